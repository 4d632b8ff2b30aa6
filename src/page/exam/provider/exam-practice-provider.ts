import type { ValueNotifier } from '../../../base/value-notifier';
import { ViewState } from '../../../base/view-state';
import { stackOf, ViewStateModel } from '../../../base/view-state-model';
import { ExamOptionses } from '../../../bean/exam/exam-optionses';
import { isJsonObject } from '../../../bean/json';
import type { ExamPagerMiddles } from '../../../bean/exam/exam-pager-middles';
import { ExamQuestions } from '../../../bean/exam/exam-questions';
import type { ExamQuestionsBeans } from '../../../bean/exam/exam-questions-beans';
import { Api } from '../../../net/api/api';
import { FavoritesType } from '../../../net/api/favorites-type';
import { HttpException, NetworkException } from '../../../net/http-exception';
import type { PaperLoad } from '../../../net/api/exam-api';
import { HttpResponse } from '../../../net/http-response';
import { EventBusUtils } from '../../../event/event-bus-utils';
import { AutoSkipEvent } from '../../../event/events';
import { submitExamDialog } from '../../../dialog/exam-dialog';
import { Bundle } from '../../../route/bundle';
import type { NavigatorState } from '../../../route/navigator-state';
import { Routers } from '../../../route/routers';
import { debugPrint } from '../../../utils/debug-print';
import { LoadingOverlay } from '../../../widgets/loading-overlay';
import { showToast } from '../../../widgets/toast';
import { ExamResultReportPage } from '../report/exam-result-report-bundle';
import { AnswerCardPage, AnswerSheetProvider, type IndexPage } from './answer-sheet-provider';
import { PageIndexInfo } from './page-index-info';
import { PageSettingInfo, type SettingSwitches } from './page-setting-info';
import { inputQuestionTypeOf, QuestionApiType, QuestionType, questionTypeOf } from './question-types';
import { UserAnswerData } from './user-answer-data';
import { KeyedInFlight } from '../../../base/keyed-in-flight';

/** What the bottom bar of the answering screen shows for the page: (answer shown, favourite). */
export interface BottomButtonPair {
  answerShown: boolean;
  isFavorite: boolean;
}

export const sameBottomButtonPair = (a: BottomButtonPair | null, b: BottomButtonPair | null) =>
  a === b || (a !== null && b !== null && a.answerShown === b.answerShown && a.isFavorite === b.isFavorite);

export interface ExamPracticeOptions {
  onExamContinueCallback?: (hasRecord: boolean) => void;
  pageViewChangeNotifier?: ValueNotifier<BottomButtonPair | null>;
  papperId?: string;
  questionId?: string;
  recordId?: string;
  ruleId?: string;
}

/** Texts this model shows. */
export const examPracticeTexts = {
  answerNotSent: '答案提交失败，将在下次作答或交卷时重新提交',
  answersUnsent: '有答案未能提交，请检查网络后重试',
  favoriteFailed: '收藏失败',
  unfavoriteFailed: '取消收藏失败',
  signFailed: '收藏失败',
  handedIn: '本次作答已交卷',
};

const autoSkipDelayMs = 300;

/** The modes whose answer records start with the analysis shown. */
const analysisModes: ReadonlySet<QuestionApiType> = new Set([QuestionApiType.wrong, QuestionApiType.all, QuestionApiType.single_detail]);
/** The modes whose loaded paper carries the learner's earlier answers. */
const restoringModes: ReadonlySet<QuestionApiType> = new Set([QuestionApiType.go_on, QuestionApiType.all, QuestionApiType.wrong]);

/** A load that cannot be made: the id it needs is missing. */
class MissingIdError extends Error {
  constructor(what: string) {
    super(`no ${what} to load`);
    this.name = 'MissingIdError';
  }
}

function required(value: string | undefined, what: string): string {
  if (value === undefined || value === '') throw new MissingIdError(what);
  return value;
}

/** The paper of a load; a refused (or failed) request fails the load with its own failure. */
function paperOf(load: PaperLoad): ExamQuestionsBeans | undefined {
  if (load instanceof HttpException) throw load;
  return load;
}

const failure = (message: string) => HttpResponse.failure<never>(new NetworkException(message));

/** The base of the question-bank models: the settings of the loaded paper. */
export class ExamProvider extends ViewStateModel {
  protected _pageSettingInfo = new PageSettingInfo();

  get pageSettingInfo(): PageSettingInfo {
    return this._pageSettingInfo;
  }

  /** Replaces the settings with new ones (middle text size, every switch off) offering the switches given. */
  initSettingDialogConfig(switches: SettingSwitches = {}): void {
    this._pageSettingInfo = new PageSettingInfo(switches);
  }
}

/**
 * The model of every screen on which questions are answered or studied: it loads the questions
 * in one of ten modes, cuts them into pages, keeps one answer record per question, judges and
 * sends each answer, hands the paper in, and keeps the answer sheet.
 */
