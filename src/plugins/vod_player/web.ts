// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the light build comes without declarations; an import cannot bring in ambient ones
/// <reference path="./hls-light.d.ts" />
import { WebPlugin } from '@capacitor/core';
import type Hls from 'hls.js';
import type { ErrorData } from 'hls.js';
import { debugPrint } from '../../utils/debug-print';
import { seekModeAccurate, VodErrorCode, VodInfoCode, VodPlayerState, type VodNoticeName, type VodPlayerBridge, type VodPlayerNotices, type VodStsSource } from './definitions';
import { storedMediaLoader, storedMediaScheme } from './stored-media';
import { resolveVid, type VodFailure } from './vid-resolver';

type HlsClass = typeof Hls;

let hlsModule: Promise<HlsClass> | undefined;

/**
 * hls.js is large: fetched with the first HLS source (or by `preloadVodPlayer`) and kept; fetched
 * again after a failed fetch (e.g. offline). Its light build: lessons need no alternative audio,
 * subtitles, DRM or ad breaks, and without the controllers for those a lesson starts noticeably
 * sooner on a slow CPU, from a chunk a third smaller.
 */
export function loadHls(): Promise<HlsClass> {
  hlsModule ??= import('hls.js/light').then(
    (m) => m.default,
    (e: unknown) => {
      hlsModule = undefined;
      throw e;
    },
  );
  return hlsModule;
}

/**
 * Until the first frame plays, hls.js may buffer this many seconds only: the first segment, not
 * the whole buffer goal, stands between setting a source and the picture. The normal goal
 * returns once playing.
 */
const startBufferSeconds = 1;

/** Texts of the error notice, shown to the learner as they are. */
const errorTexts: Record<number, string> = {
  [VodErrorCode.aborted]: '视频加载已中断',
  [VodErrorCode.network]: '网络异常，视频加载失败',
  [VodErrorCode.decode]: '视频解码失败',
  [VodErrorCode.unsupported]: '不支持的视频格式或地址',
  [VodErrorCode.unresolved]: '无法获取视频播放地址',
};

type Source = { url: string } | { sts: VodStsSource };

let storedLoaderClass: ReturnType<typeof storedMediaLoader> | undefined;
const storedLoader = () => (storedLoaderClass ??= storedMediaLoader());

interface Slot {
  readonly id: string;
  readonly video: HTMLVideoElement;
  readonly events: AbortController;
  autoPlay: boolean;
  source: Source | undefined;
  /** A seek asked for before the media could take it. */
  pendingSeek: { ms: number; mode: number } | undefined;
  hls: Hls | undefined;
  /** Lifts the start's small buffer goal once the first frame plays. */
  whenPlaying: (() => void) | undefined;
  name: string;
  /** The playlist the element plays as the browser's own HLS, if it does. */
  nativeHls: string | undefined;
  /** Bumped by every load and by stop: work for an older load that finishes late is dropped. */
  load: number;
  /** The load whose element source was set last. */
  attached: number;
  /**
   * Media events count from the attached load's "loadstart" on: tearing down the load before
   * fires events of its own, some of them after the next source is set.
   */
  listening: boolean;
  prepared: boolean;
  /** The browser refused to start before the media was prepared: report the pause after "prepared". */
  startBlocked: boolean;
  recoveredMedia: boolean;
  lastBuffered: number;
}

const allowedSchemes = new Set(['http:', 'https:', 'blob:', storedMediaScheme]);

function playableAddress(url: string): URL | undefined {
  try {
    const address = new URL(url, document.baseURI);
    return allowedSchemes.has(address.protocol) ? address : undefined;
  } catch {
    return undefined;
  }
}

const isHlsAddress = (address: URL) => address.pathname.toLowerCase().endsWith('.m3u8');

const canPlayNativeHls = (video: HTMLVideoElement) => video.canPlayType('application/vnd.apple.mpegurl') !== '';

/** The end of the buffered range that holds the playing position, in ms. */
function bufferedEnd(video: HTMLVideoElement): number {
  const at = video.currentTime;
  const ranges = video.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= at && at <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
  }
  return Math.round(at * 1000);
}

function hlsErrorCode(Hls: HlsClass, data: ErrorData): number {
  if (data.type === Hls.ErrorTypes.NETWORK_ERROR) return VodErrorCode.network;
  if (data.type === Hls.ErrorTypes.MEDIA_ERROR || data.type === Hls.ErrorTypes.MUX_ERROR) return VodErrorCode.decode;
  return VodErrorCode.unsupported;
}

function newVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  video.setAttribute('playsinline', '');
  video.controls = false;
  video.preload = 'auto';
  Object.assign(video.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain', background: '#000' });
  return video;
}

