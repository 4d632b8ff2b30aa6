import { useState } from 'react';
import { showCommonDialog } from '../../src/dialog/exam-dialog';
import { showInsetNoteExamDialog, showInsetNoteVideoDialog, VideoNoteDialogPosition } from '../../src/dialog/insert-note-dialog';
import { ExamChapterBean } from '../../src/bean/exam/exam-chapter-bean';
import { isJsonObject } from '../../src/bean/json';
import { Api } from '../../src/net/api/api';
import { ExamHelp } from '../../src/page/exam/provider/exam-help';
import { questionApiTypeAt } from '../../src/page/exam/provider/question-types';
import { Routers } from '../../src/route/routers';
import { PlayerPartsHarness } from './player-parts-harness';
import { TakePhotoButton } from './take-photo-button';

export const launcherRoute = '/launcher-harness';

/** The chapters of subject 11 from the paper list, opened as the exam tab's chapter rows will open them. */
async function openChapters(): Promise<void> {
  const response = await Api.instance.loadExamList(1, '11', undefined, true, 1, '', true);
  const chapters = isJsonObject(response.data) && Array.isArray(response.data.examPaperChapters) ? response.data.examPaperChapters : [];
  void Routers.openRoute('examChapterPage', { data: chapters.map((chapter) => ExamChapterBean.fromJson(chapter)), title: '一级建造师' });
}

/** The answering screen on the paper, rule and mode of the launcher's query ("?paper=&rule=&mode="), as the paper page will open it. */
function openPractice(): void {
  const query = new URLSearchParams(location.search);
  const mode = questionApiTypeAt(Number(query.get('mode') ?? '0'));
  if (mode === undefined) return;
  void Routers.pageToExamPractice(ExamHelp.getExamPracticeBundle(query.get('rule') ?? undefined, query.get('paper') ?? undefined, mode, query.get('record') ?? undefined));
}

/** A lesson of a course and a question of the bank, for the note dialogs. */
const noteLesson = { courseId: '3001', kpointId: '300101' };
const noteQuestionId = '101001';
/** No screen opens the course search results; they are opened by route name with a keyword. */
export const searchedKeyword = '建设工程';

/**
 * Stands in for the screens that open what the browser tests drive before those screens exist:
 * a forced sign-in (the binding page of the settings behind it, which signed in opens from the
 * settings), the app's main page (on the platform "?platform=" forces), an exit question, a
 * question's note button and a full-screen player's note button, the course search results by
 * route name, the paper page's way into the answering screen and the exam tab's way to a paper. It also shows what the dialogs answered, as their callers will act on it.
 */
export function LauncherHarness() {
  const [answer, setAnswer] = useState('');

  return (
    <div style={{ position: 'absolute', inset: 0, padding: 24, display: 'flex', flexDirection: 'column', gap: 16, background: '#F4F7FB' }}>
      <button type="button" data-testid="open-third-bind" onClick={() => void Routers.pageTo(Routers.userSettingThirdLoginPageInfo, { forceLogin: true })}>
        第三方登录
      </button>
      <button
        type="button"
        data-testid="open-common-dialog"
        onClick={() => void showCommonDialog(null, '确定要退出当前考试吗?', '取消', '确定').then((result) => setAnswer(`common ${String(result)}`))}
      >
        退出考试
      </button>
      <button type="button" data-testid="open-note-dialog-center" onClick={() => showInsetNoteExamDialog(null, noteQuestionId)}>
        试题笔记
      </button>
      <button
        type="button"
        data-testid="open-note-dialog-bottom"
        onClick={() =>
          void showInsetNoteVideoDialog(null, noteLesson.courseId, noteLesson.kpointId, VideoNoteDialogPosition.bottom).then(() => setAnswer('note closed'))
        }
      >
        课程笔记
      </button>
      <button type="button" data-testid="open-main" onClick={() => void Routers.main()}>
        主页
      </button>
      <button type="button" data-testid="open-search-results" onClick={() => void Routers.openRoute('/search_relust', { value: searchedKeyword })}>
        课程搜索
      </button>
      <button type="button" data-testid="open-practice" onClick={openPractice}>
        答题
      </button>
      <button type="button" data-testid="open-paper" onClick={() => void Routers.openRoute('examDetailPage', { id: new URLSearchParams(location.search).get('paper') ?? '' })}>
        试卷详情
      </button>
      <button type="button" data-testid="open-chapters" onClick={() => void openChapters()}>
        章节练习
      </button>
      <p data-testid="dialog-answer">{answer}</p>
      <TakePhotoButton />
      <PlayerPartsHarness />
    </div>
  );
}
