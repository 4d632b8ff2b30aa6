import { ViewState } from '../../../base/view-state';
import { stackOf } from '../../../base/view-state-model';
import type { ExamPagerMiddles } from '../../../bean/exam/exam-pager-middles';
import type { ExamQuestions } from '../../../bean/exam/exam-questions';
import type { ExamQuestionsBeans } from '../../../bean/exam/exam-questions-beans';
import type { ValueNotifier } from '../../../base/value-notifier';
import { KeyedInFlight } from '../../../base/keyed-in-flight';
import { Api } from '../../../net/api/api';
import { HttpException } from '../../../net/http-exception';
import type { HttpResponse } from '../../../net/http-response';
import { EventBusUtils } from '../../../event/event-bus-utils';
import { AutoSkipEvent } from '../../../event/events';
import { Bundle } from '../../../route/bundle';
import type { NavigatorState } from '../../../route/navigator-state';
import { Routers } from '../../../route/routers';
import { showToast } from '../../../widgets/toast';
import type { IndexPage } from './answer-sheet-provider';
import { answerCardBundleOf, AnswerSheetReader } from './answer-sheet-reading';
import { AnswerSender, sendAnswer, sendWrongBookAnswer } from './answer-sending';
import { AttemptHandIn, doNextSeconds, handInFromPanel, handInSeconds, redoAttempt } from './attempt-hand-in';
import { followUpsOf } from './answer-follow-ups';
import { ExamProvider } from './exam-provider';
import { examPracticeTexts } from './exam-practice-texts';
import type { PageIndexInfo } from './page-index-info';
import { PageSettingInfo } from './page-setting-info';
import type { BottomButtonPair, ExamPracticeOptions } from './practice-options';
import { loadPaperOfMode, loadSingleQuestion, loadWrongBook, type LoadedPaper } from './practice-paper-loading';
import { contentOfPage, paperPages, questionOfPage, startAnswerShown } from './practice-pages';
import { changeFavorite, markQuestion, unmarkQuestion, type MarkTarget } from './question-marks';
import { QuestionApiType, QuestionType } from './question-types';
import type { UserAnswerData } from './user-answer-data';

export { examPracticeTexts, ExamProvider };
export { sameBottomButtonPair, type BottomButtonPair, type ExamPracticeOptions } from './practice-options';

const autoSkipDelayMs = 300;

