/*
 * Exercises LiveInfoProvider without any page: loading, paging of the recommended courses,
 * entering a room, the password, the cart, buying and favourites. Requests are stubbed on the Api
 * prototype, navigation on Routers, and toasts by a module mock, so a test reads the outcome from
 * the model's fields, the recorded calls and the toast texts. Before each test a signed-in learner
 * and default answers are put in place. Answers queued with a Once variant after the first load
 * therefore go to the follow-up request under test.
 */
import { ViewState } from '../../../base/view-state';
import { HomeCourseBean } from '../../../bean/home/home-course-bean';
import { jsonDecode } from '../../../bean/json';
import { ShopCartBean } from '../../../bean/pay/shop-cart-bean';
import { Api } from '../../../net/api/api';
import { FavoritesType } from '../../../net/api/favorites-type';
import type { ShopCartAddResult } from '../../../net/api/shop-cart-add-result';
import { BadRequestException, BadServiceException } from '../../../net/http-exception';
import { HttpResponse } from '../../../net/http-response';
import { Routers } from '../../../route/routers';
import { MemoryBackend } from '../../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../../utils/sp-util';
import { LiveInfoProvider, liveNickName } from './live-info-provider';

// Vitest lifts this call above the imports, so the provider, too, gets the stubbed showToast.
vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn() }));

/**
 * Imported through the mocked module, this is the same function the provider calls, which is what
 * lets its calls be counted.
 */
const { showToast } = await import('../../../widgets/toast');

/**
 * The showName here is the nickname expected in the token requests; the user id "u1" appears in
 * the calls checked below.
 */
const signedIn = '{"eduUser":{"userId":"u1","userName":"13800138000","mobile":"13800138000","showName":"小明"},"token":"tok"}';

/** The detail answer of room 7003 as the backend writes it; `extra` changes its keys. */
const roomAnswer = (extra: Record<string, unknown> = {}) =>
  HttpResponse.success(jsonDecode(JSON.stringify({ id: '7003', name: '网络计划精讲', context: '<p>简介</p>', liveId: 'live-7003', chargeType: 2, isBuy: 0, liveStatus: 1, isFavorites: 1, currentPrice: 0, ...extra })));

/**
 * Ids run on from `from`: courses(11, 10) gives "11" to "20", so a list's last id tells which page
 * was appended.
 */
const courses = (from: number, n: number) => Array.from({ length: n }, (_, i) => HomeCourseBean.fromJson({ courseId: String(from + i), courseName: `课程${from + i}` }));
/**
 * The token sits two levels down, at data.access_token; an empty text stands for an answer that
 * brings none.
 */
const tokenAnswer = (token: unknown) => HttpResponse.success(jsonDecode(JSON.stringify({ data: { access_token: token } })));

/** A promise and the hand that settles it. */
function deferred<T>() {
  // The promise executor runs at once, so `resolve` is assigned before the function returns; the
  // exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Starts storage afresh, so it can also be called in the middle of a test to sign the learner out
 * or in under a model that is already loaded.
 */
async function signIn(user: boolean) {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend(user ? { is_login: true, user_info: signedIn } : {}));
}

/**
 * Stubbing the prototype reaches whichever Api instance the provider uses, provided the method is
 * not shadowed on the instance.
 */
const api = Api.prototype;
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

beforeEach(async () => {
  await signIn(true);
  // The toast mock is created once for the module, so its calls would carry over from test to test
  // without this.
  vi.mocked(showToast).mockClear();
  vi.spyOn(api, 'getShopListData').mockResolvedValue(ShopCartBean.fromJson({ sumMoney: 0, data: [{ courseId: '1' }, { courseId: '2' }] }));
  // Ten courses fill a page of ten, which leaves the list open for a next page; a shorter answer
  // would close it.
  vi.spyOn(api, 'loadHomeCourseList').mockResolvedValue(courses(1, 10));
  vi.spyOn(api, 'loadLiveDetailInfo').mockResolvedValue(roomAnswer());
  vi.spyOn(Routers, 'openRoute').mockResolvedValue(undefined);
  // Undefined is the answer of a sign-in that did not succeed; a test that needs success replaces
  // it.
  vi.spyOn(Routers, 'loginPager').mockResolvedValue(undefined);
});

