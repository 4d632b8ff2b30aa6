import type { UserExamBean } from '../../bean/exam/user-exam-bean';
import { showCommonDialog } from '../../dialog/exam-dialog';
import type { NavigatorState } from '../../route/navigator-state';
import { Routers } from '../../route/routers';
import { showToast } from '../../widgets/toast';
import { ExamHelp } from '../exam/provider/exam-help';
import { QuestionApiType } from '../exam/provider/question-types';
import { ExamResultReportPage } from '../exam/report/exam-result-report-bundle';
import { TimedPaperRules } from './timed-paper-rules';
import type { UserExamProvider } from './user-exam-provider';

/** An id of a record as a bundle carries it: its text, or "" when the record has none. */
const idText = (id: number | undefined) => (id === undefined ? '' : String(id));
/** An id the answering screen may go without: absent rather than a text standing for nothing. */
const optionalId = (id: number | undefined) => (id === undefined ? undefined : String(id));

/** Asks whether to go on with an unfinished paper; "继续做题" opens it where it was left. */
export async function showContinueExam(context: NavigatorState | null, paper: UserExamBean, model: UserExamProvider): Promise<void> {
  const answer = await showCommonDialog(context, '是否继续考试?', '取消', '继续做题');
  if (answer === true) await goOnExam(paper, model);
}

/**
 * Opens the answering screen on the attempt with its saved answers and time. Once it has closed,
 * the finished list is loaded again (a hand-in also reloads everything through its report).
 */
export async function goOnExam(paper: UserExamBean, model: UserExamProvider): Promise<void> {
  const bundle = ExamHelp.getExamPracticeBundle(optionalId(paper.examRuleId), optionalId(paper.examExamPaperId), QuestionApiType.go_on, optionalId(paper.examExampaperRecordId));
  await Routers.pageToExamPractice(bundle, { pushMoveToPath: '/main' });
  await model.onRefreshFinishedExam({ notify: true });
}

/** "重新考试": the paper's page, from which it can be started again; a timed paper only while its window is open. */
export function redoExam(paper: UserExamBean): void {
  if (!TimedPaperRules.mayRetake(paper)) {
    showToast('考试已结束');
    return;
  }
  void Routers.openRoute('examDetailPage', { id: idText(paper.examExamPaperId) });
}

/** "查看解析": the attempt's report; a timed paper's only once every candidate's time has run out. */
export function openAnalysis(paper: UserExamBean): void {
  if (!TimedPaperRules.mayReadAnalysis(paper)) {
    showToast('全部考生考试结束后,才可以查看答案和解析');
    return;
  }
  void Routers.pageTo(Routers.examResultReport, { bundle: ExamResultReportPage.createBundle(idText(paper.examExampaperRecordId)) });
}
