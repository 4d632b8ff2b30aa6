import { useEffect } from 'react';
import { showVideoSpeedDialog } from '../../dialog/video-more-dialog';
import { showInsetNoteVideoDialog, VideoNoteDialogPosition } from '../../dialog/insert-note-dialog';
import { EventBusUtils } from '../../event/event-bus-utils';
import { VideoEventHelp, VideoItemEvent, VideoItemEventType } from '../../event/video-item-event';
import { VodPlayer } from '../../plugins/vod_player/index';
import type { VodPlayerBridge } from '../../plugins/vod_player/definitions';
import { useOwnedModel } from '../../base/use-owned-model';
import { useNavigator } from '../../route/route-context';
import { showToast } from '../toast';
import { AliPlayerController, type PlaySourceMap } from './ali-player-controller';
import { webPlayerDeviceServices, type PlayerDeviceServices } from './device-services';
import { PlayerOverlay } from './player-overlay';
import { PlayerVideoView, usePlayerViewId } from './player-video-view';

/** What the online player needs of the course it plays. */
export interface PlayerCourse {
  readonly courseId: string;
  readonly kpointId: string | null;
  readonly isFullScreen: boolean;
  setCurrentVideoPosition(ms: number): void;
  getNextVideoListItemId(): string | null;
}

export interface AliPayerWidgetProps {
  dataSourceMap: PlaySourceMap;
  /** The resume position, in ms. */
  startPosition: number;
  /** Face-check times in ms, compared with the time played so far; null without any. */
  faceTimeList: number[] | null;
  /** Seconds of play between two progress-report events; null or 0: none. */
  interval: number | null;
  course: PlayerCourse;
  onFullScreen: () => void;
  onBack: () => void;
  bridge?: VodPlayerBridge;
  device?: PlayerDeviceServices;
}

const send = (type: VideoItemEventType, id?: string) => VideoEventHelp.sendVideoListItemClickEvent(new VideoItemEvent(type, id));

/**
 * One counting tick of the online player: a face-check point (compared with the seconds played,
 * not the media position) pauses and asks for a check; every `interval` ticks, from the first,
 * report progress.
 */
export function onPlayTick(controller: Pick<AliPlayerController, 'pauseAndStopCounting'>, count: number, faceTimeList: number[] | null, interval: number | null): void {
  if (faceTimeList?.includes(count * 1000) === true) {
    controller.pauseAndStopCounting();
    send(VideoItemEventType.ItemFaceCheck, '');
  }
  const every = interval === null ? 0 : Math.trunc(Number(String(interval)));
  if (every !== 0 && ((count % every) + every) % every === 0) send(VideoItemEventType.VideoIntervalHistory, '');
}

/**
 * The online lesson player: one video-on-demand player for one lesson, its overlay, the play
 * counting that drives face checks and progress reports, and the lesson events it fires and hears.
 */
export function AliPayerWidget(props: AliPayerWidgetProps) {
  const { dataSourceMap, startPosition, faceTimeList, interval, course, onFullScreen, onBack } = props;
  const navigator = useNavigator();
  const viewId = usePlayerViewId();
  // Created once and started once; StrictMode's remount in development keeps the same player.
  const controller = useOwnedModel(
    () => {
      const player: AliPlayerController = new AliPlayerController({
        bridge: props.bridge ?? VodPlayer,
        device: props.device ?? webPlayerDeviceServices,
        source: dataSourceMap,
        startPosition,
        hooks: {
          onTick: (count) => onPlayTick(player, count, faceTimeList, interval),
          onPosition: (ms) => course.setCurrentVideoPosition(ms),
          onCompletion: () => send(VideoItemEventType.ItemCompleteNextRefresh, ''),
        },
      });
      return player;
    },
    (made) => void made.create().then(() => made.onViewCreated(viewId)),
    true,
  );

  useEffect(() => {
    const events = EventBusUtils.bus.on(VideoItemEvent, (event) => {
      if (event.type === VideoItemEventType.VideoContinuePlay) controller.play();
      else if (event.type === VideoItemEventType.VideoPause) controller.pauseAndStopCounting();
    });
    return () => events.cancel();
  }, [controller]);

  const playNext = () => {
    controller.stopCounting();
    const next = course.getNextVideoListItemId();
    if (next === null) showToast('已经播放到最后一节课程');
    else send(VideoItemEventType.ItemClick, next);
  };
  const addNote = async () => {
    controller.pauseAndStopCounting();
    const position = course.isFullScreen ? VideoNoteDialogPosition.bottom : VideoNoteDialogPosition.center;
    await showInsetNoteVideoDialog(navigator, course.courseId, course.kpointId ?? '', position);
    controller.play();
  };

  return (
    <div className="zl-player" data-testid="ali-player">
      <PlayerVideoView viewId={viewId} />
      <PlayerOverlay
        controller={controller}
        onBack={onBack}
        onNote={() => void addNote()}
        onSpeed={() => void showVideoSpeedDialog(navigator, controller, course.isFullScreen)}
        onNext={playNext}
        fullScreen={{ isFullScreen: course.isFullScreen, onToggle: onFullScreen }}
        sliderLocked={faceTimeList !== null}
      />
    </div>
  );
}