/**
 * The model of every screen on which questions are answered or studied: it loads the questions
 * in one of ten modes, cuts them into pages, keeps one answer record per question, judges and
 * sends each answer, hands the paper in, and keeps the answer sheet. The work behind each part
 * lives beside it: loading and pages, sending, hand-in, marks and the sheet.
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
  private loadSerial = 0;
  private readonly sender = new AnswerSender();
  private readonly handIn = new AttemptHandIn();
  private readonly sheetReader = new AnswerSheetReader();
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
        const loaded = await loadPaperOfMode(this.api, this.apiType, this);
        if (!current()) return;
        if (loaded === undefined) this.setEmpty();
        else this.usePaper(loaded);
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

  /** A paper loaded in the mode: its time, its settings, its pages; the bottom bar shows page 0. */
  private usePaper({ paper, isTiming, currentTime, priorElapsed, switches, continues }: LoadedPaper): void {
    [this.isTiming, this.currentTime, this.priorElapsed] = [isTiming, currentTime, priorElapsed];
    if (continues) this.onExamContinueCallback?.(true);
    this.initSettingDialogConfig(switches);
    this.examQuestionsBeans = paper;
    this.workStartedAt = this.now();
    this.initLookAnswer(paper.examExampaperRecord?.examPaperRule?.answerPublish);
    const built = paperPages(paper, this.apiType, startAnswerShown(this.lookAnswer, this.apiType));
    if (built !== undefined) this.usePages(built.pages, built.records);
    this.setIdle();
    this.sendBottomButtonChangeNotifier(0);
  }

  private resetLoaded(): void {
    this.examQuestionsBeans = undefined;
    this.singleQuestion = undefined;
    this.wrongQuestions = undefined;
    this.usePages([], []);
    this.answerSheet = undefined;
    this.answerSheetIndexPages = [];
    this.sender.reset();
    this.isTiming = false;
    this.currentTime = 0;
    this.currentPageIndex = 0;
    this.handIn.reset();
    this.priorElapsed = 0;
    this._pageSettingInfo = new PageSettingInfo();
  }

  private usePages(pages: PageIndexInfo[], records: UserAnswerData[]): void {
    this.pageIndexInfos = pages;
    this.userAnswerDataList = records;
    this.pageCount = pages.length;
  }

  /** 2: answers are revealed page by page; 1 and 3: not; anything else leaves the rule as it is. */
  initLookAnswer(answerPublish: number | undefined): void {
    if (answerPublish === 2) this.lookAnswer = true;
    else if (answerPublish === 1 || answerPublish === 3) this.lookAnswer = false;
  }

  /** The wrong-question book of one question type: one page and one record per question. */
  private async loadWrongGroupList(): Promise<void> {
    const book = await loadWrongBook(this.api, this.apiType, this.qstType, this.subjectSecondId, this.subjectId);
    if (book === undefined) return this.setEmpty();
    this.usePages(book.pages, book.records);
    this.wrongQuestions = book.questions;
    this.initSettingDialogConfig({ autoSkip: true });
    this.setIdle();
  }

  /** One question with its analysis; its page is no page of a paper, so the page count stays 0. */
  private async loadSingleDetail(): Promise<void> {
    const single = await loadSingleQuestion(this.api, this.questionId);
    if (single === undefined) return this.setEmpty();
    this.singleQuestion = single.question;
    this.userAnswerDataList = single.records;
    this.pageIndexInfos = single.pages;
    this.initSettingDialogConfig();
    this.setIdle();
  }

  // ---- settings and pages ----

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
    return questionOfPage(this.sections, this.pageIndexInfos[pageIndex], examQuestionIndex);
  }

  /** What the page shows: the composite section itself, or the page's question; nothing without a paper. */
  getRealItemData(pageIndex: number): ExamPagerMiddles | ExamQuestions | undefined {
    return this.examQuestionsBeans === undefined ? undefined : contentOfPage(this.sections, this.pageIndexInfos[pageIndex]);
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
    const { reveal, skip } = followUpsOf(record, page, this._pageSettingInfo);
    if (reveal) {
      this.showAnswerWidget(pageIndex);
      if (this.pageViewChangeNotifier !== undefined) this.pageViewChangeNotifier.value = { answerShown: true, isFavorite: page.isFavorite };
    }
    if (skip) {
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
    await this.sender.track(record.index, () => sendAnswer(this.api, question, recordId, record, this.getUserId()));
    await this.loadAnswerSheet({ notify: true });
  }

  /** A wrong-question redo: a right answer takes the question out of the book, a wrong one sends it back. */
  private async submitWrongExamAnswer(pageIndex: number, record: UserAnswerData): Promise<void> {
    const question = this.wrongQuestions?.[pageIndex];
    if (question === undefined) return;
    await this.sender.track(record.index, () => sendWrongBookAnswer(this.api, question, record));
  }

  /** Answers not yet taken by the backend. */
  get unsentAnswerCount(): number {
    return this.sender.unsentCount;
  }

  // ---- hand-in, later, redo ----

  /** The clock of the attempt as of this moment (the count-down brought up to it first). */
  private attemptClock() {
    if (this.isTiming) this.timeKeeper?.sync();
    return { isTiming: this.isTiming, replyTime: this.examQuestionsBeans?.replyTime, currentTime: this.currentTime, untimedElapsed: this.priorElapsed + (this.now() - this.workStartedAt) / 1000 };
  }

  /** The hand-in's test time, read by the report as the seconds left. */
  get handInTestTime(): number {
    return handInSeconds(this.attemptClock());
  }

  /** "下次再做"'s test time: the elapsed whole seconds, which a later continuation starts from. */
  get doNextTestTime(): number {
    return doNextSeconds(this.attemptClock());
  }

  /** Hands the paper in with the time of this moment, once, after every answer reached the backend. */
  submitPager(): Promise<HttpResponse> {
    const testTime = this.handInTestTime;
    return this.handIn.submit(() => this.sender.settle(), () => this.api.submitPager(this.attemptId ?? '', testTime, this.examQuestionsBeans?.examExamPaperId ?? ''));
  }

  /** Stores the attempt for later, after every answer reached the backend; a handed-in paper is not reopened. */
  submitDoNext(): Promise<HttpResponse | undefined> {
    const testTime = this.doNextTestTime;
    return this.handIn.later(() => this.sender.settle(), () => this.api.doNextTime(this.attemptId ?? '', testTime));
  }

  /** Resets the attempt on the backend. */
  redoExam(): Promise<HttpResponse> {
    return this.api.redoExam(this.attemptId ?? '');
  }

  /** The redo of the answering screen: the answers here are cleared only once the backend reset the attempt. */
  redoAndClean(): Promise<boolean> {
    const restart = () => {
      this.priorElapsed = 0;
      this.workStartedAt = this.now();
      this.cleanAnswer();
    };
    return redoAttempt({ inFlight: this.inFlight, handIn: this.handIn, sender: this.sender, reset: () => this.redoExam(), restart, reloadSheet: () => this.loadAnswerSheet({ notify: true }) });
  }

  /** The hand-in of the landscape answer-sheet panel: confirmed, and only a hand-in the backend took opens the report. */
  answerSheetSubmitPager(context: NavigatorState | null | undefined = Routers.context): Promise<void> {
    return handInFromPanel({ handIn: this.handIn, submit: () => this.submitPager(), attemptId: this.attemptId ?? '' }, context);
  }

  /** True for the one caller that opens the result report after the hand-in. */
  claimReport(): boolean {
    return this.handIn.claimReport();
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
    return this.favorite(pageIndex, this.getExamQuestion(pageIndex), favorite);
  }

  /** As `questionFavorites`, for the wrong-question book. */
  questionFavoritesByWrongGroup(pageIndex: number, favorite: boolean): Promise<boolean> {
    return this.favorite(pageIndex, this.wrongQuestions?.[pageIndex], favorite);
  }

  private favorite(pageIndex: number, question: ExamQuestions | undefined, favorite: boolean): Promise<boolean> {
    const page = this.pageIndexInfos[pageIndex];
    if (question === undefined || page === undefined) return Promise.resolve(false);
    return changeFavorite(this.api, this.inFlight, pageIndex, page, question, favorite, this.getUserId() ?? '');
  }

  /** Marks a question ("标记"); the mark shows once the backend took it. */
  async questionSign(middleIndex: number, questionIndex: number, answerIndex: number): Promise<void> {
    const target = this.markTarget(middleIndex, questionIndex, answerIndex);
    const userId = this.getUserId();
    if (target === undefined || userId === null) return;
    await markQuestion(this.api, target, this.attemptId ?? '', userId);
  }

  /** Takes a mark away, by the id the backend gave it here (the empty text for a mark that came with the paper). */
  async questionDeleteSign(middleIndex: number, questionIndex: number, answerIndex: number): Promise<void> {
    const target = this.markTarget(middleIndex, questionIndex, answerIndex);
    if (target !== undefined) await unmarkQuestion(this.api, target);
  }

  private markTarget(middleIndex: number, questionIndex: number, answerIndex: number): MarkTarget | undefined {
    const record = this.userAnswerDataList[answerIndex];
    const question = this.sections[middleIndex]?.examQuestions?.[questionIndex];
    if (record === undefined || question === undefined) return undefined;
    return { record, question, inFlight: this.inFlight, reloadSheet: () => this.loadAnswerSheet(), notify: () => this.notifyListeners() };
  }

  // ---- answer sheet ----

  /** Reads the attempt's answer sheet again; only the newest read counts, and a failed one keeps the sheet there was. */
  async loadAnswerSheet({ notify = false }: { notify?: boolean } = {}): Promise<void> {
    const paper = this.examQuestionsBeans;
    if (paper === undefined) return;
    const read = await this.sheetReader.read(this.api, paper, this.apiType === QuestionApiType.wrong, () => this.examQuestionsBeans === paper);
    if (read === undefined) return;
    this.answerSheet = read.sheet;
    this.answerSheetIndexPages = read.pages;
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
    const [testTime, showQuestionAnswer, isWrongMode] = [this.handInTestTime, this.showQuestionAnswer, this.apiType === QuestionApiType.wrong];
    return answerCardBundleOf(paper, { onlyContinue, pushMoveToPath, testTime, showQuestionAnswer, isWrongMode, handIn: () => this.submitPager(), claimReport: () => this.claimReport() });
  }

  override dispose(): void {
    clearTimeout(this.autoSkipTimer);
    super.dispose();
  }
}
