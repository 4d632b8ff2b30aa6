import type { Page } from 'playwright-core';
import { openCourse, signInOnCoursePage } from './course-page';
import { downloadList, lesson, openDownloads, openPicker, pickerRow, pickerState, storedFiles } from './download-pages';
import {
  admin,
  browserPerBlock,
  civilEngineering,
  pagePerTest,
  routeLayer,
  routeStack,
  routesSettled,
  screenshot,
  tabletLandscape,
  tabletPortrait,
  waitForToast,
} from './support';
import { openUserCentre, openUserCentreOn, brightBesideDialog, selectedEntry, settingsPage, shownIndex, signInFrom, userCentre, userMenuItem } from './user-centre-pages';

const accountRows = ['setting-password', 'setting-third-login', 'setting-logout', 'setting-deregister'];
const shownAccountRows = async (page: Page) => {
  const shown: string[] = [];
  for (const testId of accountRows) if ((await settingsPage(page).getByTestId(testId).count()) > 0) shown.push(testId);
  return shown;
};
const cacheText = (page: Page) => settingsPage(page).getByTestId('setting-cache-value').textContent();

/** Puts `bytes` into the app's cache: a kept response and a temporary file, as image loading and uploads leave them. */
function fillCache(page: Page, bytes: number): Promise<void> {
  return page.evaluate(async (size) => {
    const cache = await caches.open('zl-images');
    await cache.put('/media/cached-picture.png', new Response(new Uint8Array(size / 2)));
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache', { create: true });
    const writable = await (await folder.getFileHandle('upload.tmp', { create: true })).createWritable();
    await writable.write(new Uint8Array(size / 2));
    await writable.close();
  }, bytes);
}

/** The names of the page's Cache Storage caches, the service worker's precache among them. */
const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