/**
 * Uses up one read of the cart, one of the courses and one of the room, so the call counts checked
 * later start from one, not zero.
 */
async function loaded(): Promise<LiveInfoProvider> {
  const model = new LiveInfoProvider('7003', '11');
  await model.initData();
  return model;
}

describe('LiveInfoProvider loading', () => {
  it('reads the cart, the first page of courses and the room, then shows the room', async () => {
    const model = new LiveInfoProvider('7003', '11');
    // The model is busy from construction, before initData has been called, so a page built around
    // it has a view to show straight away.
    expect(model.viewState).toBe(ViewState.busy);
    await model.initData();
    expect([model.viewState, model.liveBean?.name, model.isFavorite, model.shopCartCount, model.recommendList.length]).toEqual([ViewState.idle, '网络计划精讲', true, 2, 10]);
    expect(vi.mocked(api.getShopListData).mock.calls).toEqual([['u1']]);
    expect(vi.mocked(api.loadLiveDetailInfo).mock.calls).toEqual([['7003']]);
  });

  it('without a room to show offers the empty view; a reload that fails keeps the room shown', async () => {
    // Three loads in a row: the refused one leaves no room and the empty view, the second gets the
    // default room, and the third throws but must not take that room away.
    vi.mocked(api.loadLiveDetailInfo).mockResolvedValueOnce(HttpResponse.failure(new BadRequestException('直播间不存在')));
    const model = new LiveInfoProvider('7999', null);
    await model.initData();
    expect([model.viewState, model.liveBean]).toEqual([ViewState.empty, null]);
    await model.initData();
    vi.mocked(api.loadLiveDetailInfo).mockRejectedValueOnce(new Error('offline'));
    await model.initData();
    expect([model.viewState, model.liveBean?.name]).toEqual([ViewState.idle, '网络计划精讲']);
  });

  it('a signed-out learner has an empty cart without asking for one', async () => {
    // This has to come before the model is loaded, since the cart is read during loading.
    await signIn(false);
    const model = await loaded();
    expect([model.shopCartCount, vi.mocked(api.getShopListData).mock.calls.length]).toEqual([0, 0]);
  });
});