export class ExamPracticeProvider extends ExamProvider {
  readonly papperId: string | undefined;
  readonly ruleId: string | undefined;
  readonly recordId: string | undefined;
  readonly questionId: string | undefined;
  readonly onExamContinueCallback: ((hasRecord: boolean) => void) | undefined;
  readonly pageViewChangeNotifier: ValueNotifier<BottomButtonPair | null> | undefined;
  examQuestionsBeans: ExamQuestionsBeans | undefined;
  singleQuestion: ExamQuestions | undefined;
  wrongQuestions: ExamQuestions[] | undefined;
  currentPageIndex = 0;
  pageCount = 0;
  pageIndexInfos: PageIndexInfo[] = [];
  userAnswerDataList: UserAnswerData[] = [];
  readonly apiType: QuestionApiType;
  isTiming = false;
  /** Remaining seconds of a timed paper. */
  currentTime = 0;
  qstType: number | undefined;
  subjectSecondId: string | undefined;
  subjectId: string | undefined;
  lookAnswer = false;
  answerSheet: ExamQuestionsBeans | undefined;
  answerSheetIndexPages: IndexPage[] = [];
  answerSheetVisible = false;
  /** A monotonic clock in milliseconds; tests give their own. */
  now: () => number = () => performance.now();
  /** The screen's count-down, asked to bring `currentTime` up to the moment before a hand-in reads it. */
  timeKeeper: { sync(): void } | undefined;

  /** Gives the model the count-down that keeps its remaining time (none once the screen goes). */
  useTimeKeeper(keeper: { sync(): void } | undefined): void {
    this.timeKeeper = keeper;
  }
  // The work on an untimed paper: when this visit began, and the seconds of earlier visits.
  private workStartedAt = 0;
  private priorElapsed = 0;

  // Answers the backend did not take, by answer index: each sends the record's answer of its moment.
  private readonly unsent = new Map<number, () => Promise<boolean>>();
  // The latest send of each answer record; an older send that fails leaves nothing to resend.
  private readonly sendSerials = new Map<number, number>();
  private sendSerial = 0;
  // Sends on their way; the hand-in and "下次再做" wait for them.
  private readonly sending = new Set<Promise<void>>();
  private resending: Promise<boolean> | undefined;
  // Bumped by a new load and by a redo: a send begun before belongs to answers that are gone.
  private epoch = 0;
  private loadSerial = 0;
  private sheetSerial = 0;
  private sheetApplied = 0;
  private reportOpened = false;
  private handIn: Promise<HttpResponse> | undefined;
  private handedIn: HttpResponse | undefined;
  private doNext: Promise<HttpResponse | undefined> | undefined;
  private readonly inFlight = new KeyedInFlight();
  private autoSkipTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(apiType: QuestionApiType, options: ExamPracticeOptions = {}) {
    super({ viewState: ViewState.idle });
    this.apiType = apiType;
    this.onExamContinueCallback = options.onExamContinueCallback;
    this.pageViewChangeNotifier = options.pageViewChangeNotifier;
    this.papperId = options.papperId;
    this.questionId = options.questionId;
    this.recordId = options.recordId;
    this.ruleId = options.ruleId;
  }

  /** The model of the wrong-question book, one question type of a subject. */
  static errorList(apiType: QuestionApiType, qstType: number | undefined, subjectSecondId: string | undefined, subjectId: string | undefined): ExamPracticeProvider {
    const model = new ExamPracticeProvider(apiType);
    model.qstType = qstType;
    model.subjectSecondId = subjectSecondId;
    model.subjectId = subjectId;
    return model;
  }

  private get api(): Api {
    return Api.instance;
  }

  /** The attempt of the loaded paper. */
  private get attemptId(): string | undefined {
    return this.examQuestionsBeans?.examExampaperRecord?.examExampaperRecordId;
  }

  private get sections(): ExamPagerMiddles[] {
    return this.examQuestionsBeans?.examPaperMiddles ?? [];
  }

  // ---- loading ----

  /** Loads the questions of the mode; called again, it loads them anew (a retry after a failure). */
  async initData(): Promise<void> {
    const load = ++this.loadSerial;
    this.setBusy();
    this.resetLoaded();
    const current = () => load === this.loadSerial;
    try {
      if (this.apiType === QuestionApiType.single_detail) {
        await this.loadSingleDetail();
      } else if (this.apiType === QuestionApiType.wrong_group_redo || this.apiType === QuestionApiType.wrong_group_analysis) {
        await this.loadWrongGroupList();
      } else {
        const paper = await this.loadData();
        if (!current()) return;
        if (paper === undefined) {
          this.setEmpty();
        } else {
          this.examQuestionsBeans = paper;
          this.workStartedAt = this.now();
          this.initLookAnswer(paper.examExampaperRecord?.examPaperRule?.answerPublish);
          this.initPageIndexInfoArray(paper);
          this.setIdle();
          this.sendBottomButtonChangeNotifier(0);
        }
      }
      if (current()) await this.loadAnswerSheet();
    } catch (e) {
      if (!current()) return;
      this.resetLoaded();
      // A paper the backend refused says why, over the failure view and its retry.
      if (e instanceof HttpException && e.storedMessage) showToast(e.storedMessage);
      this.setError(e, stackOf(e));
    }
  }

