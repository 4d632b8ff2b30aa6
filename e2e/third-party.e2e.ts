import type { Locator, Page } from 'playwright-core';
import { harnessPath, serveHarness } from './harness/serve-harness';
import { admin, baseURL, browserPerBlock, newPage, routeLayer, screenshot, skipSplash, startAsReturning } from './support';

const profilePath = 'front/edu-website-profile/getEduWebsiteProfile';
const category = { subjectId: '1', subjectName: '建筑工程', parentId: '100' };
const demo = { mobile: '13800138000', password: '123456' };

async function sentCode(mobile: string): Promise<string> {
  const response = await fetch(new URL(`/__admin/sms?mobile=${mobile}`, baseURL()));
  if (!response.ok) throw new Error(`no code for ${mobile}: HTTP ${response.status}`);
  return ((await response.json()) as { code: string }).code;
}

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid="toast"]', { hasText: text }).waitFor();
}

const preference = (page: Page, key: string) => page.evaluate((item) => localStorage.getItem(item), `zl.pref.${key}`);

/** The route names on the navigator's stack, bottom first, once no route moves in or out. */
async function stack(page: Page): Promise<(string | null)[]> {
  await page.waitForFunction(() => document.querySelector('.zl-route--entering, .zl-route--popping') === null);
  return page.$$eval('[data-testid="route-layer"]', (layers) => layers.map((l) => l.getAttribute('data-route')));
}

/**
 * Opens the sign-in page the way a learner whose stored login expired meets it: the main page's
 * first request answers with the expired-login status and the main page asks for a new sign-in.
 */
async function openLoginFromMain(page: Page): Promise<Locator> {
  await admin.fault({ path: profilePath, status: 502, msg: '请登录', times: 1 });
  await skipSplash(page, { course: category, signedIn: true });
  const login = page.locator(routeLayer('/login'));
  await login.getByTestId('login-page').waitFor();
  return login;
}

/** Agrees to the terms, taps QQ and grants the simulated QQ authorisation. */
async function signInWithQQ(page: Page, login: Locator): Promise<void> {
  await login.getByTestId('login-protocol-box').click();
  await login.getByTestId('login-qq').click();
  await page.getByTestId('sdk-simulator-sheet').waitFor();
  await page.getByTestId('sdk-simulator-agree').click();
}

/** Agrees to the terms, taps WeChat and grants the simulated WeChat authorisation. */
async function signInWithWechat(page: Page, login: Locator): Promise<void> {
  await login.getByTestId('login-protocol-box').click();
  await login.getByTestId('login-wechat').click();
  await page.getByTestId('sdk-simulator-sheet').waitFor();
  await page.getByTestId('sdk-simulator-agree').click();
}

/** Makes the WeChat stand-in authorise the account `unionid` until the next reset. */
async function wechatAccount(unionid: string): Promise<void> {
  const response = await fetch(new URL('/__admin/wechat-user', baseURL()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ unionid }),
  });
  if (!response.ok) throw new Error(`WeChat account not set: HTTP ${response.status}`);
}

async function expectSignedIn(page: Page): Promise<void> {
  await toast(page, '登录成功');
  expect((await stack(page)).at(-1)).toBe('/main');
  expect(await preference(page, 'is_login')).toBe('{"t":"b","v":true}');
}

describe('third-party sign-in', () => {
  const context = browserPerBlock();
  let page: Page | undefined;

  beforeEach(() => admin.reset());
  afterEach(async () => {
    await page?.context().close();
    page = undefined;
  });

  it('a new QQ account registers a new number on the binding page, and then signs straight in', async () => {
    page = await newPage(context.browser);
    await signInWithQQ(page, await openLoginFromMain(page));
    const bind = page.locator(routeLayer('/third_bind_page_info'));
    await bind.getByTestId('third-bind-page').waitFor();
    expect(await stack(page)).toEqual(['/main', '/login', '/third_bind_page_info']);
    await screenshot(page, 'third-bind-landscape');

    const mobile = '13500135000';
    await bind.getByTestId('bind-mobile').fill(mobile);
    await bind.getByTestId('bind-password').fill('abc123');
    await bind.getByTestId('bind-submit').click();
    // The number has no account: the page turns into a registration.
    await toast(page, '请输入验证码');
    await bind.getByTestId('sms-code-button').click();
    await expect.poll(() => admin.requests('lg/getRegisterSmsCode')).toHaveLength(1);
    await bind.getByTestId('bind-code').fill(await sentCode(mobile));
    await bind.getByTestId('bind-submit').click();
    await expectSignedIn(page);
    const [registration] = await admin.requests('front/thirdparty/register');
    expect(registration.query).toMatchObject({ openId: 'qq-openid-simulated', thirdType: 'qq', mobile });
    await page.context().close();

    // A fresh device: the QQ account now has a user, so no binding page opens.
    page = await newPage(context.browser);
    await signInWithQQ(page, await openLoginFromMain(page));
    await expectSignedIn(page);
    await expect(page.locator(routeLayer('/third_bind_page_info')).count()).resolves.toBe(0);
  });

  it('a new QQ account binds to the existing demo account with its password', async () => {
    page = await newPage(context.browser);
    await signInWithQQ(page, await openLoginFromMain(page));
    const bind = page.locator(routeLayer('/third_bind_page_info'));
    await bind.getByTestId('bind-mobile').fill(demo.mobile);
    await bind.getByTestId('bind-password').fill(demo.password);
    await bind.getByTestId('bind-submit').click();
    await expectSignedIn(page);
    expect(await admin.requests('front/thirdparty/register')).toHaveLength(0);
    expect(await admin.requests('front/thirdparty/binding')).toHaveLength(1);
  });
});