describe('LiveInfoProvider recommended courses', () => {
  it('pages from 1 by ten, appending each next page and asking an empty one again later', async () => {
    const model = await loaded();
    const notified = vi.fn();
    // Added after the first load, so that load's notifications are not in the count at the end.
    model.addListener(notified);
    // Three answers for three calls: a full page, an empty one, then a short one of three.
    vi.mocked(api.loadHomeCourseList).mockResolvedValueOnce(courses(11, 10)).mockResolvedValueOnce([]).mockResolvedValueOnce(courses(21, 3));
    await model.loadMoreRecommendData();
    expect([model.recommendList.length, model.recommendController.footerStatus]).toEqual([20, 'idle']);
    await model.loadMoreRecommendData();
    // The empty answer leaves the page number at 2, so the next call asks for page 3 again instead
    // of skipping to 4. The footer says "noMore", yet a further call is still sent.
    expect([model.recommendPage, model.recommendController.footerStatus]).toEqual([2, 'noMore']);
    await model.loadMoreRecommendData();
    // 10 + 10 + 3 courses make 23. Three is fewer than the page size of ten, so the footer closes
    // again.
    expect([model.recommendList.length, model.recommendList.at(-1)?.courseId, model.recommendController.footerStatus]).toEqual([23, '23', 'noMore']);
    expect(vi.mocked(api.loadHomeCourseList).mock.calls.map(([id, page]) => [id, page?.current, page?.size])).toEqual([
      ['11', 1, 10],
      ['11', 2, 10],
      ['11', 3, 10],
      ['11', 3, 10],
    ]);
    // Two notifications for three calls: the number matches the pages that brought courses, not
    // the empty one.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('a failed page is asked again next time and the footer says it failed', async () => {
    const model = await loaded();
    vi.mocked(api.loadHomeCourseList).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(courses(11, 10));
    await model.loadMoreRecommendData();
    // The page number moves on just with a page that arrived, so after the failure it is still 1
    // and the retry below asks for page 2 once more.
    expect([model.recommendPage, model.recommendList.length, model.recommendController.footerStatus]).toEqual([1, 10, 'failed']);
    await model.loadMoreRecommendData();
    expect(vi.mocked(api.loadHomeCourseList).mock.calls.at(-1)?.[1]).toEqual({ current: 2, size: 10 });
  });

  it('an empty first page keeps the courses shown', async () => {
    const model = await loaded();
    // An empty answer to a reload of page 1 does not wipe the ten courses already there.
    vi.mocked(api.loadHomeCourseList).mockResolvedValueOnce([]);
    await model.loadHomeCourseList();
    expect(model.recommendList.length).toBe(10);
  });

  it('a next page still on its way when the list is asked again is dropped, page number and footer included', async () => {
    const model = await loaded();
    const late = deferred<HomeCourseBean[]>();
    // The first call, for page 2, gets the promise held open; the second, the reload of page 1, is
    // answered at once with four courses.
    vi.mocked(api.loadHomeCourseList).mockReturnValueOnce(late.promise).mockResolvedValueOnce(courses(100, 4));
    // Left unawaited on purpose: the request must still be on its way when the reload below
    // finishes.
    const more = model.loadMoreRecommendData();
    await model.loadHomeCourseList();
    late.resolve(courses(11, 10));
    await more;
    // Had the late page been accepted, the list would hold fourteen courses and the page number
    // would be 2. The footer belongs to the reload: four courses are fewer than ten.
    expect([model.recommendList.map((c) => c.courseId), model.recommendPage, model.recommendController.footerStatus]).toEqual([['100', '101', '102', '103'], 1, 'noMore']);
  });
});