  private resetLoaded(): void {
    this.examQuestionsBeans = undefined;
    this.singleQuestion = undefined;
    this.wrongQuestions = undefined;
    this.pageIndexInfos = [];
    this.userAnswerDataList = [];
    this.pageCount = 0;
    this.answerSheet = undefined;
    this.answerSheetIndexPages = [];
    this.unsent.clear();
    this.sendSerials.clear();
    this.epoch++;
    this.isTiming = false;
    this.currentTime = 0;
    this.currentPageIndex = 0;
    this.handedIn = undefined;
    this.reportOpened = false;
    this.priorElapsed = 0;
    this._pageSettingInfo = new PageSettingInfo();
  }

  /** The paper loader of the mode; undefined when the backend gave no paper. */
  private loadData(): Promise<ExamQuestionsBeans | undefined> {
    switch (this.apiType) {
      case QuestionApiType.common:
      case QuestionApiType.timing:
        return this.loadCommonData();
      case QuestionApiType.go_on:
        return this.loadGoOnExam();
      case QuestionApiType.redo:
        return this.loadRedoExam();
      case QuestionApiType.all:
        return this.loadContinueExam();
      case QuestionApiType.wrong:
        return this.loadWrongAnalysis();
      case QuestionApiType.chapter:
        return this.chapterExercise();
      default:
        return Promise.resolve(undefined);
    }
  }

  private async loadCommonData(): Promise<ExamQuestionsBeans | undefined> {
    const paper = paperOf(await this.api.loadQuestionsData(required(this.papperId, 'paper id'), required(this.ruleId, 'rule id')));
    return paper && this.timedPaper(paper, { resumed: false });
  }

  private async loadGoOnExam(): Promise<ExamQuestionsBeans | undefined> {
    const paper = paperOf(await this.api.loadContinueExam(required(this.recordId, 'attempt id')));
    return paper && this.timedPaper(paper, { resumed: true });
  }

  private async loadRedoExam(): Promise<ExamQuestionsBeans | undefined> {
    const paper = paperOf(await this.api.loadContinueExam(required(this.recordId, 'attempt id')));
    return paper && this.timedPaper(paper, { resumed: false });
  }

  private async loadContinueExam(): Promise<ExamQuestionsBeans | undefined> {
    const paper = paperOf(await this.api.loadContinueExam(required(this.recordId, 'attempt id')));
    return paper && this.analysedPaper(paper);
  }

  private async loadWrongAnalysis(): Promise<ExamQuestionsBeans | undefined> {
    const paper = paperOf(await this.api.loadWrongAnalysis(required(this.recordId, 'attempt id')));
    return paper && this.analysedPaper(paper);
  }

  private async chapterExercise(): Promise<ExamQuestionsBeans | undefined> {
    const paper = paperOf(await this.api.chapterExercise(required(this.papperId, 'paper id')));
    if (paper === undefined) return undefined;
    this.isTiming = false;
    if (paper.ifHas === true) this.onExamContinueCallback?.(true);
    this.initSettingDialogConfig({ autoSkip: true, autoShowAnswer: true, showAllAnswer: true });
    return paper;
  }

  // A paper sat under its rule: timed when the rule says so, and then offering only auto skip.
  private timedPaper(paper: ExamQuestionsBeans, { resumed }: { resumed: boolean }): ExamQuestionsBeans {
    this.initCurrentTime(paper, resumed);
    this.isTiming = paper.examPaperRule?.examTime === 1;
    this.initSettingDialogConfig({ autoSkip: true, autoShowAnswer: !this.isTiming, showAllAnswer: !this.isTiming });
    return paper;
  }

  private analysedPaper(paper: ExamQuestionsBeans): ExamQuestionsBeans {
    this.isTiming = false;
    this.initCurrentTime(paper, false);
    this.initSettingDialogConfig();
    return paper;
  }

  /**
   * The remaining seconds: the answering time of the paper, less, for a resumed attempt, the
   * seconds "下次再做" stored. It may be 0 or below; the count-down then ends at once.
   */
  private initCurrentTime(paper: ExamQuestionsBeans, resumed: boolean): void {
    const allowed = (paper.replyTime ?? 0) * 60;
    if (!resumed) {
      this.currentTime = allowed;
      return;
    }
    const elapsed = Number.parseInt(paper.examExampaperRecord?.testTime ?? '0', 10);
    this.priorElapsed = Number.isNaN(elapsed) ? 0 : elapsed;
    this.currentTime = allowed - this.priorElapsed;
  }

  /** 2: answers are revealed page by page; 1 and 3: not; anything else leaves the rule as it is. */
  initLookAnswer(answerPublish: number | undefined): void {
    if (answerPublish === 2) this.lookAnswer = true;
    else if (answerPublish === 1 || answerPublish === 3) this.lookAnswer = false;
  }

  /** A page starts with "答案" only when the rule lets the learner reveal answers, outside the analyses. */
  private get startAnswerShown(): boolean {
    return !(this.lookAnswer && this.apiType !== QuestionApiType.wrong && this.apiType !== QuestionApiType.all);
  }

