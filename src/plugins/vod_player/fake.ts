import type { PluginListenerHandle } from '@capacitor/core';
import type { VodNoticeName, VodPlayerBridge, VodPlayerNotices, VodStsSource } from './definitions';

type Methods = Exclude<keyof VodPlayerBridge, 'addListener'>;

/** One recorded call: the method and its argument map as given. */
export interface FakeVodCall {
  method: Methods;
  options: Record<string, unknown>;
}

type Listener = (notice: never) => void;

/**
 * In-memory player bridge for unit tests: records every call, answers getVolume, getMediaInfo,
 * getRate and getPlayerName from what a test scripted, and lets the test send notices with
 * `emit`, as the native player would. It keeps no player state: any id is accepted.
 */
export class FakeVodPlayer implements VodPlayerBridge {
  readonly calls: FakeVodCall[] = [];
  /** The answers; a test changes them at will. */
  volume = 1;
  duration = 0;
  rate = 1;
  playerName = 'fake';
  /** When set, every call rejects with it (after being recorded). */
  failure: Error | undefined;
  private readonly listeners = new Map<VodNoticeName, Set<Listener>>();

  /** Sends a notice to every listener of `name`. */
  emit<N extends VodNoticeName>(name: N, notice: VodPlayerNotices[N]): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) (listener as (notice: VodPlayerNotices[N]) => void)(notice);
  }

  /** How many listeners `name` has now: a test checks that disposal removed them. */
  listenerCount(name: VodNoticeName): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  /** The methods called, in order; with a player id, only that player's. */
  methods(playerId?: string): Methods[] {
    return this.calls.filter((call) => playerId === undefined || call.options.playerId === playerId).map((call) => call.method);
  }

  async addListener<N extends VodNoticeName>(name: N, listener: (notice: VodPlayerNotices[N]) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(listener as Listener);
    return { remove: async () => void set.delete(listener as Listener) };
  }

  private async record(method: Methods, options: object): Promise<void> {
    this.calls.push({ method, options: { ...options } });
    if (this.failure !== undefined) throw this.failure;
  }

  create = (o: { playerId: string }) => this.record('create', o);
  setAutoPlay = (o: { playerId: string; autoPlay: boolean }) => this.record('setAutoPlay', o);
  enableMix = (o: { playerId: string; enable: boolean }) => this.record('enableMix', o);
  setPreferPlayerName = (o: { playerId: string; name: string }) => this.record('setPreferPlayerName', o);
  setPlayerView = (o: { playerId: string; viewId: string }) => this.record('setPlayerView', o);
  seekTo = (o: { playerId: string; position: number; seekMode: number }) => this.record('seekTo', o);
  setUrl = (o: { playerId: string; url: string }) => this.record('setUrl', o);
  setVidSts = (o: { playerId: string } & VodStsSource) => this.record('setVidSts', o);
  prepare = (o: { playerId: string }) => this.record('prepare', o);
  play = (o: { playerId: string }) => this.record('play', o);
  pause = (o: { playerId: string }) => this.record('pause', o);
  stop = (o: { playerId: string }) => this.record('stop', o);
  destroy = (o: { playerId: string }) => this.record('destroy', o);
  setVolume = (o: { playerId: string; volume: number }) => this.record('setVolume', o);
  setRate = (o: { playerId: string; rate: number }) => this.record('setRate', o);

  async getPlayerName(o: { playerId: string }): Promise<{ name: string }> {
    await this.record('getPlayerName', o);
    return { name: this.playerName };
  }

  async getVolume(o: { playerId: string }): Promise<{ volume: number }> {
    await this.record('getVolume', o);
    return { volume: this.volume };
  }

  async getMediaInfo(o: { playerId: string }): Promise<{ duration: number }> {
    await this.record('getMediaInfo', o);
    return { duration: this.duration };
  }

  async getRate(o: { playerId: string }): Promise<{ rate: number }> {
    await this.record('getRate', o);
    return { rate: this.rate };
  }
}
