import { LosslessNumber } from 'lossless-json';
import { ViewState } from '../../../base/view-state';
import { stackOf, ViewStateModel } from '../../../base/view-state-model';
import type { ExamDetailBean } from '../../../bean/exam/exam-detail-bean';
import type { ExamExamPaper } from '../../../bean/exam/exam-exam-paper';
import { isJsonObject, type JsonValue } from '../../../bean/json';
import type { ShopCartBean } from '../../../bean/pay/shop-cart-bean';
import { Api } from '../../../net/api/api';
import { addShopCartParams } from '../../../net/api/api-params';
import { FavoritesType } from '../../../net/api/favorites-type';
import type { Bundle } from '../../../route/bundle';
import { Routers } from '../../../route/routers';
import { debugPrint } from '../../../utils/debug-print';
import { parseDateTime } from '../../../utils/parse-date-time';
import { TimeUtils } from '../../../utils/time-utils';
import { LoadingOverlay } from '../../../widgets/loading-overlay';
import { showToast } from '../../../widgets/toast';
import { ExamHelp, type ExamPracticePageParams } from '../provider/exam-help';
import { QuestionApiType } from '../provider/question-types';
import { KeyedInFlight } from '../../../base/keyed-in-flight';

/** Where a timed paper stands against its sitting window. */
export enum TimingState {
  NotStart,
  Timing,
  End,
}

/** The rule title that marks a timed paper. */
const timedRuleTitle = '定时考试';

/** A JSON scalar as text: the rule maps and the attempt carry their ids as texts or as numbers. */
function textOf(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || value instanceof LosslessNumber) return value.toString();
  return undefined;
}

function memberOf(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonObject(value) ? value[key] : undefined;
}

/** The time when it reads as a date-time; a missing or malformed one counts as no time at all. */
function readableTime(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    parseDateTime(text);
    return text;
  } catch {
    return undefined;
  }
}

function wholeSeconds(milliseconds: number): number {
  return Math.trunc(milliseconds / 1000);
}

/** A price as its plain decimal text with at least one fractional digit: 99 is "99.0". */
function priceText(price: number): string {
  const text = String(price);
  return /[.eE]/.test(text) || !Number.isFinite(price) ? text : `${text}.0`;
}

/**
 * The model of the paper detail page: the paper's detail with the learner's rights and unfinished
 * attempt, the cart badge, the state of a timed exam, the texts of the head, the cart and favourite
 * actions and the bundles with which the page opens the answering screen.
 */
export class ExamDetailProvider extends ViewStateModel {
  data: ExamDetailBean | null = null;
  shopCart: ShopCartBean | null = null;

  // Each load gets the next number; the answer of an older one is dropped.
  private loadRequest = 0;
  private readonly inFlight = new KeyedInFlight();

  constructor(
    /** The paper id of the page bundle. */
    readonly paperId: string | null,
    public timingState: TimingState = TimingState.End,
    /** Told after each load whether the learner left an attempt at this paper unfinished. */
    readonly onContinueExam: (hasOldExam: boolean) => void = () => undefined,
  ) {
    // Busy from the start: the page's first frame comes before its first load is asked for.
    super({ viewState: ViewState.busy });
  }

  /** The page names the paper id so. */
  get courseId(): string | null {
    return this.paperId;
  }

  private get api(): Api {
    return Api.instance;
  }

  private get paper(): ExamExamPaper | undefined {
    return this.data?.examExamPaper;
  }

  async loadDetailData(): Promise<void> {
    const request = ++this.loadRequest;
    this.setBusy();
    if (this.paperId === null || this.paperId === '') {
      this.data = null;
      this.setEmpty();
      return;
    }
    void this.loadShopCart();
    let detail: ExamDetailBean | undefined;
    try {
      detail = await this.api.loadExamDetail(this.paperId);
    } catch (error) {
      if (request !== this.loadRequest) return;
      this.data = null;
      this.setError(error, stackOf(error));
      return;
    }
    if (request !== this.loadRequest) return;
    if (detail === undefined) {
      this.data = null;
      this.setEmpty();
      return;
    }
    this.data = detail;
    // The state is settled before the one notification, so no view sees the new paper with the old state.
    this.initTimingState();
    this.setIdle();
    this.onContinueExam(this.hasOldExam);
  }

