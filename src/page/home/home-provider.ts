import { RefreshController } from '../../base/refresh-controller';
import { ViewState } from '../../base/view-state';
import { ViewStateModel } from '../../base/view-state-model';
import { HomeBannerBean } from '../../bean/home/home-banner-bean';
import type { HomeCourseBean } from '../../bean/home/home-course-bean';
import type { HomeExamBean } from '../../bean/home/home-exam-bean';
import type { HomeInfomationBean } from '../../bean/home/home-infomation-bean';
import type { LiveListBean } from '../../bean/live/live-list-bean';
import { Api } from '../../net/api/api';
import { debugPrint } from '../../utils/debug-print';
import { urlOf } from '../../utils/extension-string';
import { SPUtil } from '../../utils/sp-util';
import { warmImage } from '../../utils/warm-image';

// The feed started ahead of the home tab, kept until a home tab has been put on screen with it.
let early: HomeProvider | undefined;

/** How many banners the carousel shows at once: the current one and the edge of the next. */
const shownBanners = 2;

type ListField = 'bannerList' | 'liveList' | 'courseList' | 'comboList' | 'examList' | 'informationList';

/**
 * The home tab's feed for the chosen category: banners, live rooms, recommended courses and
 * packages, papers and news, loaded side by side. Each reload replaces the lists it gets answers
 * for; a failed or unreadable answer empties its list, which hides that section. When every load
 * fails (offline, say) the tab is in its error state, and `retry` loads the feed again.
 *
 * Every reload supersedes the ones before it: an answer of an older reload, of an earlier
 * category or an earlier pull-down, is dropped when it arrives, so a slow answer for the category
 * the learner just left never lands under the new one.
 */
export class HomeProvider extends ViewStateModel {
  /** Subject id of the chosen category, "" without one. */
  subjectId = '';
  readonly refreshController = new RefreshController();
  bannerList: HomeBannerBean[] = [];
  liveList: LiveListBean[] = [];
  courseList: HomeCourseBean[] = [];
  comboList: HomeCourseBean[] = [];
  examList: HomeExamBean[] = [];
  informationList: HomeInfomationBean[] = [];
  // The reload in force; each reload starts a new one.
  private generation = 0;

  constructor() {
    super({ viewState: ViewState.busy });
  }

  /**
   * Starts the feed of `subjectId` before any home tab exists (while the splash counts down), so
   * the tab that opens next finds it loading or loaded. Once per start.
   */
  static startEarly(subjectId: string): void {
    if (early !== undefined) return;
    early = new HomeProvider();
    void early.setSubjectId(subjectId);
  }

  /**
   * The model of a home tab being built: the feed started early or a new one, the same for every
   * render until `shown` is called, however often a render is thrown away and run again.
   */
  static forHomeTab(): HomeProvider {
    early ??= new HomeProvider();
    return early;
  }

  /** The home tab built with `model` is on screen: the next start makes its own model. */
  static shown(model: HomeProvider): void {
    if (early === model) early = undefined;
  }

  /**
   * The category the tab starts with. The feed's requests go out after the current render, and
   * only when no load for this category has started yet, so a render run twice asks once.
   */
  startWith(subjectId: string): void {
    if (this.generation > 0 && this.subjectId === subjectId) return;
    this.subjectId = subjectId;
    // Counted as started now, so a second report before the requests go out is no second load.
    this.generation++;
    queueMicrotask(() => void this.setSubjectId(subjectId));
  }

  /** A new category: the busy view until its feed has loaded. */
  async setSubjectId(subjectId: string): Promise<void> {
    this.subjectId = subjectId;
    await this.retry();
  }

  /** The busy view until the chosen category's feed has loaded; the error view's retry too. */
  async retry(): Promise<void> {
    this.setBusy();
    const { reload, failure } = await this.reloadData();
    // An older category's feed ending first must not uncover a feed still loading.
    if (reload === this.generation) this.settle(failure);
  }

  /** The pull-down: the feed stays on screen while it reloads. */
  async onRefresh(): Promise<void> {
    const { reload, failure } = await this.reloadData();
    this.refreshController.refreshCompleted();
    if (reload === this.generation) this.settle(failure);
    else this.notifyListeners();
  }

  /** The feed, or the error state when every load failed (`failure` is then the first one's). */
  private settle(failure: { error: unknown } | undefined): void {
    if (failure === undefined) this.setIdle();
    else this.setError(failure.error);
  }

  /**
   * Starts every section's load at once and ends when all have; answers the reload's number and,
   * when every load failed, the first failure.
   */
  private async reloadData(): Promise<{ reload: number; failure: { error: unknown } | undefined }> {
    const reload = ++this.generation;
    const recommend = SPUtil.getRecommendCourse();
    const outcomes = await Promise.all([
      this.load(reload, 'bannerList', async () => {
        const banners = (await Api.instance.loadHomeiPadBannerList()).map((banner) => new HomeBannerBean(urlOf(banner.imagesUrl ?? '')));
        // The carousel shows the first banner and the edge of the second: their pictures are
        // fetched as soon as their addresses are known (during the splash's count-down at start).
        for (const banner of banners.slice(0, shownBanners)) warmImage(banner.imagesUrl ?? '');
        return banners;
      }),
      this.loadTopNotices(),
      recommend ? this.load(reload, 'courseList', () => Api.instance.loadHomeCourseList(this.subjectId)) : undefined,
      recommend ? this.load(reload, 'comboList', () => Api.instance.loadHomeRecommendComboList(this.subjectId)) : undefined,
      this.load(reload, 'examList', () => Api.instance.loadHomeExamList(this.subjectId)),
      this.load(reload, 'informationList', () => Api.instance.loadInfomationPageList(this.subjectId)),
      this.load(reload, 'liveList', () => Api.instance.loadHomeLiveData()),
    ]);
    const ran = outcomes.filter((outcome) => outcome !== undefined);
    const failed = ran.filter((outcome) => outcome.failed);
    return { reload, failure: failed.length === ran.length && failed[0] !== undefined ? { error: failed[0].error } : undefined };
  }

  private async load<F extends ListField>(reload: number, field: F, request: () => Promise<this[F]>): Promise<LoadOutcome> {
    let list: this[F];
    try {
      list = await request();
    } catch (e) {
      debugPrint(`home feed: ${field} failed`, e);
      if (reload === this.generation) this[field] = [] as unknown as this[F];
      return { failed: true, error: e };
    }
    if (reload === this.generation) this[field] = list;
    return { failed: false };
  }

  // The top articles are asked for with the feed; nothing on the tab shows them.
  private async loadTopNotices(): Promise<LoadOutcome> {
    try {
      await Api.instance.loadHomeTopNoticeList();
      return { failed: false };
    } catch (e) {
      debugPrint('home feed: top articles failed', e);
      return { failed: true, error: e };
    }
  }
}

interface LoadOutcome {
  failed: boolean;
  error?: unknown;
}
