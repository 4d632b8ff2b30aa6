/*
 * Runs the web downloader end to end in one thread: a fake HTTP server feeds `runTransfer`, which
 * writes into an in-memory directory while the events sent are collected. A test prepares an item,
 * starts it, waits for an event or for the end, then compares the stored bytes, the range headers
 * asked for and the last event. What a resume needs passes between two downloaders only through
 * the shared `MemoryDirectory`, so a second `prepared` over the same storage acts like a freshly
 * loaded page. Preparing must come before starting, since the address is kept on the item.
 */
import { DownloadErrorCode, DownloadMethod, type DownloadEvent } from './definitions';
import { MemoryDirectory } from './fake-storage';
import { runTransfer } from './playlist-transfer';
import { DownloaderWeb, type TransferRunner } from './web';

/** Stands for the browser's seal in tests: reversible, and plainly not the key itself. */
const sealForTests = async (key: Uint8Array) => Uint8Array.from([0xee, ...key.map((byte) => byte ^ 0xff)]);

/**
 * The pattern repeats only every 251 bytes, out of step with the 100-byte chunks, so a chunk lost,
 * doubled or written one byte off makes the comparison with the stored file fail. With 1000 bytes
 * in all, each chunk is exactly 10 percent.
 */
const content = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) % 251);

/**
 * How the fake server answers: with ranges as asked, always the whole file, a range from the
 * wrong byte, a body cut off after `cutAt`, or a body that stalls after `stallAt` until aborted.
 */
interface ServerOptions {
  ranges?: 'honour' | 'ignore' | 'wrong-start';
  cutAt?: number;
  stallAt?: number;
  type?: string;
}

function server(options: ServerOptions = {}) {
  // One entry per request, in order; null marks a request that sent no range header.
  const ranges: (string | null)[] = [];
  const fetch = async (_url: string, init: RequestInit) => {
    const range = (init.headers as Record<string, string>).range ?? null;
    ranges.push(range);
    // Only an open-ended range such as `bytes=300-` is understood; any other form gives no match
    // and throws here.
    const asked = range === null ? 0 : Number(/^bytes=(\d+)-$/.exec(range)![1]);
    const mode = options.ranges ?? 'honour';
    // For `bytes=300-` the body starts at 300 when ranges are honoured, at 0 when they are ignored
    // and at 299 for the wrong start.
    const start = range === null || mode === 'ignore' ? 0 : mode === 'wrong-start' ? asked - 1 : asked;
    const headers: Record<string, string> = { 'content-type': options.type ?? 'video/mp4', 'content-length': String(content.byteLength - start) };
    if (start >= content.byteLength) return new Response(null, { status: 416, headers: { 'content-range': `bytes */${content.byteLength}` } });
    if (start > 0 || (range !== null && mode !== 'ignore')) headers['content-range'] = `bytes ${start}-${content.byteLength - 1}/${content.byteLength}`;
    let at = start;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // Checked before a chunk is sent, so with 300 exactly three chunks go out and the fourth
        // pull hangs. Only the abort rejects it, which errors the body as an aborted fetch would.
        if (options.stallAt !== undefined && at >= options.stallAt) {
          await new Promise((_, fail) => init.signal!.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))));
        }
        if (options.cutAt !== undefined && at >= options.cutAt) return controller.error(new TypeError('connection reset'));
        if (at >= content.byteLength) return controller.close();
        controller.enqueue(content.slice(at, at + 100));
        at += 100;
      },
    });
    return new Response(body, { status: start > 0 || headers['content-range'] !== undefined ? 206 : 200, headers });
  };
  return { fetch, ranges };
}

/** The downloader with its transfers run in-thread over `storage` and `fetch`, and the events it sent. */
function downloader(storage: MemoryDirectory, fetch: (url: string, init: RequestInit) => Promise<Response>) {
  const transfers: TransferRunner = {
    start(job, progress) {
      const controller = new AbortController();
      return { stop: () => controller.abort(), done: runTransfer({ root: async () => storage, fetch, sealKey: sealForTests }, job, controller.signal, progress) };
    },
  };
  const web = new DownloaderWeb({ root: async () => storage, transfers: () => transfers, resolve: async () => ({ detail: 'no video service' }) });
  const events: DownloadEvent[] = [];
  void web.addListener('downloadEvent', (event) => events.push(event));
  // `start` returns while the transfer is still running, so the end has to be polled for among the
  // events. A pause sends neither event and must not be awaited this way.
  const ended = () => vi.waitFor(() => expect(events.some((event) => event.method === DownloadMethod.completion || event.method === DownloadMethod.error)).toBe(true));
  return { web, events, ended };
}

const item = { vid: 'v/1', index: 0 };
/**
 * The slash in the vid is stored as `~2f.`, so the item stays a single entry of the save
 * directory.
 */
const stored = (storage: MemoryDirectory) => storage.dirs.get('download')?.files.get('v~2f.1_0.mp4')?.bytes;

async function prepared(storage: MemoryDirectory, options?: ServerOptions) {
  const backend = server(options);
  const made = downloader(storage, backend.fetch);
  await made.web.prepare({ type: 'download_url', ...item, url: 'http://127.0.0.1/media/v1.mp4' });
  return { ...made, ranges: backend.ranges };
}

