/*
 * Runs the ways into an account against the app in a browser: password, SMS code, registration and
 * password reset, then odd answers and repeated taps. openLoginFromMain is the common start: it
 * makes the stored login look expired, so that the main page itself opens "/login" on top. The
 * tests then compare what the page shows with the route stack, the stored preferences and the
 * requests the backend logged. The backend is reset before each test, because sent codes, new
 * passwords and request counts would otherwise carry over.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { admin, demoAccount, launchBrowser, newPage, passwordSignIn, pauseClockSoon, preference, routeLayer, routeStack, screenshot, waitForToast } from './support';
import { maskedSecret } from '../server/request-log';

const portrait = { width: 768, height: 1024 };
const profilePath = 'front/edu-website-profile/getEduWebsiteProfile';
const loginPath = 'lg/loginX';
const unreadableSignIn = '登录失败，服务器返回的数据无法识别';

/** Collects what the page reports as uncaught: errors and promise rejections nobody handled. */
function uncaughtErrors(page: Page): string[] {
  // The array is filled as errors happen, so the caller reads it at the end. The listener hears
  // nothing from before it was added, which is why callers set it up before the app is opened.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const toastGone = (page: Page) => page.locator('[data-testid="toast"]').waitFor({ state: 'detached' });

/**
 * Opens the app past the splash as a learner whose stored login has expired: the main page's
 * first request is answered with the expired-login status, and the main page asks for a new
 * sign-in. That is the one control of the product so far that leads to "/login"; its openers
 * with `forceLogin` (the message icon of the home bar, the exam entries) are not on screen yet.
 * `category` is the device's course category.
 */
async function openLoginFromMain(page: Page, category = { subjectId: '1', subjectName: '建筑工程' }): Promise<Locator> {
  // Applies to one request, so a profile request after the new sign-in is answered normally. It
  // has to be set before the page loads, as the main page asks at once.
  await admin.fault({ path: profilePath, status: 502, msg: '请登录', times: 1 });
  // Init scripts run before the page's own scripts, so the app finds these values on its first
  // read. The function runs in the browser and can't see this scope, hence the category is passed
  // as an argument.
  await page.addInitScript((stored) => {
    localStorage.setItem('zl.pref.first_launch_key', '{"t":"b","v":false}');
    // The value is JSON within JSON: `v` is itself a string, such as
    // '{"subjectId":"1","subjectName":"建筑工程","parentId":"100"}' for the default category.
    localStorage.setItem('zl.pref.course_key', JSON.stringify({ t: 's', v: JSON.stringify({ ...stored, parentId: '100' }) }));
    localStorage.setItem('zl.pref.is_login', '{"t":"b","v":true}');
  }, category);
  await page.goto('/');
  await page.getByText('点击跳过').click({ timeout: 10_000 });
  const login = page.locator(routeLayer('/login'));
  await login.getByTestId('login-page').waitFor();
  // The main page stays under the login page; a successful sign-in is later recognised by the
  // stack shrinking back to it.
  expect(await routeStack(page)).toEqual(['/main', '/login']);
  return login;
}

describe('sign-in', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is undefined if launching failed, and closing must not then hide that error
    // behind another.
    await browser?.close();
  });
  beforeEach(() => admin.reset());
  afterEach(async () => {
    await page?.context().close();
  });

  it.each([
    ['landscape', undefined],
    ['portrait', portrait],
  ])('shows the login page in %s', async (orientation, viewport) => {
    page = await newPage(browser, { viewport });
    const login = await openLoginFromMain(page);
    // A broken image also counts as complete, so its natural width is checked too before the
    // screenshot is taken.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
    await screenshot(page, `login-page-${orientation}`);
    await expect(login.getByTestId('login-button').innerText()).resolves.toBe('登 录');
    const button = await login.getByTestId('login-button').boundingBox();
    const caption = await login.getByText('使用第三方账号登录').boundingBox();
    // The form sits above the third-party caption, which keeps to the bottom of the screen.
    expect(button!.y + button!.height).toBeLessThan(caption!.y);
    // The caption must start in the lowest 30 percent: below 537.6 pixels of 768 in landscape,
    // below 716.8 of 1024 in portrait.
    expect(caption!.y).toBeGreaterThan((viewport ?? { height: 768 }).height * 0.7);
  });

  it('a wrong password shows the backend\'s message; the right one signs in and returns to the page that asked', async () => {
    page = await newPage(browser);
    // The account's category differs from the device's: the sign-in adopts it and reports it.
    const login = await openLoginFromMain(page, { subjectId: '2', subjectName: '市政工程' });
    await passwordSignIn(login, demoAccount.mobile, '654321');
    await waitForToast(page, '用户名或密码错误');
    expect(await routeStack(page)).toEqual(['/main', '/login']);

    // Just the password is typed again, so the account must have outlived the failed attempt.
    await login.getByTestId('login-password').fill(demoAccount.password);
    // The wait is set up before the click, as an answer that came sooner would be missed. It is
    // awaited afterwards to get the token for the comparisons below.
    const answer = page.waitForResponse((r) => r.url().includes('lg/loginX'));
    await login.getByTestId('login-button').click();
    const { data } = (await (await answer).json()) as { data: { token: string } };
    await waitForToast(page, '登录成功');
    expect(await routeStack(page)).toEqual(['/main']);
    expect(await preference(page, 'is_login')).toBe('{"t":"b","v":true}');
    // The stored record is sealed: the token is not readable in the browser's storage.
    expect(await preference(page, 'user_info')).not.toContain(data.token);

    // The report is not tied to the success toast and may reach the backend later, so it is polled
    // for.
    await expect.poll(() => admin.requests('front/edu-user/login-past/editUserSubject')).toHaveLength(1);
    const [report] = await admin.requests('front/edu-user/login-past/editUserSubject');
    // The log keeps the token's fingerprint, not the token.
    expect(report.headers).toMatchObject({ username_token: demoAccount.mobile, login_past_token: maskedSecret('login_past_token', data.token) });
    // "1" is the account's category; "2" would mean that the device's old one had been reported.
    expect(report.query).toMatchObject({ userid: '1001', subjectJson: '1' });
  });

  it('signs in with an SMS code after a wrong one, counting 60 seconds on a controlled clock', async () => {
    page = await newPage(browser);
    // The clock has to be in place before the app loads, so that the app's timers run on it.
    await page.clock.install();
    const login = await openLoginFromMain(page);
    await login.getByText('验证码登录').click();
    const phoneLogin = page.locator(routeLayer('/phonelogin'));
    await phoneLogin.getByTestId('phone-login-page').waitFor();
    expect(await routeStack(page)).toEqual(['/main', '/login', '/phonelogin']);
    await screenshot(page, 'phone-login-landscape');
    const codeButton = phoneLogin.getByTestId('sms-code-button');

    await phoneLogin.getByTestId('sms-phone').fill(demoAccount.mobile);
    // From here time should move by runFor alone; with real time running, the exact seconds read
    // below would be a matter of luck.
    await pauseClockSoon(page);
    await codeButton.click();
    await waitForToast(page, '验证码已发送');
    // Drawn again as it stops waiting for the answer: the whole minute shows before the first tick.
    await expect(codeButton.innerText()).resolves.toBe('60秒后获取');
    await page.clock.runFor(1000);
    await expect(codeButton.innerText()).resolves.toBe('59秒后获取');
    // A click during the countdown must do nothing. The click waits for an enabled button, so the
    // button can't be disabled in the DOM while it counts. After 58 more seconds it reads 59 - 58
    // = 1, so the count wasn't restarted, and the request count below shows that no second code
    // was asked for.
    await codeButton.click();
    await page.clock.runFor(58_000);
    await expect(codeButton.innerText()).resolves.toBe('1秒后获取');
    await page.clock.runFor(1000);
    await expect(codeButton.innerText()).resolves.toBe('获取验证码');
    expect(await admin.requests('lg/getLoginSmsCode')).toHaveLength(1);
    // The rest of the test waits for toasts and page changes, which need time to run by itself
    // again.
    await page.clock.resume();

    const code = await admin.sentCode(demoAccount.mobile);
    // The wrong code must differ from the real one even if that happens to be "000000".
    await phoneLogin.getByTestId('sms-code').fill(code === '000000' ? '111111' : '000000');
    await phoneLogin.getByTestId('login-protocol-box').click();
    await phoneLogin.getByTestId('phone-login-button').click();
    await waitForToast(page, '验证码错误');
    // The agreement box was ticked for the first attempt and is left alone; another click could
    // untick it.
    await phoneLogin.getByTestId('sms-code').fill(code);
    await phoneLogin.getByTestId('phone-login-button').click();
    await waitForToast(page, '登录成功');
    // The SMS page and the password page under it close together.
    expect(await routeStack(page)).toEqual(['/main']);
    expect(await preference(page, 'is_login')).toBe('{"t":"b","v":true}');
  });

  it('registers a new number, which can then sign in', async () => {
    page = await newPage(browser);
    const login = await openLoginFromMain(page);
    await login.getByTestId('welcome-link').click();
    const register = page.locator(routeLayer('/register'));
    await register.getByTestId('register-page').waitFor();
    const mobile = '13700137000';
    await register.getByTestId('sms-phone').fill(mobile);
    await register.getByTestId('sms-code-button').click();
    await waitForToast(page, '验证码已发送');
    // The code is read from the backend after the toast, when it is known to have been sent.
    await register.getByTestId('sms-code').fill(await admin.sentCode(mobile));
    await register.getByTestId('register-password').fill('abc123');
    await register.getByTestId('register-confirmation').fill('abc123');
    await register.getByTestId('login-protocol-box').click();
    await screenshot(page, 'register-landscape');
    await register.getByTestId('register-button').click();
    await waitForToast(page, '注册成功');
    expect(await routeStack(page)).toEqual(['/main', '/login']);
    // Registering doesn't sign the learner in. The flag was stored as true at the start, so null
    // also shows that the expired login was cleared.
    expect(await preference(page, 'is_login')).toBeNull();

    await passwordSignIn(login, mobile, 'abc123');
    await waitForToast(page, '登录成功');
    expect(await routeStack(page)).toEqual(['/main']);
  });

  it('resets the password of a registered number, and the new one signs in', async () => {
    page = await newPage(browser);
    const login = await openLoginFromMain(page);
    await login.getByText('忘记密码?').click();
    const reset = page.locator(routeLayer('/changepassword'));
    await reset.getByTestId('change-password-page').waitFor();
    await expect(reset.getByRole('heading', { level: 1 }).innerText()).resolves.toBe('忘记密码');
    await reset.getByTestId('sms-phone').fill(demoAccount.mobile);
    await reset.getByTestId('sms-code-button').click();
    await waitForToast(page, '验证码已发送');
    await reset.getByTestId('sms-code').fill(await admin.sentCode(demoAccount.mobile));
    await reset.getByTestId('reset-password').fill('newpass1');
    await reset.getByTestId('reset-confirmation').fill('newpass1');
    await screenshot(page, 'change-password-landscape');
    await reset.getByTestId('reset-button').click();
    await waitForToast(page, '密码重置成功');
    expect(await routeStack(page)).toEqual(['/main', '/login']);

    // The old password has to be refused first; otherwise the sign-in below wouldn't prove that
    // the new one replaced it.
    await passwordSignIn(login, demoAccount.mobile, demoAccount.password);
    await waitForToast(page, '用户名或密码错误');
    await login.getByTestId('login-password').fill('newpass1');
    await login.getByTestId('login-button').click();
    await waitForToast(page, '登录成功');
    expect(await routeStack(page)).toEqual(['/main']);
  });
});

