import { useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';
import type { CourserCategoryBean } from '../bean/courser-category-bean';
import { SPUtil } from '../utils/sp-util';
import type { EventClass } from './event-bus';
import { EventBusUtils } from './event-bus-utils';
import { AutoSkipEvent, CourseEvent, HomeTabChangeEvent, UserInfoEvent } from './events';
import { ExamReportEvent } from './exam-report-event';
import { VideoItemEvent, VideoItemEventType } from './video-item-event';

/** Keeps one subscription for as long as the calling component is mounted. */
function useBusEvent<E>(type: EventClass<E>, onEvent: (event: E) => void, beforeSubscribe?: () => void): void {
  const handle = useEffectEvent(onEvent);
  const start = useEffectEvent(() => beforeSubscribe?.());
  useEffect(() => {
    start();
    const subscription = EventBusUtils.bus.on(type, (event) => handle(event));
    return () => subscription.cancel();
  }, [type]);
}

/**
 * Follows the course category: reports the stored one (or none) once as the host starts, within
 * its first render, so it never draws without it; then every `CourseEvent`. An event fired
 * between that first render and the subscription is delivered too. Call it after the host has
 * made the model its report feeds.
 */
export function useCourseCategoryChange(onCourseChange: (category: CourserCategoryBean | undefined) => void): void {
  const latest = useRef(onCourseChange);
  // How many course events the report at the start already covers; set once, at the start.
  const seen = useRef<number | null>(null);
  if (seen.current === null) {
    seen.current = EventBusUtils.bus.history(CourseEvent).count;
    onCourseChange(SPUtil.getCourseCategory() ?? undefined);
  }
  useLayoutEffect(() => {
    latest.current = onCourseChange;
  });
  useLayoutEffect(() => {
    const subscription = EventBusUtils.bus.on(CourseEvent, (event) => latest.current(event.data));
    const { count, last } = EventBusUtils.bus.history(CourseEvent);
    if (count !== seen.current) {
      seen.current = count;
      if (last !== undefined) latest.current(last.data);
    }
    return () => subscription.cancel();
  }, []);
}

export function useHomeTabChangeEvent(onHomeTabChangeEvent: (index: number) => void): void {
  useBusEvent(HomeTabChangeEvent, (event) => onHomeTabChangeEvent(event.index));
}

/** The hooks a host of the lesson events may implement; the others do nothing. */
export interface VideoListItemClickHandlers {
  onVideListClickListener?(event: VideoItemEvent): void;
  onRefreshList?(event: VideoItemEvent): void;
  onVideoContinuePlay?(): void;
  onVideoPause?(): void;
  addVideoIntervalHistory?(): void;
  /** The player reached one of the lesson's face-check times. */
  onVideoFaceCheck?(): void;
}

/** Routes one lesson event to the matching hook. */
export function dispatchVideoItemEvent(event: VideoItemEvent, handlers: VideoListItemClickHandlers): void {
  switch (event.type) {
    case VideoItemEventType.ItemClick:
    case VideoItemEventType.ItemCompleteNextRefresh:
      handlers.onVideListClickListener?.(event);
      return;
    case VideoItemEventType.ItemClickRefresh:
      handlers.onRefreshList?.(event);
      return;
    case VideoItemEventType.VideoContinuePlay:
      handlers.onVideoContinuePlay?.();
      return;
    case VideoItemEventType.VideoPause:
      handlers.onVideoPause?.();
      return;
    case VideoItemEventType.VideoIntervalHistory:
      handlers.addVideoIntervalHistory?.();
      return;
    case VideoItemEventType.ItemFaceCheck:
      handlers.onVideoFaceCheck?.();
      return;
    case VideoItemEventType.VideoScrollTop:
      return;
  }
}

export function useVideoListItemClick(handlers: VideoListItemClickHandlers): void {
  useBusEvent(VideoItemEvent, (event) => dispatchVideoItemEvent(event, handlers));
}

export function useExamReportEvent(onExamReportListener: (event: ExamReportEvent) => void): void {
  useBusEvent(ExamReportEvent, onExamReportListener);
}

export function useAutoSkipNextEvent(onAutoSkipNext: () => void): void {
  useBusEvent(AutoSkipEvent, () => onAutoSkipNext());
}

export function useUserLoginState(onLoginState: (event: UserInfoEvent) => void): void {
  useBusEvent(UserInfoEvent, onLoginState);
}
