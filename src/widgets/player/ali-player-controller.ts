import { ChangeNotifier } from '../../base/change-notifier';
import type { PluginListenerHandle } from '@capacitor/core';
import { CountdownUtil } from '../../utils/countdown-util';
import { debugPrint } from '../../utils/debug-print';
import { seekModeAccurate, VodInfoCode, VodPlayerState, type VodNoticeName, type VodPlayerBridge, type VodPlayerNotices } from '../../plugins/vod_player/definitions';
import type { AppLifecycle, NetworkType, PlayerDeviceServices } from './device-services';

/** Where a player plays from: an address, or a video id with the cached credentials. */
export type PlaySourceMap =
  | { url: string }
  | { vid: string; accessKeyId: string | null; accessKeySecret: string | null; securityToken: string | null; region: string };

/** What a player reports to its owner; each hook may be absent. */
export interface AliPlayerHooks {
  /** A counting tick: the count from 0, over the player's whole life. */
  onTick?(count: number): void;
  /** A position notice within the duration, in ms. */
  onPosition?(ms: number): void;
  onCompletion?(): void;
}

export interface AliPlayerOptions {
  bridge: VodPlayerBridge;
  device: PlayerDeviceServices;
  source: PlaySourceMap;
  /** Where play starts, in ms; undefined plays from the beginning without a seek. */
  startPosition?: number;
  /** Reads the volume at creation instead of when prepared. */
  volumeAtCreation?: boolean;
  hooks?: AliPlayerHooks;
}

const hideAfterTicks = 4;
let lastPlayerId = 0;

/**
 * One video-on-demand player and the state of its control overlay: play counting, position and
 * buffer, auto-hide, lock, volume and brightness gestures, the network rule and the app's
 * lifecycle. Its view renders from it; notices after disposal change nothing.
 */
export class AliPlayerController extends ChangeNotifier {
  readonly playerId = `vod-${++lastPlayerId}`;
  playerState = 0;
  duration = 1;
  sliderPosition = 0;
  bufferedPosition = 0;
  shownPosition = 0;
  isDragging = false;
  isLock = false;
  showController = true;
  hideTickCount = 1;
  showBrightness = false;
  showVolume = false;
  brightnessValue = 1;
  volumeValue = 0;
  lastDragY = 0;
  lastConnectivity: NetworkType | undefined;
  /** Set when the source cannot be played; the view offers a retry. */
  error: string | null = null;

  private readonly countdown: CountdownUtil;
  private controllerTimer: ReturnType<typeof setInterval> | undefined;
  private readonly noticeHandles: Promise<PluginListenerHandle>[] = [];
  private networkWatch: (() => void) | undefined;
  private lifecycleWatch: (() => void) | undefined;
  private viewId: string | undefined;
  private ended = false;

  constructor(private readonly options: AliPlayerOptions) {
    super();
    this.countdown = new CountdownUtil({ count: 0, callback: (count) => this.options.hooks?.onTick?.(count) });
  }

  private call<K extends keyof VodPlayerBridge>(method: K, args: Omit<Parameters<VodPlayerBridge[K]>[0], 'playerId'> = {} as never): Promise<unknown> {
    const bridge = this.options.bridge as unknown as Record<string, (options: unknown) => Promise<unknown>>;
    return bridge[method]({ ...args, playerId: this.playerId }).catch((error: unknown) => {
      debugPrint(`player ${method} failed`, error instanceof Error ? error.message : error);
      return undefined;
    });
  }