  async loadShopCart({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const userId = this.getUserId();
    if (userId === null) return;
    try {
      this.shopCart = (await this.api.loadShopCart(userId)) ?? null;
    } catch (error) {
      // The badge keeps its last count: an unreadable cart is no reason to fail the page.
      debugPrint('shop cart unreadable', error instanceof Error ? error.name : error);
      return;
    }
    // A cart that comes after the detail still reaches the badge shown.
    if (refresh || this.viewState === ViewState.idle) this.notifyListeners();
  }

  addShopCart(): Promise<void> {
    return this.once('cart', async () => {
      const userId = this.getUserId();
      if (userId === null) {
        await Routers.loginPager();
        return this.loadDetailData();
      }
      if (this.paperId === null) return;
      let response;
      try {
        response = await this.api.addShopCart(addShopCartParams(this.paperId, userId));
      } catch (error) {
        debugPrint('cart addition unreadable', error instanceof Error ? error.name : error);
        return;
      }
      if (response.ok) await this.loadShopCart({ refresh: true });
      else showToast(response.error?.message ?? '');
    });
  }

  /** The flag follows the backend: it changes only when the backend took the request. */
  addFavorites(): Promise<void> {
    const userId = this.getUserId();
    if (userId === null) {
      void Routers.loginPager();
      showToast('请先登录');
      return Promise.resolve();
    }
    const detail = this.data;
    if (detail === null) return Promise.resolve();
    return this.once('favourite', async () => {
      LoadingOverlay.show();
      try {
        const id = detail.examExamPaper?.examExamPaperId ?? '';
        const removing = detail.examPaperFavorites;
        const request = removing ? this.api.cancelFavorite(id, userId) : this.api.addFavoritesExam(FavoritesType.exam, id, userId);
        const taken = await request.catch(() => false);
        if (taken) {
          detail.examPaperFavorites = !removing;
          this.notifyListeners();
        } else {
          showToast(removing ? '取消收藏失败' : '收藏失败');
        }
      } finally {
        LoadingOverlay.dismiss();
      }
    });
  }

  // A button whose request is still on its way sends nothing more.
  private async once(action: string, run: () => Promise<void>): Promise<void> {
    await this.inFlight.run(action, run);
  }

  /** The bundle of "examPracticePage" in the given mode; none without a loaded paper or its id. */
  getPracticeDefaultBundle({ questionApiType = QuestionApiType.common }: { questionApiType?: QuestionApiType } = {}): Bundle | null {
    const paper = this.paper;
    if (paper?.examExamPaperId === undefined) return null;
    const record = memberOf(this.data?.examExamPaperOld, 'examExampaperRecord');
    const recordId = textOf(memberOf(record, 'examExampaperRecordId'));
    return ExamHelp.getExamPracticeBundle(paper.examPaperRule?.id, paper.examExamPaperId, questionApiType, recordId);
  }

  /** The bundle of the first mode card. */
  getExamModelBundle(): Bundle | null {
    return this.modeCardBundle(0);
  }

  /** The bundle of the second mode card. */
  getExamPracticeBundle(): Bundle | null {
    return this.modeCardBundle(1);
  }

  private modeCardBundle(index: number): Bundle | null {
    if (!this.whetherLook) return null;
    const rules = this.data?.examPaperRuleList;
    if (rules === undefined || rules.length === 0) return this.getPracticeDefaultBundle();
    // A card that the rule list does not have opens nothing.
    if (index >= rules.length) return null;
    const bundle = this.getPracticeDefaultBundle();
    if (bundle !== null) bundle.getAny<ExamPracticePageParams>().id = textOf(memberOf(rules[index], 'id'));
    return bundle;
  }

  /** The titles of the mode cards. */
  get examButtons(): string[] {
    const rules = this.data?.examPaperRuleList;
    if (rules !== undefined) return rules.map((rule) => textOf(memberOf(rule, 'title')) ?? '');
    const rule = this.paper?.examPaperRule;
    return rule === undefined ? [] : [rule.title ?? ''];
  }

  get isTimingType(): boolean {
    return this.paper?.examPaperRule?.title === timedRuleTitle;
  }

  get timingType(): boolean {
    return this.isTimingType;
  }

  get hasTime(): boolean {
    return this.paper?.examPaperRule?.examTime === 1;
  }

  /** Settles the state of a timed paper; other papers keep theirs. */
  initTimingState(): void {
    if (!this.timingType) return;
    const start = readableTime(this.paper?.examStartTime);
    const end = readableTime(this.paper?.examEndTime);
    if (TimeUtils.isInvalidTime(start, end)) {
      this.timingState = TimingState.Timing;
    } else if (TimeUtils.nowAfter(end)) {
      this.timingState = TimingState.End;
      showToast('考试已结束');
    } else {
      this.timingState = TimingState.NotStart;
    }
  }

  /**
   * 0 before the start, 1 between start and end, 2 after the end, to the whole second. A missing
   * time is never reached: without an end the exam does not end, without a start it has not begun.
   */
  timeExamStatus(): number {
    const now = wholeSeconds(TimeUtils.currentTimeMillis());
    const start = readableTime(this.paper?.examStartTime);
    const end = readableTime(this.paper?.examEndTime);
    if (end !== undefined && wholeSeconds(parseDateTime(end)) < now) return 2;
    if (start !== undefined && wholeSeconds(parseDateTime(start)) < now) return 1;
    return 0;
  }

  timeExamString(): string {
    return ['未到考试时间', '进入考试', '已结束'][this.timeExamStatus()];
  }

  get hasOldExam(): boolean {
    return this.data?.examExamPaperOld !== undefined;
  }

  get whetherLook(): boolean {
    return this.paper?.whetherLook ?? false;
  }

  get isFree(): boolean {
    const price = this.paper?.sellingPrice;
    return price !== undefined && price <= 0;
  }

  get currentPrice(): string {
    if (this.isFree) return '免费';
    const price = this.paper?.sellingPrice;
    return price === undefined ? '' : priceText(price);
  }

  get subjectName(): string | undefined {
    return this.paper?.sysSubject?.subjectName;
  }

  get categoryName(): string {
    return `分类: ${this.subjectName ?? ''}`;
  }

  get qstCount(): string {
    return this.paper?.qstCount?.toString() ?? '';
  }

  get joinNum(): string {
    return this.paper?.joinNum?.toString() ?? '';
  }

  get timingString(): string {
    return `考试时间: ${this.paper?.examStartTime ?? ''} - ${this.paper?.examEndTime ?? ''}`;
  }

  get title(): string {
    return this.paper?.paperName ?? '';
  }
}
