/*
 * Opens pages through `Routers` on a real `NavigatorState` and checks the resulting stack, the top
 * page's arguments and its transition. `start` builds the navigator and stores it in the shared
 * `nav` and `release`, which the small readers below use, so a test awaits `start` before anything
 * else. Openers are mostly called with `void`: their promises settle when the opened page closes,
 * while the stack has already changed when the call returns. `afterEach` then lets go of the
 * navigator key, so the next test can hold its own navigator.
 */
import { MemoryBackend } from '../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../utils/sp-util';
import { Bundle } from './bundle';
import { NavigatorState, RouteNotFoundError } from './navigator-state';
import { RouteMatcher } from './route-matcher';
import { Routers } from './routers';

let nav: NavigatorState;
let release: () => void;

/**
 * Gives each test a fresh preference store, route table and navigator. Being logged in is a stored
 * `is_login: true`; logged out, the key is absent. The navigator begins with "/" at the bottom, so
 * `stack: ['/main']` yields "/", "/main".
 */
async function start({ loggedIn = false, stack = [] as string[] } = {}) {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend(loggedIn ? { is_login: true } : {}));
  const router = new RouteMatcher();
  Routers.configureRoutes(router);
  nav = new NavigatorState({ onGenerateRoute: router.generator, transitionsEnabled: false });
  // From here on `Routers` works on `nav`; the returned function undoes this.
  release = Routers.navigatorKey.hold(nav);
  // Not awaited, because a push completes when its page closes and the loop would stall on the
  // first name.
  for (const name of stack) void nav.pushNamed(name);
}

// Runs a second time for the test that releases by itself, so releasing twice has to be harmless.
afterEach(() => release());

const stackNames = () => nav.routes.map((r) => r.settings.name);
const top = () => nav.top!;
/**
 * Keeps a page without arguments apart from one with a bundle: `String(undefined)` would give the
 * text "undefined" instead of no value.
 */
const bundleText = () => (top().settings.arguments === undefined ? undefined : String(top().settings.arguments));

describe('Routers.pageTo', () => {
  // Covers all eight combinations of the three flags. The login page appears only when logged out
  // with `forceLogin`, and then `replace` has no effect: "/main" stays below "/login" in both
  // rows. Otherwise `replace` alone decides whether "/main" survives.
  it.each([
    // logged in, forceLogin, replace → stack after opening "/notice" over "/main"
    [false, true, false, ['/', '/main', '/login']],
    [false, true, true, ['/', '/main', '/login']],
    [false, false, false, ['/', '/main', '/notice']],
    [false, false, true, ['/', '/notice']],
    [true, true, false, ['/', '/main', '/notice']],
    [true, true, true, ['/', '/notice']],
    [true, false, false, ['/', '/main', '/notice']],
    [true, false, true, ['/', '/notice']],
  ])('logged in %s, forceLogin %s, replace %s → %j', async (loggedIn, forceLogin, replace, expected) => {
    await start({ loggedIn, stack: ['/main'] });
    const bundle = new Bundle();
    bundle.putString('id', '1');
    void Routers.pageTo('/notice', { bundle, forceLogin, replace });
    expect(stackNames()).toEqual(expected);
    const redirected = top().settings.name === '/login';
    // `toBe` asks for the very bundle passed in, not an equal one. On a redirect the bundle is
    // dropped, so the login page gets no arguments.
    expect(top().settings.arguments).toBe(redirected ? undefined : bundle);
  });

  // Leaving `transitionType` out and passing null differ: the first gives "cupertino", the second
  // "slideUp". The last row relies on `start()` leaving the user logged out, which makes
  // `forceLogin` redirect.
  it.each([
    ['a push', {}, 'cupertino'],
    ['a push given no transition', { transitionType: null }, 'slideUp'],
    ['a replace, whatever transition it is given', { replace: true, transitionType: 'cupertino' as const }, 'slideUp'],
    ['the login page it redirects to', { forceLogin: true, transitionType: 'cupertino' as const }, 'slideUp'],
  ])('transition of %s', async (_case, options, transition) => {
    await start();
    void Routers.pageTo('/search', options);
    expect(top().transition).toBe(transition);
  });

  it('resolves with the opened page\'s result', async () => {
    await start();
    const result = Routers.loginPager<boolean>();
    // Closes the login page before the await below; with the page still open the promise would
    // stay pending.
    nav.pop(true);
    await expect(result).resolves.toBe(true);
  });

  it('an unregistered name opens nothing and fails with a route-not-found error', async () => {
    await start();
    // The failure has to arrive as a rejection: an error thrown by the call itself would escape
    // before `rejects` could see it.
    await expect(Routers.pageTo('/nowhere')).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(stackNames()).toEqual(['/']);
  });

  it('without a navigator nothing opens and the result is none', async () => {
    await start();
    // `nav` still exists and can be read, but `Routers` no longer reaches it, so the unchanged
    // stack at the end shows that none of the three calls touched it.
    release();
    expect(Routers.context).toBeNull();
    await expect(Routers.pageTo('/login')).resolves.toBeUndefined();
    await expect(Routers.pageRemoveTo('/', new Bundle())).resolves.toBeUndefined();
    Routers.popTo();
    expect(stackNames()).toEqual(['/']);
  });
});

