/*
 * Drives QQ and WeChat sign-in, phone binding and unbinding through the browser, checking both the
 * screen and the requests the backend recorded. The first group opens the login layer through an
 * expired login, passes it on to the authorisation step, and then either meets the binding page or
 * lands on the main page. The other two groups reach the same simulated authorisation from the
 * settings and from a first start. All share the backend state behind `admin`, so it is reset
 * before each test, and a fault or WeChat identity must be set before the action that meets it.
 */
import type { Locator, Page } from 'playwright-core';
import {
  admin,
  browserPerBlock,
  demoAccount,
  demoCategory,
  dragToNextPage,
  newPage,
  passwordSignIn,
  preference,
  routeLayer,
  routeStack,
  screenshot,
  skipSplash,
  waitForToast,
} from './support';
import { openUserCentre, settingsPage, userCentre, userMenuItem } from './user-centre-pages';

/**
 * Serves two ends: the sign-in journeys make this request fail to bring up the login page, and the
 * first-start journey counts it to see that the main page asked once.
 */
const profilePath = 'front/edu-website-profile/getEduWebsiteProfile';

/**
 * Opens the sign-in page the way a learner whose stored login expired meets it: the main page's
 * first request answers with the expired-login status and the main page asks for a new sign-in.
 */
async function openLoginFromMain(page: Page): Promise<Locator> {
  // Must be set before the app opens, or the main page's first request would slip past it. With
  // `times: 1` the fault is used up by that request, so the same path answers normally after the
  // sign-in.
  await admin.fault({ path: profilePath, status: 502, msg: '请登录', times: 1 });
  await skipSplash(page, { course: demoCategory, signedIn: true });
  const login = page.locator(routeLayer('/login'));
  await login.getByTestId('login-page').waitFor();
  return login;
}

/** Agrees to the terms, taps the service's button and grants the simulated authorisation. */
async function signInWith(page: Page, login: Locator, button: 'login-qq' | 'login-wechat'): Promise<void> {
  // The steps end at the granted authorisation, without waiting for an outcome: an account without
  // a user goes on to the binding page, a bound one to the main page. The caller has to wait for
  // whichever it expects.
  await login.getByTestId('login-protocol-box').click();
  await login.getByTestId(button).click();
  await page.getByTestId('sdk-simulator-sheet').waitFor();
  await page.getByTestId('sdk-simulator-agree').click();
}

/**
 * The toast is awaited first because the two checks after it read once and don't retry. `/main` on
 * top of the stack shows that the login and binding pages are out of the way, and the preference
 * is compared as its exact stored string, type tag included.
 */
async function expectSignedIn(page: Page): Promise<void> {
  await waitForToast(page, '登录成功');
  expect((await routeStack(page)).at(-1)).toBe('/main');
  expect(await preference(page, 'is_login')).toBe('{"t":"b","v":true}');
}

