import type { CatalogueListBean } from '../../../bean/video/catalogue-list-bean';
import type { VideoDetailBean } from '../../../bean/video/video-detail-bean';
import { VideoItemType } from '../../../bean/video/video-item-type';
import { VideoPlayState } from '../../../bean/video/video-play-state';

/** The trailing mark of a lesson row; also its `data-mark` in the page. */
export type CatalogueMark = 'playing' | 'complete' | 'percent' | 'learning' | 'free' | 'lock' | 'none';

/** The picture of each mark that is drawn as one; the percentage is text, "none" nothing. */
export const markImages: Partial<Record<CatalogueMark, string>> = {
  playing: 'assets/video/video_playing.webp',
  complete: 'assets/video/video_complete.png',
  learning: 'assets/video/video_learning.png',
  free: 'assets/video/video_free.png',
  lock: 'assets/video/video_lock.png',
};

/** Which list the catalogue tab shows. */
export type CatalogueShape = 'package' | 'twoLevel' | 'threeLevel';

export function catalogueShape(videoItemType: VideoItemType, detail: VideoDetailBean | null | undefined): CatalogueShape {
  if (videoItemType !== VideoItemType.course) return 'package';
  return detail?.courseType === 1 ? 'threeLevel' : 'twoLevel';
}

const chapterNameLimit = 15;

/** A chapter name of more than 15 characters keeps its first 15 and gets "...". */
export function cutChapterName(name: string | undefined): string {
  // By code points, so a character outside the BMP is never split in half.
  const chars = Array.from(name ?? '');
  return chars.length > chapterNameLimit ? `${chars.slice(0, chapterNameLimit).join('')}...` : chars.join('');
}

/** None without a study history; else the state its "complete" names (missing: not started). */
export function lessonStudyState(lesson: CatalogueListBean): VideoPlayState | undefined {
  const history = lesson.eduCourseMiddleStudyhistory;
  if (history === undefined) return undefined;
  const position = Number(history.complete ?? '0');
  switch (position) {
    case VideoPlayState.not_start:
    case VideoPlayState.learning:
    case VideoPlayState.complete:
      return position;
    default:
      return undefined;
  }
}

function seconds(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The share of the lesson learned, in whole percent. */
export function learnedPercent(lesson: CatalogueListBean): number {
  const learned = seconds(lesson.eduCourseMiddleStudyhistory?.learningTime);
  const length = seconds(lesson.lengthTime);
  // A lesson without a length (0 or missing) counts as not begun rather than dividing by zero.
  if (learned === undefined || length === undefined || length <= 0) return 0;
  return Math.round((learned / length) * 100);
}

/** Whether a tapped lesson may be played: free or not marked at all, or the course is bought. */
export function mayPlay(lesson: CatalogueListBean, whetherLook: boolean): boolean {
  return lesson.isFree !== false || whetherLook;
}

/**
 * The trailing mark of a lesson row. `whetherLook` is the model's right to watch, which a purchase
 * from the page updates.
 */
export function lessonMark(lesson: CatalogueListBean, { playing, whetherLook }: { playing: boolean; whetherLook: boolean }): CatalogueMark {
  if (playing) return 'playing';
  const state = lessonStudyState(lesson);
  if (whetherLook) {
    if (state === VideoPlayState.complete) return 'complete';
    return state === VideoPlayState.learning ? 'percent' : 'none';
  }
  // Only a lesson that says it is free is marked free; one without the flag wears the lock, though a
  // tap on it still asks for it (the backend decides, and says so when it refuses).
  if (lesson.isFree !== true) return 'lock';
  if (state === VideoPlayState.complete) return 'complete';
  return state === VideoPlayState.learning ? 'learning' : 'free';
}

/** What a tap on a lesson does. */
export type LessonTap = 'buyFirst' | 'login' | 'play' | 'nothing';

export function lessonTap(
  lesson: CatalogueListBean,
  { whetherLook, signedIn, playingId }: { whetherLook: boolean; signedIn: boolean; playingId: string | null },
): LessonTap {
  if (!mayPlay(lesson, whetherLook)) return 'buyFirst';
  if (!signedIn) return 'login';
  return (lesson.kpointId ?? '') === playingId ? 'nothing' : 'play';
}
