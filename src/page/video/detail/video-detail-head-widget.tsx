import { useEffect } from 'react';
import { useNotifier } from '../../../base/change-notifier';
import { generatorParams, preloadVodPlayer } from '../../../plugins/vod_player/index';
import { Routers } from '../../../route/routers';
import { useWillPop } from '../../../route/route-context';
import { AliPayerWidget } from '../../../widgets/player/ali-payer-widget';
import { PlayerBackButton } from '../../../widgets/player/player-overlay';
import type { VideoDetailWidgetProvider } from '../provider/video-detail-widget-provider';

export interface VideoDetailHeadWidgetProps {
  model: VideoDetailWidgetProvider;
  /** The video area's size when not in full screen. */
  width: number;
  height: number;
}

/**
 * Leaves full screen, or saves the lesson's position and closes the page; answers whether the
 * page may close. The system back asks with `willpop` and closes the route itself.
 */
export async function backClick(model: VideoDetailWidgetProvider, { willpop = false } = {}): Promise<boolean> {
  if (model.isFullScreen) {
    model.changeVideoSize(false);
    return false;
  }
  if (model.isShowVideo) await model.saveCurrentKpointIdPosition();
  if (!willpop) Routers.popTo();
  return true;
}

/**
 * The video area of the course detail page: nothing until a lesson is asked for, a black box while
 * its source is prepared, then a new player for every lesson; full screen only resizes it.
 */
export function VideoDetailHeadWidget({ model, width, height }: VideoDetailHeadWidgetProps) {
  useNotifier(model);
  useWillPop(() => backClick(model, { willpop: true }));
  // The player's code is fetched while the course page shows, so the first lesson starts warm.
  useEffect(() => preloadVodPlayer(), []);
  if (!model.isShowVideo) return null;
  const box = model.isFullScreen ? { position: 'fixed' as const, inset: 0, zIndex: 10 } : { position: 'relative' as const, width, height };
  const source = model.playUrl !== null ? generatorParams('', { play_url: model.playUrl }) : generatorParams(model.videoId ?? '');
  return (
    <div data-testid="video-detail-head" style={{ ...box, background: '#000' }}>
      {/* The black area covers the cover's back button: it keeps a way back of its own. */}
      {model.isLoadingVideo && <PlayerBackButton testId="video-head-back" onBack={() => void backClick(model)} />}
      {!model.isLoadingVideo && (
        <AliPayerWidget
          // A new player for every lesson.
          key={`${model.kpointId ?? ''}:${model.playUrl ?? model.videoId ?? ''}`}
          dataSourceMap={source}
          startPosition={model.getVideoHistoryTime()}
          faceTimeList={model.faceTimeList}
          interval={model.interval}
          course={model}
          onFullScreen={() => model.changeVideoSize(!model.isFullScreen)}
          onBack={() => void backClick(model)}
        />
      )}
    </div>
  );
}
