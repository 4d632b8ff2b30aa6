import { useState } from 'react';
import type { NavigatorState } from '../route/navigator-state';
import { Routers } from '../route/routers';
import { showGeneralDialog } from '../route/show-general-dialog';
import { debugPrint } from '../utils/debug-print';
import { useScreenUtil } from '../utils/use-screen-util';
import './video-more-dialog.css';

/** The part of a lesson player the speed dialog drives. */
export interface PlaybackRateControl {
  getRate(): Promise<number>;
  setRate(rate: number): Promise<void>;
}

/** The rate selected during one opening of the speed dialog; the panel changes it in place. */
export class VideoMoreParams {
  constructor(public rate: number) {}

  select(rate: number): void {
    this.rate = rate;
  }
}

/** The rates offered, top to bottom. */
const speeds = [0.5, 1.0, 1.5, 2.0] as const;

/** Width of the dark panel over a full-screen player. */
const fullScreenWidth = 200;
/** Width of the white panel, as a part of the screen width. */
const normalWidthPart = 0.35;

interface VideoSpeedWidgetProps {
  params: VideoMoreParams;
  player: PlaybackRateControl;
  /** The dark, narrow style used over a full-screen player. */
  isFullScreen: boolean;
}

/** The rate panel along the right edge: a tap sets the player's rate and the panel stays open. */
export function VideoSpeedWidget({ params, player, isFullScreen }: VideoSpeedWidgetProps) {
  const screen = useScreenUtil();
  const [selected, setSelected] = useState(params.rate);

  const choose = (rate: number) => {
    player.setRate(rate).catch((error: unknown) => debugPrint('playback rate not set', error instanceof Error ? error.message : error));
    params.select(rate);
    setSelected(rate);
  };

  const style = isFullScreen ? 'zl-video-speed zl-video-speed--full-screen' : 'zl-video-speed';
  return (
    <div
      className={style}
      style={{ width: isFullScreen ? fullScreenWidth : screen.sw(normalWidthPart) }}
      role="group"
      aria-label="倍速"
      data-testid="video-speed-dialog"
    >
      {speeds.map((rate) => (
        <button
          key={rate}
          type="button"
          className={rate === selected ? 'zl-video-speed__item zl-video-speed__item--selected' : 'zl-video-speed__item'}
          aria-pressed={rate === selected}
          data-testid={`video-speed-${rate.toFixed(1)}`}
          onClick={() => choose(rate)}
        >
          {`${rate.toFixed(1)} X`}
        </button>
      ))}
    </div>
  );
}

/**
 * Opens the speed panel for `player` over `context` (the app's navigator when none is given),
 * highlighting the rate the player runs at now. Completes as soon as the panel is open; a tap
 * beside it closes it. A rate that cannot be read opens the panel with no entry highlighted.
 */
export async function showVideoSpeedDialog(context: NavigatorState | null | undefined, player: PlaybackRateControl, isFullScreen: boolean): Promise<void> {
  let rate = Number.NaN;
  try {
    rate = await player.getRate();
  } catch (error) {
    debugPrint('playback rate not read', error instanceof Error ? error.message : error);
  }
  const params = new VideoMoreParams(rate);
  void showGeneralDialog({
    navigator: context ?? Routers.context,
    name: 'videoSpeedDialog',
    builder: () => <VideoSpeedWidget params={params} player={player} isFullScreen={isFullScreen} />,
  });
}
