import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useNotifier } from '../../base/change-notifier';
import { VodPlayerState } from '../../plugins/vod_player/definitions';
import { assetUrl } from '../../utils/asset-url';
import { FormatterUtils } from '../../utils/formatter-utils';
import type { AliPlayerController } from './ali-player-controller';
import { AliyunSlider } from './aliyun-slider';
import './player-overlay.css';

export interface PlayerOverlayProps {
  controller: AliPlayerController;
  onBack: () => void;
  onNote: () => void;
  onSpeed: () => void;
  /** The online player's next-lesson button; absent in the offline player. */
  onNext?: () => void;
  /** The online player's full-screen button, with the state it shows; absent in the offline player. */
  fullScreen?: { isFullScreen: boolean; onToggle: () => void };
  /** A lesson with face-check points: the progress bar takes no touches. */
  sliderLocked?: boolean;
  /** The lock toggle's dark round backing (the offline player's). */
  roundLock?: boolean;
}

// A press on a control is the control's alone: were it to reach the overlay, the overlay would
// take it for a tap on the video and hide the controls before the click lands on the button.
const keepPress = (e: ReactPointerEvent) => e.stopPropagation();

function IconButton({ label, icon, onClick, testId }: { label: string; icon: ReactNode; onClick: () => void; testId: string }) {
  return (
    <button type="button" className="zl-player__icon" aria-label={label} data-testid={testId} onPointerDown={keepPress} onPointerUp={keepPress} onClick={(e) => {
      e.stopPropagation();
      onClick();
    }}>
      {icon}
    </button>
  );
}

const image = (path: string, size: number) => <img src={assetUrl(path)} width={size} height={size} alt="" draggable={false} />;

function LockIcon({ locked }: { locked: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="5" y="11" width="14" height="10" rx="2" fill="#fff" />
      <path d={locked ? 'M8 11V8a4 4 0 0 1 8 0v3' : 'M8 11V8a4 4 0 0 1 7.5-2'} stroke="#fff" strokeWidth="2" fill="none" />
    </svg>
  );
}

function BackIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" stroke="#fff" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function NextIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l9 6-9 6z" fill="#fff" />
      <rect x="16" y="6" width="2.5" height="12" fill="#fff" />
    </svg>
  );
}

/** The player's back arrow at the top left, for the video area also while it has no player. */
export function PlayerBackButton({ onBack, testId = 'player-back' }: { onBack: () => void; testId?: string }) {
  return (
    <div className="zl-player__top">
      <IconButton label="返回" testId={testId} onClick={onBack} icon={<BackIcon />} />
    </div>
  );
}

function Indicator({ kind, value }: { kind: 'brightness' | 'volume'; value: number }) {
  const icon = kind === 'brightness' ? 'assets/video/alivc_brightness.png' : value > 0 ? 'assets/video/alivc_volume_unmute.png' : 'assets/video/alivc_volume_mute.png';
  return (
    <div className="zl-player__indicator" data-testid={`player-${kind}`}>
      {image(icon, 50)}
      <span>{value}%</span>
    </div>
  );
}

/**
 * The control overlay of both lesson players over the video area: taps show and hide it,
 * vertical drags change volume (right half) and brightness (left half), and while shown it holds
 * the back arrow, the note and lock buttons and the bottom bar.
 */
export function PlayerOverlay(props: PlayerOverlayProps) {
  const { controller: c, onBack, onNote, onSpeed, onNext, fullScreen, sliderLocked = false, roundLock = false } = props;
  useNotifier(c);
  const area = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; vertical: boolean | null } | null>(null);

  const down = (e: ReactPointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, vertical: null };
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    const box = area.current?.getBoundingClientRect();
    if (d === null || box === undefined) return;
    // A drag becomes vertical once it has moved more up or down than sideways.
    if (d.vertical === null && Math.hypot(e.clientX - d.x, e.clientY - d.y) > 8) {
      d.vertical = Math.abs(e.clientY - d.y) > Math.abs(e.clientX - d.x);
      if (d.vertical) {
        area.current?.setPointerCapture(e.pointerId);
        c.dragStart(d.y - box.top);
      }
    }
    if (d.vertical === true) c.dragUpdate(e.clientX - box.left, e.clientY - box.top, box.width);
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.vertical === true) c.dragEnd();
    else if (d !== null && d.vertical === null) c.tapArea();
  };

  const shown = c.showController;
  const playing = c.playerState !== VodPlayerState.paused;
  return (
    <div
      ref={area}
      className="zl-player__overlay"
      data-testid="player-overlay"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        drag.current = null;
        c.dragEnd();
      }}
    >
      {c.error !== null && (
        <div className="zl-player__error" role="alert" data-testid="player-error" onPointerUp={(e) => e.stopPropagation()}>
          <span>{c.error}</span>
          <button type="button" data-testid="player-retry" onClick={() => c.retry()}>
            点击重试
          </button>
        </div>
      )}
      {shown && (
        <>
          {!c.isLock && <PlayerBackButton onBack={onBack} />}
          {!c.isLock && (
            <div className="zl-player__note">
              <IconButton label="插入笔记" testId="player-note" onClick={onNote} icon={image('assets/images/note_insert.png', 40)} />
            </div>
          )}
          <div className={roundLock ? 'zl-player__lock zl-player__lock--round' : 'zl-player__lock'}>
            <IconButton label={c.isLock ? '解锁' : '锁定'} testId="player-lock" onClick={() => c.toggleLock()} icon={<LockIcon locked={c.isLock} />} />
          </div>
          {!c.isLock && (
            <div className="zl-player__bar" onPointerDown={keepPress} onPointerUp={keepPress}>
              <IconButton
                label={playing ? '暂停' : '播放'}
                testId="player-play"
                onClick={() => c.togglePlay()}
                icon={image(playing ? 'assets/video/video_pause.png' : 'assets/video/video_start.png', 24)}
              />
              {onNext !== undefined && <IconButton label="下一节" testId="player-next" onClick={onNext} icon={<NextIcon />} />}
              <span className="zl-player__time" data-testid="player-time">
                {FormatterUtils.getTimeformatByMs(c.shownPosition)} / {FormatterUtils.getTimeformatByMs(c.duration)}
              </span>
              <div className="zl-player__slider">
                <AliyunSlider
                  value={Math.min(c.sliderPosition, c.duration)}
                  bufferValue={Math.min(c.bufferedPosition, c.duration)}
                  max={c.duration === 0 ? 1 : c.duration}
                  onChangeStart={sliderLocked ? undefined : () => c.sliderStart()}
                  onChanged={sliderLocked ? undefined : (value) => c.sliderChange(value)}
                  onChangeEnd={sliderLocked ? undefined : (value) => c.sliderEnd(value)}
                />
              </div>
              <button type="button" className="zl-player__speed" data-testid="player-speed" onClick={onSpeed}>
                倍速
              </button>
              {fullScreen !== undefined && (
                <IconButton
                  label={fullScreen.isFullScreen ? '退出全屏' : '全屏'}
                  testId="player-fullscreen"
                  onClick={fullScreen.onToggle}
                  icon={image(fullScreen.isFullScreen ? 'assets/video/icon_s_screen.png' : 'assets/video/course_fullscreen.png', 24)}
                />
              )}
            </div>
          )}
          {c.showBrightness && <Indicator kind="brightness" value={c.brightnessValue} />}
          {c.showVolume && <Indicator kind="volume" value={c.volumeValue} />}
        </>
      )}
    </div>
  );
}