  /** Creates the native player and starts listening; the view calls `onViewCreated` when its area exists. */
  async create(): Promise<void> {
    await this.call('create');
    void this.call('setAutoPlay', { autoPlay: true });
    this.lifecycleWatch = this.options.device.onLifecycle((state) => this.onLifecycle(state));
    void this.call('setPreferPlayerName', { name: '' });
    void this.options.device.getBrightness().then((b) => {
      if (this.ended) return;
      this.brightnessValue = Math.trunc(b * 100);
      this.notifyListeners();
    });
    if (this.options.volumeAtCreation) void this.readVolume();
    this.listen('prepared', () => void this.onPrepared());
    this.listen('seekComplete', () => {
      this.isDragging = false;
    });
    this.listen('stateChanged', ({ state }) => {
      this.playerState = state;
      if (state === VodPlayerState.started) this.countdown.start();
      this.notifyListeners();
    });
    this.listen('completion', () => {
      this.countdown.cancel();
      this.options.hooks?.onCompletion?.();
    });
    this.listen('info', ({ code, value }) => this.onInfo(code, value));
    this.listen('error', ({ message }) => {
      this.error = message === '' ? '视频播放失败' : message;
      this.notifyListeners();
    });
    // Every notice is heard before the source is set: the first "started" must start the counting.
    await Promise.all(this.noticeHandles);
  }

  private listen<N extends VodNoticeName>(name: N, handle: (notice: VodPlayerNotices[N]) => void): void {
    this.noticeHandles.push(
      this.options.bridge.addListener(name, (notice) => {
        if (this.ended || notice.playerId !== this.playerId) return;
        handle(notice);
      }),
    );
  }

  /** The player area exists: draw into it, seek to the start, set the source and prepare. */
  onViewCreated(viewId: string): void {
    this.viewId = viewId;
    void this.call('setPlayerView', { viewId });
    this.startSource();
  }

  private startSource(): void {
    if (this.options.startPosition !== undefined) void this.call('seekTo', { position: this.options.startPosition, seekMode: seekModeAccurate });
    const source = this.options.source;
    if ('url' in source) void this.call('setUrl', { url: source.url });
    else void this.call('setVidSts', { ...source, previewTime: null });
    void this.call('prepare');
  }

  /** After an error: the same source once more, from where it was meant to start. */
  retry(): void {
    if (this.viewId === undefined) return;
    this.error = null;
    this.notifyListeners();
    void this.call('setPlayerView', { viewId: this.viewId });
    this.startSource();
  }

  private async readVolume(): Promise<void> {
    const answer = (await this.call('getVolume')) as { volume: number } | undefined;
    if (answer === undefined || this.ended) return;
    this.volumeValue = Math.trunc(answer.volume * 100);
  }

  private async onPrepared(): Promise<void> {
    const name = (await this.call('getPlayerName')) as { name: string } | undefined;
    debugPrint(`getPlayerName==${name?.name ?? ''}`);
    if (!this.options.volumeAtCreation) await this.readVolume();
    const info = (await this.call('getMediaInfo')) as { duration: number } | undefined;
    if (info === undefined || this.ended) return;
    this.duration = info.duration;
    this.notifyListeners();
  }

  private onInfo(code: number, value: number): void {
    if (code === VodInfoCode.currentPosition) {
      if (this.duration !== 0 && value <= this.duration) {
        this.sliderPosition = value;
        this.options.hooks?.onPosition?.(value);
      }
      if (!this.isDragging) {
        this.shownPosition = value;
        this.notifyListeners();
      }
    } else if (code === VodInfoCode.bufferedPosition) {
      this.bufferedPosition = value;
      this.notifyListeners();
    }
  }

  play(): void {
    void this.call('play');
  }

  pause(): void {
    void this.call('pause');
  }

  /** Pauses and stops counting (a face-check point, a note, `VideoPause`). */
  pauseAndStopCounting(): void {
    this.pause();
    this.countdown.cancel();
  }

  stopCounting(): void {
    this.countdown.cancel();
  }

  /** The play/pause button: pauses a started player, plays a paused one, else nothing. */
  togglePlay(): void {
    if (this.playerState === VodPlayerState.started) this.pauseAndStopCounting();
    else if (this.playerState === VodPlayerState.paused) this.play();
    this.notifyListeners();
  }