/** A file paused once the first `stallAt` bytes arrived. */
async function pausedAt(stallAt: number) {
  const storage = new MemoryDirectory();
  const first = await prepared(storage, { stallAt });
  await first.web.start(item);
  // Stopping sooner could leave fewer bytes stored. 300 of 1000 bytes is reported as "30", hence
  // the division by 10; `stop` then resolves only after the transfer has ended.
  await vi.waitFor(() => expect(first.events.at(-1)?.download_progress).toBe(String(stallAt / 10)));
  await first.web.stop(item);
  return { storage, first };
}

describe('the web downloader', () => {
  it('stores the whole file, reports each new whole percent once, and lists it', async () => {
    const storage = new MemoryDirectory();
    const { web, events, ended, ranges } = await prepared(storage);
    await web.start(item);
    await ended();
    expect(stored(storage)).toEqual(content);
    expect(ranges).toEqual([null]);
    const percents = events.filter((event) => event.method === DownloadMethod.progress).map((event) => Number(event.download_progress));
    expect(percents).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(events.at(-1)).toEqual({ method: DownloadMethod.completion, ...item, savePath: 'download/v~2f.1_0.mp4' });
    expect(await web.listFiles()).toEqual({ files: [{ path: 'download/v~2f.1_0.mp4', size: 1000 }] });
  });

  it('keeps the partial file on pause and goes on from it with a range request', async () => {
    const { storage, first } = await pausedAt(300);
    expect(stored(storage)?.byteLength).toBe(300);
    expect(first.events.map((event) => event.method)).not.toContain(DownloadMethod.completion);
    const second = await prepared(storage);
    await second.web.start(item);
    await second.ended();
    expect(second.ranges).toEqual(['bytes=300-']);
    expect(stored(storage)).toEqual(content);
    // Progress counts the bytes kept from before the pause: 300 stored plus the first new chunk
    // makes 400 of 1000.
    expect(second.events.filter((event) => event.method === DownloadMethod.progress)[0]?.download_progress).toBe('40');
  });

  // Both cases resume from 300 stored bytes. An ignored range must replace them rather than append
  // to them, and a refused one must leave them as they were. The undefined code stands for a
  // completion, whose event carries no `errorCode`.
  it.each([
    ['a 200 to a range request starts the file again', { ranges: 'ignore' } as const, content, undefined],
    ['a range from another byte is refused', { ranges: 'wrong-start' } as const, content.slice(0, 300), DownloadErrorCode.network],
  ])('%s', async (_, options, expected, errorCode) => {
    const { storage } = await pausedAt(300);
    const second = await prepared(storage, options);
    await second.web.start(item);
    await second.ended();
    expect(stored(storage)).toEqual(expected);
    expect(second.events.at(-1)?.errorCode).toBe(errorCode);
  });

  it('completes a paused file that was already whole when the server answers 416', async () => {
    const storage = new MemoryDirectory();
    const first = await prepared(storage);
    await first.web.start(item);
    await first.ended();
    const second = await prepared(storage);
    await second.web.start(item);
    await second.ended();
    expect(second.ranges).toEqual(['bytes=1000-']);
    expect(second.events.at(-1)).toMatchObject({ method: DownloadMethod.completion });
  });

  it.each([
    ['a body cut off keeps what came and fails as a network error', { cutAt: 500 }, DownloadErrorCode.network, 500],
    ['a streaming playlist is refused', { type: 'application/vnd.apple.mpegurl' }, DownloadErrorCode.unsupported, 0],
  ])('%s', async (_, options, errorCode, size) => {
    const storage = new MemoryDirectory();
    const { web, events, ended } = await prepared(storage, options);
    await web.start(item);
    await ended();
    expect(events.at(-1)).toMatchObject({ method: DownloadMethod.error, errorCode });
    // The refused playlist leaves its file in place but empty, hence 0 rather than undefined.
    expect(stored(storage)?.byteLength).toBe(size);
  });

  it('refuses an address that is not http(s) at prepare and reports an unprepared start as an error', async () => {
    const { web, events } = downloader(new MemoryDirectory(), server().fetch);
    expect(await web.prepare({ type: 'download_url', ...item, url: 'file:///media/v1/index.m3u8' })).toMatchObject({ prepared: false });
    await web.start(item);
    await web.start({ vid: 'v2', index: 0 });
    // The first start repeats the failure that `prepare` left on the item; "v2" has none, so it
    // falls back to `notPrepared`. Neither reaches the transfer runner, and both events are out
    // once `start` resolves.
    expect(events.map((event) => event.errorCode)).toEqual([DownloadErrorCode.unsupported, DownloadErrorCode.notPrepared]);
  });

  it('deletes a running download after its file is closed, and removes only files of the save directory', async () => {
    const storage = new MemoryDirectory();
    const { web, events } = await prepared(storage, { stallAt: 300 });
    await web.start(item);
    await vi.waitFor(() => expect(events.at(-1)?.download_progress).toBe('30'));
    // `delete` stops the run and waits for it before removing the entry, so the stalled transfer
    // cannot write the file back afterwards.
    await web.delete(item);
    expect(stored(storage)).toBeUndefined();
    // After the "download/" prefix the rest must be a bare entry name, which "../" breaks; the
    // second path lacks the prefix altogether.
    await expect(web.removeFile({ path: 'download/../v~2f.1_0.mp4' })).rejects.toThrow(/not a file of the save directory/);
    await expect(web.removeFile({ path: 'other/v~2f.1_0.mp4' })).rejects.toThrow(/not a file of the save directory/);
  });
});
