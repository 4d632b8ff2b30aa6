import type { Locator, Page } from 'playwright-core';
import { admin, baseURL, browserPerBlock, newPage, routeLayer, screenshot, skipSplash } from './support';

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