  /** A tap on the player area shows or hides the overlay. */
  tapArea(): void {
    if (this.showController) {
      this.cancelTimer();
    } else {
      this.showController = true;
      this.notifyListeners();
      this.startCount();
    }
  }

  /** The auto-hide: four ticks of a one-second timer from a fresh count. */
  startCount(): void {
    clearInterval(this.controllerTimer);
    this.controllerTimer = setInterval(() => {
      this.hideTickCount += 1;
      if (this.hideTickCount > hideAfterTicks) {
        clearInterval(this.controllerTimer);
        this.controllerTimer = undefined;
        this.hideTickCount = 1;
        this.showController = false;
        this.notifyListeners();
      }
    }, 1000);
  }

  cancelTimer({ showControllerWidget = false } = {}): void {
    if (this.controllerTimer !== undefined) {
      clearInterval(this.controllerTimer);
      this.controllerTimer = undefined;
    }
    this.showController = showControllerWidget;
    this.notifyListeners();
  }

  toggleLock(): void {
    this.isLock = !this.isLock;
    this.notifyListeners();
  }

  dragStart(y: number): void {
    this.lastDragY = y;
  }

  /** One step of volume (right half) or brightness (left half) per update, whatever the distance. */
  dragUpdate(x: number, y: number, width: number): void {
    this.cancelTimer({ showControllerWidget: true });
    if (this.isLock) return;
    const volume = x >= width / 2;
    this.showVolume = volume;
    this.showBrightness = !volume;
    const current = volume ? this.volumeValue : this.brightnessValue;
    const next = y >= this.lastDragY ? current - 1 : current + 1;
    const shown = Math.min(100, Math.max(0, next));
    if (volume) this.volumeValue = shown;
    else this.brightnessValue = shown;
    if (next > 0 && next < 100) {
      if (volume) void this.call('setVolume', { volume: next / 100 });
      else void this.options.device.setBrightness(next / 100);
    }
    this.lastDragY = y;
    this.notifyListeners();
  }

  dragEnd(): void {
    this.showVolume = false;
    this.showBrightness = false;
    this.lastDragY = 0;
    this.notifyListeners();
  }

  sliderStart(): void {
    this.isDragging = true;
    this.cancelTimer({ showControllerWidget: true });
  }

  sliderChange(value: number): void {
    this.sliderPosition = Math.ceil(value);
    this.notifyListeners();
  }

  sliderEnd(value: number): void {
    this.isDragging = false;
    this.notifyListeners();
    void this.call('seekTo', { position: Math.ceil(value), seekMode: seekModeAccurate });
    this.startCount();
  }

  setRate(rate: number): Promise<void> {
    return this.call('setRate', { rate }).then(() => undefined);
  }

  async getRate(): Promise<number> {
    const answer = (await this.call('getRate')) as { rate: number } | undefined;
    return answer?.rate ?? 1;
  }

  /** Mobile data pauses (counting goes on); back on Wi-Fi from mobile or no network plays. */
  onNetwork(type: NetworkType): void {
    if (type === 'mobile') this.pause();
    else if (type === 'wifi' && (this.lastConnectivity === 'mobile' || this.lastConnectivity === 'none')) this.play();
    this.notifyListeners();
    this.lastConnectivity = type;
  }

  /** In the background the lesson pauses and the network rule rests; back in front, it watches again. */
  onLifecycle(state: AppLifecycle): void {
    if (state === 'resumed') {
      this.networkWatch?.();
      this.networkWatch = this.options.device.onNetworkChange((type) => this.onNetwork(type));
    } else if (state === 'paused') {
      this.pauseAndStopCounting();
      this.networkWatch?.();
      this.networkWatch = undefined;
    }
  }

  override dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.countdown.cancel();
    void this.call('stop').then(() => this.call('destroy'));
    void this.options.device.resetBrightness();
    this.lifecycleWatch?.();
    this.networkWatch?.();
    clearInterval(this.controllerTimer);
    for (const handle of this.noticeHandles) void handle.then((h) => h.remove());
    super.dispose();
  }
}
