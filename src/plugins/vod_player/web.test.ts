/*
 * Drives the web player through its bridge methods and through events fired by hand on its
 * `<video>`, then compares the notices it sends, written as short lines. The element's media state
 * is a plain object the tests change, its `play`, `pause` and `load` are mocked, and hls.js is
 * replaced by a class that records its instances. Most tests start from the `player` helper, which
 * subscribes first and then creates, configures and prepares one player, so even the earliest
 * notice is caught. Expected lists depend on the order of events, and `taken` empties the list
 * every time it is read.
 */
import { Settings } from '../../config/settings';
import { VodErrorCode, type VodNoticeName, type VodPlayerNotices } from './definitions';
import { VodPlayerWeb } from './web';

/**
 * Hoisted because the hls.js mock below is set up before the imports run and pushes its instances
 * here.
 */
const hls = vi.hoisted(() => ({ instances: [] as Array<{ config: Record<string, unknown>; emit(event: string, data?: unknown): void; loadSource: unknown; recoverMediaError: unknown }> }));

vi.mock('hls.js/light', () => {
  const Events = { ERROR: 'hlsError', MEDIA_ATTACHED: 'hlsMediaAttached' };
  class FakeHls {
    static version = '0.0.0-fake';
    static Events = Events;
    static ErrorTypes = { NETWORK_ERROR: 'networkError', MEDIA_ERROR: 'mediaError', MUX_ERROR: 'muxError', OTHER_ERROR: 'otherError' };
    /**
     * The buffer limits the HLS test expects to see back in the config once the first frame plays.
     */
    static DefaultConfig = { maxBufferLength: 30, maxMaxBufferLength: 600 };
    static isSupported = () => true;
    readonly handlers = new Map<string, (event: string, data: unknown) => void>();
    readonly loadSource = vi.fn();
    readonly recoverMediaError = vi.fn();
    readonly destroy = vi.fn();
    constructor(readonly config: Record<string, unknown>) {
      hls.instances.push(this);
    }
    on(event: string, handler: (event: string, data: unknown) => void) {
      this.handlers.set(event, handler);
    }
    /**
     * Stored just as `on` does: the handler stays after its first event, and a later one for the
     * same event replaces it.
     */
    once(event: string, handler: (event: string, data: unknown) => void) {
      this.handlers.set(event, handler);
    }
    emit(event: string, data?: unknown) {
      this.handlers.get(event)?.(event, data);
    }
    /**
     * Announces the attachment synchronously, so a handler registered after this call would not
     * hear it.
     */
    attachMedia() {
      this.emit(Events.MEDIA_ATTACHED);
    }
  }
  return { default: FakeHls };
});

const noticeNames: VodNoticeName[] = ['prepared', 'seekComplete', 'stateChanged', 'completion', 'info', 'error'];

/** A notice as one line: its name and its values after the player id. */
function line(name: VodNoticeName, notice: VodPlayerNotices[VodNoticeName]): string {
  // Values are joined in the notice's own key order, so `{ playerId: 'p1', code: 2, value: 3234 }`
  // sent as `info` reads "info 2 3234", and a notice with only the id is just its name.
  const { playerId: _, ...values } = notice;
  return [name, ...Object.values(values)].join(' ');
}

/** The element's media state, which jsdom does not keep: the test sets it. */
function mediaState(video: HTMLVideoElement) {
  // Starts like an element with nothing loaded: the duration is NaN until a test sets one.
  const state = { currentTime: 0, duration: Number.NaN, ended: false, paused: true, readyState: 0, buffered: [] as [number, number][], error: null as { code: number; message: string } | null };
  // The getters read `state` at access time, so changing the object is enough. They stay
  // configurable so that a test can redefine one, as the refused playlist test does with `error`.
  for (const key of ['duration', 'ended', 'paused', 'readyState', 'error'] as const) Object.defineProperty(video, key, { configurable: true, get: () => state[key] });
  // This one needs a setter as well, because the player seeks by assigning `currentTime`.
  Object.defineProperty(video, 'currentTime', { configurable: true, get: () => state.currentTime, set: (value: number) => (state.currentTime = value) });
  Object.defineProperty(video, 'buffered', {
    configurable: true,
    // Imitates the `TimeRanges` interface over pairs of seconds: `[[3, 4]]` is one range from 3 s
    // to 4 s.
    get: () => ({ length: state.buffered.length, start: (i: number) => state.buffered[i][0], end: (i: number) => state.buffered[i][1] }),
  });
  return state;
}

