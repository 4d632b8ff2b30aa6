import type { HomeCourseBean } from '../../bean/home/home-course-bean';
import type { HomeExamBean } from '../../bean/home/home-exam-bean';
import type { HomeInfomationBean } from '../../bean/home/home-infomation-bean';
import { VideoItemType } from '../../bean/video/video-item-type';
import { Routers } from '../../route/routers';

/** Whether a course result reacts to a tap: only a "COURSE" or a "PACKAGE" does. */
export function opensCourse(course: HomeCourseBean): boolean {
  return course.sellType === 'COURSE' || course.sellType === 'PACKAGE';
}

/** The course detail of a result, as a package for "PACKAGE" and as a course for "COURSE"; any other kind opens nothing. */
export function openSearchedCourse(course: HomeCourseBean): void {
  if (!opensCourse(course)) return;
  const type = course.sellType === 'PACKAGE' ? VideoItemType.package : VideoItemType.course;
  void Routers.showCourseDetailPage(course.courseId ?? '', type);
}

/** The paper detail of a result. */
export function openSearchedPaper(paper: HomeExamBean): void {
  void Routers.openRoute(Routers.examDetailPage, { id: paper.examExamPaperId == null ? '' : String(paper.examExamPaperId) });
}

/** The news detail of a result. */
export function openSearchedArticle(article: HomeInfomationBean): void {
  void Routers.noticeDetailPage(article.articleId ?? '', article.subjectId ?? '', article.title ?? '');
}
