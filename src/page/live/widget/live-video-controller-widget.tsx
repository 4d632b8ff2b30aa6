import { useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useNotifier } from '../../../base/change-notifier';
import { useModel } from '../../../base/model-scope';
import { useSelected } from '../../../base/provider-selector-widget';
import { ValueNotifier } from '../../../base/value-notifier';
import { jsonDecode } from '../../../bean/json';
import { FlutterLivePlugin, LiveModel } from '../../../plugins/live_room/index';
import type { NavigatorState } from '../../../route/navigator-state';
import { useNavigator } from '../../../route/route-context';
import { assetUrl } from '../../../utils/asset-url';
import { debugPrint } from '../../../utils/debug-print';
import { TimeUtils } from '../../../utils/time-utils';
import { useKeyboardInset } from '../../../utils/use-keyboard-inset';
import { showToast } from '../../../widgets/toast';
import { AliyunSlider } from '../../../widgets/player/aliyun-slider';
import { LiveNetworkEntity2 } from '../bean/live-network-entity';
import { LiveHideEmojiPanelEvent } from '../event/live-hide-emoji-panel-event';
import { LivePlayProvider } from '../provider/live-play-provider';
import { showNetworkChoiceDialog } from './network-choice-dialog';
import './live-video-controller-widget.css';

/** Ticks of one second the controls stay up after they were shown. */
const hideTicks = 3;

const clock = (seconds: number) => TimeUtils.getCountTimeByLong(Math.trunc(seconds) * 1000);

/** Runs a bridge call; a failure is logged and answers undefined, so it ends only its own step. */
async function attempt<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (e) {
    debugPrint(`live controls: ${what} failed`, e);
    return undefined;
  }
}

/** Opens the line dialog with the service's lines; a choice the service takes is kept in the room. */
async function getNetworkChoice(provider: LivePlayProvider, navigator: NavigatorState | null): Promise<void> {
  const text = await attempt('getNetworkList', () => FlutterLivePlugin.getNetworkList());
  // A room left while the list was on its way opens nothing over what lies beneath.
  if (text === undefined || text === null || provider.disposed) return;
  let data: LiveNetworkEntity2;
  try {
    data = LiveNetworkEntity2.fromJson(jsonDecode(text));
  } catch (e) {
    debugPrint('live controls: unreadable line list', e);
    return;
  }
  const [line, item] = provider.networkIndex;
  const dialog = showNetworkChoiceDialog(navigator, data, line, item, (lineIndex, itemIndex, choice) => {
    // A second tap while the dialog fades out finds it closed already and sends nothing.
    if (!dialog.close()) return;
    void attempt('setNetwork', () => FlutterLivePlugin.setNetwork(lineIndex, choice.name ?? '', choice.key ?? '')).then((switched) => {
      if (switched !== true) return;
      provider.setNetworkIndex(lineIndex, itemIndex);
      showToast('网络切换成功');
    });
  });
}

/**
 * The hide countdown: `startTime` shows the controls and hides them after three ticks of one
 * second; `cancelTime` stops it, hiding them too unless told not to. At most one timer runs.
 */
function useHideCountdown() {
  const [controlsVisible, setControlsVisible] = useState(false);
  // Read by event handlers and channel listeners between renders.
  const visible = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const tickCount = useRef(0);

  const show = useCallback((shown: boolean) => {
    visible.current = shown;
    setControlsVisible(shown);
  }, []);

  const cancelTime = useCallback(
    (refreshUI = true) => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
      tickCount.current = 0;
      if (refreshUI) show(false);
    },
    [show],
  );

  const startTime = useCallback(() => {
    show(true);
    cancelTime(false);
    timer.current = setInterval(() => {
      tickCount.current += 1;
      if (tickCount.current >= hideTicks) cancelTime(true);
    }, 1000);
  }, [cancelTime, show]);

  useEffect(() => () => cancelTime(false), [cancelTime]);
  return { controlsVisible, visible, startTime, cancelTime };
}