describe('Routers.popTo and pageRemoveTo', () => {
  // Each row starts from "/", "/main", "/search", "/notice". Without a path one page goes; with
  // "/main" the two above it go and "/main" itself stays; with "/notice" there is nothing above to
  // close.
  it.each([
    ['no path closes exactly one page', undefined, ['/', '/main', '/search']],
    ['a path closes every page above it', '/main', ['/', '/main']],
    ['the top page\'s own name closes nothing', '/notice', ['/', '/main', '/search', '/notice']],
  ])('popTo: %s', async (_case, toPath, expected) => {
    await start({ stack: ['/main', '/search', '/notice'] });
    Routers.popTo({ toPath });
    expect(stackNames()).toEqual(expected);
  });

  it('removeToResultReport opens the report with the bundle above the kept page', async () => {
    await start({ stack: ['/main', 'examDetailPage', 'examPracticePage'] });
    const bundle = new Bundle();
    bundle.putString('id', 'r1');
    void Routers.removeToResultReport('examDetailPage', bundle);
    // The practice page above "examDetailPage" is gone and the report has taken its place, so the
    // stack is four pages deep before and after.
    expect(stackNames()).toEqual(['/', '/main', 'examDetailPage', 'examResultReport']);
    expect(top().settings.arguments).toBe(bundle);
    expect(top().transition).toBe('slideUp');
  });
});

/**
 * The text "P" is stored without a key and shows up as `params` in the expected texts below.
 */
function paperBundle(pushMoveToPath?: string): Bundle {
  const bundle = new Bundle();
  bundle.putAny('P');
  // Written only when given, so that one row starts without a return path and another has an "old"
  // one to overwrite.
  if (pushMoveToPath !== undefined) bundle.putString('pushMoveToPath', pushMoveToPath);
  return bundle;
}

function reportBundle(): Bundle {
  const bundle = new Bundle();
  bundle.putString('id', 'r1');
  // Also stored without a key; it reads back as `is_timing: true`.
  bundle.putBool(true);
  return bundle;
}

