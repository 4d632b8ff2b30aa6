import { ViewState } from '../../../base/view-state';
import { stackOf, ViewStateModel } from '../../../base/view-state-model';
import type { ExamQuestionsBeans } from '../../../bean/exam/exam-questions-beans';
import { Api } from '../../../net/api/api';
import type { HttpResponse } from '../../../net/http-response';
import { Bundle } from '../../../route/bundle';
import { Routers } from '../../../route/routers';
import { routeFields as R } from '../../../route/route-table';
import { LoadingOverlay } from '../../../widgets/loading-overlay';
import { showToast } from '../../../widgets/toast';
import { ExamResultReportPage } from '../report/exam-result-report-bundle';

/** The 1-based page of the answering screen that shows one question of the answer sheet. */
export class IndexPage {
  constructor(public page: number) {}
}

/** The value of bundle key "params" of the answer card page. */
export interface AnswerCardParams {
  /** The attempt (the empty text when the paper has none). */
  recordId: string;
  paperId: string;
  /** Only "继续" is offered (the analysis modes). */
  onlyContinue: boolean;
  /** The route down to which the page removes routes after its hand-in. */
  pushMoveToPath?: string;
  /** Remaining whole seconds of a timed paper when the card opened, else 0. */
  testTime: number;
  /** Cells and head show right and wrong. */
  showQuestionAnswer: boolean;
  /** The card keeps only the questions not answered right. */
  isWrongMode: boolean;
  /**
   * The answering screen's own hand-in, which takes the time at the moment it starts and is
   * sent once however the card and the count-down race; without it the card sends `testTime`.
   */
  handIn?: () => Promise<HttpResponse>;
  /** Whether this hand-in is the one that opens the report (another path may have opened it). */
  claimReport?: () => boolean;
}

/** What the answer card page gives back when a cell or "重做" closes it. */
export interface AnswerCardPopAction {
  /** The 0-based page to show. */
  pageIndex: number;
  isRedo: boolean;
}

export const AnswerCardPage = {
  createBundle(params: AnswerCardParams): Bundle {
    const bundle = new Bundle();
    bundle.putAny(params);
    return bundle;
  },
};

/** The model of the answer card page: the sheet of one attempt, and the hand-in from it. */
export class AnswerSheetProvider extends ViewStateModel {
  data: ExamQuestionsBeans | undefined;
  indexPages: IndexPage[] = [];
  private handingIn = false;

  constructor(
    readonly isWrongMode: boolean,
    readonly paperId: string,
    readonly recordId: string,
    readonly testTime: number,
    private readonly handIn?: () => Promise<HttpResponse>,
    private readonly claimReport?: () => boolean,
  ) {
    super({ viewState: ViewState.busy });
  }

  /**
   * Filters a sheet for the wrong-question analysis (in place) and appends the page of each of
   * its questions to `pages`. The questions of a composite section share its one page. A
   * composite section without questions shows no cells but keeps its page, as the answering
   * screen gives it one, so the questions after it map to their own pages.
   */
  static handlerAnswerSheetData(sheet: ExamQuestionsBeans | undefined, pages: IndexPage[], isWrongMode: boolean): void {
    const sections = sheet?.examPaperMiddles;
    if (sections === undefined) return;
    if (isWrongMode) {
      for (const section of sections) {
        if (section.examQuestions !== undefined) section.examQuestions = section.examQuestions.filter((question) => question.examQuestionRecord?.status !== 0);
      }
      // The wrong-answer paper leaves out the sections with nothing left, so the card does too.
      sheet!.examPaperMiddles = sections.filter((section) => !(section.type === 4 && (section.examQuestions?.length ?? 0) === 0));
    }
    let counter = 0;
    for (const section of sheet!.examPaperMiddles ?? []) {
      const count = section.examQuestions?.length ?? 0;
      if (section.type === 4) {
        for (let i = 0; i < count; i++) pages.push(new IndexPage(counter + 1));
        counter++;
      } else {
        for (let i = 0; i < count; i++) pages.push(new IndexPage(++counter));
      }
    }
  }

  async initData(): Promise<void> {
    try {
      const sheet = await Api.instance.loadAnswerSheet(this.recordId, this.paperId);
      if (sheet === undefined) {
        this.setEmpty();
        return;
      }
      const pages: IndexPage[] = [];
      AnswerSheetProvider.handlerAnswerSheetData(sheet, pages, this.isWrongMode);
      this.data = sheet;
      this.indexPages = pages;
      this.setIdle();
    } catch (e) {
      this.setError(e, stackOf(e));
    }
  }

  /**
   * Hands the paper in; only a hand-in the backend took opens the report (closing the routes
   * down to `pushMoveToPath`). A refusal is shown and the learner stays on the card.
   */
  async submitExam(pushMoveToPath: string | null | undefined): Promise<void> {
    if (this.handingIn) return;
    this.handingIn = true;
    LoadingOverlay.show();
    let response: HttpResponse;
    try {
      response = await (this.handIn?.() ?? Api.instance.submitPager(this.recordId, this.testTime, this.paperId));
    } finally {
      LoadingOverlay.dismiss();
      this.handingIn = false;
    }
    if (!response.ok) {
      showToast(response.error?.message ?? '');
      return;
    }
    if (this.claimReport?.() === false) return;
    void Routers.removeToResultReport(pushMoveToPath ?? R.examDetailPage, ExamResultReportPage.createBundle(this.recordId));
  }
}