/** A control of the overlay: its tap is its own and does not also toggle the overlay. */
function ControlButton({ label, testId, onClick, children }: { label: string; testId: string; onClick: () => void; children: ReactNode }) {
  const click = (e: MouseEvent) => {
    e.stopPropagation();
    onClick();
  };
  return (
    <button type="button" className="zl-live-controls__button" aria-label={label} data-testid={testId} onClick={click}>
      {children}
    </button>
  );
}

function WifiIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round">
      <path d="M2.5 9a14 14 0 0 1 19 0" />
      <path d="M5.5 12.5a9.5 9.5 0 0 1 13 0" />
      <path d="M8.6 16a5 5 0 0 1 6.8 0" />
      <circle cx="12" cy="19.5" r="1.3" fill="#fff" stroke="none" />
    </svg>
  );
}

/** Corners pointing out (enter full screen) or in (leave it). */
function FullScreenIcon({ exit }: { exit: boolean }) {
  const d = exit
    ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5'
    : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5';
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-icon={exit ? 'exit-full-screen' : 'enter-full-screen'}>
      <path d={d} fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Shows what the button does: enter full screen while not in it, leave it while in it. */
function FullScreenButton({ provider }: { provider: LivePlayProvider }) {
  const isFullScreen = useSelected(provider, (p) => p.isFullScreen);
  return (
    <ControlButton label={isFullScreen ? '退出全屏' : '全屏'} testId="live-fullscreen" onClick={() => provider.autoSwitchFullScreenState()}>
      <FullScreenIcon exit={isFullScreen} />
    </ControlButton>
  );
}

function PlayButton({ provider, onToggle }: { provider: LivePlayProvider; onToggle: () => void }) {
  const playing = useSelected(provider, (p) => p.isVideoPlaying);
  return (
    <ControlButton label={playing ? '暂停' : '播放'} testId="live-play" onClick={onToggle}>
      <img src={assetUrl(playing ? 'assets/video/video_pause.png' : 'assets/video/video_start.png')} width={25} alt="" draggable={false} />
    </ControlButton>
  );
}

function PositionText({ text }: { text: ValueNotifier<string> }) {
  useNotifier(text);
  return (
    <span className="zl-live-controls__time" data-testid="live-position">
      {text.value}
    </span>
  );
}

interface SeekSliderProps {
  provider: LivePlayProvider;
  position: ValueNotifier<number>;
  onDragStart: () => void;
  onDrag: (seconds: number) => void;
  onDragEnd: (seconds: number) => void;
}

/** Takes the room left in the bar; drawn only once the playback's length is known. */
function SeekSlider({ provider, position, onDragStart, onDrag, onDragEnd }: SeekSliderProps) {
  useNotifier(position);
  const durationLong = useSelected(provider, (p) => p.durationLong);
  return (
    // A drag ends in a click on the slider: it must not also toggle the overlay.
    <div className="zl-live-controls__slider" onClick={(e) => e.stopPropagation()}>
      {durationLong >= 1 && (
        <AliyunSlider
          testId="live-slider"
          value={Math.min(position.value, durationLong)}
          bufferValue={0}
          max={durationLong}
          onChangeStart={onDragStart}
          onChanged={onDrag}
          onChangeEnd={onDragEnd}
        />
      )}
    </div>
  );
}

function DurationText({ provider }: { provider: LivePlayProvider }) {
  const durationLong = useSelected(provider, (p) => p.durationLong);
  return (
    <span className="zl-live-controls__time" data-testid="live-duration">
      {clock(durationLong)}
    </span>
  );
}

/**
 * The control overlay of the player area. A tap shows the controls, which hide three seconds
 * later or on the next tap. The live room has the refresh, line and full-screen buttons once the
 * class runs; the playback has play and pause, the position, the seek slider, the length and the
 * full-screen button. Reads the room's `LivePlayProvider` from the enclosing scope.
 */
export function LiveVideoControllerWidget({ liveModel, onBack }: { liveModel: LiveModel; onBack: () => void }) {
  const provider = useModel(LivePlayProvider, { listen: false });
  const liveState = useSelected(provider, (p) => p.liveState);
  const navigator = useNavigator();
  const { controlsVisible, visible, startTime, cancelTime } = useHideCountdown();
  const isPlayback = liveModel === LiveModel.playback_model;
  // Only the live room follows the keyboard: its input bar sits beside the player.
  const keyboardVisible = useKeyboardInset() > 0 && !isPlayback;
  const [positionText] = useState(() => new ValueNotifier('00:00:00'));
  const [position] = useState(() => new ValueNotifier(0));
  const isDragging = useRef(false);
  const mounted = useRef(true);
  const openingLines = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The playback's last reported position, kept while the controls are hidden.
  const latest = useRef(0);
  const drawPosition = useCallback(
    (seconds: number) => {
      positionText.set(clock(seconds));
      position.set(seconds);
    },
    [positionText, position],
  );

  useEffect(() => {
    if (!isPlayback) return undefined;
    // Positions are only drawn while the controls are up and the thumb is not held; the last one
    // is kept, so the controls come up where the playback is (after a chapter jump, say).
    const subscription = FlutterLivePlugin.playbackTimeEventChannel.listen((seconds) => {
      latest.current = seconds;
      if (isDragging.current || !visible.current) return;
      drawPosition(seconds);
    });
    return () => subscription.cancel();
  }, [isPlayback, visible, drawPosition]);

  const onTap = () => {
    if (keyboardVisible) {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    } else {
      LiveHideEmojiPanelEvent.fireEvent();
    }
    if (visible.current) {
      cancelTime();
      return;
    }
    if (isPlayback && !isDragging.current) drawPosition(latest.current);
    startTime();
  };

  // Paused, the controls stay up without a countdown until the next tap or play; playing again
  // starts it. Each waits for the player's answer, and a failed call changes nothing.
  const togglePlayState = () => {
    const pause = provider.isVideoPlaying;
    const call = pause ? () => FlutterLivePlugin.playbackPause() : () => FlutterLivePlugin.playbackResume();
    void attempt(pause ? 'playbackPause' : 'playbackResume', async () => {
      await call();
      return true;
    }).then((answered) => {
      if (answered !== true || !mounted.current) return;
      if (pause) cancelTime(false);
      else startTime();
    });
  };

  const onDragStart = () => {
    isDragging.current = true;
    cancelTime(false);
  };
  const onDrag = (seconds: number) => {
    if (!isDragging.current) return;
    positionText.set(clock(seconds));
    position.set(seconds);
  };
  const onDragEnd = (seconds: number) => {
    isDragging.current = false;
    startTime();
    void attempt('playbackSeekTo', () => FlutterLivePlugin.playbackSeekTo(seconds));
  };

  const openLines = () => {
    if (openingLines.current) return;
    openingLines.current = true;
    void getNetworkChoice(provider, navigator).finally(() => {
      openingLines.current = false;
    });
  };

  const started = liveState === 'start';
  return (
    <div className="zl-live-controls" data-testid="live-controls" data-shown={controlsVisible} onClick={onTap}>
      {controlsVisible && (
        <>
          <div className="zl-live-controls__top">
            <ControlButton label="返回" testId="live-back" onClick={onBack}>
              <img src={assetUrl('assets/images/go_back_white.png')} width={20} height={20} alt="" draggable={false} />
            </ControlButton>
            {started && (
              <ControlButton label="刷新" testId="live-refresh" onClick={() => void attempt('reload', () => FlutterLivePlugin.reload())}>
                <img src={assetUrl('assets/live/refresh_icon.png')} width={25} height={25} alt="" draggable={false} />
              </ControlButton>
            )}
          </div>
          {!isPlayback && started && (
            <div className="zl-live-controls__bottom zl-live-controls__bottom--end">
              <ControlButton label="选择网络" testId="live-lines" onClick={openLines}>
                <WifiIcon />
              </ControlButton>
              <FullScreenButton provider={provider} />
            </div>
          )}
          {isPlayback && (
            <div className="zl-live-controls__bottom">
              <PlayButton provider={provider} onToggle={togglePlayState} />
              <PositionText text={positionText} />
              <SeekSlider provider={provider} position={position} onDragStart={onDragStart} onDrag={onDrag} onDragEnd={onDragEnd} />
              <DurationText provider={provider} />
              <FullScreenButton provider={provider} />
            </div>
          )}
        </>
      )}
    </div>
  );
}
