import type { UserCourseListBean } from '../../bean/user-course-list-bean';

/**
 * The study progress of one course as a fraction, neither rounded nor capped: lessons studied
 * over lessons of the course. Nothing studied is 0 whatever the course holds, and so is a
 * course that reports no lessons, instead of a division by zero.
 */
export function lessonNumberValue(course: Pick<UserCourseListBean, 'alreadyStudyCount' | 'lession_num'>): number {
  const studied = course.alreadyStudyCount ?? 0;
  const lessons = course.lession_num ?? 0;
  if (studied === 0 || lessons === 0) return 0;
  return studied / lessons;
}

/** How full the progress bar is drawn: the fraction, never more than full. */
export function progressBarValue(fraction: number): number {
  return Math.min(1, Math.max(0, fraction));
}

/** The percentage beside the bar, whole, halves rounded up: 1 of 8 reads "13%", 3 of 2 "150%". */
export function progressText(course: Pick<UserCourseListBean, 'alreadyStudyCount' | 'lession_num'>): string {
  const studied = course.alreadyStudyCount ?? 0;
  const lessons = course.lession_num ?? 0;
  if (studied === 0 || lessons === 0) return '0%';
  // Scaled before dividing, so 1 of 8 is exactly 12.5 and rounds up.
  return `${Math.round((studied * 100) / lessons)}%`;
}

/** The lesson "继续听课" opens: the one studied last, or "start" (the first) when none is known. */
export function continueLessonId(course: Pick<UserCourseListBean, 'kpoint_id'>): string {
  const lesson = course.kpoint_id ?? 0;
  return lesson === 0 ? 'start' : String(lesson);
}

/** The last row's text after "上次学到". */
export function lastLessonText(course: Pick<UserCourseListBean, 'kpoint_name'>): string {
  return course.kpoint_name ?? '未开始学习';
}