describe('third-party sign-in', () => {
  const context = browserPerBlock();
  let page: Page | undefined;

  beforeEach(() => admin.reset());
  // `page` lives outside the tests so that a failed one still gets its context closed here.
  // Clearing it keeps a later test that fails before opening a page from closing the old context
  // again.
  afterEach(async () => {
    await page?.context().close();
    page = undefined;
  });

  it('a new QQ account registers a new number on the binding page, and then signs straight in', async () => {
    page = await newPage(context.browser);
    await signInWith(page, await openLoginFromMain(page), 'login-qq');
    const bind = page.locator(routeLayer('/third_bind_page_info'));
    await bind.getByTestId('third-bind-page').waitFor();
    // The binding page lies over the login page, which stays in the stack until the sign-in
    // completes.
    expect(await routeStack(page)).toEqual(['/main', '/login', '/third_bind_page_info']);
    await screenshot(page, 'third-bind-landscape');

    const mobile = '13500135000';
    await bind.getByTestId('bind-mobile').fill(mobile);
    await bind.getByTestId('bind-password').fill('abc123');
    await bind.getByTestId('bind-submit').click();
    // The number has no account: the page turns into a registration.
    await waitForToast(page, '请输入验证码');
    await bind.getByTestId('sms-code-button').click();
    // The click returns before the backend has recorded the request, so this polls; reading the
    // sent code any earlier could find none.
    await expect.poll(() => admin.requests('lg/getRegisterSmsCode')).toHaveLength(1);
    await bind.getByTestId('bind-code').fill(await admin.sentCode(mobile));
    await bind.getByTestId('bind-submit').click();
    await expectSignedIn(page);
    const [registration] = await admin.requests('front/thirdparty/register');
    expect(registration.query).toMatchObject({ openId: 'qq-openid-simulated', thirdType: 'qq', mobile });
    // Closed by hand because `page` is about to be reassigned, and the cleanup hook closes just
    // the context it holds last. The backend is not reset in between, so the registration above
    // still counts for the second sign-in.
    await page.context().close();

    // A fresh device: the QQ account now has a user, so no binding page opens.
    page = await newPage(context.browser);
    await signInWith(page, await openLoginFromMain(page), 'login-qq');
    await expectSignedIn(page);
    await expect(page.locator(routeLayer('/third_bind_page_info')).count()).resolves.toBe(0);
  });

  it('a new QQ account binds to the existing demo account with its password', async () => {
    page = await newPage(context.browser);
    await signInWith(page, await openLoginFromMain(page), 'login-qq');
    const bind = page.locator(routeLayer('/third_bind_page_info'));
    await bind.getByTestId('bind-mobile').fill(demoAccount.mobile);
    await bind.getByTestId('bind-password').fill(demoAccount.password);
    await bind.getByTestId('bind-submit').click();
    await expectSignedIn(page);
    // Together the two counts show that a number with an account is bound by a single submit and
    // never takes the registration path.
    expect(await admin.requests('front/thirdparty/register')).toHaveLength(0);
    expect(await admin.requests('front/thirdparty/binding')).toHaveLength(1);
  });

  it('a WeChat account no user owns goes through phone binding to the demo account', async () => {
    await admin.wechatUser('wx-unionid-new');
    page = await newPage(context.browser);
    await signInWith(page, await openLoginFromMain(page), 'login-wechat');
    const bind = page.locator(routeLayer('/third_bind_page_info'));
    await bind.getByTestId('third-bind-page').waitFor();
    await bind.getByTestId('bind-mobile').fill(demoAccount.mobile);
    await bind.getByTestId('bind-password').fill(demoAccount.password);
    await bind.getByTestId('bind-submit').click();
    await expectSignedIn(page);
    const [binding] = await admin.requests('front/thirdparty/binding');
    // The key's spelling matters to the match: registration and binding by phone send `openId`,
    // while the third-party login and the binding from the settings send `openID`. Query fields
    // not listed here are ignored.
    expect(binding.query).toMatchObject({ openId: 'wx-unionid-new', thirdType: 'weixin', mobile: demoAccount.mobile });
  });

  it('a WeChat account bound to a user signs straight in, the demo build asking the stand-in without an AppSecret', async () => {
    page = await newPage(context.browser);
    const exchanges: string[] = [];
    // Attached before the sign-in because Playwright reports no requests from before a listener
    // was added.
    page.on('request', (request) => {
      if (request.url().includes('/__wechat/')) exchanges.push(request.url());
    });
    await signInWith(page, await openLoginFromMain(page), 'login-wechat');
    await expectSignedIn(page);
    await expect(page.locator(routeLayer('/third_bind_page_info')).count()).resolves.toBe(0);
    const [signIn] = await admin.requests('front/thirdparty/login');
    expect(signIn.query).toMatchObject({ openID: 'wx-openid-bound', thirdType: 'weixin' });
    // The browser tests build with the defaults of `npm start`: the exchange server holds the secret.
    expect(exchanges.map((url) => new URL(url).pathname)).toEqual(['/__wechat/sns/oauth2/access_token', '/__wechat/sns/userinfo']);
    expect(exchanges.some((url) => new URL(url).searchParams.has('secret'))).toBe(false);
  });
});