/**
 * Browser side of the video-on-demand player: one `<video>` per player, MP4 and other files
 * played by the element, HLS through hls.js (Safari's own HLS where hls.js cannot run), and video
 * ids turned into addresses by the video service's resolver.
 */
export class VodPlayerWeb extends WebPlugin implements VodPlayerBridge {
  private readonly players = new Map<string, Slot>();

  async create({ playerId }: { playerId: string }): Promise<void> {
    if (this.players.has(playerId)) throw new Error(`vod player "${playerId}" exists already`);
    const slot: Slot = {
      id: playerId,
      video: newVideo(),
      events: new AbortController(),
      autoPlay: false,
      source: undefined,
      pendingSeek: undefined,
      hls: undefined,
      whenPlaying: undefined,
      name: 'HTMLVideoElement',
      nativeHls: undefined,
      load: 0,
      attached: -1,
      listening: false,
      prepared: false,
      startBlocked: false,
      recoveredMedia: false,
      lastBuffered: -1,
    };
    this.listen(slot);
    this.players.set(playerId, slot);
  }

  async setAutoPlay({ playerId, autoPlay }: { playerId: string; autoPlay: boolean }): Promise<void> {
    this.slot(playerId).autoPlay = autoPlay;
  }

  // Mixing with other audio is an audio-session setting of iOS apps; a page always mixes.
  async enableMix({ playerId }: { playerId: string; enable: boolean }): Promise<void> {
    this.slot(playerId);
  }

  // The browser picks its own decoder.
  async setPreferPlayerName({ playerId }: { playerId: string; name: string }): Promise<void> {
    this.slot(playerId);
  }

  async setPlayerView({ playerId, viewId }: { playerId: string; viewId: string }): Promise<void> {
    const slot = this.slot(playerId);
    const host = document.getElementById(viewId);
    if (host === null) throw new Error(`vod player "${playerId}": no element with id "${viewId}" to draw into`);
    if (slot.video.parentElement !== host) host.append(slot.video);
  }

  async seekTo({ playerId, position, seekMode }: { playerId: string; position: number; seekMode: number }): Promise<void> {
    const slot = this.slot(playerId);
    if (!Number.isFinite(position) || position < 0) throw new Error(`vod player "${playerId}": cannot seek to ${position} ms`);
    const seek = { ms: position, mode: seekMode };
    if (slot.listening && slot.video.readyState >= HTMLMediaElement.HAVE_METADATA) this.applySeek(slot, seek);
    else slot.pendingSeek = seek;
  }

  async setUrl({ playerId, url }: { playerId: string; url: string }): Promise<void> {
    this.slot(playerId).source = { url };
  }

  async setVidSts({ playerId, ...sts }: { playerId: string } & VodStsSource): Promise<void> {
    this.slot(playerId).source = { sts };
  }

  /**
   * Loads the source set last, replacing the one before. Resolves once the media is being fetched;
   * a source that cannot be played is reported by the error notice, not by a rejection.
   */
  async prepare({ playerId }: { playerId: string }): Promise<void> {
    const slot = this.slot(playerId);
    const source = slot.source;
    if (source === undefined) throw new Error(`vod player "${playerId}" has no source to prepare: set one first`);
    const load = this.unload(slot);
    this.notice('stateChanged', { playerId, state: VodPlayerState.initialized });
    let url: string;
    if ('url' in source) {
      url = source.url;
    } else {
      const resolved = await resolveVid(source.sts);
      if (slot.load !== load) return;
      if ('code' in resolved) return this.fail(slot, resolved);
      url = resolved.url;
    }
    const address = playableAddress(url);
    if (address === undefined) return this.fail(slot, { code: VodErrorCode.unsupported, detail: 'the address is not http(s), blob or a stored file' });
    // A stored stream plays only through hls.js, whose loader reads the storage.
    if (address.protocol === storedMediaScheme) {
      if (!isHlsAddress(address)) return this.fail(slot, { code: VodErrorCode.unsupported, detail: 'a stored file other than a playlist' });
      return this.attachHls(slot, load, address.href, true);
    }
    if (!isHlsAddress(address)) return this.attachFile(slot, load, address.href);
    // A browser that plays HLS itself starts it as fast as a bare element: nothing to load or run first.
    if (canPlayNativeHls(slot.video)) {
      this.attachFile(slot, load, address.href);
      slot.nativeHls = address.href;
      return;
    }
    await this.attachHls(slot, load, address.href);
  }

  async play({ playerId }: { playerId: string }): Promise<void> {
    this.startPlaying(this.slot(playerId));
  }

  async pause({ playerId }: { playerId: string }): Promise<void> {
    this.slot(playerId).video.pause();
  }