  /** One page per question, one per composite section; one answer record per question. */
  private initPageIndexInfoArray(paper: ExamQuestionsBeans): void {
    const sections = paper.examPaperMiddles;
    if (sections === undefined) return;
    const pages: PageIndexInfo[] = [];
    const records: UserAnswerData[] = [];
    const answerShown = this.startAnswerShown;
    let counter = 0;
    sections.forEach((section, middleIndex) => {
      const type = questionTypeOf(section.type);
      const questions = section.examQuestions ?? [];
      if (type === QuestionType.multi) {
        pages.push(new PageIndexInfo(QuestionType.multi, middleIndex, null, counter, answerShown, false));
        counter += questions.length;
      } else {
        questions.forEach((question, j) => {
          pages.push(new PageIndexInfo(type, middleIndex, j, counter, answerShown, question.ifFavorites ?? false));
          counter++;
        });
      }
      questions.forEach((question, j) => {
        const record = this.answerRecordOf(question, records.length, j, paper.paperName);
        if (restoringModes.has(this.apiType)) record.initUserAnswerData(question.examQuestionRecord?.userAnswer);
        records.push(record);
      });
    });
    this.pageIndexInfos = pages;
    this.userAnswerDataList = records;
    this.pageCount = pages.length;
  }

  private answerRecordOf(question: ExamQuestions, index: number, questionIndex: number, title: string | undefined, showAnalysis = analysisModes.has(this.apiType), ownOptions = false): UserAnswerData {
    const questionType = questionTypeOf(question.qstType);
    if (questionType === QuestionType.right_wrong && !ownOptions && question.examOptionses !== undefined) generatorRightWrongData(question);
    return new UserAnswerData({
      index,
      questionIndex,
      questionType,
      title,
      correctAnswers: correctAnswerOf(question, questionType),
      showAnalysis,
      isSign: question.ifSign ?? false,
      qstmiddleScore: question.qstmiddle_score,
      inputQuestionType: questionType === QuestionType.input ? inputQuestionTypeOf(question.vacancyType) : undefined,
    });
  }

  /** The wrong-question book of one question type: one page and one record per question. */
  private async loadWrongGroupList(): Promise<void> {
    const response = await this.api.loadErrorList(this.qstType, this.subjectSecondId ?? '', this.subjectId);
    // A refused or failed request is a failure to show with its retry, not an empty book.
    if (!response.ok) throw response.error ?? new NetworkException('');
    const data = response.data;
    if (!Array.isArray(data) || data.length === 0) {
      this.setEmpty();
      return;
    }
    const analysis = this.apiType === QuestionApiType.wrong_group_analysis;
    const questions = data.map((item) => ExamQuestions.fromJson(item));
    const records = questions.map((question, i) => {
      const record = this.answerRecordOf(question, i, 0, question.title, analysis, true);
      // Every question of the book was answered wrongly: its analysis shows that answer, not "暂未答题".
      if (analysis) record.initUserAnswerData(question.examQuestionRecord?.userAnswer);
      return record;
    });
    this.pageIndexInfos = questions.map((question, i) => new PageIndexInfo(questionTypeOf(question.qstType), 0, null, i, analysis, question.ifFavorites ?? false));
    this.userAnswerDataList = records;
    this.pageCount = questions.length;
    this.wrongQuestions = questions;
    this.initSettingDialogConfig({ autoSkip: true });
    this.setIdle();
  }

  /** One question with its analysis. */
  private async loadSingleDetail(): Promise<void> {
    const response = await this.api.getQuestionDetail(required(this.questionId, 'question id'));
    const data = response.ok ? response.data : undefined;
    if (data === undefined || data === null) {
      this.setEmpty();
      return;
    }
    const question = ExamQuestions.fromJson(data);
    this.singleQuestion = question;
    this.userAnswerDataList = [this.answerRecordOf(question, 0, 0, question.title, true, true)];
    this.pageIndexInfos = [new PageIndexInfo(questionTypeOf(question.qstType), 0, null, 0, true, true)];
    this.initSettingDialogConfig();
    this.setIdle();
  }

  // ---- settings and pages ----

  setPageFontSize(index: number): void {
    this._pageSettingInfo.fontIndex = index;
    this.notifyListeners();
  }

  setAutoSkipValue(value: boolean): void {
    this._pageSettingInfo.autoSkipValue = value;
  }

  /** Right and wrong show on the answer card from now on, so the sheet is read again. */
  setAutoAnswerValue(value: boolean): void {
    this._pageSettingInfo.autoShowAnswerValue = value;
    void this.loadAnswerSheet({ notify: true });
  }

  autoShowAllAnswer(value: boolean): void {
    this._pageSettingInfo.showAllAnswerValue = value;
    this.showAllAnalysisWidget(value);
  }

  /** The answer card shows right and wrong. */
  get showQuestionAnswer(): boolean {
    return this._pageSettingInfo.autoShowAnswerValue || this.apiType === QuestionApiType.all;
  }

  /** A timed paper whose rule allows pausing. */
  get showPauseTime(): boolean {
    return this.examQuestionsBeans?.examPaperRule?.pause === 1 && this.isTiming;
  }

  get questionTitle(): string | undefined {
    return this.examQuestionsBeans?.paperName;
  }

