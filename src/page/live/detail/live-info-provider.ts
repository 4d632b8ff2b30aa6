import type { HomeCourseBean } from '../../../bean/home/home-course-bean';
import { isJsonObject } from '../../../bean/json';
import { LiveListBean } from '../../../bean/live/live-list-bean';
import { RefreshController } from '../../../base/refresh-controller';
import { ViewState } from '../../../base/view-state';
import { stackOf, ViewStateModel } from '../../../base/view-state-model';
import { describeFailure } from '../../../base/classify-failure';
import { Api } from '../../../net/api/api';
import { FavoritesType } from '../../../net/api/favorites-type';
import type { HttpResponse } from '../../../net/http-response';
import { Routers } from '../../../route/routers';
import { debugPrint } from '../../../utils/debug-print';
import { SPUtil } from '../../../utils/sp-util';
import { showToast } from '../../../widgets/toast';
import { numberFlag } from './live-detail-state';
import { KeyedInFlight } from '../../../base/keyed-in-flight';

/** Recommended courses come ten to a page. */
const recommendPageSize = 10;

/** Said when a token request fails without a reason of the backend's own. */
export const enterRoomFailed = '进入直播间失败';

/** The access token of a token answer ({"data": {"access_token"}}); none when it has none. */
export function accessTokenOf(response: HttpResponse | undefined): string | null {
  if (response?.ok !== true) return null;
  const inner = isJsonObject(response.data) ? response.data.data : undefined;
  const token = isJsonObject(inner) ? inner.access_token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The backend's own reason of a failed request; none when it gave none. */
function reasonOf(response: HttpResponse | undefined): string | undefined {
  const reason = response?.error?.storedMessage;
  return reason === undefined || reason === '' ? undefined : reason;
}

/**
 * The name the live service shows for the learner: the shown name, else the mobile number with
 * its fourth to seventh characters masked. A number too short for that still keeps its first
 * three characters only, so no part of it past them is given away.
 */
export function liveNickName(showName: string | undefined, mobile: string | undefined): string {
  if (showName !== undefined && showName !== '') return showName;
  const number = mobile ?? '';
  if (number === '') return '学员';
  return `${number.slice(0, 3)}****${number.slice(7)}`;
}

/**
 * The model of the live course detail page: the room record, the favourite flag, the cart badge,
 * the recommended courses and every action of the bottom bar (entering the room or its playback,
 * the room password, the cart and buying).
 */
export class LiveInfoProvider extends ViewStateModel {
  isFavorite = false;
  shopCartCount = 0;
  liveBean: LiveListBean | null = null;
  /** The page number of the last recommended-course request, from 1. */
  recommendPage = 1;
  recommendList: HomeCourseBean[] = [];
  /** The pull-up state of the recommended list. */
  readonly recommendController = new RefreshController();

  // Each room load and each first page of courses starts a new query; older answers are dropped.
  private roomQuery = 0;
  private recommendQuery = 0;
  private readonly inFlight = new KeyedInFlight();

  constructor(
    /** The room of the page's bundle. */
    readonly roomId: string | null,
    /** The course category whose courses are recommended. */
    readonly subjectId: string | null,
  ) {
    super({ viewState: ViewState.busy });
  }

  private get api(): Api {
    return Api.instance;
  }

  /** Cart count, recommended courses and the room, in this order; then the page shows the room. */
  async initData(): Promise<void> {
    const query = ++this.roomQuery;
    await this.loadCartListData();
    await this.loadHomeCourseList();
    const room = await this.loadRoom();
    if (query !== this.roomQuery) return;
    if (room === undefined) {
      // A reload that fails keeps the room already shown; with none there is nothing to show.
      if (this.liveBean === null) this.setEmpty();
      else this.setIdle();
      return;
    }
    this.liveBean = room;
    this.isFavorite = numberFlag(room.isFavorites) === 1;
    this.setIdle();
  }

  private async loadRoom(): Promise<LiveListBean | undefined> {
    if (this.roomId === null || this.roomId === '') return undefined;
    try {
      const response = await this.api.loadLiveDetailInfo(this.roomId);
      return response.ok && isJsonObject(response.data) ? LiveListBean.fromJson(response.data) : undefined;
    } catch (error) {
      debugPrint('live room unreadable', describeFailure(error));
      return undefined;
    }
  }

  /** The number of goods in the learner's cart; 0 when signed out or unreadable. */
  async loadCartListData({ notify = false }: { notify?: boolean } = {}): Promise<void> {
    const userId = this.getUserId();
    try {
      // Asking a signed-out cart would only be answered as an expired login.
      const cart = userId === null ? undefined : await this.api.getShopListData(userId);
      this.shopCartCount = cart?.data?.length ?? 0;
    } catch {
      this.shopCartCount = 0;
    }
    if (notify) this.notifyListeners();
  }

  /** The first page of recommended courses, in place of the list unless it is empty. */
  async loadHomeCourseList(): Promise<void> {
    const query = ++this.recommendQuery;
    this.recommendPage = 1;
    let page: HomeCourseBean[];
    try {
      page = await this.api.loadHomeCourseList(this.subjectId ?? '', { current: 1, size: recommendPageSize });
    } catch (error) {
      if (query !== this.recommendQuery) return;
      this.recommendController.loadFailed();
      printFailure(error);
      return;
    }
    if (query !== this.recommendQuery) return;
    if (page.length > 0) this.recommendList = page;
    this.markFooter(page);
  }

  /** The next page of recommended courses, appended. */
  async loadMoreRecommendData(): Promise<void> {
    const query = this.recommendQuery;
    this.recommendPage += 1;
    let page: HomeCourseBean[];
    try {
      page = await this.api.loadHomeCourseList(this.subjectId ?? '', { current: this.recommendPage, size: recommendPageSize });
    } catch (error) {
      // The list was asked again meanwhile: its page number and footer are no longer this load's.
      if (query !== this.recommendQuery) return;
      this.recommendPage -= 1;
      this.recommendController.loadFailed();
      printFailure(error);
      return;
    }
    if (query !== this.recommendQuery) return;
    if (page.length === 0) {
      this.recommendPage -= 1;
      this.recommendController.loadNoData();
      return;
    }
    this.recommendList = [...this.recommendList, ...page];
    this.markFooter(page);
    this.notifyListeners();
  }

  private markFooter(page: readonly HomeCourseBean[]): void {
    if (page.length >= recommendPageSize) this.recommendController.loadComplete();
    else this.recommendController.loadNoData();
  }

  /** The name sent to the live service. */
  userNickName(): string {
    const user = SPUtil.getUserBean()?.eduUser;
    return liveNickName(user?.showName, user?.mobile);
  }

  /** Enters the live room (also before it starts: that is reserving) with a fresh token. */
  enterLiveRoom(): Promise<void> {
    return this.once('enter', async () => {
      const userId = this.getUserId();
      if (userId === null) return this.login();
      const response = await this.api.getLiveRoomToken(userId, this.userNickName());
      this.openWithToken(response, Routers.livePlayPage);
    });
  }

  /** Enters the playback of the ended room with a fresh token. */
  enterLivePlayBackRoom(): Promise<void> {
    return this.once('enter', async () => {
      const userId = this.getUserId();
      if (userId === null) return this.login();
      const liveId = this.liveBean?.liveId;
      const response = await this.api.getLivePlaybackToken(liveId === undefined || liveId === null ? '' : String(liveId), userId, this.userNickName());
      this.openWithToken(response, Routers.livePlaybackPage);
    });
  }

  private openWithToken(response: HttpResponse, route: typeof Routers.livePlayPage | typeof Routers.livePlaybackPage): void {
    const token = accessTokenOf(response);
    if (token === null) {
      showToast(reasonOf(response) ?? enterRoomFailed);
      return;
    }
    void Routers.openRoute(route, { token, title: this.liveBean?.name ?? '', content: this.liveBean?.context ?? '' });
  }

  /** Sends the typed room password; once accepted the room is read again, without the busy view. */
  verifyLivePassword(password: string): Promise<void> {
    return this.once('password', async () => {
      const userId = this.getUserId();
      if (userId === null) return this.login();
      const response = await this.api.verifyLivePassword(this.roomId ?? '', userId, password);
      if (response.ok) await this.initData();
      else showToast(reasonOf(response) ?? '密码验证失败');
    });
  }

  addGoodsToShopcart(): Promise<void> {
    return this.once('cart', async () => {
      const userId = this.getUserId();
      if (userId === null) return this.login();
      const result = await this.api.addProductToShopCart(userId, this.roomId ?? '', 'LIVE');
      if (result.added || result.alreadyInCart) showToast(result.message);
      else showToast(result.error?.storedMessage || '加入购物车失败');
      if (result.added) await this.loadCartListData({ notify: true });
    });
  }

  /** The buy-now checkout of the room; the room is read again once the checkout is left. */
  buyGoodsAtOnce(): Promise<void> {
    return this.once('buy', async () => {
      if (this.getUserId() === null) {
        showToast('请登录后进行操作');
        return this.login();
      }
      const room = this.liveBean;
      const goods = {
        trxorderType: 'LIVE',
        courseId: this.roomId ?? '',
        courseName: room?.name ?? '',
        price: room?.currentPrice ?? null,
        logo: room?.logo ?? '',
        context: room?.context ?? '',
      };
      await Routers.shopBuyPage(Routers.liveInfoPage, [goods]);
      await this.initData();
    });
  }

  /** The flag follows the backend: it turns on only when the backend took the favourite. */
  collectedProduct(): Promise<void> {
    return this.once('favourite', async () => {
      const userId = this.getUserId();
      if (userId === null) return this.login();
      if (await this.api.addFavoritesExam(FavoritesType.live, this.roomId ?? '', userId)) {
        this.isFavorite = true;
        this.notifyListeners();
      }
    });
  }

  removeCollectedProduct(): Promise<void> {
    return this.once('favourite', async () => {
      const userId = this.getUserId();
      if (userId === null) return this.login();
      if (await this.api.cancelFavorite(this.roomId ?? '', userId)) {
        this.isFavorite = false;
        this.notifyListeners();
      }
    });
  }

  /** Sends the learner to sign in; a successful sign-in reads the page again, through the busy view. */
  private async login(): Promise<void> {
    const signedIn = await Routers.loginPager<boolean>();
    if (signedIn !== true) return;
    this.setBusy();
    await this.initData();
  }

  // A button whose request is still on its way sends nothing more; a failure is only logged,
  // since a tap has nobody to hand it to.
  private async once(action: string, run: () => Promise<void>): Promise<void> {
    await this.inFlight.run(action, async () => {
      try {
        await run();
      } catch (error) {
        debugPrint(`live detail: ${action} failed`, describeFailure(error));
        if (action === 'enter') showToast(enterRoomFailed);
      }
    });
  }

  override dispose(): void {
    this.recommendController.dispose();
    super.dispose();
  }
}

function printFailure(error: unknown): void {
  debugPrint(`error--->\n${describeFailure(error)}`);
  debugPrint(`stack--->\n${stackOf(error) ?? ''}`);
}