describe('the user centre', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);

  it.each([
    ['landscape', tabletLandscape],
    ['portrait', tabletPortrait],
  ])('%s: the sign-in page whose code is still on its way shows its loading view on top at once, then the page', async (name, viewport) => {
    const page = await pages.open({ viewport });
    // The sign-in page's code is held back until the loading view has been seen.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/assets/login-page-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await openUserCentre(page, { course: civilEngineering });
    await userCentre(page).getByTestId('user-center-place').waitFor();
    await userMenuItem(page, '我的课程').click();
    const login = page.locator(routeLayer('/login'));
    await login.getByTestId('page-loading').getByRole('progressbar').waitFor({ state: 'visible' });
    await routesSettled(page);
    // What is painted in the middle of the screen is the loading view, over the main page.
    const { width, height } = viewport;
    const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="page-loading"]') !== null, [width / 2, height / 2]);
    expect(onTop).toBe(true);
    await screenshot(page, `sign-in-loading-view-${name}`);
    release();
    await login.getByTestId('login-page').waitFor({ state: 'visible' });
    expect(await login.getByTestId('page-loading').count()).toBe(0);
  });

  it.each([
    ['landscape', tabletLandscape],
    ['portrait', tabletPortrait],
  ])('%s: signed out it shows the placeholder; "我的课程" asks for a sign-in and then shows its page', async (name, viewport) => {
    const page = await pages.open({ viewport });
    await openUserCentre(page, { course: civilEngineering });
    await userCentre(page).getByTestId('user-center-place').waitFor();
    expect(await selectedEntry(page)).toBeNull();
    await screenshot(page, `user-centre-signed-out-${name}`);

    // Coming back from the login page without signing in changes nothing.
    await userMenuItem(page, '我的课程').click();
    await page.locator(routeLayer('/login')).getByTestId('login-page').waitFor();
    await page.goBack();
    await page.locator(routeLayer('/login')).waitFor({ state: 'detached' });
    expect(await selectedEntry(page)).toBeNull();

    // Signed in there, the tapped entry ends shown, though the sign-in itself first selects entry 0.
    await signInFrom(page, () => userMenuItem(page, '我的课程').click());
    await expect.poll(() => selectedEntry(page)).toBe('我的课程');
    expect(await shownIndex(page)).toBe('3');
    await expect.poll(() => userCentre(page).getByTestId('user-info-listener').getAttribute('data-signed-in')).toBe('true');
    await screenshot(page, `user-centre-my-courses-${name}`);

    // "我的下载" shows the downloads beside the menu: none yet.
    await userMenuItem(page, '我的下载').click();
    await downloadList(page).getByTestId('view-state-empty').waitFor();
    expect(await routeStack(page)).toEqual(['/main']);
  });

  it('the settings open without a sign-in; their account rows follow sign-in and sign-out, and the account binding opens from them', async () => {
    const page = await pages.open();
    await openUserCentre(page, { course: civilEngineering });
    await userMenuItem(page, '设置').click();
    await settingsPage(page).waitFor();
    expect(await shownAccountRows(page)).toEqual([]);
    expect(await settingsPage(page).getByTestId('setting-version-value').textContent()).toMatch(/^v\d+\.\d+\.\d+\(\d+\)$/);
    await expect.poll(() => cacheText(page)).toMatch(/^\d+\.\d\dB$/);
    await screenshot(page, 'settings-signed-out');
    await settingsPage(page).getByTestId('setting-about').click();
    const about = page.locator(routeLayer('/user_aboutus_page_info'));
    await expect.poll(() => about.getByTestId('about-version').textContent()).toMatch(/^版本号:v\d+\.\d+\.\d+\(\d+\)$/);
    await routesSettled(page);
    await screenshot(page, 'about-us');
    await about.getByTestId('zl-app-bar-back').click();
    await about.waitFor({ state: 'detached' });

    // Signed in through the header, the tab goes to entry 0; back on the settings, the rows are there.
    await signInFrom(page, () => userCentre(page).getByTestId('user-info-listener').click());
    await expect.poll(() => selectedEntry(page)).toBe('我的账单');
    await userMenuItem(page, '设置').click();
    await expect.poll(() => shownAccountRows(page)).toEqual(accountRows);
    await screenshot(page, 'settings-signed-in');

    await settingsPage(page).getByTestId('setting-third-login').click();
    const binding = page.locator(routeLayer('/user_third_login_page_info'));
    await binding.getByTestId('third-row-2').waitFor();
    expect(await routeStack(page)).toEqual(['/main', '/user_third_login_page_info']);
    await page.goBack();
    await binding.waitFor({ state: 'detached' });

    // Signed out, the tab stays on the settings without the rows, and an entry that is not free asks for a sign-in again.
    await settingsPage(page).getByTestId('setting-logout').click();
    await expect.poll(() => shownAccountRows(page)).toEqual([]);
    expect(await selectedEntry(page)).toBe('设置');
    await userMenuItem(page, '我的收藏').click();
    await page.locator(routeLayer('/login')).getByTestId('login-page').waitFor();
  });

  it('portrait: clearing the cache empties it and keeps the downloads and the app shell', async () => {
    const page = await pages.open({ viewport: tabletPortrait });
    await openCourse(page, '3001');
    await signInOnCoursePage(page);
    await openPicker(page);
    await pickerRow(page).click();
    await expect.poll(() => pickerState(page), { timeout: 20_000 }).toBe('已下载');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await openUserCentre(page);
    await fillCache(page, 3072);
    const before = await cacheNames(page);
    expect(before.some((name) => name.startsWith('workbox-precache'))).toBe(true);
    await userMenuItem(page, '设置').click();
    await expect.poll(() => cacheText(page)).toBe('3.00K');
    await screenshot(page, 'settings-cache-portrait');
    await settingsPage(page).getByTestId('setting-cache').click();
    await expect.poll(() => cacheText(page)).toBe('0.00B');
    // The shell's precache is kept whole; the kept picture and the temporary file are gone.
    expect(await cacheNames(page)).toEqual(before);
    expect(await page.evaluate(async () => (await caches.open('zl-images')).keys().then((keys) => keys.length))).toBe(0);

    // The lesson stays downloaded: its file, and its course in "我的下载" with the lesson done.
    expect(await storedFiles(page)).toHaveLength(1);
    await openDownloads(page);
    await downloadList(page).locator('[data-testid="download-course"][data-course-id="3001"]').click();
    const row = page.locator(`[data-testid="download-row"][data-kpoint-id="${lesson}"]`);
    expect(await row.getByTestId('download-row-label').textContent()).toBe('完成');
    await routesSettled(page);
    await screenshot(page, 'settings-cache-kept-downloads-portrait');
  }, 60_000);

  it.each([
    ['landscape', tabletLandscape],
    ['portrait', tabletPortrait],
  ])('%s: deregistration: "取消" keeps the account; "确定" deletes it and signs out for good', async (name, viewport) => {
    const page = await pages.open({ viewport });
    await openUserCentre(page, { course: civilEngineering });
    await signInFrom(page, () => userCentre(page).getByTestId('user-info-listener').click());
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await userMenuItem(page, '设置').click();
    const alert = page.getByRole('alertdialog', { name: '提示' });

    // The barrier dims the whole screen, the app bar of "系统设置" as well.
    expect(await brightBesideDialog(page, () => settingsPage(page).getByTestId('setting-deregister').click())).toEqual([]);
    await expect(alert.textContent()).resolves.toContain('注销用户账户将会永久删除');
    await screenshot(page, `settings-deregistration-${name}`);
    await alert.getByText('取消').click();
    await alert.waitFor({ state: 'detached' });
    expect(await admin.requests('front/edu-user/login-past/cancelEduUser')).toHaveLength(0);

    await settingsPage(page).getByTestId('setting-deregister').click();
    await alert.getByText('确定').click();
    await expect.poll(() => shownAccountRows(page)).toEqual([]);
    expect(await admin.requests('front/edu-user/login-past/cancelEduUser')).toHaveLength(1);
    await expect.poll(() => userCentre(page).getByTestId('user-info-listener').getAttribute('data-signed-in')).toBe('false');

    // The account is gone: its password signs in no more.
    await userCentre(page).getByTestId('user-info-listener').click();
    const login = page.locator(routeLayer('/login'));
    await login.getByTestId('login-account').fill('13800138000');
    await login.getByTestId('login-password').fill('123456');
    await login.getByTestId('login-protocol-box').click();
    await login.getByTestId('login-button').click();
    await waitForToast(page, '用户名或密码错误');
  });
});