  setCurrentPageIndex(index: number): void {
    this.currentPageIndex = index;
  }

  /** The page's question; on a composite page the section's question at `examQuestionIndex`, or none. */
  getExamQuestion(pageIndex: number, { examQuestionIndex }: { examQuestionIndex?: number | null } = {}): ExamQuestions | undefined {
    const page = this.pageIndexInfos[pageIndex];
    if (page === undefined) return undefined;
    const questions = this.sections[page.middleIndex]?.examQuestions;
    if (page.questionType === QuestionType.multi) return examQuestionIndex === undefined || examQuestionIndex === null ? undefined : questions?.[examQuestionIndex];
    return page.questionIndex === null ? undefined : questions?.[page.questionIndex];
  }

  /** What the page shows: the composite section itself, or the page's question. */
  getRealItemData(pageIndex: number): ExamPagerMiddles | ExamQuestions | undefined {
    if (this.examQuestionsBeans === undefined) return undefined;
    const page = this.pageIndexInfos[pageIndex];
    if (page === undefined) return undefined;
    const section = this.sections[page.middleIndex];
    if (section?.type === 4) return section;
    return page.questionIndex === null ? undefined : section?.examQuestions?.[page.questionIndex];
  }

  sendBottomButtonChangeNotifier(index: number): void {
    const page = this.pageIndexInfos[index];
    if (page === undefined || this.pageViewChangeNotifier === undefined) return;
    this.pageViewChangeNotifier.value = { answerShown: page.answerShown, isFavorite: page.isFavorite };
  }

  /** Reveals the answer of a page that is not composite. */
  showAnswerWidget(pageIndex: number): void {
    const page = this.pageIndexInfos[pageIndex];
    if (page === undefined || page.questionType === QuestionType.multi) return;
    page.answerShown = true;
    this.showAnswerWidgetByIndex(page.answerIndex);
  }

  showAnswerWidgetByIndex(answerIndex: number): void {
    const record = this.userAnswerDataList[answerIndex];
    if (record === undefined) return;
    record.showAnalysis = true;
    this.notifyListeners();
  }

  showAllAnalysisWidget(value: boolean): void {
    for (const record of this.userAnswerDataList) record.showAnalysis = value;
    for (const page of this.pageIndexInfos) page.answerShown = value;
    this.sendBottomButtonChangeNotifier(this.currentPageIndex);
    this.notifyListeners();
  }

  // ---- answers ----

  /** A question view's answer: recorded, judged, maybe revealed or skipped past, and sent. */
  setUserAnswer(pageIndex: number, answerIndex: number, answers: readonly string[]): void {
    if (this.apiType === QuestionApiType.single_detail || this.apiType === QuestionApiType.all) return;
    const record = this.userAnswerDataList[answerIndex];
    const page = this.pageIndexInfos[pageIndex];
    if (record === undefined || page === undefined) return;
    record.setUserAnswer(answers);
    const settings = this._pageSettingInfo;
    const manyAnswers = record.questionType === QuestionType.choose || record.questionType === QuestionType.choice_budingxiang;
    if (settings.autoShowAnswerValue && !manyAnswers) {
      this.showAnswerWidget(pageIndex);
      if (this.pageViewChangeNotifier !== undefined) this.pageViewChangeNotifier.value = { answerShown: true, isFavorite: page.isFavorite };
    }
    const oneAnswer = record.questionType === QuestionType.single || record.questionType === QuestionType.right_wrong;
    if (settings.autoSkipValue && !settings.autoShowAnswerValue && page.questionType !== QuestionType.multi && oneAnswer) {
      clearTimeout(this.autoSkipTimer);
      this.autoSkipTimer = setTimeout(() => EventBusUtils.bus.fire(new AutoSkipEvent()), autoSkipDelayMs);
    }
    if (this.apiType === QuestionApiType.wrong_group_redo) void this.submitWrongExamAnswer(pageIndex, record);
    else void this.submitAnswer(pageIndex, this.attemptId, record);
  }

  /** Every answer back to unanswered and every page to "答案"; favourites and marks stay. */
  cleanAnswer(): void {
    for (const record of this.userAnswerDataList) record.clear();
    for (const page of this.pageIndexInfos) page.answerShown = false;
    this.notifyListeners();
  }

  /** Sends one answer, after any the backend did not take; a failure is kept to be sent again. */
  private async submitAnswer(pageIndex: number, recordId: string | undefined, record: UserAnswerData): Promise<void> {
    const question = this.getExamQuestion(pageIndex, { examQuestionIndex: record.questionIndex });
    if (question === undefined) return;
    await this.sendTracked(record, () => this.sendAnswer(question, recordId, record));
    await this.loadAnswerSheet({ notify: true });
  }

  private async sendAnswer(question: ExamQuestions, recordId: string | undefined, record: UserAnswerData): Promise<boolean> {
    return this.api.submitAnswer(
      question.qstmiddle_examQstmiddleId ?? null,
      question.qstmiddle_paperId ?? null,
      recordId ?? null,
      question.qstmiddle_examPaperMiddleId ?? null,
      question.qstmiddle_qstId ?? null,
      question.qstType,
      record.userScore,
      record.isRight ? 0 : 1,
      record.getUserAnswer(),
      this.getUserId(),
    );
  }

