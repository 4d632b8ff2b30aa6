import { StsCache } from '../../net/sts-cache';
import { FakeVodPlayer } from './fake';
import { generatorParams, preloadVodPlayer, VodPlayer, VodPlayerHandle } from './index';

/**
 * `vi.mock` factories run ahead of the imports, so the counters they close over must be hoisted as
 * well.
 */
const webSide = vi.hoisted(() => ({ built: 0, created: [] as string[] }));

vi.mock('./web', () => ({
  // The loader chains `.catch` onto this call where the browser needs hls.js, so it has to return
  // a promise.
  loadHls: () => Promise.resolve(),
  VodPlayerWeb: class {
    constructor() {
      webSide.built += 1;
    }
    async create({ playerId }: { playerId: string }) {
      webSide.created.push(playerId);
    }
  },
}));

function cacheHolds(creds: { accessKeyId: string; accessKeySecret: string; securityToken: string } | undefined) {
  const cache = StsCache.resetForTests();
  for (const key of ['accessKeyId', 'accessKeySecret', 'securityToken'] as const) vi.spyOn(cache, key, 'get').mockReturnValue(creds?.[key]);
  return cache;
}

describe('generatorParams', () => {
  it.each([
    ['an address', 'v1', { play_url: 'https://cdn.test/a.mp4' }, { url: 'https://cdn.test/a.mp4' }],
    ['an empty address (still given)', 'v1', { play_url: '' }, { url: '' }],
    ['no address', 'v1', { play_url: null }, { vid: 'v1', accessKeyId: 'AK', accessKeySecret: 'SK', securityToken: 'TK', region: 'cn-shanghai' }],
    ['nothing', 'v2', undefined, { vid: 'v2', accessKeyId: 'AK', accessKeySecret: 'SK', securityToken: 'TK', region: 'cn-shanghai' }],
  ])('given %s, builds the source map from the cached credentials', (_, vid, options, expected) => {
    cacheHolds({ accessKeyId: 'AK', accessKeySecret: 'SK', securityToken: 'TK' });
    // Strict equality also fails on extra keys holding undefined, so an address map must not carry
    // `vid` or credential keys at all.
    expect(generatorParams(vid, options)).toStrictEqual(expected);
  });

  it('puts null credentials in a VID source while none are cached, and fetches none', () => {
    const cache = cacheHolds(undefined);
    const getSts = vi.spyOn(cache, 'getSts');
    expect(generatorParams('v1')).toStrictEqual({ vid: 'v1', accessKeyId: null, accessKeySecret: null, securityToken: null, region: 'cn-shanghai' });
    expect(getSts).not.toHaveBeenCalled();
  });
});

describe('VodPlayerHandle', () => {
  it("sends its own id, hears only its own notices and on dispose stops, destroys and stops listening", async () => {
    const bridge = new FakeVodPlayer();
    bridge.rate = 1.25;
    const player = await VodPlayerHandle.create(bridge, 'mine');
    const heard: number[] = [];
    await player.on('info', ({ value }) => heard.push(value));
    await player.setSource(generatorParams('', { play_url: 'https://cdn.test/a.mp4' }));
    await player.seekTo(1500);
    await expect(player.getRate()).resolves.toBe(1.25);
    // The fake hands a notice to every `info` listener, so dropping the value 1 is the handle's
    // own filter at work.
    bridge.emit('info', { playerId: 'other', code: 2, value: 1 });
    bridge.emit('info', { playerId: 'mine', code: 2, value: 2 });
    await player.dispose();
    bridge.emit('info', { playerId: 'mine', code: 2, value: 3 });
    expect(heard).toEqual([2]);
    expect(bridge.listenerCount('info')).toBe(0);
    expect(bridge.calls).toEqual([
      { method: 'create', options: { playerId: 'mine' } },
      { method: 'setUrl', options: { playerId: 'mine', url: 'https://cdn.test/a.mp4' } },
      { method: 'seekTo', options: { playerId: 'mine', position: 1500, seekMode: 16 } },
      { method: 'getRate', options: { playerId: 'mine' } },
      { method: 'stop', options: { playerId: 'mine' } },
      { method: 'destroy', options: { playerId: 'mine' } },
    ]);
  });
});

describe('preloadVodPlayer', () => {
  it("builds the player's web side ahead, and the first call goes to that one", async () => {
    preloadVodPlayer();
    // Preloading returns nothing to await; the constructor runs once the dynamic import has
    // resolved.
    await vi.waitFor(() => expect(webSide.built).toBe(1));
    await VodPlayer.create({ playerId: 'first' });
    preloadVodPlayer();
    // A second preload reuses the stored promise, so `built` stays at 1.
    expect([webSide.built, webSide.created]).toEqual([1, ['first']]);
  });
});
