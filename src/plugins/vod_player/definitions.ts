import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Player state numbers of the video-on-demand player; the app acts on started and paused only.
 * The web side reports initialized when a source is prepared, prepared with its metadata, then
 * started, paused, completion, stopped and error as the element goes.
 */
export const VodPlayerState = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completion: 6,
  error: 7,
} as const;

/** Information codes: 1 carries the buffered position in ms, 2 the current position in ms. */
export const VodInfoCode = { bufferedPosition: 1, currentPosition: 2 } as const;

/** The accurate seek mode. */
export const seekModeAccurate = 16;

/**
 * Codes of the `error` notice. 1 to 4 are the browser's media error codes, which a native side
 * maps its own failures onto; 5 is a video id that the video service would not turn into an address.
 */
export const VodErrorCode = {
  aborted: 1,
  network: 2,
  decode: 3,
  unsupported: 4,
  unresolved: 5,
} as const;

/** The region of the video service the app's videos live in. */
export const vodRegion = 'cn-shanghai';

/** Where a player plays from: an address, or a video id with the cached temporary credentials. */
export type VodPlaySource =
  | { url: string }
  | { vid: string; accessKeyId: string | null; accessKeySecret: string | null; securityToken: string | null; region: string };

export interface VodStsSource {
  vid: string;
  region: string;
  accessKeyId: string | null;
  accessKeySecret: string | null;
  securityToken: string | null;
  previewTime: string | null;
}

/** The notices of one player, each carrying the player's id. */
export interface VodPlayerNotices {
  prepared: { playerId: string };
  seekComplete: { playerId: string };
  stateChanged: { playerId: string; state: number };
  completion: { playerId: string };
  info: { playerId: string; code: number; value: number };
  /**
   * Our addition: the source cannot be played (unreachable, unplayable, or a video id that cannot
   * be resolved). `code` is one of `VodErrorCode`; `message` is a short text fit to show the
   * learner, the details go to the debug log.
   */
  error: { playerId: string; code: number; message: string };
}

export type VodNoticeName = keyof VodPlayerNotices;

/**
 * The bridge of the video-on-demand player, channel "vod_player": one native player per
 * `playerId`, driven by these calls, answering through the notices. The view a player draws into
 * is attached by the id of a platform view (on the web: an element id). A call for a player that
 * was never created, or was destroyed, rejects. Sources are set before `prepare`, which loads them;
 * a seek before the source applies once it is loaded.
 */
export interface VodPlayerBridge {
  create(options: { playerId: string }): Promise<void>;
  setAutoPlay(options: { playerId: string; autoPlay: boolean }): Promise<void>;
  enableMix(options: { playerId: string; enable: boolean }): Promise<void>;
  setPreferPlayerName(options: { playerId: string; name: string }): Promise<void>;
  setPlayerView(options: { playerId: string; viewId: string }): Promise<void>;
  /** `position` in whole ms; `seekMode` is `seekModeAccurate` or any other number for a fast, inexact seek. */
  seekTo(options: { playerId: string; position: number; seekMode: number }): Promise<void>;
  setUrl(options: { playerId: string; url: string }): Promise<void>;
  setVidSts(options: { playerId: string } & VodStsSource): Promise<void>;
  prepare(options: { playerId: string }): Promise<void>;
  play(options: { playerId: string }): Promise<void>;
  pause(options: { playerId: string }): Promise<void>;
  stop(options: { playerId: string }): Promise<void>;
  destroy(options: { playerId: string }): Promise<void>;
  getPlayerName(options: { playerId: string }): Promise<{ name: string }>;
  /** 0 to 1. */
  getVolume(options: { playerId: string }): Promise<{ volume: number }>;
  setVolume(options: { playerId: string; volume: number }): Promise<void>;
  /** `duration` in whole ms; 0 while it is not known. */
  getMediaInfo(options: { playerId: string }): Promise<{ duration: number }>;
  getRate(options: { playerId: string }): Promise<{ rate: number }>;
  setRate(options: { playerId: string; rate: number }): Promise<void>;
  addListener<N extends VodNoticeName>(name: N, listener: (notice: VodPlayerNotices[N]) => void): Promise<PluginListenerHandle>;
}
