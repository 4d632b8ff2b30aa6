import type { UserCourseSubjectBean } from '../../bean/user-course-subject-bean';
import { Api } from '../../net/api/api';
import { useScreenUtil } from '../../utils/use-screen-util';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { learnerId, useLearnerId } from './learner';
import { StudyTabStrip } from './study-tabs';
import { SubjectTabsView } from './subject-tabs-view';
import { UserCourseListWidget } from './user-course-list-widget';
import './study-pages.css';

const loadSubjects = () => Api.instance.getUserCourseSubjectsList(learnerId());
const subjectLabel = (subject: UserCourseSubjectBean) => subject.subject_name ?? '';
const subjectList = (subject: UserCourseSubjectBean) => <UserCourseListWidget subjectId={subject.subject_id ?? 0} />;

/**
 * "我的课程": the signed-in learner's courses, one tab per subject (the strip scrolls when the
 * tabs do not fit; a sideways swipe changes the tab too), each course with its progress and a
 * way back to the lesson studied last. Only the user centre shows it, beside its menu, so its app
 * bar has no back arrow. A list lives only while its tab is in view.
 */
export function UserCoursePage() {
  const learner = useLearnerId();
  const { h } = useScreenUtil();
  return (
    <div className="zl-study-page" data-testid="user-course-page">
      <ZLAppBar title="我的课程" showBackImage={false} showDivider={false} height={h(44)} />
      {learner === '' ? (
        <StudyTabStrip controller={null} labels={[]} testId="user-course-tabs" />
      ) : (
        <SubjectTabsView key={learner} loadSubjects={loadSubjects} label={subjectLabel} list={subjectList} fill={false} sideMargin={20} testId="user-course" />
      )}
    </div>
  );
}