describe('the account balance on iOS', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);
  const iosPay = 'front/edu-user-account/iosPay';
  const balance = (page: Page) => userCentre(page).getByTestId('account-balance').textContent();
  const product = (page: Page, productId: string) => userCentre(page).locator(`[data-testid="account-product"][data-product-id="${productId}"]`);
  /** Buys `productId` in the simulated App Store: the chosen cell, "立即支付" and the store's own sheet. */
  async function buy(page: Page, productId: string): Promise<void> {
    await product(page, productId).click();
    await userCentre(page).getByTestId('account-pay').click();
    await page.getByTestId('sdk-simulator-sheet').waitFor();
    await page.getByTestId('sdk-simulator-agree').click();
  }

  /** Leaves the account page for another entry and comes back: it is built, connects and subscribes anew. */
  async function reopenAccount(page: Page): Promise<void> {
    await userMenuItem(page, '设置').click();
    await settingsPage(page).waitFor();
    await userMenuItem(page, '我的账户').click();
    await userCentre(page).getByTestId('user-account-page').waitFor();
  }

  it.each([
    ['landscape', tabletLandscape],
    ['portrait', tabletPortrait],
  ])('%s: a recharge raises the balance once; a check that fails or goes unanswered is made again and never credits twice', async (name, viewport) => {
    const page = await pages.open({ viewport });
    await openUserCentreOn(page, 'ios');
    expect(await userMenuItem(page, '我的账户').getAttribute('data-index')).toBe('0');
    await signInFrom(page, () => userMenuItem(page, '我的账户').click());
    await expect.poll(() => balance(page)).toBe('¥36.00');
    const prices = await userCentre(page).getByTestId('account-product').allTextContents();
    expect(prices).toEqual(['6 学币', '50 学币', '188 学币', '518 学币', '998 学币']);
    expect(await product(page, 'com.zl.product_6r').getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, `account-${name}`);

    // Paid and checked: credited once.
    await buy(page, 'com.zl.product_188r');
    await expect.poll(() => balance(page)).toBe('¥224.00');
    const [first] = await admin.requests(iosPay);
    expect(first.query).toMatchObject({ userId: '1001', productId: 'com.zl.product_188r' });

    // Credited by the backend, but its answer lost: the page credits nothing and the purchase stays
    // unfinished; opened again, the store reports it again, the check is made again, and the
    // backend does not credit it a second time.
    await admin.fault({ path: iosPay, dropKey: 'status', times: 1 });
    await buy(page, 'com.zl.product_6r');
    await expect.poll(async () => (await admin.requests(iosPay)).length).toBe(2);
    expect(await balance(page)).toBe('¥224.00');
    await reopenAccount(page);
    await expect.poll(async () => (await admin.requests(iosPay)).length).toBe(3);
    await expect.poll(() => balance(page)).toBe('¥230.00');
    // Finished now: a later opening checks nothing.
    await reopenAccount(page);
    await expect.poll(() => balance(page)).toBe('¥230.00');
    expect(await admin.requests(iosPay)).toHaveLength(3);

    // Refused once: not credited; the next opening checks it again and credits it.
    await admin.fault({ path: iosPay, status: 500, msg: '验证失败', times: 1 });
    await buy(page, 'com.zl.product_50r');
    await expect.poll(async () => (await admin.requests(iosPay)).length).toBe(4);
    expect(await balance(page)).toBe('¥230.00');
    await reopenAccount(page);
    await expect.poll(() => balance(page)).toBe('¥280.00');
    const checks = (await admin.requests(iosPay)).map((request) => request.query.transactionId);
    expect(new Set(checks).size).toBe(3);

    // The history lists the credits; a tap anywhere closes it.
    await userCentre(page).getByTestId('account-history').click();
    const history = page.getByTestId('account-detail');
    await history.waitFor();
    expect(await history.getByTestId('account-detail-row').count()).toBe(5);
    await routesSettled(page);
    await screenshot(page, `account-history-${name}`);
    await history.getByTestId('account-detail-row').first().click();
    await history.waitFor({ state: 'detached' });
  }, 60_000);

  it('portrait: after an expired login, buying as the device\'s visitor signs it in and tops up the visitor\'s own balance', async () => {
    const page = await pages.open({ viewport: tabletPortrait });
    await openUserCentreOn(page, 'ios');
    await signInFrom(page, () => userMenuItem(page, '我的账户').click());
    await expect.poll(() => balance(page)).toBe('¥36.00');
    await admin.fault({ path: 'front/edu-user-account/detail', status: 502, msg: '请登录', times: 1 });
    await userCentre(page).getByTestId('account-history').click();
    // The learner leaves the login page without signing in, and closes the history.
    await page.locator(routeLayer('/login')).getByTestId('login-page').waitFor();
    await page.goBack();
    await page.locator(routeLayer('/login')).waitFor({ state: 'detached' });
    await page.getByTestId('account-detail-dialog').click();
    await page.getByTestId('account-detail-dialog').waitFor({ state: 'detached' });
    expect(await balance(page)).toBe('¥0');

    await page.getByTestId('toast').waitFor({ state: 'detached' });
    expect(await brightBesideDialog(page, () => userCentre(page).getByTestId('account-pay').click())).toEqual([]);
    const choice = page.getByTestId('purchase-choice-sheet');
    await screenshot(page, 'account-purchase-choice-portrait');
    await choice.getByText('游客身份购买', { exact: true }).click();
    await page.getByTestId('sdk-simulator-agree').click();
    await expect.poll(() => balance(page)).toBe('¥6.00');
    const [visitor] = await admin.requests('lg/IosLogin');
    const [check] = await admin.requests(iosPay);
    expect(check.query).toMatchObject({ productId: 'com.zl.product_6r' });
    expect(check.query.userId).not.toBe('1001');
    expect(visitor.query.username).not.toBe('');
  });

  it('an expired login and another learner signed in: the account page shows that learner\'s balance, nothing of the one before', async () => {
    const page = await pages.open();
    await openUserCentreOn(page, 'ios');
    await signInFrom(page, () => userMenuItem(page, '我的账户').click());
    await expect.poll(() => balance(page)).toBe('¥36.00');

    // The history's request finds the login expired; the app asks for a sign-in, and the other learner signs in.
    await admin.fault({ path: 'front/edu-user-account/detail', status: 502, msg: '请登录', times: 1 });
    await signInFrom(page, () => userCentre(page).getByTestId('account-history').click(), { mobile: '13900139000', password: '654321' });
    await page.getByTestId('account-detail-dialog').click();
    await page.getByTestId('account-detail-dialog').waitFor({ state: 'detached' });
    expect(await selectedEntry(page)).toBe('我的账户');
    await expect.poll(() => balance(page)).toBe('¥0.00');
    const loads = await admin.requests('front/edu-user-account/queryBalance');
    expect(loads.at(-1)?.query).toMatchObject({ userId: '1002' });
  });
});
