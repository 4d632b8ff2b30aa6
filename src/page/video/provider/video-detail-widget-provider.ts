import { jsonDouble } from '../../../bean/json';
import { ViewState } from '../../../base/view-state';
import { ViewStateModel } from '../../../base/view-state-model';
import type { CatalogueListBean } from '../../../bean/video/catalogue-list-bean';
import type { VideoDetailBean } from '../../../bean/video/video-detail-bean';
import { VideoPlayHistory } from '../../../bean/video/video-play-history';
import { VideoPlayInfo } from '../../../bean/video/video-play-info';
import { VideoPlayState } from '../../../bean/video/video-play-state';
import { VideoItemType } from '../../../bean/video/video-item-type';
import { VideoEventHelp, VideoItemEvent, VideoItemEventType } from '../../../event/video-item-event';
import { Api } from '../../../net/api/api';
import { FavoritesType } from '../../../net/api/favorites-type';
import { Routers } from '../../../route/routers';
import { debugPrint } from '../../../utils/debug-print';
import { NOT_AN_ENVELOPE } from '../../../net/http-transformer';
import { showToast } from '../../../widgets/toast';
import { FaceChecks, type FaceCheckServices } from './face-checks';
import { findLesson, nextLessonId, transformationCatalogueData } from './lesson-order';
import { progressReports, type ProgressReport } from './study-progress';
import { KeyedInFlight } from '../../../base/keyed-in-flight';

/** The error code of a play-info refusal for a learner without an identity photo on file. */
export const noIdentityPhotoCode = 560;

const startDelayMs = 300;

/**
 * The model of the course detail page: the course or package detail with its catalogue and the
 * learner's rights, the current lesson and its play source, the study-progress reports, the face
 * checks, and the cart, buy-now and favourite actions. One per visit of the page.
 */
export class VideoDetailWidgetProvider extends ViewStateModel {
  kpointId: string | null = null;
  playUrl: string | null = null;
  videoId: string | null = null;
  isShowVideo = false;
  isLoadingVideo = false;
  isFullScreen = false;
  playInfo: VideoPlayInfo | null = null;
  /** Face-check times of the current lesson, in milliseconds; null without any. */
  faceTimeList: number[] | null = null;
  readonly maxFaceFailCount = 5;
  faceFailCount = 0;
  videoDetailBean: VideoDetailBean | null = null;
  catalogueList: CatalogueListBean[] | null = null;
  kpointIdList: string[] = [];
  packageCourseList: VideoDetailBean[] | null = null;
  /** The player's last reported position, in ms. */
  currentVideoPosition = 0;
  interval: number | null = null;
  completionTime: number | null = null;
  whetherLook = false;
  isFavorites = false;
  shopCartCount = 0;