describe('account binding in the settings', () => {
  const context = browserPerBlock();
  beforeEach(() => admin.reset());

  /** Answers "确定" in the "提示" alert after checking its message. */
  async function confirm(page: Page, message: string): Promise<void> {
    const alert = page.getByRole('alertdialog', { name: '提示' });
    // Reading the text waits for the alert to appear. Checking it before the answer keeps a bind
    // question from being confirmed where an unbind one was expected, as both alerts carry the
    // same title.
    await expect(alert.textContent()).resolves.toContain(message);
    await alert.getByText('确定').click();
  }

  it('shows up in the settings once signed in, then binds and unbinds WeChat', async () => {
    await admin.wechatUser('wx-unionid-settings');
    const page = await newPage(context.browser);
    try {
      await openUserCentre(page, { course: demoCategory });
      await userMenuItem(page, '设置').click();
      // Signed out, the settings offer no account binding; the sign-in goes through the user header.
      await settingsPage(page).waitFor();
      // `count()` doesn't wait, so a zero means something only because the settings page was
      // awaited first.
      await expect(settingsPage(page).getByTestId('setting-third-login').count()).resolves.toBe(0);
      await userCentre(page).getByTestId('user-info-listener').click();
      const login = page.locator(routeLayer('/login'));
      await passwordSignIn(login, demoAccount.mobile, demoAccount.password);
      await waitForToast(page, '登录成功');
      expect(await routeStack(page)).toEqual(['/main']);

      await userMenuItem(page, '设置').click();
      await settingsPage(page).getByTestId('setting-third-login').click();
      const settings = page.locator(routeLayer('/user_third_login_page_info'));
      const wechatRow = settings.getByTestId('third-row-2');
      // Waits for the user's data to be requested before the row is read, and fails if the page
      // asks more than once.
      await expect.poll(() => admin.requests('front/edu-user/login-past/getEduUser')).toHaveLength(1);
      await expect(wechatRow.textContent()).resolves.toContain('未绑定');
      await expect(settings.getByTestId('third-row-3').count()).resolves.toBe(0);
      expect(await routeStack(page)).toEqual(['/main', '/user_third_login_page_info']);
      await screenshot(page, 'third-bind-settings');

      await wechatRow.click();
      await confirm(page, '是否绑定微信');
      await page.getByTestId('sdk-simulator-agree').click();
      await waitForToast(page, '绑定成功');
      await expect.poll(() => wechatRow.textContent()).toContain('已绑定');
      const [binding] = await admin.requests('front/edu-user/bindThird');
      expect(binding.query).toMatchObject({ openID: 'wx-unionid-settings', thirdType: 'weixin' });

      await wechatRow.click();
      // Unbinding needs no authorisation from the service, so no simulator sheet is answered here.
      await confirm(page, '是否解绑微信');
      await waitForToast(page, '解绑成功');
      await expect(wechatRow.textContent()).resolves.toContain('未绑定');
      const [unbinding] = await admin.requests('front/edu-user/unBindThird');
      expect(unbinding.query).toMatchObject({ thirdType: 'weixin' });
    } finally {
      await page.context().close();
    }
  });
});

describe('the demo road of `npm start`', () => {
  const context = browserPerBlock();
  beforeEach(() => admin.reset());

  it('a first start through consent, guide and chooser to the main page, and later a WeChat sign-in', async () => {
    const page = await newPage(context.browser);
    await page.goto('/');
    // `exact` is needed because a name otherwise matches as a substring, and a longer label
    // containing the same characters would fit too.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.waitForSelector(routeLayer('/guide'));
    await dragToNextPage(page, 1024);
    await dragToNextPage(page, 1024);
    await page.getByRole('button', { name: '开启新体验' }).click();
    await page.getByRole('button', { name: '市政工程' }).click();
    await page.locator(routeLayer('/main')).getByTestId('main-page').waitFor();
    // The main page's update check goes out once it has painted.
    await expect.poll(async () => (await admin.requests(profilePath)).length).toBe(1);

    // Later the learner signs in from the user centre's header; the demo build offers WeChat there
    // and the sign-in goes through.
    await page.getByRole('tab', { name: '我的' }).click();
    // No expired login is staged here: the header opens the login page itself, so the shared
    // authorisation step gets a layer located by hand.
    await userCentre(page).getByTestId('user-info-listener').click();
    const login = page.locator(routeLayer('/login'));
    await login.getByTestId('login-wechat').waitFor();
    await screenshot(page, 'demo-road-login');
    await signInWith(page, login, 'login-wechat');
    await expectSignedIn(page);
    await page.context().close();
  });
});