describe('WeChat sign-in', () => {
  const context = browserPerBlock();
  let page: Page | undefined;

  beforeEach(() => admin.reset());
  afterEach(async () => {
    await page?.context().close();
    page = undefined;
  });

  it('a WeChat account no user owns goes through phone binding to the demo account', async () => {
    await wechatAccount('wx-unionid-new');
    page = await newPage(context.browser);
    await signInWithWechat(page, await openLoginFromMain(page));
    const bind = page.locator(routeLayer('/third_bind_page_info'));
    await bind.getByTestId('third-bind-page').waitFor();
    await bind.getByTestId('bind-mobile').fill(demo.mobile);
    await bind.getByTestId('bind-password').fill(demo.password);
    await bind.getByTestId('bind-submit').click();
    await expectSignedIn(page);
    const [binding] = await admin.requests('front/thirdparty/binding');
    expect(binding.query).toMatchObject({ openId: 'wx-unionid-new', thirdType: 'weixin', mobile: demo.mobile });
    // The exchange went to the stand-in with the build's AppSecret; it never reaches the backend's API.
    expect(JSON.stringify(await admin.requests())).not.toContain('00000000000000000000000000000000');
  });

  it('a WeChat account bound to a user signs straight in', async () => {
    page = await newPage(context.browser);
    await signInWithWechat(page, await openLoginFromMain(page));
    await expectSignedIn(page);
    await expect(page.locator(routeLayer('/third_bind_page_info')).count()).resolves.toBe(0);
    const [signIn] = await admin.requests('front/thirdparty/login');
    expect(signIn.query).toMatchObject({ openID: 'wx-openid-bound', thirdType: 'weixin' });
  });
});

describe('account binding in the settings', () => {
  const context = browserPerBlock();
  beforeEach(() => admin.reset());

  /** Answers "确定" in the "提示" alert after checking its message. */
  async function confirm(page: Page, message: string): Promise<void> {
    const alert = page.getByRole('alertdialog', { name: '提示' });
    await expect(alert.textContent()).resolves.toContain(message);
    await alert.getByText('确定').click();
  }

  it('asks for a sign-in, then binds and unbinds WeChat', async () => {
    await wechatAccount('wx-unionid-settings');
    const page = await newPage(context.browser);
    try {
      await serveHarness(page);
      await startAsReturning(page, { course: category });
      await page.goto(`${harnessPath}?start=/launcher-harness`);
      await page.getByTestId('open-third-bind').click();
      // Forced sign-in: the login page opens in place of the binding page.
      const login = page.locator(routeLayer('/login'));
      await login.getByTestId('login-account').fill(demo.mobile);
      await login.getByTestId('login-password').fill(demo.password);
      await login.getByTestId('login-protocol-box').click();
      await login.getByTestId('login-button').click();
      await toast(page, '登录成功');
      expect(await stack(page)).toEqual(['/launcher-harness']);

      await page.getByTestId('open-third-bind').click();
      const settings = page.locator(routeLayer('/user_third_login_page_info'));
      const wechatRow = settings.getByTestId('third-row-2');
      await expect.poll(() => admin.requests('front/edu-user/login-past/getEduUser')).toHaveLength(1);
      await expect(wechatRow.textContent()).resolves.toContain('未绑定');
      await expect(settings.getByTestId('third-row-3').count()).resolves.toBe(0);
      expect(await stack(page)).toEqual(['/launcher-harness', '/user_third_login_page_info']);
      await screenshot(page, 'third-bind-settings');

      await wechatRow.click();
      await confirm(page, '是否绑定微信');
      await page.getByTestId('sdk-simulator-agree').click();
      await toast(page, '绑定成功');
      await expect.poll(() => wechatRow.textContent()).toContain('已绑定');
      const [binding] = await admin.requests('front/edu-user/bindThird');
      expect(binding.query).toMatchObject({ openID: 'wx-unionid-settings', thirdType: 'weixin' });

      await wechatRow.click();
      await confirm(page, '是否解绑微信');
      await toast(page, '解绑成功');
      await expect(wechatRow.textContent()).resolves.toContain('未绑定');
      const [unbinding] = await admin.requests('front/edu-user/unBindThird');
      expect(unbinding.query).toMatchObject({ thirdType: 'weixin' });
    } finally {
      await page.context().close();
    }
  });
});