  async stop({ playerId }: { playerId: string }): Promise<void> {
    const slot = this.slot(playerId);
    this.unload(slot);
    this.notice('stateChanged', { playerId, state: VodPlayerState.stopped });
  }

  async destroy({ playerId }: { playerId: string }): Promise<void> {
    const slot = this.slot(playerId);
    this.unload(slot);
    slot.events.abort();
    slot.video.remove();
    this.players.delete(playerId);
  }

  async getPlayerName({ playerId }: { playerId: string }): Promise<{ name: string }> {
    return { name: this.slot(playerId).name };
  }

  async getVolume({ playerId }: { playerId: string }): Promise<{ volume: number }> {
    return { volume: this.slot(playerId).video.volume };
  }

  async setVolume({ playerId, volume }: { playerId: string; volume: number }): Promise<void> {
    const slot = this.slot(playerId);
    if (!Number.isFinite(volume)) throw new Error(`vod player "${playerId}": volume ${volume} is no number`);
    slot.video.volume = Math.min(1, Math.max(0, volume));
  }

  async getMediaInfo({ playerId }: { playerId: string }): Promise<{ duration: number }> {
    const { duration } = this.slot(playerId).video;
    return { duration: Number.isFinite(duration) ? Math.round(duration * 1000) : 0 };
  }

  async getRate({ playerId }: { playerId: string }): Promise<{ rate: number }> {
    return { rate: this.slot(playerId).video.playbackRate };
  }

  async setRate({ playerId, rate }: { playerId: string; rate: number }): Promise<void> {
    const { video } = this.slot(playerId);
    if (!Number.isFinite(rate) || rate <= 0) throw new Error(`vod player "${playerId}": rate ${rate} is not a positive number`);
    // A new load resets the rate to the default one; the learner's choice holds for the player's life.
    video.defaultPlaybackRate = rate;
    video.playbackRate = rate;
  }

  private slot(playerId: string): Slot {
    const slot = this.players.get(playerId);
    if (slot === undefined) throw new Error(`vod player "${playerId}" does not exist: create it first (or it was destroyed)`);
    return slot;
  }

  private notice<N extends VodNoticeName>(name: N, notice: VodPlayerNotices[N]): void {
    this.notifyListeners(name, notice);
  }

  private state(slot: Slot, state: number): void {
    this.notice('stateChanged', { playerId: slot.id, state });
  }

  /** Tears down what the last load set up and answers the number of the next load. */
  private unload(slot: Slot): number {
    slot.load += 1;
    slot.listening = false;
    slot.prepared = false;
    slot.startBlocked = false;
    slot.recoveredMedia = false;
    slot.lastBuffered = -1;
    slot.whenPlaying = undefined;
    slot.nativeHls = undefined;
    if (slot.hls !== undefined) {
      slot.hls.destroy();
      slot.hls = undefined;
    }
    if (slot.video.hasAttribute('src')) {
      slot.video.removeAttribute('src');
      slot.video.load();
    }
    return slot.load;
  }

  private fail(slot: Slot, { code, detail }: VodFailure): void {
    debugPrint(`vod player ${slot.id} cannot play (${code}): ${detail}`);
    this.unload(slot);
    this.state(slot, VodPlayerState.error);
    this.notice('error', { playerId: slot.id, code, message: errorTexts[code] ?? errorTexts[VodErrorCode.unsupported] });
  }

  private attachFile(slot: Slot, load: number, href: string): void {
    slot.name = 'HTMLVideoElement';
    slot.attached = load;
    slot.video.src = href;
    if (slot.autoPlay) this.startPlaying(slot);
  }

  private async attachHls(slot: Slot, load: number, href: string, stored = false): Promise<void> {
    let Hls: HlsClass;
    try {
      Hls = await loadHls();
    } catch (e) {
      if (slot.load === load) this.fail(slot, { code: VodErrorCode.network, detail: `hls.js could not be loaded: ${e instanceof Error ? e.message : String(e)}` });
      return;
    }
    if (slot.load !== load) return;
    if (!Hls.isSupported()) {
      if (!stored && canPlayNativeHls(slot.video)) return this.attachFile(slot, load, href);
      return this.fail(slot, { code: VodErrorCode.unsupported, detail: 'this browser plays no HLS' });
    }
    const start = slot.pendingSeek;
    slot.pendingSeek = undefined;
    const hls = new Hls({
      startPosition: start === undefined ? -1 : start.ms / 1000,
      maxBufferLength: startBufferSeconds,
      maxMaxBufferLength: startBufferSeconds,
      // A probe of the lowest rendition would be one more segment before the picture; the rate
      // estimate picks a first rendition and adapts once playing.
      testBandwidth: false,
      ...(stored ? { loader: storedLoader() } : {}),
    });
    slot.hls = hls;
    slot.whenPlaying = () => {
      hls.config.maxBufferLength = Hls.DefaultConfig.maxBufferLength;
      hls.config.maxMaxBufferLength = Hls.DefaultConfig.maxMaxBufferLength;
    };
    slot.name = `hls.js ${Hls.version}`;
    slot.attached = load;
    hls.on(Hls.Events.ERROR, (_event, data) => this.onHlsError(Hls, slot, hls, data));
    hls.once(Hls.Events.MEDIA_ATTACHED, () => {
      if (slot.hls !== hls) return;
      hls.loadSource(href);
      if (slot.autoPlay) this.startPlaying(slot);
    });
    hls.attachMedia(slot.video);
  }

