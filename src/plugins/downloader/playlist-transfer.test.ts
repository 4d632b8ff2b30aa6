/*
 * Runs the web downloader end to end on a streamed lesson: a fake server's files pass through
 * DownloaderWeb and runTransfer into a MemoryDirectory. A test builds the lesson, calls `started`
 * to prepare and start the item, waits for a final event or a stored byte count, then compares the
 * files, events and requests. Each `started` call makes a new server and downloader, so the
 * storage passed in is all that a second run can resume from.
 */
import { DownloadErrorCode, DownloadMethod, type DownloadEvent } from './definitions';
import { MemoryDirectory } from './fake-storage';
import { runTransfer } from './playlist-transfer';
import { DownloaderWeb, type TransferRunner } from './web';

const base = 'http://127.0.0.1/media/lesson/';
/**
 * Repeatable content that shows misplaced bytes: the pattern repeats every 251 bytes while the
 * server sends 250 at a time, so with seed 7 the chunk at 0 begins with 3 and the one at 250 with
 * 247.
 */
const bytes = (length: number, seed: number) => Uint8Array.from({ length }, (_, i) => (i * seed + 3) % 251);
const key = bytes(16, 5);

/**
 * The smaller variant stands second, so taking simply the first entry would fetch hd/, which the
 * server does not have.
 */
const master = `#EXTM3U
#EXT-X-STREAM-INF:BANDWIDTH=2000000,RESOLUTION=1280x720
hd/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=500000,RESOLUTION=640x360
fd/index.m3u8
`;

/**
 * The segment names are relative to the playlist's own address, while the key has an absolute one
 * on another host, so both ways of resolving an address are used.
 */