/** A player drawing into #view with its notices in `notices`; `source` is set and prepared unless null. */
async function player({ source = { url: 'https://cdn.test/lesson.mp4' } as { url: string } | { vid: string } | null, autoPlay = true, seekMs = 0 } = {}) {
  const web = new VodPlayerWeb();
  const notices: string[] = [];
  // Subscribing comes before anything else, as preparing already sends "stateChanged 1".
  for (const name of noticeNames) await web.addListener(name, (notice) => notices.push(line(name, notice)));
  const playerId = 'p1';
  await web.create({ playerId });
  await web.setAutoPlay({ playerId, autoPlay });
  await web.setPlayerView({ playerId, viewId: 'view' });
  const video = document.querySelector<HTMLVideoElement>('#view video')!;
  // Must be in place before the seek, source and prepare calls, so that the player meets the
  // scripted state rather than jsdom's.
  const state = mediaState(video);
  // Asked for before there is a source, so the player has to remember the position until it can
  // apply it.
  if (seekMs > 0) await web.seekTo({ playerId, position: seekMs, seekMode: 16 });
  if (source !== null) {
    if ('url' in source) await web.setUrl({ playerId, url: source.url });
    else await web.setVidSts({ playerId, vid: source.vid, region: 'cn-shanghai', accessKeyId: 'AK', accessKeySecret: 'SK', securityToken: 'TK', previewTime: null });
    await web.prepare({ playerId });
  }
  const fire = (type: string) => video.dispatchEvent(new Event(type));
  /** The notices since the last call. */
  const taken = () => notices.splice(0);
  // Each call to `taken` removes what it returns, so consecutive checks see only what is new.
  return { web, playerId, video, state, fire, taken };
}

let play: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  // A fresh container for every test; otherwise `#view video` could find the element of an earlier
  // player.
  document.body.innerHTML = '<div id="view"></div>';
  play = vi.fn(() => Promise.resolve());
  // jsdom does not implement media playback, so these three are replaced. None of the mocks fires
  // an event, which leaves every media event to the test.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  hls.instances.length = 0;
});

// Takes back the stubbed `fetch` and `MediaSource`, so that later tests do not choose their
// playback path by them.
afterEach(() => vi.unstubAllGlobals());