  readonly faceChecks: FaceChecks;
  // Each lesson request gets the next number; an answer for an older one is dropped.
  private lessonRequest = 0;
  // Complete reports the backend did not take: sent again at the next tick and when the page closes.
  private unsentCompletions: ProgressReport[] = [];
  private readonly inFlight = new KeyedInFlight();
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly startKpointId: string,
    readonly courseId: string,
    readonly videoItemType: VideoItemType,
    services: Partial<FaceCheckServices> = {},
  ) {
    super({ viewState: ViewState.busy });
    this.faceChecks = new FaceChecks(this, services);
  }

  private get isCourse(): boolean {
    return this.videoItemType === VideoItemType.course;
  }

  private get api(): Api {
    return Api.instance;
  }

  /** Loads (or, after a sign-in from the page, reloads) the detail; then starts the lesson asked for. */
  async initData({ isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    if (isReload) this.setBusy();
    // The count may come after the detail: it tells the page itself.
    void this.loadCartListData({ notify: true });
    const detail = await this.loadDetail();
    this.videoDetailBean = detail ?? null;
    if (this.isCourse) {
      this.catalogueList = detail?.eduCourseKpoint ?? null;
      this.kpointIdList = transformationCatalogueData(this.catalogueList);
    } else {
      this.packageCourseList = detail?.eduCourses ?? null;
    }
    this.isFavorites = detail?.isFavorites ?? false;
    this.whetherLook = detail?.whetherLook ?? false;
    this.setIdle();
    this.scheduleStartLesson();
  }

  private async loadDetail(): Promise<VideoDetailBean | undefined> {
    try {
      return this.isCourse ? await this.api.loadVideoDetail(this.courseId) : await this.api.loadVideoPackageDetail(this.courseId);
    } catch (error) {
      // An answer the records cannot read counts as no detail: the page shows its empty view.
      debugPrint('course detail unreadable', error instanceof Error ? error.name : error);
      return undefined;
    }
  }

  private scheduleStartLesson(): void {
    if (this.startKpointId === '') return;
    clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => {
      const id = this.startKpointId === 'start' ? this.kpointIdList[0] : this.startKpointId;
      if (id !== undefined) VideoEventHelp.sendVideoListItemClickEvent(new VideoItemEvent(VideoItemEventType.ItemClick, id));
    }, startDelayMs);
  }

  /** A lesson request (a catalogue tap, the study button, the player's next or the end of a lesson). */
  startPlay(event: VideoItemEvent): void {
    if (this.kpointId === null) this.isShowVideo = true;
    this.isLoadingVideo = true;
    this.notifyListeners();
    void this.loadAliVideoId(event);
  }

  /** @internal the lesson load; also repeated by the face checks after an identity photo was added. */
  async loadAliVideoId(event: VideoItemEvent): Promise<void> {
    const request = ++this.lessonRequest;
    let target = event.id ?? '';
    let leftState: VideoPlayState | undefined;
    const leftLesson = this.kpointId;
    if (this.playInfo !== null && leftLesson !== null) {
      leftState = await this.saveCurrentKpointIdPosition({ videoItemEventType: event.type });
    }
    if (event.type === VideoItemEventType.ItemCompleteNextRefresh) {
      const next = this.getNextVideoListItemId();
      if (next === null) {
        showToast('恭喜你已经学习完本套课程了!');
        this.resetVideoListComplete(this.kpointId);
        return;
      }
      target = next;
    }
    const answer = await this.playInfoOf(target);
    // A later tap asked for another lesson meanwhile: the latest tap wins, not the latest answer.
    if (request !== this.lessonRequest) return;
    if (answer.info !== undefined) {
      this.applyPlayInfo(answer.info, leftLesson, leftState, target);
    } else if (answer.code === noIdentityPhotoCode) {
      void this.faceChecks.showFaceInfoDialog({ init: true, event });
    } else if (answer.message !== undefined && answer.message !== '') {
      // The player area stays black; the learner hears why ("请先购买课程").
      showToast(answer.message);
    }
  }

  private async playInfoOf(kpointId: string): Promise<{ info?: VideoPlayInfo; code?: number; message?: string }> {
    try {
      const response = await this.api.loadAliOSSVid(this.courseId, kpointId);
      if (!response.ok) return { code: response.error?.code, message: response.error?.message };
      return { info: VideoPlayInfo.fromData(response.data) };
    } catch (error) {
      debugPrint('play info unreadable', error instanceof Error ? error.name : error);
      return { message: NOT_AN_ENVELOPE };
    }
  }

  private applyPlayInfo(info: VideoPlayInfo, leftLesson: string | null, leftState: VideoPlayState | undefined, target: string): void {
    this.playInfo = info;
    if (info.playUrl !== undefined) {
      this.playUrl = info.playUrl;
      this.videoId = null;
    } else {
      this.videoId = info.videoId ?? null;
      this.playUrl = null;
    }
    this.updateCatalogueData(leftLesson, leftState);
    this.kpointId = target;
    this.interval = info.interval ?? null;
    this.completionTime = info.completionSeconds ?? null;
    this.faceTimeList = info.faceCheckTimesMs.length > 0 ? [...info.faceCheckTimesMs] : null;
    // The new lesson plays from its resume position; the old lesson's must not reach its reports.
    this.currentVideoPosition = this.getVideoHistoryTime();
    if (this.faceTimeList !== null) void this.faceChecks.showFaceInfoDialog({ videoStart: true });
    else this.sendVideoStartEvent();
  }

  /** Lets the prepared lesson play: the player head builds its player, the catalogue marks it. */
  sendVideoStartEvent(): void {
    this.isLoadingVideo = false;
    this.notifyListeners();
    VideoEventHelp.sendVideoListItemClickEvent(new VideoItemEvent(VideoItemEventType.ItemClickRefresh, this.kpointId ?? ''));
  }

  /** One periodic report, not waited for; complete reports that failed go again first. */
  async saveVideoPlayProgress(): Promise<void> {
    void this.flushUnsentCompletions().then(() => this.saveCurrentKpointIdPosition());
  }

  /** Reports the current lesson's progress and answers its state; none when nothing could be reported. */
  async saveCurrentKpointIdPosition({ videoItemEventType }: { videoItemEventType?: VideoItemEventType } = {}): Promise<VideoPlayState | undefined> {
    if (this.kpointId === null || this.completionTime === null) return undefined;
    const { reports, state } = progressReports({
      courseId: this.courseId,
      kpointId: this.kpointId,
      secondsLearned: Math.trunc(this.currentVideoPosition / 1000),
      completionTime: this.completionTime,
      playedToEnd: videoItemEventType === VideoItemEventType.ItemCompleteNextRefresh,
      lesson: findLesson(this.catalogueList, this.kpointId),
    });
    for (const report of reports) await this.send(report);
    return state;
  }

  /** Sends the complete reports that failed before; called at the next tick and when the page closes. */
  async flushUnsentCompletions(): Promise<void> {
    const waiting = this.unsentCompletions;
    this.unsentCompletions = [];
    for (const report of waiting) await this.send(report);
  }

  private async send(report: ProgressReport): Promise<void> {
    const sent = await this.addVideoIntervalHistory(report.courseId, report.kpointId, report.learningTime, report.state, report.intervalTime);
    if (!sent && report.state === VideoPlayState.complete) this.unsentCompletions.push(report);
  }

  /** One report; true when the backend took it. */
  async addVideoIntervalHistory(courseId: string, kpointId: string, learningTime: number, state: VideoPlayState, intervalTime: number): Promise<boolean> {
    try {
      return await this.api.addVideoCourseIntervalHistory(courseId, kpointId, String(learningTime), state, this.getUserId() ?? undefined, intervalTime);
    } catch {
      return false;
    }
  }

  getNextVideoListItemId(): string | null {
    return nextLessonId(this.kpointIdList, this.kpointId);
  }

  /** Where the current lesson resumes, in ms: the backend's record of it, not the catalogue. */
  getVideoHistoryTime(): number {
    return this.playInfo?.resumeFromMs ?? 0;
  }

  setCurrentVideoPosition(ms: number): void {
    this.currentVideoPosition = ms;
  }

  changeVideoSize(isFullScreen: boolean): void {
    this.isFullScreen = isFullScreen;
    this.notifyListeners();
  }

  /** Writes a lesson's state and learned seconds into its study history in the catalogue. */
  updateCatalogueData(kpointId: string | null | undefined, state: VideoPlayState | undefined, { notify = true } = {}): void {
    const lesson = findLesson(this.catalogueList, kpointId);
    if (lesson === undefined) return;
    const complete = String(state ?? VideoPlayState.not_start);
    const learned = String(Math.trunc(this.currentVideoPosition / 1000));
    const history = lesson.eduCourseMiddleStudyhistory ?? new VideoPlayHistory(complete);
    history.complete = complete;
    history.learningTime = learned;
    lesson.setHistory(history);
    if (notify) this.notifyListeners();
  }

  updateExpansionPanelSelect(index: number, isExpanded: boolean): void {
    const node = this.catalogueList?.[index];
    if (node === undefined) return;
    node.isExpanded = !isExpanded;
    this.notifyListeners();
  }

  updateEleExpansionPanelSelect(groupIndex: number, index: number, isExpanded: boolean): void {
    const node = this.catalogueList?.[groupIndex]?.eduCourseKpoints?.[index];
    if (node === undefined) return;
    node.isExpanded = !isExpanded;
    this.notifyListeners();
  }

  /** The study button: the learner's last lesson of the course, else the first. */
  async loadPlayInfo(): Promise<void> {
    let history: VideoPlayHistory | undefined;
    try {
      history = await this.api.loadVideoPlayInfo(this.courseId);
    } catch {
      history = undefined;
    }
    const id = history?.kpointId ?? this.kpointIdList[0];
    if (id !== undefined) VideoEventHelp.sendVideoListItemClickEvent(new VideoItemEvent(VideoItemEventType.ItemClick, id));
  }

  async loadCartListData({ notify = false }: { notify?: boolean } = {}): Promise<void> {
    try {
      const cart = await this.api.getShopListData(this.getUserId() ?? '');
      this.shopCartCount = cart?.data?.length ?? 0;
    } catch {
      this.shopCartCount = 0;
    }
    if (notify) this.notifyListeners();
  }

  addGoodsToShopcart(): Promise<void> {
    return this.once('cart', async () => {
      const userId = this.getUserId();
      if (userId === null) return this.login();
      const result = await this.api.addProductToShopCart(userId, this.courseId, this.isCourse ? 'COURSE' : 'PACKAGE');
      showToast(result.message);
      if (result.added) await this.loadCartListData({ notify: true });
    });
  }

  buyGoodsAtOnce(): Promise<void> {
    return this.once('buy', async () => {
      if (this.getUserId() === null) {
        showToast('请登录后进行操作');
        return this.login();
      }
      const detail = this.videoDetailBean;
      if (detail === null) return;
      const goods = {
        trxorderType: detail.sellType,
        courseId: detail.courseId,
        courseName: detail.courseName,
        // Doubles, kept as such: the checkout shows 99 as "99.0" and sends it so.
        price: jsonDouble(detail.currentPrice),
        logo: detail.logo,
        context: detail.context,
        originalPrice: jsonDouble(detail.sourcePrice),
      };
      await Routers.shopBuyPage(Routers.videoDetailPage, [goods]);
      const fetched = await this.api.loadVideoDetail(this.courseId).catch(() => undefined);
      this.whetherLook = fetched?.whetherLook ?? false;
      this.notifyListeners();
    });
  }

  /** The flag follows the backend: it turns on only when the backend took the favourite. */
  collectedProduct(): Promise<void> {
    return this.once('favourite', async () => {
      const userId = this.getUserId();
      if (userId === null) return this.login();
      const kind = this.isCourse ? FavoritesType.course : FavoritesType.package;
      if (await this.api.addFavoritesExam(kind, this.courseId, userId).catch(() => false)) {
        this.isFavorites = true;
        this.notifyListeners();
      }
    });
  }

  removeCollectedProduct(): Promise<void> {
    return this.once('favourite', async () => {
      const userId = this.getUserId();
      if (userId === null) return this.login();
      if (await this.api.cancelFavorite(this.courseId, userId).catch(() => false)) {
        this.isFavorites = false;
        this.notifyListeners();
      }
    });
  }

  // A button whose request is still on its way does not send it again.
  private async once(action: string, run: () => Promise<void>): Promise<void> {
    await this.inFlight.run(action, run);
  }

  private async login(): Promise<void> {
    const signedIn = await Routers.loginPager<boolean>();
    if (signedIn !== true) return;
    this.setBusy();
    await this.initData();
  }

  /** The course is finished: nothing plays and no lesson is marked. */
  resetVideoListComplete(kpointId: string | null): void {
    this.updateCatalogueData(kpointId, VideoPlayState.complete, { notify: false });
    this.isLoadingVideo = false;
    this.playInfo = null;
    this.kpointId = null;
    this.isShowVideo = false;
    this.isFullScreen = false;
    VideoEventHelp.sendVideoListItemClickEvent(new VideoItemEvent(VideoItemEventType.ItemClickRefresh));
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    // A finished lesson whose report failed is tried once more as the page closes.
    void this.flushUnsentCompletions();
    super.dispose();
  }
}
