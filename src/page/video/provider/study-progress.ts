import type { CatalogueListBean } from '../../../bean/video/catalogue-list-bean';
import { VideoPlayState } from '../../../bean/video/video-play-state';

/** One study-progress report as it goes to the backend. */
export interface ProgressReport {
  courseId: string;
  kpointId: string;
  learningTime: number;
  state: VideoPlayState;
  intervalTime: number;
}

/** The lesson's state as its study history in the catalogue holds it; not_start for anything unreadable. */
export function historyState(lesson: CatalogueListBean | undefined): VideoPlayState {
  const text = lesson?.eduCourseMiddleStudyhistory?.complete;
  if (text === '1') return VideoPlayState.learning;
  if (text === '2') return VideoPlayState.complete;
  return VideoPlayState.not_start;
}

/**
 * The reports of one occasion. A lesson played to its end sends two complete reports (the
 * seconds learned as the interval, then none). Otherwise one report of the seconds learned in the
 * lesson's state from its history (not started counts as learning); once they reach the
 * completion time the lesson is complete and the seconds go out as 0.
 */
export function progressReports(
  { courseId, kpointId, secondsLearned, completionTime, playedToEnd, lesson }: {
    courseId: string;
    kpointId: string;
    secondsLearned: number;
    completionTime: number;
    playedToEnd: boolean;
    lesson: CatalogueListBean | undefined;
  },
): { reports: ProgressReport[]; state: VideoPlayState } {
  if (playedToEnd) {
    const complete = VideoPlayState.complete;
    return {
      reports: [
        { courseId, kpointId, learningTime: 0, state: complete, intervalTime: secondsLearned },
        { courseId, kpointId, learningTime: 0, state: complete, intervalTime: 0 },
      ],
      state: complete,
    };
  }
  let state = historyState(lesson);
  if (state === VideoPlayState.not_start) state = VideoPlayState.learning;
  let seconds = secondsLearned;
  if (seconds >= completionTime) {
    state = VideoPlayState.complete;
    seconds = 0;
  }
  return { reports: [{ courseId, kpointId, learningTime: seconds, state, intervalTime: seconds }], state };
}