  /** A wrong-question redo: a right answer takes the question out of the book, a wrong one sends it back. */
  private async submitWrongExamAnswer(pageIndex: number, record: UserAnswerData): Promise<void> {
    const question = this.wrongQuestions?.[pageIndex];
    if (question === undefined) return;
    await this.sendTracked(record, async () => {
      const right = record.isRight;
      const response = await this.api.deleteWrongExam(question.examQuestionRecordId ?? '', right);
      return response.ok;
    });
  }

  /**
   * Sends the answers still owed, then this one. One that fails is said so and kept (its latest
   * form only), to go again with the next answer or at the hand-in.
   */
  private sendTracked(record: UserAnswerData, send: () => Promise<boolean>): Promise<void> {
    const serial = ++this.sendSerial;
    const epoch = this.epoch;
    this.sendSerials.set(record.index, serial);
    this.unsent.delete(record.index);
    const run = async () => {
      const [sent] = await Promise.all([this.sendOnce(send), this.resendUnsent()]);
      if (epoch !== this.epoch || this.sendSerials.get(record.index) !== serial || sent) return;
      this.unsent.set(record.index, send);
      showToast(examPracticeTexts.answerNotSent);
    };
    const running = run().finally(() => this.sending.delete(running));
    this.sending.add(running);
    return running;
  }

  /** Waits for the sends on their way, then sends what is still owed; true when nothing is. */
  private async settleAnswers(): Promise<boolean> {
    while (this.sending.size > 0) await Promise.allSettled([...this.sending]);
    return this.resendUnsent();
  }

  private async sendOnce(send: () => Promise<boolean>): Promise<boolean> {
    try {
      return await send();
    } catch (e) {
      debugPrint('answer not sent', e);
      return false;
    }
  }

  /** Sends again every answer the backend did not take, one round at a time; true when none is left owed. */
  private resendUnsent(): Promise<boolean> {
    if (this.resending !== undefined) return this.resending;
    if (this.unsent.size === 0) return Promise.resolve(true);
    const owed = [...this.unsent];
    const epoch = this.epoch;
    const run = async () => {
      await Promise.all(
        owed.map(async ([index, send]) => {
          const serial = this.sendSerials.get(index);
          const sent = await this.sendOnce(send);
          if (sent && epoch === this.epoch && this.unsent.get(index) === send && this.sendSerials.get(index) === serial) this.unsent.delete(index);
        }),
      );
      return this.unsent.size === 0;
    };
    this.resending = run().finally(() => (this.resending = undefined));
    return this.resending;
  }

  /** Answers not yet taken by the backend. */
  get unsentAnswerCount(): number {
    return this.unsent.size;
  }

  // ---- hand-in, later, redo ----

  /** Seconds spent on an untimed paper, this visit and the ones "下次再做" stored. */
  private get untimedElapsed(): number {
    return this.priorElapsed + (this.now() - this.workStartedAt) / 1000;
  }

  /**
   * The hand-in's test time, read by the report as the seconds left: for a timed paper the
   * remaining whole seconds; for an untimed one the answering time less the time spent, so the
   * report's time used is the time really spent there too.
   */
  get handInTestTime(): number {
    const allowed = (this.examQuestionsBeans?.replyTime ?? 0) * 60;
    if (!this.isTiming) return Math.max(0, Math.trunc(allowed - this.untimedElapsed));
    this.timeKeeper?.sync();
    return Math.max(0, Math.trunc(this.currentTime));
  }

  /** "下次再做"'s test time: the elapsed whole seconds, which a later continuation starts from. */
  get doNextTestTime(): number {
    if (!this.isTiming) return Math.max(0, Math.trunc(this.untimedElapsed));
    this.timeKeeper?.sync();
    return Math.max(0, Math.trunc((this.examQuestionsBeans?.replyTime ?? 0) * 60 - this.currentTime));
  }

  /**
   * Hands the paper in with the time of this moment, once: a call while one runs, or after one
   * succeeded, gets that hand-in's answer. Answers still owed go first; while any stays owed
   * the paper is not handed in.
   */
  submitPager(): Promise<HttpResponse> {
    if (this.handedIn !== undefined) return Promise.resolve(this.handedIn);
    if (this.handIn !== undefined) return this.handIn;
    const testTime = this.handInTestTime;
    const run = async (): Promise<HttpResponse> => {
      try {
        if (!(await this.settleAnswers())) return failure(examPracticeTexts.answersUnsent);
        const response = await this.api.submitPager(this.attemptId ?? '', testTime, this.examQuestionsBeans?.examExamPaperId ?? '');
        if (response.ok) this.handedIn = response;
        return response;
      } finally {
        this.handIn = undefined;
      }
    };
    this.handIn = run();
    return this.handIn;
  }

