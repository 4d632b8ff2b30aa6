/*
 * Drives the player controller without a real player or device. `started` builds a controller on a
 * recording bridge and a fake device, creates it, attaches a view and lets pending promises
 * settle. The cases then send notices, taps, drags or lifecycle changes, and compare the
 * controller's public state with the recorded calls. The bridge fake sends no notices of its own,
 * so a case must emit each state change it relies on. Fake timers make the one-second counting and
 * the auto-hide exact.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { VodNoticeName, VodPlayerBridge, VodPlayerNotices } from '../../plugins/vod_player/definitions';
import { AliPlayerController, type AliPlayerHooks } from './ali-player-controller';
import type { AppLifecycle, NetworkType, PlayerDeviceServices } from './device-services';

/** A player bridge that records calls and lets the test send notices. */
function fakeBridge() {
  const calls: [string, Record<string, unknown>][] = [];
  const listeners = new Map<string, Set<(notice: never) => void>>();
  const answers: Record<string, unknown> = { getVolume: { volume: 0.42 }, getMediaInfo: { duration: 60_000 }, getPlayerName: { name: 'web' }, getRate: { rate: 1 } };
  // Any method name other than `addListener` yields a function that records its call and resolves
  // with the canned answer, or undefined without one. Never await the proxy itself: `then` would
  // be answered the same way, and the await would not end.
  const bridge = new Proxy({} as VodPlayerBridge, {
    get(_target, method: string) {
      if (method === 'addListener') {
        return async (name: string, listener: (notice: never) => void): Promise<PluginListenerHandle> => {
          const set = listeners.get(name) ?? new Set();
          set.add(listener);
          listeners.set(name, set);
          return { remove: async () => void set.delete(listener) };
        };
      }
      return async (options: Record<string, unknown>) => {
        // Recorded before the first await, so a case can check a call right after making it,
        // without flushing promises.
        calls.push([method, options]);
        return answers[method];
      };
    },
  });
  // Adds the player id that the controller filters on; each controller has its own, so cases pass
  // `c.playerId`.
  const emit = <N extends VodNoticeName>(name: N, notice: Omit<VodPlayerNotices[N], 'playerId'>, playerId: string) => {
    for (const listener of listeners.get(name) ?? []) (listener as (n: VodPlayerNotices[N]) => void)({ ...notice, playerId } as VodPlayerNotices[N]);
  };
  return { bridge, calls, emit, names: () => calls.map(([m]) => m) };
}

function fakeDevice() {
  let network: ((type: NetworkType) => void) | undefined;
  let lifecycle: ((state: AppLifecycle) => void) | undefined;
  const brightness: number[] = [];
  const device: PlayerDeviceServices = {
    getBrightness: async () => 0.3,
    setBrightness: async (value) => void brightness.push(value),
    // -1 marks a reset, which keeps it apart from the brightness values set by drags.
    resetBrightness: async () => void brightness.push(-1),
    onNetworkChange: (listener) => {
      network = listener;
      return () => (network = undefined);
    },
    onLifecycle: (listener) => {
      lifecycle = listener;
      return () => (lifecycle = undefined);
    },
  };
  // `watching` tells whether a network listener is registered at the moment of the call, because
  // it reads the variable anew each time.
  return { device, brightness, network: (t: NetworkType) => network?.(t), lifecycle: (s: AppLifecycle) => lifecycle?.(s), watching: () => network !== undefined };
}

/**
 * Both are replaced on each call of `started`, so read them only after it.
 */
let fake: ReturnType<typeof fakeBridge>;
let device: ReturnType<typeof fakeDevice>;

/**
 * Passing `extra` replaces the whole default, so a case that gives only `volumeAtCreation` has no
 * start position and therefore no seek.
 */