const media = (segments: string[]) => `#EXTM3U
#EXT-X-VERSION:3
#EXT-X-TARGETDURATION:2
#EXT-X-PLAYLIST-TYPE:VOD
#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example/k1?token=t",IV=0x00000000000000000000000000000001
${segments.map((name) => `#EXTINF:2.0,\n${name}`).join('\n')}
#EXT-X-ENDLIST
`;

/** The lesson the fake server serves: a multivariant playlist, its fluent variant with a key and three segments. */
function lesson(segments = ['s0.ts', 's1.ts', 's2.ts']) {
  // Files are looked up by their full address, query included, so the key is served only when its
  // token is requested too.
  const files = new Map<string, Uint8Array>([
    [`${base}index.m3u8`, new TextEncoder().encode(master)],
    [`${base}fd/index.m3u8`, new TextEncoder().encode(media(segments))],
    ['https://keys.example/k1?token=t', key],
  ]);
  // The seed differs per position, so two segments stored in each other's place would not compare
  // equal.
  segments.forEach((name, i) => files.set(`${base}fd/${name}`, bytes(1000, 7 + i)));
  return files;
}

/** Faults of the fake server: a body that stalls (until aborted) or breaks off after some bytes of one file. */
interface Faults {
  /**
   * `at` is an offset in the whole file and is checked before each 250-byte chunk, so 500 lets
   * exactly two chunks of a fresh request through.
   */
  stall?: { url: string; at: number };
  cut?: { url: string; at: number };
}

function server(files: Map<string, Uint8Array>, faults: Faults = {}) {
  const requests: string[] = [];
  const fetch = async (url: string, init: RequestInit) => {
    const range = (init.headers as Record<string, string> | undefined)?.range;
    requests.push(range === undefined ? url : `${url} ${range}`);
    const file = files.get(url);
    if (file === undefined) return new Response('no such file', { status: 404 });
    // Only open-ended ranges such as "bytes=500-" are understood, the form a resumed download
    // sends.
    const start = range === undefined ? 0 : Number(/^bytes=(\d+)-$/.exec(range)![1]);
    if (start >= file.byteLength && range !== undefined) return new Response(null, { status: 416, headers: { 'content-range': `bytes */${file.byteLength}` } });
    // The length is that of the remainder: for "bytes=500-" of 1000 bytes it is 500, and
    // content-range reads "bytes 500-999/1000".
    const headers: Record<string, string> = { 'content-length': String(file.byteLength - start) };
    if (range !== undefined) headers['content-range'] = `bytes ${start}-${file.byteLength - 1}/${file.byteLength}`;
    let at = start;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (faults.stall?.url === url && at >= faults.stall.at) {
          // This promise never resolves; it only rejects on abort, so the body hangs until the
          // transfer is stopped. The request must carry a signal for that.
          await new Promise((_, fail) => init.signal!.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))));
        }
        // The status and headers were already delivered, so this is a body that breaks off, not a
        // request that fails.
        if (faults.cut?.url === url && at >= faults.cut.at) return controller.error(new TypeError('connection reset'));
        if (at >= file.byteLength) return controller.close();
        controller.enqueue(file.slice(at, at + 250));
        at += 250;
      },
    });
    return new Response(body, { status: range === undefined ? 200 : 206, headers });
  };
  return { fetch, requests };
}

function downloader(storage: MemoryDirectory, fetch: (url: string, init: RequestInit) => Promise<Response>) {
  const transfers: TransferRunner = {
    // The transfer runs on the test's own thread instead of in a worker; stopping it aborts the
    // signal that runTransfer and its requests were given.
    start(job, progress) {
      const controller = new AbortController();
      // The sealed form is easy to recognise: a leading 0xee, then each byte inverted, so the
      // 16-byte key becomes 17 bytes and a key stored unsealed would not match.
      const sealKey = async (plain: Uint8Array) => Uint8Array.from([0xee, ...plain.map((byte) => byte ^ 0xff)]);
      return { stop: () => controller.abort(), done: runTransfer({ root: async () => storage, fetch, sealKey }, job, controller.signal, progress) };
    },
  };
  // Whatever the video id and credentials, the address is the multivariant playlist, so choosing
  // the variant is left to the transfer.
  const web = new DownloaderWeb({ root: async () => storage, transfers: () => transfers, resolve: async () => ({ url: `${base}index.m3u8` }) });
  const events: DownloadEvent[] = [];
  void web.addListener('downloadEvent', (event) => events.push(event));
  // An error ends the wait as well as a completion, so a failed download reaches the test's own
  // checks instead of running into a timeout.
  const ended = () => vi.waitFor(() => expect(events.some((event) => event.method === DownloadMethod.completion || event.method === DownloadMethod.error)).toBe(true));
  return { web, events, ended };
}

/**
 * The slash shows that ids are escaped: its code point is 2f, so "v/1" with index 0 is kept in
 * "v~2f.1_0.hls".
 */
const item = { vid: 'v/1', index: 0 };
/**
 * Undefined both before the track's directory is created and after it is removed, which the tests
 * use to show that nothing is stored.
 */
const track = (storage: MemoryDirectory) => storage.dirs.get('download')?.dirs.get('v~2f.1_0.hls');
const stored = (storage: MemoryDirectory) => Object.fromEntries([...(track(storage)?.files ?? [])].map(([name, file]) => [name, file.bytes]));
const text = (file: Uint8Array | undefined) => new TextDecoder().decode(file);
const percents = (events: DownloadEvent[]) => events.filter((event) => event.method === DownloadMethod.progress).map((event) => Number(event.download_progress));

async function started(storage: MemoryDirectory, files: Map<string, Uint8Array>, faults?: Faults) {
  const backend = server(files, faults);
  const made = downloader(storage, backend.fetch);
  // The item has to be prepared before it is started: that is where its id is turned into an
  // address.
  await made.web.prepare({ type: 'download_sts', ...item, accessKeyId: 'id', accessKeySecret: 'secret', securityToken: 'token' });
  await made.web.start(item);
  return { ...made, requests: backend.requests };
}

/** What a whole download of `files` leaves in the track's directory. */
function whole(files: Map<string, Uint8Array>, segments = ['s0.ts', 's1.ts', 's2.ts']) {
  // Stored names are numbered by position, not taken from the server: the key is 00000 and the
  // segments count from 00001, so s0.ts becomes 00001.seg. The playlist is rewritten on storing,
  // so only its presence is compared here.
  return {
    '00000.key': Uint8Array.from([0xee, ...key.map((byte) => byte ^ 0xff)]),
    ...Object.fromEntries(segments.map((name, i) => [`${String(i + 1).padStart(5, '0')}.seg`, files.get(`${base}fd/${name}`)!])),
    'index.m3u8': expect.any(Uint8Array),
  };
}

describe('the web downloader with a streamed lesson', () => {
  it('stores the fluent variant: its playlist naming the stored files, the key sealed and every segment, with rising percents', async () => {
    const storage = new MemoryDirectory();
    const files = lesson();
    const { web, events, ended, requests } = await started(storage, files);
    await ended();
    expect(stored(storage)).toEqual(whole(files));
    const playlist = text(stored(storage)['index.m3u8']);
    expect(playlist).toContain('#EXT-X-KEY:METHOD=AES-128,URI="00000.key",IV=0x00000000000000000000000000000001');
    // Lines that are not tags are the segment addresses, which must now be the stored names in
    // playing order for the track to play from its directory.
    expect(playlist.split('\n').filter((line) => line !== '' && !line.startsWith('#'))).toEqual(['00001.seg', '00002.seg', '00003.seg']);
    expect(requests.some((url) => url.includes('/hd/'))).toBe(false);
    const seen = percents(events);
    // Equal to its sorted copy means never falling, and the set below rules out repeats, so the
    // percents rise strictly.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.at(-1)).toBe(100);
    expect(events.at(-1)).toEqual({ method: DownloadMethod.completion, ...item, savePath: 'download/v~2f.1_0.hls/index.m3u8' });
    // A whole track is listed as one file under its playlist's path, with the sizes of key,
    // segments and playlist added up.
    expect(await web.listFiles()).toEqual({ files: [{ path: 'download/v~2f.1_0.hls/index.m3u8', size: Object.values(stored(storage)).reduce((sum, file) => sum + file.byteLength, 0) }] });
  });

  it.each([
    ['paused in the middle of a segment', { stall: { url: `${base}fd/s1.ts`, at: 500 } }, undefined],
    ['cut off by the network in the middle of a segment', { cut: { url: `${base}fd/s1.ts`, at: 500 } }, DownloadErrorCode.network],
  ])('%s, it goes on from the bytes kept and ends byte for byte whole', async (_, faults, errorCode) => {
    const storage = new MemoryDirectory();
    const files = lesson();
    const first = await started(storage, files, faults);
    if (errorCode === undefined) {
      // s1.ts is stored as 00002.seg. Waiting for its 500 bytes makes sure the pause falls in the
      // middle of the segment and not before its first write.
      await vi.waitFor(() => expect(stored(storage)['00002.seg']?.byteLength).toBe(500));
      await first.web.stop(item);
    } else {
      await first.ended();
      expect(first.events.at(-1)).toMatchObject({ method: DownloadMethod.error, errorCode });
    }
    // The next segment was asked for ahead, but nothing of it is stored before the one cut short is whole.
    expect(first.requests).toContain(`${base}fd/s2.ts`);
    expect(stored(storage)['00003.seg']).toBeUndefined();
    // The playlist is written last, so its presence marks the track as whole; until then the track
    // is listed by its directory, ending in "/".
    expect(stored(storage)['index.m3u8']).toBeUndefined();
    expect((await first.web.listFiles()).files.map((file) => file.path)).toEqual(['download/v~2f.1_0.hls/']);

    const second = await started(storage, files);
    await second.ended();
    // Only the segment addresses contain "/s". s0.ts is whole and not asked for again, s1.ts goes
    // on from byte 500, and s2.ts is fetched from its start because nothing of it was kept.
    // Sorting leaves the order of the requests out of the check.
    expect(second.requests.filter((url) => url.includes('/s')).sort()).toEqual([`${base}fd/s1.ts bytes=500-`, `${base}fd/s2.ts`]);
    expect(stored(storage)).toEqual(whole(files));
    // The bytes kept from the first run count from the start, so the percent does not fall back on
    // resuming.
    expect(percents(second.events)[0]).toBeGreaterThanOrEqual(percents(first.events).at(-1)!);
    expect(second.events.at(-1)).toMatchObject({ method: DownloadMethod.completion });
  });

  it('starts the track again when the lesson has other files by the time it resumes', async () => {
    const storage = new MemoryDirectory();
    const first = await started(storage, lesson(), { stall: { url: `${base}fd/s1.ts`, at: 500 } });
    await vi.waitFor(() => expect(stored(storage)['00002.seg']?.byteLength).toBe(500));
    await first.web.stop(item);
    // Two segments under new names instead of three, so the partial track in storage belongs to a
    // different playlist.
    const changed = lesson(['t0.ts', 't1.ts']);
    const second = await started(storage, changed);
    await second.ended();
    // The comparison allows no extra files, so nothing may be left beyond the key, two segments
    // and the playlist.
    expect(stored(storage)).toEqual(whole(changed, ['t0.ts', 't1.ts']));
  });

  it('a finished track started again completes without fetching its files', async () => {
    const storage = new MemoryDirectory();
    const files = lesson();
    await (await started(storage, files)).ended();
    const again = await started(storage, files);
    await again.ended();
    expect(again.events.at(-1)).toMatchObject({ method: DownloadMethod.completion });
    // Both playlists are read again to see what the track consists of, but neither the key nor a
    // segment is requested, not even with a range.
    expect(again.requests).toEqual([`${base}index.m3u8`, `${base}fd/index.m3u8`]);
  });

  it.each([
    ['a live playlist', (files: Map<string, Uint8Array>) => files.set(`${base}fd/index.m3u8`, new TextEncoder().encode(media(['s0.ts']).replace('#EXT-X-ENDLIST', '')))],
    ['a key that is not on http(s)', (files: Map<string, Uint8Array>) => files.set(`${base}fd/index.m3u8`, new TextEncoder().encode(media(['s0.ts']).replace('https://keys.example/k1?token=t', 'skd://k1')))],
  ])('refuses %s as not downloadable, storing nothing', async (_, bend) => {
    const storage = new MemoryDirectory();
    const files = lesson();
    // The playlist is changed on the server's side before the download starts, so the transfer
    // meets it on its first read.
    bend(files);
    const { events, ended } = await started(storage, files);
    await ended();
    expect(events.at(-1)).toMatchObject({ method: DownloadMethod.error, errorCode: DownloadErrorCode.unsupported });
    // The refusal has to come before the track's directory is created, or an empty one would
    // remain.
    expect(track(storage)).toBeUndefined();
  });

  it('deletes the whole track, and removes a track only by the paths it is listed under', async () => {
    const storage = new MemoryDirectory();
    const { web, ended } = await started(storage, lesson());
    await ended();
    // The segment does exist in storage, but listFiles answers a track only as a whole, so a
    // single part of it cannot be removed.
    await expect(web.removeFile({ path: 'download/v~2f.1_0.hls/00001.seg' })).rejects.toThrow(/not a file of the save directory/);
    await web.removeFile({ path: 'download/v~2f.1_0.hls/index.m3u8' });
    expect(track(storage)).toBeUndefined();
    // Another downloader stores the track again in the same storage, so the first one then deletes
    // files it did not write itself.
    await (await started(storage, lesson())).ended();
    await web.delete(item);
    expect(track(storage)).toBeUndefined();
  });
});
