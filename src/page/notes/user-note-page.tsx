import { useState, type ReactNode } from 'react';
import { useNotifier } from '../../base/change-notifier';
import { useOwnedModel } from '../../base/use-owned-model';
import { useScreenUtil } from '../../utils/use-screen-util';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { useLearnerId } from '../my-courses/learner';
import { useBackArrow } from '../my-courses/use-back-arrow';
import { StudyTabStrip } from '../my-courses/study-tabs';
import { TabController } from '../video/detail/tab-controller';
import { courseNoteKind, examNoteKind } from './note-kinds';
import { UserNoteListWidget } from './user-note-list-widget';
import './notes.css';

const tabLabels = ['课程笔记', '试题笔记'] as const;

/**
 * The two lists under their tabs. Only a tap changes the tab. The lesson notes load with the page,
 * the question notes when their tab is first shown; from then on both stay, with what they show
 * and where they are scrolled, for as long as the page does.
 */
function NoteTabs({ signedIn }: { signedIn: boolean }) {
  const controller = useOwnedModel(() => new TabController(tabLabels.length), undefined, true);
  useNotifier(controller);
  const { w, h } = useScreenUtil();
  const index = controller.index;
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!made.has(index)) setMade(new Set(made).add(index));
  const view = (i: number, list: ReactNode) => (
    <div className="zl-user-note-view" data-testid="user-note-view" aria-hidden={i !== index}>
      {signedIn && made.has(i) && list}
    </div>
  );
  return (
    <>
      <StudyTabStrip controller={controller} labels={tabLabels} fill testId="user-note-tabs" />
      <div className="zl-study-body zl-user-note-views" style={{ marginTop: h(20), marginLeft: w(15), marginRight: w(15) }}>
        {view(0, <UserNoteListWidget kind={courseNoteKind} />)}
        {view(1, <UserNoteListWidget kind={examNoteKind} />)}
      </div>
    </>
  );
}

/**
 * "我的笔记": the signed-in learner's notes on lessons ("课程笔记") and on questions ("试题笔记").
 * A tap opens what a note belongs to; a swipe deletes it. Opened by its route
 * ("/user_note_page_info") its app bar has a back arrow; beside the user centre's menu it has
 * none (`embedded` decides where given). Both lists load anew after a sign-out and another
 * learner's sign-in.
 */
export function UserNotePage({ embedded }: { embedded?: boolean }) {
  const learner = useLearnerId();
  const showBack = useBackArrow('/user_note_page_info', embedded);
  const { h } = useScreenUtil();
  return (
    <div className="zl-study-page" data-testid="user-note-page">
      <ZLAppBar title="我的笔记" showBackImage={showBack} showDivider={false} height={h(44)} />
      <NoteTabs key={learner} signedIn={learner !== ''} />
    </div>
  );
}
