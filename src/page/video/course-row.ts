import type { CourseItemMembers } from '../../bean/video/course-item-members';
import { VideoItemType } from '../../bean/video/video-item-type';
import { Routers } from '../../route/routers';

/** "12课时 | 345已学": the lessons and the learners of a course row; a missing count shows as 0. */
export function lessonAndLearnerText(bean: Pick<CourseItemMembers, 'lessionNum' | 'realBogusBuyCount'>): string {
  return `${bean.lessionNum ?? 0}课时 | ${bean.realBogusBuyCount ?? 0}已学`;
}

/** Opens the course detail page of a row, as a course when "sellType" is "COURSE", else as a package; a row without an id opens nothing. */
export function openCourseOf(bean: Pick<CourseItemMembers, 'courseId' | 'sellType'>): void {
  if (bean.courseId === undefined || bean.courseId === '') return;
  void Routers.showCourseDetailPage(bean.courseId, bean.sellType === 'COURSE' ? VideoItemType.course : VideoItemType.package);
}