  private onHlsError(Hls: HlsClass, slot: Slot, hls: Hls, data: ErrorData): void {
    if (!data.fatal || slot.hls !== hls) return;
    // hls.js's own advice: a fatal media error is often cured by one recovery.
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !slot.recoveredMedia) {
      slot.recoveredMedia = true;
      hls.recoverMediaError();
      return;
    }
    this.fail(slot, { code: hlsErrorCode(Hls, data), detail: `hls.js ${data.type} ${data.details}` });
  }

  private applySeek(slot: Slot, { ms, mode }: { ms: number; mode: number }): void {
    const seconds = ms / 1000;
    if (mode !== seekModeAccurate && typeof slot.video.fastSeek === 'function') slot.video.fastSeek(seconds);
    else slot.video.currentTime = seconds;
  }

  private startPlaying(slot: Slot): void {
    const load = slot.load;
    slot.video.play().catch((e: unknown) => {
      // Without a user's tap the browser may refuse to start with sound: the player waits paused
      // for the learner's play. Other refusals (a newer load, a failed source) report themselves.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && slot.load === load && slot.video.paused) {
        debugPrint(`vod player ${slot.id}: the browser blocked autoplay`);
        if (slot.prepared) this.state(slot, VodPlayerState.paused);
        else slot.startBlocked = true;
      }
    });
  }

  private reportBuffered(slot: Slot): void {
    const value = bufferedEnd(slot.video);
    if (value === slot.lastBuffered) return;
    slot.lastBuffered = value;
    this.notice('info', { playerId: slot.id, code: VodInfoCode.bufferedPosition, value });
  }

  private listen(slot: Slot): void {
    const { video, id: playerId } = slot;
    const on = (type: string, handle: () => void) =>
      video.addEventListener(type, () => slot.listening && handle(), { signal: slot.events.signal });
    video.addEventListener(
      'loadstart',
      () => {
        if (slot.attached === slot.load) slot.listening = true;
      },
      { signal: slot.events.signal },
    );
    on('loadedmetadata', () => {
      if (slot.pendingSeek !== undefined) this.applySeek(slot, slot.pendingSeek);
      slot.pendingSeek = undefined;
      if (slot.prepared) return;
      slot.prepared = true;
      this.state(slot, VodPlayerState.prepared);
      this.notice('prepared', { playerId });
      if (slot.startBlocked) this.state(slot, VodPlayerState.paused);
      slot.startBlocked = false;
    });
    on('playing', () => {
      slot.whenPlaying?.();
      slot.whenPlaying = undefined;
      this.state(slot, VodPlayerState.started);
    });
    // At the end the element pauses just before "ended": that is completion, not a pause.
    on('pause', () => video.ended || this.state(slot, VodPlayerState.paused));
    on('ended', () => {
      this.state(slot, VodPlayerState.completion);
      this.notice('completion', { playerId });
    });
    on('timeupdate', () => {
      this.notice('info', { playerId, code: VodInfoCode.currentPosition, value: Math.round(video.currentTime * 1000) });
      this.reportBuffered(slot);
    });
    on('progress', () => this.reportBuffered(slot));
    on('seeked', () => this.notice('seekComplete', { playerId }));
    on('error', () => {
      const error = video.error;
      if (error === null) return;
      const failure = { code: error.code, detail: `media error ${error.code} ${error.message}` };
      // The browser's own HLS says "not supported" for a playlist it could not fetch too: one
      // fetch of the playlist tells a network failure from a source it cannot play.
      const playlist = slot.nativeHls;
      if (error.code !== VodErrorCode.unsupported || playlist === undefined) return this.fail(slot, failure);
      const load = slot.load;
      void fetch(playlist, { cache: 'no-store' })
        .then((answer) => answer.ok)
        .catch(() => false)
        .then((reachable) => {
          if (slot.load === load) this.fail(slot, reachable ? failure : { code: VodErrorCode.network, detail: `${failure.detail}; the playlist could not be fetched` });
        });
    });
  }
}