describe('sign-in, when the answer is odd or the learner taps again', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(() => admin.reset());
  afterEach(async () => {
    await page?.context().close();
  });

  it('an accepted answer whose "data" is no login record is shown as a failure; nothing is stored; the page still signs in', async () => {
    page = await newPage(browser);
    const errors = uncaughtErrors(page);
    const login = await openLoginFromMain(page);
    // A number, null, and a record whose token is a number instead of a string. All come with
    // status 200, so the failure has to come from checking the data itself.
    const shapes = ['5', 'null', '{"eduUser":{"userId":"1001"},"token":7}'];
    for (const [i, data] of shapes.entries()) {
      // One fault per round, used up by that round's request, so the sign-in after the loop meets
      // the real backend.
      await admin.fault({ path: loginPath, notEnvelope: `{"status":200,"msg":"","data":${data}}`, times: 1 });
      // The first round fills in the form; later rounds just press the button, which relies on a
      // failed sign-in leaving the fields as they were.
      if (i === 0) await passwordSignIn(login, demoAccount.mobile, demoAccount.password);
      else await login.getByTestId('login-button').click();
      await waitForToast(page, unreadableSignIn);
      expect(await routeStack(page)).toEqual(['/main', '/login']);
      expect([await preference(page, 'is_login'), await preference(page, 'user_info')]).toEqual([null, null]);
      await expect(login.getByTestId('login-button').isEnabled()).resolves.toBe(true);
      if (i === 0) await screenshot(page, 'login-unreadable-answer-landscape');
      // The rounds show the same text, so a toast left over from this one would satisfy the next
      // round's wait at once.
      await toastGone(page);
    }
    // One request per round: a failed answer must not make the page try again by itself.
    expect(await admin.requests(loginPath)).toHaveLength(shapes.length);

    await login.getByTestId('login-button').click();
    await waitForToast(page, '登录成功');
    expect(await routeStack(page)).toEqual(['/main']);
    // The odd answers must be handled, not merely survived: a rejection nobody caught would be
    // listed here.
    expect(errors).toEqual([]);
  });

  it.each([
    ['landscape', undefined],
    ['portrait', portrait],
  ])('in %s, taps and Enter while a sign-in is on its way send nothing more; it ends once', async (orientation, viewport) => {
    page = await newPage(browser, { viewport });
    const errors = uncaughtErrors(page);
    const login = await openLoginFromMain(page);
    // The answer is held in the browser until the page has been looked at while it waits.
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it; the `!` in its
    // declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    // Counts requests as they leave the page. The backend's log can't show them yet, because they
    // are held here until `release` is called.
    await page.route((url) => url.pathname.endsWith(`/${loginPath}`), async (route) => {
      sent += 1;
      await held;
      await route.continue();
    });

    await passwordSignIn(login, demoAccount.mobile, demoAccount.password);
    const button = login.getByTestId('login-button');
    await expect.poll(() => button.isDisabled()).toBe(true);
    await expect(button.getAttribute('aria-busy')).resolves.toBe('true');
    // Forced, because a normal click would wait for the disabled button to become enabled, which
    // can't happen before the answer is released.
    await button.click({ force: true });
    await button.click({ force: true });
    // Enter doesn't go through the button, so disabling that alone might not stop a second
    // sign-in.
    await login.getByTestId('login-password').press('Enter');
    await screenshot(page, `login-waiting-${orientation}`);
    expect(sent).toBe(1);

    release();
    await waitForToast(page, '登录成功');
    expect(await routeStack(page)).toEqual(['/main']);
    expect(await admin.requests(loginPath)).toHaveLength(1);
    // Checked again after the release, in case a tap made during the wait was kept and sent later.
    expect(sent).toBe(1);
    expect(errors).toEqual([]);
  });

  it('Enter in the password field signs in', async () => {
    page = await newPage(browser);
    const login = await openLoginFromMain(page);
    await login.getByTestId('login-account').fill(demoAccount.mobile);
    await login.getByTestId('login-account').press('Enter');
    // Enter in the account field moves the focus on to the password instead of submitting.
    await expect(login.getByTestId('login-password').evaluate((field) => field === document.activeElement)).resolves.toBe(true);
    await login.getByTestId('login-password').fill(demoAccount.password);
    await login.getByTestId('login-protocol-box').click();
    await login.getByTestId('login-password').press('Enter');
    await waitForToast(page, '登录成功');
    expect(await routeStack(page)).toEqual(['/main']);
    // A single request also shows that Enter in the account field sent nothing.
    expect(await admin.requests(loginPath)).toHaveLength(1);
  });
});
