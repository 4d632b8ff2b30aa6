import type { LiveSubjectBean } from '../../bean/live/live-subject-bean';
import { Api } from '../../net/api/api';
import { useScreenUtil } from '../../utils/use-screen-util';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { useLearnerId } from './learner';
import { useBackArrow } from './use-back-arrow';
import { StudyTabStrip } from './study-tabs';
import { SubjectTabsView } from './subject-tabs-view';
import { UserLiveListWidget } from './user-live-list-widget';
import './study-pages.css';

// The backend knows the learner from the login headers.
const loadSubjects = () => Api.instance.loadUserLiveSubjects();
const subjectLabel = (subject: LiveSubjectBean) => subject.subjectName ?? '';
const subjectList = (subject: LiveSubjectBean) => <UserLiveListWidget subjectId={subject.subjectId ?? ''} />;

/**
 * "我的直播": the signed-in learner's live rooms, one tab per subject (the tabs share the strip's
 * width; a sideways swipe changes the tab too), each room a card that opens its detail page.
 * Opened by its route ("live/UserLivePage") its app bar has a back arrow; beside the user
 * centre's menu it has none (`embedded` decides where given). A list lives only while its tab is
 * in view.
 */
export function UserLivePage({ embedded }: { embedded?: boolean }) {
  const learner = useLearnerId();
  const showBack = useBackArrow('live/UserLivePage', embedded);
  const { h } = useScreenUtil();
  return (
    <div className="zl-study-page" data-testid="user-live-page">
      <ZLAppBar title="我的直播" showBackImage={showBack} showDivider={false} height={h(44)} />
      {learner === '' ? (
        <StudyTabStrip controller={null} labels={[]} fill testId="user-live-tabs" />
      ) : (
        <SubjectTabsView key={learner} loadSubjects={loadSubjects} label={subjectLabel} list={subjectList} fill sideMargin={15} testId="user-live" />
      )}
    </div>
  );
}