  /**
   * Stores the attempt for later, after the answers on their way and still owed; a second call
   * while one runs shares it. A paper handed in (or being handed in) is not reopened.
   */
  submitDoNext(): Promise<HttpResponse | undefined> {
    if (this.doNext !== undefined) return this.doNext;
    const testTime = this.doNextTestTime;
    const run = async (): Promise<HttpResponse | undefined> => {
      try {
        if (this.handIn !== undefined) await this.handIn;
        if (this.handedIn !== undefined) return failure(examPracticeTexts.handedIn);
        if (!(await this.settleAnswers())) return failure(examPracticeTexts.answersUnsent);
        return await this.api.doNextTime(this.attemptId ?? '', testTime);
      } finally {
        this.doNext = undefined;
      }
    };
    this.doNext = run();
    return this.doNext;
  }

  /** Resets the attempt on the backend. */
  redoExam(): Promise<HttpResponse> {
    return this.api.redoExam(this.attemptId ?? '');
  }

  /**
   * The redo of the answering screen: only once the backend reset the attempt are the answers
   * here cleared (and those still owed dropped) and the sheet read again. A refusal is shown.
   */
  async redoAndClean(): Promise<boolean> {
    if (!this.begin('redo')) return false;
    try {
      if (this.handIn !== undefined || this.handedIn !== undefined) {
        showToast(examPracticeTexts.handedIn);
        return false;
      }
      // Answers on their way land before the reset, not in the fresh attempt.
      while (this.sending.size > 0) await Promise.allSettled([...this.sending]);
      const response = await this.redoExam();
      if (!response.ok) {
        showToast(response.error?.message ?? '');
        return false;
      }
      this.unsent.clear();
      this.epoch++;
      // The fresh attempt's time starts now.
      this.priorElapsed = 0;
      this.workStartedAt = this.now();
      this.cleanAnswer();
      await this.loadAnswerSheet({ notify: true });
      return true;
    } finally {
      this.end('redo');
    }
  }

  /** The hand-in of the landscape answer-sheet panel: confirmed, and only a hand-in the backend took opens the report. */
  async answerSheetSubmitPager(context: NavigatorState | null | undefined = Routers.context): Promise<void> {
    if (this.handedIn === undefined && !(await submitExamDialog(context))) return;
    LoadingOverlay.show();
    let response: HttpResponse;
    try {
      response = await this.submitPager();
    } finally {
      LoadingOverlay.dismiss();
    }
    if (!response.ok) {
      showToast(response.error?.message ?? '');
      return;
    }
    if (this.claimReport()) void Routers.forwardResultReport(ExamResultReportPage.createBundle(this.attemptId ?? ''));
  }

  /**
   * True for the one caller that opens the result report after the hand-in; the paths that
   * raced it (time-up, the panel, the card) then leave it be.
   */
  claimReport(): boolean {
    if (this.handedIn === undefined || this.reportOpened) return false;
    this.reportOpened = true;
    return true;
  }

  /** The bundle of the result report: {"id": the attempt, "is_timing": mode `timing`}. */
  getResultBundler(): Bundle {
    const id = this.attemptId;
    if (id === undefined) throw new Error('no attempt to report on');
    const bundle = new Bundle();
    bundle.putString('id', id);
    bundle.putBool(this.apiType === QuestionApiType.timing);
    return bundle;
  }

  // ---- favourites and marks ----

  /** A page's question in or out of the favourites; the flag follows the backend's answer. */
  questionFavorites(pageIndex: number, favorite: boolean): Promise<boolean> {
    const question = this.getExamQuestion(pageIndex);
    if (question === undefined) return Promise.resolve(false);
    return this.favorite(pageIndex, question, favorite, this.getUserId() ?? '');
  }

  /** As `questionFavorites`, for the wrong-question book. */
  questionFavoritesByWrongGroup(pageIndex: number, favorite: boolean): Promise<boolean> {
    const question = this.wrongQuestions?.[pageIndex];
    if (question === undefined) return Promise.resolve(false);
    return this.favorite(pageIndex, question, favorite, this.getUserId() ?? '');
  }

  private async favorite(pageIndex: number, question: ExamQuestions, favorite: boolean, userId: string): Promise<boolean> {
    const page = this.pageIndexInfos[pageIndex];
    if (page === undefined) return false;
    const key = `favorite:${pageIndex}`;
    if (!this.begin(key)) return page.isFavorite;
    LoadingOverlay.show();
    try {
      const typeId = question.examQuestionId ?? '';
      const taken = favorite ? await this.api.addFavoritesExam(FavoritesType.topic, typeId, userId) : await this.api.cancelFavorite(typeId, userId);
      if (taken) page.isFavorite = favorite;
      else showToast(favorite ? examPracticeTexts.favoriteFailed : examPracticeTexts.unfavoriteFailed);
    } catch (e) {
      debugPrint('favourite not changed', e);
      showToast(favorite ? examPracticeTexts.favoriteFailed : examPracticeTexts.unfavoriteFailed);
    } finally {
      LoadingOverlay.dismiss();
      this.end(key);
    }
    return page.isFavorite;
  }