describe('LiveInfoProvider entering', () => {
  // Each row gives the answer, the routes opened and the toasts shown. A reason sent by the
  // backend is shown as it is; without one, and likewise for a missing token or a thrown error,
  // the fixed text is used. The answers are functions so that the rejected promise is not created
  // before its test runs.
  it.each([
    ['a token', () => Promise.resolve(tokenAnswer('T1')), [['livePlayPage', { token: 'T1', title: '网络计划精讲', content: '<p>简介</p>' }]], []],
    ['a refusal with a reason', () => Promise.resolve(HttpResponse.failure(new BadRequestException('请先购买该直播'))), [], ['请先购买该直播']],
    ['a refusal without one', () => Promise.resolve(HttpResponse.failure(new BadRequestException())), [], ['进入直播间失败']],
    ['an answer without a token', () => Promise.resolve(tokenAnswer('')), [], ['进入直播间失败']],
    ['a request that throws', () => Promise.reject(new Error('offline')), [], ['进入直播间失败']],
  ])('the room with %s', async (_case, answer, opened, shown) => {
    const request = vi.spyOn(api, 'getLiveRoomToken').mockImplementation(answer);
    const model = await loaded();
    await model.enterLiveRoom();
    // The request carries the user id and the nickname, but not the room.
    expect(request.mock.calls).toEqual([['u1', '小明']]);
    expect([vi.mocked(Routers.openRoute).mock.calls, toasts()]).toEqual([opened, shown]);
  });

  it('the playback with the room\'s live id', async () => {
    const request = vi.spyOn(api, 'getLivePlaybackToken').mockResolvedValue(tokenAnswer('P1'));
    const model = await loaded();
    await model.enterLivePlayBackRoom();
    // The playback is asked for by liveId, "live-7003", not by the room id "7003"; the two must
    // not be swapped.
    expect(request.mock.calls).toEqual([['live-7003', 'u1', '小明']]);
    expect(vi.mocked(Routers.openRoute).mock.calls).toEqual([['LivePlaybackPage', { token: 'P1', title: '网络计划精讲', content: '<p>简介</p>' }]]);
  });

  it.each([
    [true, 2, [ViewState.busy, ViewState.idle]],
    [false, 1, []],
  ])('signed out, a sign-in that answers %s reads the page %i times in all', async (result, loads, states) => {
    // The room is loaded while signed in and storage is cleared afterwards, so the model meets a
    // signed-out learner just when the room is entered.
    const model = await loaded();
    await signIn(false);
    // The stub changes storage before it answers, so the stored sign-in and the returned result
    // agree when the provider goes on.
    vi.mocked(Routers.loginPager).mockImplementation(async () => {
      await signIn(result);
      return result;
    });
    // Records the view state at each notification, which shows the order busy, then idle, and not
    // just the final state.
    const seen: ViewState[] = [];
    model.addListener(() => seen.push(model.viewState));
    await model.enterLiveRoom();
    // One load comes from loaded(); a successful sign-in adds a second one with the busy view, a
    // refused one adds neither load nor notification.
    expect([vi.mocked(api.loadLiveDetailInfo).mock.calls.length, seen]).toEqual([loads, states]);
    // Even after a successful sign-in the room is not opened by the same call; the learner has to
    // enter again.
    expect(vi.mocked(Routers.openRoute)).not.toHaveBeenCalled();
  });
});

describe('liveNickName', () => {
  // A show name wins, even one character long. Otherwise the number is masked: its first three
  // digits, four stars, then what follows the seventh digit. "13800138000" ends in "8000",
  // "1380013" has nothing left to add, and "12" gives "12****". With neither value a general word
  // is used.
  it.each([
    ['小明', '13800138000', '小明'],
    ['明', '13800138000', '明'],
    [undefined, '13800138000', '138****8000'],
    ['', '13800138000', '138****8000'],
    ['', '1380013', '138****'],
    ['', '12345', '123****'],
    ['', '12', '12****'],
    [undefined, undefined, '学员'],
  ])('%s / %s → %s', (showName, mobile, expected) => {
    expect(liveNickName(showName, mobile)).toBe(expected);
  });
});