describe('typed openers', () => {
  // Columns are the case name, the call, the expected route, the bundle as text (undefined for no
  // bundle), the transition, and whether the page replaces the top one. The text is compared
  // whole, so key order counts: `shopBuyPage` takes the path first but lists `goods` first.
  // Optional ids left out appear as empty values, as in `kpointId: `, not as missing keys.
  it.each<[string, () => unknown, string, string | undefined, string, boolean?]>([
    ['loginPager', () => Routers.loginPager(), '/login', undefined, 'cupertino'],
    ['main', () => Routers.main(), '/main', undefined, 'slideUp', true],
    ['course', () => Routers.course(), '/course', undefined, 'slideUp', true],
    ['registerPage', () => Routers.registerPage(), '/register', undefined, 'cupertino'],
    ['phoneLoginPage', () => Routers.phoneLoginPage(), '/phonelogin', undefined, 'cupertino'],
    ['changePasswordPage', () => Routers.changePasswordPage('改密'), '/changepassword', '{name: 改密}', 'cupertino'],
    [
      'showCourseDetailPage without kpointId',
      () => Routers.showCourseDetailPage('c1', 1),
      '/videoDetailPage',
      '{id: c1, type: 1, kpointId: }',
      'slideUp',
    ],
    [
      'showCourseDetailPage with kpointId',
      () => Routers.showCourseDetailPage('c1', 0, { kpointId: 'k9' }),
      '/videoDetailPage',
      '{id: c1, type: 0, kpointId: k9}',
      'slideUp',
    ],
    [
      'openLocalVideoPlayPage',
      () => Routers.openLocalVideoPlayPage('/v.mp4', 'c1', 'k1'),
      '/localVideoPage',
      '{local_url: /v.mp4, courserId: c1, kpointId: k1}',
      'cupertino',
    ],
    [
      'showVideoDownloadCachePage',
      () => Routers.showVideoDownloadCachePage('c1'),
      'videoDownloadCachePage',
      '{courseId: c1}',
      'cupertino',
    ],
    [
      'shopBuyPage',
      () => Routers.shopBuyPage('/main', ['g1', 'g2']),
      'shop_goods_buy_info',
      '{goods: [g1, g2], routerPath: /main}',
      'cupertino',
    ],
    [
      'shopcartCouponSelectPage',
      () => Routers.shopcartCouponSelectPage(['g1']),
      '/shop_Coupon_page_info',
      '{goods: [g1]}',
      'cupertino',
    ],
    [
      'orderInvoicePage',
      () => Routers.orderInvoicePage('o1', '9.90'),
      '/user_order_invoice_info',
      '{orderId: o1, orderPrice: 9.90}',
      'cupertino',
    ],
    ['startSearch', () => Routers.startSearch('exam'), '/search', '{type: exam}', 'cupertino'],
    [
      'SearchCenterPageInfo',
      () => Routers.SearchCenterPageInfo('java'),
      '/searchCenterPageInfo',
      '{value: java}',
      'cupertino',
    ],
    [
      'noticeDetailPage',
      () => Routers.noticeDetailPage('n1', 's1', '公告'),
      '/noticedetailinfo',
      '{newsid: n1, subjectid: s1, title: 公告}',
      'cupertino',
    ],
    ['showNoticePage (logged in)', () => Routers.showNoticePage(), '/notice', undefined, 'cupertino'],
    ['noticeMenuPage', () => Routers.noticeMenuPage(), '/noticemenusetting', undefined, 'cupertino'],
    ['noticeTabbarPage', () => Routers.noticeTabbarPage(), '/noticetabbarpage', undefined, 'cupertino'],
    ['userEmailPage', () => Routers.userEmailPage(2, 'a@b.cn'), '/user_mail_page_info', '{step: 2, mail: a@b.cn}', 'cupertino'],
    ['userNicknameUpdate', () => Routers.userNicknameUpdate('nick'), '/user_nickname_page_info', '{nickname: nick}', 'cupertino'],
    ['userAvatarUpdate', () => Routers.userAvatarUpdate('nick'), '/user_avatar_page_info', '{nickname: nick}', 'cupertino'],
    ['userAuthPhotoUpdate', () => Routers.userAuthPhotoUpdate('p.png'), '/user_auth_image_page_info', '{photo: p.png}', 'cupertino'],
    [
      'userProtocolPage',
      () => Routers.userProtocolPage('协议', 3),
      '/user_protocol_page_info',
      '{protocolId: 3, title: 协议}',
      'cupertino',
    ],
    [
      'toWrongPracticePage without ids',
      () => Routers.toWrongPracticePage(8, 2),
      'examErrorPracticePage',
      '{type: 8, question_type: 2, second_id: , subject_id: }',
      'cupertino',
    ],
    [
      'toWrongPracticePage with ids',
      () => Routers.toWrongPracticePage(9, 1, 's2', 'sub'),
      'examErrorPracticePage',
      '{type: 9, question_type: 1, second_id: s2, subject_id: sub}',
      'cupertino',
    ],
    [
      'pageToExamPractice without a return path',
      () => Routers.pageToExamPractice(paperBundle()),
      'examPracticePage',
      '{params: P, pushMoveToPath: examDetailPage}',
      'slideUp',
    ],
    [
      'pageToExamPractice overwriting the return path',
      () => Routers.pageToExamPractice(paperBundle('old'), { pushMoveToPath: '/main' }),
      'examPracticePage',
      '{params: P, pushMoveToPath: /main}',
      'slideUp',
    ],
    ['pageToExamPractice without a bundle', () => Routers.pageToExamPractice(undefined), 'examPracticePage', undefined, 'slideUp'],
    [
      'forwardResultReport',
      () => Routers.forwardResultReport(reportBundle()),
      'examResultReport',
      '{id: r1, is_timing: true}',
      'slideUp',
      true,
    ],
  ])('%s', async (_name, open, route, bundle, transition, replaces = false) => {
    // Logged in, so the openers that force a login reach their own page. "/userinfo" is opened by
    // no row, so finding the expected name on top proves that the call opened it.
    await start({ loggedIn: true, stack: ['/userinfo'] });
    void open();
    expect(top().settings.name).toBe(route);
    expect(bundleText()).toBe(bundle);
    expect(top().transition).toBe(transition);
    // Two pages are there beforehand, "/" and "/userinfo": a push makes three, a replace leaves
    // two.
    expect(stackNames()).toHaveLength(replaces ? 2 : 3);
  });

  it('the forced-login openers send a logged-out user to "/login"', async () => {
    await start();
    void Routers.showNoticePage();
    void Routers.pageToExamPractice(paperBundle());
    // Each opener pushes its own login page, even when one is already on top.
    expect(stackNames()).toEqual(['/', '/login', '/login']);
  });
});