async function started(hooks: AliPlayerHooks = {}, extra: { startPosition?: number; volumeAtCreation?: boolean } = { startPosition: 5000 }) {
  fake = fakeBridge();
  device = fakeDevice();
  const c = new AliPlayerController({ bridge: fake.bridge, device: device.device, source: { url: 'https://media.example/a.mp4' }, hooks, ...extra });
  await c.create();
  c.onViewCreated('view-1');
  // No time passes, but the chained promises settle, such as the brightness reading that follows
  // creation.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AliPlayerController', () => {
  it('seeks to the resume position before the source, then prepares; the prepared notice brings volume and duration', async () => {
    const c = await started();
    expect(fake.names().slice(0, 7)).toEqual(['create', 'setAutoPlay', 'setPreferPlayerName', 'setPlayerView', 'seekTo', 'setUrl', 'prepare']);
    expect(fake.calls.find(([m]) => m === 'seekTo')?.[1]).toMatchObject({ position: 5000, seekMode: 16 });
    // Before the prepared notice the duration is its initial 1 and the volume 0, while the
    // brightness has already been read as 0.3 × 100 = 30.
    expect([c.duration, c.volumeValue, c.brightnessValue]).toEqual([1, 0, 30]);
    fake.emit('prepared', {}, c.playerId);
    await vi.advanceTimersByTimeAsync(0);
    expect([c.duration, c.volumeValue]).toEqual([60_000, 42]);
  });

  it.each([
    ['a position within the duration moves bar, time and model', 2, 30_000, { slider: 30_000, shown: 30_000, buffered: 0, model: [30_000] }],
    ['a position beyond it moves only the time text', 2, 70_000, { slider: 0, shown: 70_000, buffered: 0, model: [] }],
    ['code 1 is the buffered position', 1, 45_000, { slider: 0, shown: 0, buffered: 45_000, model: [] }],
    ['other codes are ignored', 9, 1_000, { slider: 0, shown: 0, buffered: 0, model: [] }],
  ])('information notices: %s', async (_case, code, value, expected) => {
    const positions: number[] = [];
    const c = await started({ onPosition: (ms) => positions.push(ms) });
    // Sets the duration to the canned 60,000 ms, the limit that separates 30,000 from 70,000 in
    // the table.
    fake.emit('prepared', {}, c.playerId);
    await vi.advanceTimersByTimeAsync(0);
    fake.emit('info', { code, value }, c.playerId);
    expect({ slider: c.sliderPosition, shown: c.shownPosition, buffered: c.bufferedPosition, model: positions }).toEqual(expected);
  });

  it('before the media information, no position above 1 ms reaches the bar or the model', async () => {
    const positions: number[] = [];
    const c = await started({ onPosition: (ms) => positions.push(ms) });
    // The duration is still 1, so 3000 lies beyond it and only the time text follows.
    fake.emit('info', { code: 2, value: 3000 }, c.playerId);
    expect([c.sliderPosition, positions, c.shownPosition]).toEqual([0, [], 3000]);
  });

  it('counts once a second from the started notice, over the player\'s life, and stops where it is told', async () => {
    const ticks: number[] = [];
    const c = await started({ onTick: (n) => ticks.push(n) });
    fake.emit('stateChanged', { state: 3 }, c.playerId);
    await vi.advanceTimersByTimeAsync(3000);
    // The last notice was 3 (started), so this pauses and cancels the count after 0, 1 and 2. The
    // next three seconds add nothing; after the paused and started notices the count resumes at 3
    // instead of restarting.
    c.togglePlay();
    await vi.advanceTimersByTimeAsync(3000);
    fake.emit('stateChanged', { state: 4 }, c.playerId);
    c.togglePlay();
    fake.emit('stateChanged', { state: 3 }, c.playerId);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ticks).toEqual([0, 1, 2, 3, 4]);
    expect(fake.names().filter((m) => m === 'pause' || m === 'play')).toEqual(['pause', 'play']);
  });

  it('notices for another player, or after disposal, change nothing', async () => {
    const c = await started();
    fake.emit('info', { code: 2, value: 1 }, 'someone-else');
    c.dispose();
    // `dispose` removes its listeners in a later promise step, so this notice still reaches the
    // controller and has to be dropped by its `ended` check.
    fake.emit('info', { code: 2, value: 1 }, c.playerId);
    expect(c.shownPosition).toBe(0);
    // `destroy` is sent only once `stop` has resolved, so promises must settle before both are
    // recorded.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.names().slice(-2)).toEqual(['stop', 'destroy']);
    expect(device.brightness).toEqual([-1]);
  });

  it('the overlay: shown at first with no timer; a tap hides it, the next shows it for four ticks', async () => {
    const c = await started();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.showController).toBe(true);
    c.tapArea();
    expect(c.showController).toBe(false);
    c.tapArea();
    // The tick count starts at 1 and hides the overlay when it exceeds 4: after 1, 2, 3 and 4
    // seconds it is 2, 3, 4 and 5. Hiding sets it back to 1 for the next round.
    await vi.advanceTimersByTimeAsync(3999);
    expect(c.showController).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.showController, c.hideTickCount]).toEqual([false, 1]);
  });

  it.each([
    ['volume, up from 99: shows 100, applies nothing', 'volume', 99, -1, { shown: 100, applied: [] as number[] }],
    ['volume, down from 100: applies 0.99', 'volume', 100, 1, { shown: 99, applied: [0.99] }],
    ['brightness, down from 1: shows 0, applies nothing', 'brightness', 1, 1, { shown: 0, applied: [] as number[] }],
    ['brightness, up from 30: applies 0.31', 'brightness', 30, -1, { shown: 31, applied: [0.31] }],
  ] as const)('one drag step of %s', async (_case, kind, from, dy, expected) => {
    const c = await started();
    if (kind === 'volume') c.volumeValue = from;
    else c.brightnessValue = from;
    c.dragStart(100);
    // With a width of 1000, x = 600 falls in the right half (volume) and x = 100 in the left
    // (brightness). The 40 pixels still make a single step, and only results strictly between 0
    // and 100 are applied.
    c.dragUpdate(kind === 'volume' ? 600 : 100, 100 + dy * 40, 1000);
    const applied = kind === 'volume' ? fake.calls.filter(([m]) => m === 'setVolume').map(([, o]) => o.volume) : device.brightness;
    expect({ shown: kind === 'volume' ? c.volumeValue : c.brightnessValue, applied }).toEqual(expected);
    expect([c.showVolume, c.showBrightness]).toEqual(kind === 'volume' ? [true, false] : [false, true]);
  });

  it('locked: a drag shows the overlay and changes nothing', async () => {
    const c = await started();
    c.toggleLock();
    // Hides the overlay first, so that finding it shown afterwards proves the drag brought it back
    // despite the lock.
    c.tapArea();
    c.dragStart(100);
    c.dragUpdate(600, 50, 1000);
    expect([c.showController, c.volumeValue, c.showVolume]).toEqual([true, 0, false]);
  });

  it('a released drag of the bar seeks to the value rounded up and starts the auto-hide', async () => {
    const c = await started();
    c.sliderStart();
    c.sliderChange(12_345.2);
    expect([c.isDragging, c.sliderPosition]).toEqual([true, 12_346]);
    c.sliderEnd(12_345.2);
    expect(fake.calls.at(-1)).toEqual(['seekTo', { position: 12_346, seekMode: 16, playerId: c.playerId }]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(c.showController).toBe(false);
  });

  it('the network rule rests until the app has once come back to the front', async () => {
    const c = await started();
    // Creation alone does not watch the network; the first `resumed` does.
    expect(device.watching()).toBe(false);
    device.lifecycle('paused');
    expect(fake.names().at(-1)).toBe('pause');
    device.lifecycle('resumed');
    device.network('mobile');
    device.network('wifi');
    // A repeated `wifi` must not play again, since the last type is no longer `mobile` or `none`.
    // The three calls left are the background pause, the mobile pause and one play.
    device.network('wifi');
    expect(fake.names().slice(-3)).toEqual(['pause', 'pause', 'play']);
    expect(c.lastConnectivity).toBe('wifi');
  });

  it('a source that cannot be played shows an error; a retry sets it again and prepares', async () => {
    const c = await started();
    // An empty message falls back to the general error text.
    fake.emit('error', { code: 4, message: '' }, c.playerId);
    expect(c.error).toBe('视频播放失败');
    const before = fake.calls.length;
    c.retry();
    expect(c.error).toBeNull();
    // The retry reuses the same player, so there is no second `create`, and it seeks to the
    // original start position again before setting the source.
    expect(fake.names().slice(before)).toEqual(['setPlayerView', 'seekTo', 'setUrl', 'prepare']);
  });

  it('the offline form: no seek at the start, the volume read right away', async () => {
    await started({}, { volumeAtCreation: true });
    expect(fake.names()).not.toContain('seekTo');
    expect(fake.names()).toContain('getVolume');
  });
});
