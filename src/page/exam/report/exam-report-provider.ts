import { LosslessNumber } from 'lossless-json';
import { stackOf, ViewStateModel } from '../../../base/view-state-model';
import { ViewState } from '../../../base/view-state';
import type { ExamQuestionsBeans } from '../../../bean/exam/exam-questions-beans';
import type { JsonValue } from '../../../bean/json';
import { Api } from '../../../net/api/api';
import { parseDateTime } from '../../../utils/parse-date-time';
import { showToast } from '../../../widgets/toast';

/** Rule of a paper whose answers are published only once every candidate's exam has ended. */
const publishAfterExamEnd = 3;

/** The text a record field shows: numbers in the form they came in, absent values as `absent`. */
export function shownText(value: JsonValue | undefined, absent = ''): string {
  if (value === undefined || value === null) return absent;
  if (value instanceof LosslessNumber) return value.value;
  if (typeof value === 'object') return absent;
  return String(value);
}

/** The record's score and time texts hold "null" when the backend sent none. */
function presentText(text: string | undefined): string | undefined {
  return text === undefined || text === 'null' || text.trim() === '' ? undefined : text;
}

/**
 * The model of the result report of one handed-in attempt: the report record and the figures the
 * page derives from it. It starts busy; `initData` loads it.
 */
export class ExamReportProvider extends ViewStateModel {
  private report: ExamQuestionsBeans | undefined;

  constructor(readonly recordId: string | null) {
    super({ viewState: ViewState.busy });
  }

  /** The report of the attempt, once loaded. */
  get data(): ExamQuestionsBeans | undefined {
    return this.report;
  }

  /** Loads the report; callable again after a failure, it then shows busy while it runs. */
  async initData(): Promise<void> {
    if (!this.isBusy) this.setBusy();
    try {
      const report = await Api.instance.getExamReportData(this.recordId ?? '');
      if (report === undefined) {
        this.setEmpty();
        return;
      }
      this.report = report;
      this.setIdle();
    } catch (e) {
      this.setError('数据错误', stackOf(e));
    }
  }

  /**
   * Whole minutes the learner spent: the time allowed less what was left at hand-in (the record's
   * testTime, in seconds). A left time of "0" is a hand-in at time-up, so the whole time was used;
   * a left time above the time allowed cannot mean negative minutes and shows 0. The empty text
   * when either time is missing.
   */
  timeUse(): string {
    const replyTime = this.report?.replyTime;
    const left = presentText(this.report?.examExampaperRecord?.testTime);
    if (replyTime === undefined || left === undefined) return '';
    if (left === '0') return String(replyTime);
    const leftSeconds = Number(left);
    if (!Number.isFinite(leftSeconds)) return '';
    return String(Math.max(0, Math.round(replyTime - leftSeconds / 60)));
  }

  /**
   * The share of the objective questions answered right, in percent with one decimal; "0" when
   * none was right or the paper has no objective question at all.
   */
  correctRate(): string {
    const correct = this.report?.examExampaperRecord?.objectiveCorrectNum ?? 0;
    if (correct < 1) return '0';
    const objective = (this.report?.qstCount ?? 0) - (this.report?.essayCount ?? 0);
    if (objective <= 0) return '0';
    return ((correct / objective) * 100).toFixed(1);
  }

  /** Whether the attempt's rule holds the answers back until every candidate's exam has ended. */
  get delayLookAnswer(): boolean {
    return this.report?.examExampaperRecord?.examPaperRule?.answerPublish === publishAfterExamEnd;
  }

  /**
   * Whether the exam is over for everyone: now is past its end time plus the time allowed. A
   * report without a readable end time or time allowed counts as over: nothing is left to wait
   * for, and withholding the analysis for ever would be the worse mistake.
   */
  get lookAnswerTime(): boolean {
    const end = this.report?.examEndTime;
    const replyTime = this.report?.replyTime;
    if (typeof end !== 'string' || replyTime === undefined) return true;
    let endsAt: number;
    try {
      endsAt = parseDateTime(end);
    } catch {
      return true;
    }
    return Date.now() > endsAt + replyTime * 60_000;
  }

  /** Whether the analysis may open now; tells the learner when it may not. */
  showAnalyzeWidget(): boolean {
    if (!this.delayLookAnswer || this.lookAnswerTime) return true;
    showToast('全部考生考试结束后,才可以查看答案和解析');
    return false;
  }
}