describe('VodPlayerWeb', () => {
  it('turns the events of its <video> into the notices, from the load\'s own loadstart on', async () => {
    const { fire, state, taken, video } = await player({ seekMs: 3000 });
    expect(video.getAttribute('src')).toBe('https://cdn.test/lesson.mp4');
    expect(video.style.objectFit).toBe('contain');
    expect(play).toHaveBeenCalledTimes(1);
    expect(taken()).toEqual(['stateChanged 1']);
    // The steps build on one another, since state set in one remains for the next. Seconds become
    // whole milliseconds: at 3.2344 s with a buffer of 3 to 4 s come "info 2 3234" for the
    // position and "info 1 4000" for the buffer's end. An unchanged buffer end is not repeated,
    // and at 0.5 s, outside that range, the position itself is reported as the buffered point.
    const steps: [string, () => void, string[]][] = [
      ['before loadstart (the last load\'s teardown)', () => fire('timeupdate'), []],
      ['loadstart', () => fire('loadstart'), []],
      ['loadedmetadata', () => ((state.duration = 4.0005), fire('loadedmetadata')), ['stateChanged 2', 'prepared']],
      ['loadedmetadata again', () => fire('loadedmetadata'), []],
      ['playing', () => fire('playing'), ['stateChanged 3']],
      ['timeupdate', () => ((state.currentTime = 3.2344), (state.buffered = [[3, 4]]), fire('timeupdate')), ['info 2 3234', 'info 1 4000']],
      ['timeupdate, buffer unchanged', () => ((state.currentTime = 3.5), fire('timeupdate')), ['info 2 3500']],
      ['progress outside the buffered ranges', () => ((state.currentTime = 0.5), fire('progress')), ['info 1 500']],
      ['seeked', () => fire('seeked'), ['seekComplete']],
      ['pause', () => fire('pause'), ['stateChanged 4']],
      ['pause at the end', () => ((state.ended = true), fire('pause')), []],
      ['ended', () => fire('ended'), ['stateChanged 6', 'completion']],
      ['a media error', () => ((state.error = { code: 3, message: 'PIPELINE_ERROR_DECODE' }), fire('error')), ['stateChanged 7', 'error 3 视频解码失败']],
      ['after the error', () => fire('playing'), []],
    ];
    // All steps run before the comparison, and each result keeps its step's label, so a mismatch
    // shows which event caused it.
    const seen = steps.map(([step, act]) => {
      act();
      return [step, taken()];
    });
    expect(seen).toEqual(steps.map(([step, , expected]) => [step, expected]));
    // The seek asked for before the source applied at the metadata.
    expect(state.currentTime).toBe(0.5);
  });

  it('answers the media information, volume and rate, and keeps the rate over a new load', async () => {
    const { web, playerId, state, video } = await player();
    // The duration is still NaN here, and it is answered as 0.
    await expect(web.getMediaInfo({ playerId })).resolves.toEqual({ duration: 0 });
    state.duration = 4.0004;
    await expect(web.getMediaInfo({ playerId })).resolves.toEqual({ duration: 4000 });
    await web.setVolume({ playerId, volume: 1.3 });
    // 1.3 lies above the range of an element's volume, so 1 is what comes back.
    await expect(web.getVolume({ playerId })).resolves.toEqual({ volume: 1 });
    await web.setRate({ playerId, rate: 1.5 });
    await expect(web.getRate({ playerId })).resolves.toEqual({ rate: 1.5 });
    // Loading a new source resets `playbackRate` to `defaultPlaybackRate`; without setting the
    // default too, the next source would return to normal speed.
    expect(video.defaultPlaybackRate).toBe(1.5);
    await expect(web.setRate({ playerId, rate: 0 })).rejects.toThrow('rate 0 is not a positive number');
    await expect(web.getPlayerName({ playerId })).resolves.toEqual({ name: 'HTMLVideoElement' });
  });

  it('shows a start the browser blocked as paused, after "prepared"; a start cut short by a newer load says nothing', async () => {
    // Set up before the helper runs, because preparing with autoplay already calls `play`.
    play.mockRejectedValueOnce(new DOMException('play() needs a tap', 'NotAllowedError'));
    const blocked = await player();
    // Lets the rejection be handled before the metadata arrives. The paused state must
    // nevertheless wait and come after "prepared".
    await new Promise((settled) => setTimeout(settled));
    blocked.fire('loadstart');
    blocked.fire('loadedmetadata');
    expect(blocked.taken()).toEqual(['stateChanged 1', 'stateChanged 2', 'prepared', 'stateChanged 4']);
    play.mockRejectedValueOnce(new DOMException('play() needs a tap', 'NotAllowedError'));
    await blocked.web.play({ playerId: blocked.playerId });
    // With the player prepared already, the blocked start is reported without any further media
    // event. Every retry empties the list, so the notice has to be the only one found.
    await vi.waitFor(() => expect(blocked.taken()).toEqual(['stateChanged 4']));
    // The first player's video is still in the old container; replacing it makes the helper find
    // the new one.
    document.body.innerHTML = '<div id="view"></div>';
    play.mockRejectedValueOnce(new DOMException('interrupted by a new load', 'AbortError'));
    const aborted = await player();
    await Promise.resolve();
    expect(aborted.taken()).toEqual(['stateChanged 1']);
  });

  // The status decides between the codes when no address comes: 404, 403 and a 200 with an empty
  // object are below 500 and give `unresolved`, while 502 gives `network`, its unreadable body
  // ignored. The script address does resolve, since an absolute address passes through unchanged,
  // and is then refused by the player for its scheme.
  it.each([
    ['an unknown id', () => Promise.resolve(Response.json({ error: 'no video with id "x"' }, { status: 404 })), VodErrorCode.unresolved, '无法获取视频播放地址'],
    ['a refusal of the credentials', () => Promise.resolve(Response.json({ error: 'credentials required' }, { status: 403 })), VodErrorCode.unresolved, '无法获取视频播放地址'],
    ['a failing service', () => Promise.resolve(new Response('bad gateway', { status: 502 })), VodErrorCode.network, '网络异常，视频加载失败'],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), VodErrorCode.network, '网络异常，视频加载失败'],
    ['an answer without an address', () => Promise.resolve(Response.json({})), VodErrorCode.unresolved, '无法获取视频播放地址'],
    ['a script address', () => Promise.resolve(Response.json({ playUrl: 'javascript:alert(1)' })), VodErrorCode.unsupported, '不支持的视频格式或地址'],
  ])('reports a video id it cannot play on: %s', async (_, answer, code, message) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const { taken, video } = await player({ source: { vid: 'lesson-7' } });
    // Read without waiting, so the failure must have been reported by the time `prepare` settles.
    expect(taken()).toEqual(['stateChanged 1', 'stateChanged 7', `error ${code} ${message}`]);
    expect(video.hasAttribute('src')).toBe(false);
  });

  it('resolves a video id with the credentials in the body and plays the address answered', async () => {
    const fetch = vi.fn(() => Promise.resolve(Response.json({ playUrl: '/media/sample.mp4' })));
    vi.stubGlobal('fetch', fetch);
    const { video } = await player({ source: { vid: 'local-sample-mp4' } });
    expect(video.getAttribute('src')).toBe(new URL('/media/sample.mp4', Settings.vodResolverUrl).href);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // The body holds just these fields: the null `previewTime` given to `setVidSts` is not sent
    // on.
    expect([url, init.method, JSON.parse(String(init.body))]).toEqual([
      Settings.vodResolverUrl,
      'POST',
      { vid: 'local-sample-mp4', region: 'cn-shanghai', accessKeyId: 'AK', accessKeySecret: 'SK', securityToken: 'TK' },
    ]);
  });

  it('plays HLS through hls.js from the asked start, one segment\'s buffer until the first frame', async () => {
    // jsdom has no `MediaSource`; the stub makes it look like a browser in which hls.js can work.
    vi.stubGlobal('MediaSource', class {});
    // The upper-case extension followed by a query must still be recognised as HLS.
    const { fire, taken, web, playerId } = await player({ source: { url: 'https://cdn.test/hls/index.M3U8?token=1' }, seekMs: 60_000 });
    const [instance] = hls.instances;
    // The seek of 60,000 ms becomes a start position of 60 s, so loading begins there rather than
    // at the beginning. Both buffer limits are held at 1 until playback starts.
    expect(instance.config).toMatchObject({ startPosition: 60, maxBufferLength: 1, maxMaxBufferLength: 1 });
    expect(instance.loadSource).toHaveBeenCalledWith('https://cdn.test/hls/index.M3U8?token=1');
    await expect(web.getPlayerName({ playerId })).resolves.toEqual({ name: 'hls.js 0.0.0-fake' });
    fire('loadstart');
    fire('playing');
    expect(instance.config).toMatchObject({ maxBufferLength: 30, maxMaxBufferLength: 600 });

    // A non-fatal error is left to hls.js and sends no notice. A fatal media error leads to one
    // recovery attempt, also silently, whereas a fatal network error ends in the error state.
    instance.emit('hlsError', { fatal: false, type: 'networkError', details: 'fragLoadTimeOut' });
    instance.emit('hlsError', { fatal: true, type: 'mediaError', details: 'bufferStalledError' });
    expect(instance.recoverMediaError).toHaveBeenCalledTimes(1);
    instance.emit('hlsError', { fatal: true, type: 'networkError', details: 'manifestLoadError' });
    // There is no "stateChanged 2" because this test never fires `loadedmetadata`.
    expect(taken()).toEqual(['stateChanged 1', 'stateChanged 3', 'stateChanged 7', 'error 2 网络异常，视频加载失败']);
  });

  it('plays HLS on the element itself where the browser plays it, from the asked start, without fetching hls.js', async () => {
    // `MediaSource` is present here too, so the element wins because it can play HLS itself, not
    // because hls.js could not run.
    vi.stubGlobal('MediaSource', class {});
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation((type) => (type === 'application/vnd.apple.mpegurl' ? 'maybe' : ''));
    const before = hls.instances.length;
    const { web, playerId, video, fire } = await player({ source: { url: 'https://cdn.test/hls/index.m3u8' }, seekMs: 60_000 });
    expect([hls.instances.length - before, video.src]).toEqual([0, 'https://cdn.test/hls/index.m3u8']);
    await expect(web.getPlayerName({ playerId })).resolves.toEqual({ name: 'HTMLVideoElement' });
    fire('loadstart');
    fire('loadedmetadata');
    // Without hls.js there is no start position to configure; the player seeks the element once
    // its metadata is there.
    expect(video.currentTime).toBe(60);
  });

  // The element reports the same code 4 whether the playlist is missing or unplayable, so the
  // player fetches the address to tell them apart: a failed request or a 404 becomes a network
  // error, and a playlist that does arrive means the format is unsupported.
  it.each([
    ['could not be fetched', () => Promise.reject(new TypeError('offline')), 'error 2 网络异常，视频加载失败'],
    ['answers 404', () => Promise.resolve(new Response('', { status: 404 })), 'error 2 网络异常，视频加载失败'],
    ['is there', () => Promise.resolve(new Response('#EXTM3U')), 'error 4 不支持的视频格式或地址'],
  ])('the browser\'s own HLS refusing a playlist that %s reports it as such', async (_case, answer, reported) => {
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation((type) => (type === 'application/vnd.apple.mpegurl' ? 'maybe' : ''));
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const { video, fire, taken } = await player({ source: { url: 'https://cdn.test/hls/missing.m3u8' } });
    fire('loadstart');
    // Discards the notices of the start, leaving only those caused by the error.
    taken();
    Object.defineProperty(video, 'error', { configurable: true, value: { code: 4, message: 'MEDIA_ELEMENT_ERROR' } });
    fire('error');
    // The report waits for the fetch. As each retry empties the list, both notices must turn up in
    // the same check.
    await vi.waitFor(() => expect(taken()).toEqual(['stateChanged 7', reported]));
    expect(fetched.mock.calls[0][0]).toBe('https://cdn.test/hls/missing.m3u8');
  });

  it('refuses calls for a player it does not have, and releases a destroyed one', async () => {
    const { web, playerId } = await player();
    await expect(web.create({ playerId })).rejects.toThrow('vod player "p1" exists already');
    await expect(web.setPlayerView({ playerId, viewId: 'elsewhere' })).rejects.toThrow('no element with id "elsewhere"');
    // The refused calls above leave the existing player usable, so stopping and destroying it
    // still succeed.
    await web.stop({ playerId });
    await web.destroy({ playerId });
    expect(document.querySelector('video')).toBeNull();
    await expect(web.play({ playerId })).rejects.toThrow('vod player "p1" does not exist: create it first (or it was destroyed)');
    // `toThrow` with a string looks for a substring, so the shorter text matches the same message
    // for an id that was never created.
    await expect(web.prepare({ playerId: 'other' })).rejects.toThrow('vod player "other" does not exist');
  });
});