  /** Marks a question ("标记"); the mark shows once the backend took it. */
  async questionSign(middleIndex: number, questionIndex: number, answerIndex: number): Promise<void> {
    const record = this.userAnswerDataList[answerIndex];
    const question = this.sections[middleIndex]?.examQuestions?.[questionIndex];
    const userId = this.getUserId();
    if (record === undefined || question === undefined || userId === null) return;
    const key = `sign:${answerIndex}`;
    if (!this.begin(key)) return;
    try {
      const response = await this.api.questionSign(
        question.qstmiddle_examQstmiddleId ?? '',
        question.qstmiddle_paperId ?? '',
        this.attemptId ?? '',
        question.qstmiddle_paperId ?? '',
        question.qstmiddle_qstId ?? '',
        userId,
      );
      await this.loadAnswerSheet();
      if (response.ok) {
        const signId = isJsonObject(response.data) ? response.data.examQuestionSignId : undefined;
        question.examQuestionSignId = signId === undefined || signId === null ? undefined : String(signId);
        record.isSign = true;
        this.notifyListeners();
      } else {
        showToast(examPracticeTexts.signFailed);
      }
    } finally {
      this.end(key);
    }
  }

  /** Takes a mark away, by the id the backend gave it here (the empty text for a mark that came with the paper). */
  async questionDeleteSign(middleIndex: number, questionIndex: number, answerIndex: number): Promise<void> {
    const record = this.userAnswerDataList[answerIndex];
    const question = this.sections[middleIndex]?.examQuestions?.[questionIndex];
    if (record === undefined || question === undefined) return;
    const key = `sign:${answerIndex}`;
    if (!this.begin(key)) return;
    try {
      const response = await this.api.questionDeleteSign(question.examQuestionSignId ?? '');
      await this.loadAnswerSheet();
      if (response.ok) {
        question.examQuestionSignId = undefined;
        record.isSign = false;
        this.notifyListeners();
      }
    } finally {
      this.end(key);
    }
  }

  // ---- answer sheet ----

  /**
   * Reads the attempt's answer sheet again. Only the latest request counts: a sheet that comes
   * after a newer one was asked for is dropped, and a failed one keeps the sheet there was.
   */
  async loadAnswerSheet({ notify = false }: { notify?: boolean } = {}): Promise<void> {
    const paper = this.examQuestionsBeans;
    if (paper === undefined) return;
    const serial = ++this.sheetSerial;
    let sheet: ExamQuestionsBeans | undefined;
    try {
      sheet = await this.api.loadAnswerSheet(paper.examExampaperRecord?.examExampaperRecordId ?? '', paper.examExamPaperId ?? '');
    } catch (e) {
      debugPrint('answer sheet not read', e);
      return;
    }
    // A sheet older than the one shown is stale; a failed newer read leaves an older good one to show.
    if (serial <= this.sheetApplied || sheet === undefined || this.examQuestionsBeans !== paper) return;
    this.sheetApplied = serial;
    const pages: IndexPage[] = [];
    AnswerSheetProvider.handlerAnswerSheetData(sheet, pages, this.apiType === QuestionApiType.wrong);
    this.answerSheet = sheet;
    this.answerSheetIndexPages = pages;
    if (notify && this.answerSheetVisible) this.notifyListeners();
  }

  showAnswerSheetWidget(show: boolean, { notify = true }: { notify?: boolean } = {}): void {
    this.answerSheetVisible = show;
    if (notify) this.notifyListeners();
  }

  showAnswerSheetWidgetClick(show: boolean): void {
    this.showAnswerSheetWidget(show);
  }

  /** The answer card page's bundle; undefined before a paper is loaded. */
  getAnswerSheetBundle(pushMoveToPath: string | undefined, onlyContinue: boolean): Bundle | undefined {
    const paper = this.examQuestionsBeans;
    if (paper === undefined) return undefined;
    return AnswerCardPage.createBundle({
      recordId: paper.examExampaperRecord?.examExampaperRecordId ?? '',
      paperId: paper.examExamPaperId ?? '',
      onlyContinue,
      pushMoveToPath,
      testTime: this.handInTestTime,
      showQuestionAnswer: this.showQuestionAnswer,
      isWrongMode: this.apiType === QuestionApiType.wrong,
      handIn: () => this.submitPager(),
      claimReport: () => this.claimReport(),
    });
  }

  override dispose(): void {
    clearTimeout(this.autoSkipTimer);
    super.dispose();
  }

  private begin(key: string): boolean {
    return this.inFlight.begin(key);
  }

  private end(key: string): void {
    this.inFlight.end(key);
  }
}

/** A true/false question's options become "A 正确" and "B 错误". */
function generatorRightWrongData(question: ExamQuestions): void {
  question.examOptionses = [
    new ExamOptionses({ optAnswer: 'A', optContent: '正确' }),
    new ExamOptionses({ optAnswer: 'B', optContent: '错误' }),
  ];
}

/** The letters of `isAsr` for the choice types, the blank texts for fill-in, nothing for the rest. */
function correctAnswerOf(question: ExamQuestions, type: QuestionType): string[] {
  switch (type) {
    case QuestionType.single:
    case QuestionType.choose:
    case QuestionType.right_wrong:
    case QuestionType.choice_budingxiang:
      return [...(question.isAsr ?? '')];
    case QuestionType.input:
      return (question.examOptionses ?? []).map((option) => option.optContent ?? '');
    default:
      return [];
  }
}
