/*
 * Runs the download against a stubbed fetch whose body is a stream of pieces with chosen sizes.
 * Each case sets status, headers and pieces, then checks the blob size, the progress reports or
 * the error. The stub is removed after every test, so each test has to install its own answer
 * first.
 */
import { downloadFile } from './download-file';

function streamOf(pieces: number[], fail = false): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const size of pieces) controller.enqueue(new Uint8Array(size).fill(7));
      // Erroring a stream drops the pieces still queued, so the reader gets the failure and not
      // the data before it.
      if (fail) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
}

function answer(pieces: number[], headers: Record<string, string>, init: { status?: number; fail?: boolean } = {}) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(streamOf(pieces, init.fail), { status: init.status ?? 200, headers })));
}

/**
 * Collects each progress call as a pair, so the order and the running sums can be compared in one
 * go.
 */
async function run(url = 'https://cdn.example.com/zhilan.apk') {
  const reports: [number, number | null][] = [];
  const file = await downloadFile(url, { onProgress: (received, total) => reports.push([received, total]) });
  return { size: file.size, reports };
}

describe('downloadFile', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Reports carry the sum so far: pieces of 100, 200 and 100 give 100, 300 and 400. An encoded
  // answer has no usable total, as 600 bytes read against a length of 200 shows. An empty body
  // ends before any report.
  it.each<[string, number[], Record<string, string>, [number, number | null][]]>([
    ['with a length', [100, 200, 100], { 'content-length': '400' }, [[100, 400], [300, 400], [400, 400]]],
    ['without a length', [100, 50], {}, [[100, null], [150, null]]],
    ['compressed: the length counts other bytes', [300, 300], { 'content-length': '200', 'content-encoding': 'gzip' }, [[300, null], [600, null]]],
    ['a length that is no number', [10], { 'content-length': 'lots' }, [[10, null]]],
    ['an empty package', [], { 'content-length': '0' }, []],
  ])('reports progress %s', async (_case, pieces, headers, reports) => {
    answer(pieces, headers);
    const total = pieces.reduce((a, b) => a + b, 0);
    await expect(run()).resolves.toEqual({ size: total, reports });
  });

  it('sends a plain request: no API headers, no cookies', async () => {
    answer([1], {});
    await run();
    expect(fetch).toHaveBeenCalledWith('https://cdn.example.com/zhilan.apk', expect.objectContaining({ credentials: 'omit' }));
    expect(vi.mocked(fetch).mock.calls[0][1]).not.toHaveProperty('headers');
  });

  // The answers are wrapped in functions so that the stub is installed inside the test and not
  // while the table is built.
  it.each<[string, () => void, RegExp]>([
    ['an HTTP failure', () => answer([5], {}, { status: 404 }), /HTTP 404/],
    ['a body shorter than its length', () => answer([100], { 'content-length': '400' }), /100 of 400/],
    ['a broken connection', () => answer([100], {}, { fail: true }), /network error/],
  ])('fails on %s', async (_case, arrange, message) => {
    arrange();
    await expect(run()).rejects.toThrow(message);
  });
});