describe('LiveInfoProvider password, cart, buying and favourites', () => {
  it('an accepted password reads the room again without the busy view; an empty one is sent too', async () => {
    const verify = vi.spyOn(api, 'verifyLivePassword').mockResolvedValue(HttpResponse.success(null));
    const model = await loaded();
    // Queued after the first load, so just the reload that follows the password sees the unlocked
    // room.
    vi.mocked(api.loadLiveDetailInfo).mockResolvedValueOnce(roomAnswer({ isBuy: 1, name: '网络计划精讲（已解锁）' }));
    const seen: ViewState[] = [];
    model.addListener(() => seen.push(model.viewState));
    // The empty password is passed on unchanged; judging it is left to the backend.
    await model.verifyLivePassword('');
    expect(verify.mock.calls).toEqual([['7003', 'u1', '']]);
    // The new name proves the reload happened, and the absence of busy proves that the page was
    // not blanked for it.
    expect([model.liveBean?.name, seen.includes(ViewState.busy), toasts()]).toEqual(['网络计划精讲（已解锁）', false, []]);
  });

  it.each([
    [new BadRequestException('密码错误'), '密码错误'],
    [new BadRequestException(), '密码验证失败'],
  ])('a refused password says so and keeps the room', async (error, shown) => {
    vi.spyOn(api, 'verifyLivePassword').mockResolvedValue(HttpResponse.failure(error));
    const model = await loaded();
    // Held before the call so that the room after a refusal can be compared with it.
    const before = model.liveBean;
    await model.verifyLivePassword('0000');
    expect([model.liveBean, toasts()]).toEqual([before, [shown]]);
  });

  // The last column counts cart reads: one from loading, and a second just when the course was
  // really added. In the last row the message is merely the name of the exception, so the learner
  // gets the fixed text instead.
  it.each<[string, ShopCartAddResult, string, number]>([
    ['added', { added: true, alreadyInCart: false, message: '购物车加入成功' }, '购物车加入成功', 2],
    ['already there', { added: false, alreadyInCart: true, message: '购物车中已经存在' }, '购物车中已经存在', 1],
    ['failed with a reason', { added: false, alreadyInCart: false, error: new BadServiceException('服务器内部错误', 500), message: '服务器内部错误' }, '服务器内部错误', 1],
    ['failed without one', { added: false, alreadyInCart: false, error: new BadServiceException(), message: 'BadServiceException' }, '加入购物车失败', 1],
  ])('the cart: %s', async (_case, result, shown, cartReads) => {
    const add = vi.spyOn(api, 'addProductToShopCart').mockResolvedValue(result);
    const model = await loaded();
    await model.addGoodsToShopcart();
    expect(add.mock.calls).toEqual([['u1', '7003', 'LIVE']]);
    expect([toasts(), vi.mocked(api.getShopListData).mock.calls.length]).toEqual([[shown], cartReads]);
  });

  it('buy now hands the room to the checkout and reads it again on return; signed out it asks to sign in first', async () => {
    const buy = vi.spyOn(Routers, 'shopBuyPage').mockResolvedValue(undefined);
    const model = await loaded();
    await model.buyGoodsAtOnce();
    // The checkout gets the page to return to and one item. The price is handed over as the record
    // holds it, and the missing logo becomes an empty text.
    expect(buy.mock.calls).toEqual([
      ['live/liveDetailPage', [{ trxorderType: 'LIVE', courseId: '7003', courseName: '网络计划精讲', price: model.liveBean?.currentPrice, logo: '', context: '<p>简介</p>' }]],
    ]);
    // One read from loading and one after the checkout closes, as buying may have changed the
    // room.
    expect(vi.mocked(api.loadLiveDetailInfo)).toHaveBeenCalledTimes(2);
    await signIn(false);
    await model.buyGoodsAtOnce();
    // The checkout count stays at 1, so the signed-out attempt stopped before it: a toast and the
    // sign-in page came instead.
    expect([toasts(), buy.mock.calls.length, vi.mocked(Routers.loginPager).mock.calls.length]).toEqual([['请登录后进行操作'], 1, 1]);
  });

  // The first two rows add, the last two remove. When the backend does not take the change, the
  // flag stays what it was.
  it.each([
    [false, true, true],
    [false, false, false],
    [true, true, false],
    [true, false, true],
  ])('favourite %s, the backend taking it %s, becomes %s', async (before, taken, after) => {
    const add = vi.spyOn(api, 'addFavoritesExam').mockResolvedValue(taken);
    const cancel = vi.spyOn(api, 'cancelFavorite').mockResolvedValue(taken);
    const model = await loaded();
    // Overrides the value loaded from the room, whose isFavorites of 1 would make all rows start
    // as favourites.
    model.isFavorite = before;
    await (before ? model.removeCollectedProduct() : model.collectedProduct());
    expect(model.isFavorite).toBe(after);
    // The two requests take their arguments differently: removing sends room and user, adding puts
    // the favourite type first.
    if (before) expect(cancel.mock.calls).toEqual([['7003', 'u1']]);
    else expect(add.mock.calls).toEqual([[FavoritesType.live, '7003', 'u1']]);
    // No toast is expected in any row, a refused change included.
    expect(toasts()).toEqual([]);
  });
});
