import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { StsCache } from '../../net/sts-cache';
import {
  seekModeAccurate,
  vodRegion,
  type VodNoticeName,
  type VodPlayerBridge,
  type VodPlayerNotices,
  type VodPlaySource,
  type VodStsSource,
} from './definitions';
import type { VodPlayerWeb } from './web';

let web: Promise<VodPlayerWeb> | undefined;

/** A browser that plays HLS itself (Safari, recent Chromium) plays lessons without hls.js. */
function needsHlsJs(): boolean {
  return typeof document === 'undefined' || document.createElement('video').canPlayType('application/vnd.apple.mpegurl') === '';
}

/**
 * Loads the web side and, beside it rather than after it, hls.js: a lesson's first start would
 * otherwise wait for the web side to arrive and run before hls.js is even asked for. The early
 * fetch lands in the browser's module map, where the web side's own `loadHls` picks it up; if it
 * fails, that one tries again.
 */
function loadWebSide(): Promise<VodPlayerWeb> {
  if (needsHlsJs()) void import('hls.js/light').catch(() => undefined);
  return import('./web').then(
    (m) => {
      // Asked now, hls.js is at hand (no task of `import()` between) when a start needs it.
      if (needsHlsJs()) m.loadHls().catch(() => undefined);
      return new m.VodPlayerWeb();
    },
    (e: unknown) => {
      // Offline, say: the next call fetches it again.
      web = undefined;
      throw e;
    },
  );
}

/**
 * The video-on-demand player. Only the lesson screens play video, so the web side (and hls.js
 * beside it) comes with the first call. Capacitor asks the loader again for every call made
 * before the first one has loaded; one promise keeps them all on the same players.
 */
const webSide = () => (web ??= loadWebSide());

export const VodPlayer = registerPlugin<VodPlayerBridge>('vod_player', { web: webSide });

/**
 * Fetches the player's web side and (where the browser needs it) hls.js ahead of the first lesson,
 * e.g. while a course's lesson list is on screen, and builds the web side's player there and then:
 * the first start then neither waits for the code nor for the task in which the browser hands an
 * already loaded module to a new `import()`. Nothing to do in a native shell; a failed fetch is
 * tried again by the start itself.
 */
export function preloadVodPlayer(): void {
  if (Capacitor.isNativePlatform()) return;
  webSide().catch(() => undefined);
}

/**
 * The play source map of a lesson: its address when `play_url` is given, else its video id with
 * the temporary credentials that `StsCache` holds now (each null when it holds none). It never
 * fetches credentials.
 */
export function generatorParams(vid: string, { play_url }: { play_url?: string | null } = {}): VodPlaySource {
  if (play_url !== undefined && play_url !== null) return { url: play_url };
  const sts = StsCache.instance;
  return {
    vid,
    accessKeyId: sts.accessKeyId ?? null,
    accessKeySecret: sts.accessKeySecret ?? null,
    securityToken: sts.securityToken ?? null,
    region: vodRegion,
  };
}

let lastHandle = 0;

/** One player of the bridge, so callers need not repeat its id; notices come filtered to it. */
export class VodPlayerHandle {
  private readonly listeners: Promise<PluginListenerHandle>[] = [];

  private constructor(
    readonly playerId: string,
    private readonly bridge: VodPlayerBridge,
  ) {}

  /** Creates a player on `bridge`, under a fresh id unless one is given. */
  static async create(bridge: VodPlayerBridge = VodPlayer, playerId = `vod-handle-${++lastHandle}`): Promise<VodPlayerHandle> {
    await bridge.create({ playerId });
    return new VodPlayerHandle(playerId, bridge);
  }

  private get id() {
    return { playerId: this.playerId };
  }

  setAutoPlay = (autoPlay: boolean) => this.bridge.setAutoPlay({ ...this.id, autoPlay });
  setPlayerView = (viewId: string) => this.bridge.setPlayerView({ ...this.id, viewId });
  seekTo = (position: number, seekMode: number = seekModeAccurate) => this.bridge.seekTo({ ...this.id, position, seekMode });
  setUrl = (url: string) => this.bridge.setUrl({ ...this.id, url });
  setVidSts = (source: VodStsSource) => this.bridge.setVidSts({ ...this.id, ...source });
  prepare = () => this.bridge.prepare(this.id);
  play = () => this.bridge.play(this.id);
  pause = () => this.bridge.pause(this.id);
  setVolume = (volume: number) => this.bridge.setVolume({ ...this.id, volume });
  setRate = (rate: number) => this.bridge.setRate({ ...this.id, rate });
  getMediaInfo = () => this.bridge.getMediaInfo(this.id);
  getPlayerName = async () => (await this.bridge.getPlayerName(this.id)).name;
  getVolume = async () => (await this.bridge.getVolume(this.id)).volume;
  getRate = async () => (await this.bridge.getRate(this.id)).rate;

  /** Sets the source a play source map names; a VID source carries no preview time. */
  setSource(source: VodPlaySource): Promise<void> {
    return 'url' in source ? this.setUrl(source.url) : this.setVidSts({ ...source, previewTime: null });
  }

  /** Listens to this player's notices `name` until `dispose`, or until the answered handle is removed. */
  on<N extends VodNoticeName>(name: N, listener: (notice: VodPlayerNotices[N]) => void): Promise<PluginListenerHandle> {
    const handle = this.bridge.addListener(name, (notice) => {
      if (notice.playerId === this.playerId) listener(notice);
    });
    this.listeners.push(handle);
    return handle;
  }

  /** Stops, then destroys the player and removes its listeners. */
  async dispose(): Promise<void> {
    try {
      await this.bridge.stop(this.id);
      await this.bridge.destroy(this.id);
    } finally {
      await Promise.all(this.listeners.splice(0).map((handle) => handle.then((h) => h.remove())));
    }
  }
}

export * from './definitions';
