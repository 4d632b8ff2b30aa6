// A newcomer's first days, through the screens only: registers, buys two courses (one with each
// payment app), finds them paid and playable, asks for an invoice and opens it once the office
// issued it, files an identity photo and passes the face check of the course that asks for one,
// sends feedback with a photo and finds the customer centre's QR code. The blocks run in order on
// one page, each going on from where the one before left the learner.
import type { Browser, Page } from 'playwright-core';
import { detailRoute, lessonRow, openChapter, openCourseFromTab, visible } from './course-page';
import { invoiceRoute, issueInvoice, orderRow, routeStorage, showOrderTab, shownOrders, userPages, viewerRoute } from './orders-pages';
import { fakeCameraArgs, profilePage } from './profile-pages';
import { writeStillCamera } from './still-camera';
import { qrLikePicture } from './storage-stand-in';
import { admin, baseURL, civilEngineering, launchBrowser, newPage, passwordSignIn, routeLayer, routesSettled, routeStack, screenshot, skipSplash, tabletLandscape, tabletPortrait, waitForToast } from './support';
import { openMenuEntry, openUserCentre, userCentre } from './user-centre-pages';

/**
 * Written while the module loads, because the browser takes the film as a launch argument and
 * `beforeAll` needs it ready.
 */
const faceFilm = await writeStillCamera();

/** A number nobody of the backend's fixtures has. */
const newcomer = { mobile: '13600136001', password: 'zl2026a' };
/** The face-checked course, bought with Alipay, and a course without a catalogue, bought with WeChat Pay. */
const faceChecked = { id: '3002', name: '建设工程项目管理', price: '198.0' };
/**
 * Prices are strings because they are compared as shown: "158.5" has to appear at the checkout as
 * "¥158.5", without a padded zero.
 */
const plain = { id: '3004', name: '建筑工程管理与实务', price: '158.5' };
const checkNotice = '尊敬的用户，当前需要人脸验证才能继续观看';

const layer = (page: Page, route: string) => page.locator(routeLayer(route));
/**
 * Ends at once when there is no toast. Called before screenshots so that a passing message doesn't
 * cover part of the picture.
 */
const toastGone = (page: Page) => page.getByTestId('toast').waitFor({ state: 'detached' });

/** Screenshots of what is on screen at both tablet sizes, portrait first, the page left in landscape. */
async function bothOrientations(page: Page, name: string): Promise<void> {
  // The order matters: landscape comes last, and the steps after a call go on at that size. Each
  // resize lays the page out again, hence the wait before each picture. The size in the file name
  // keeps the two apart.
  for (const viewport of [tabletPortrait, tabletLandscape]) {
    await page.setViewportSize(viewport);
    await routesSettled(page);
    await screenshot(page, `newcomer-${name}-${viewport.width}x${viewport.height}`);
  }
}

/** Waits until the pictures of the top route have loaded, so a screenshot shows them. */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="route-layer"]:last-child img')].every((img) => img.complete));

/**
 * Asks the backend directly from the test process, not through the page. The answer is cast to `T`
 * without a check of its shape or of the HTTP status, so a wrong type shows up only in the
 * assertions of the caller.
 */
async function readBack<T>(path: string): Promise<T> {
  return (await (await fetch(new URL(path, baseURL()))).json()) as T;
}

/** From the main page, the video tab and there the page of `courseId`. */
async function openCourse(page: Page, courseId: string): Promise<void> {
  // The tab belongs to the main page, so a course page still open has to be left first with
  // `leaveCourse`.
  await page.getByRole('tab', { name: '视频' }).click();
  await openCourseFromTab(page, courseId);
}

/** Leaves the course page for the main page under it. */
async function leaveCourse(page: Page): Promise<void> {
  // Limited to the visible button, since a click needs exactly one match.
  await page.locator('[data-testid="detail-back"]:visible').click();
  // Waiting for the layer to go lets the next step use the main page's tabs without hitting a page
  // that is still closing.
  await layer(page, detailRoute).waitFor({ state: 'detached' });
  await routesSettled(page);
}

/** Buys the open course with "立即购买", paying with the payment app's stand-in titled `app`; back on the course, it is bought. */
async function buyNow(page: Page, course: { id: string; price: string }, app: '支付宝' | '微信'): Promise<void> {
  // Goes from the course to the checkout, then to the simulated payment app, and back. The course
  // page stays open underneath, so its own buttons show whether the purchase took effect.
  await visible(page, 'car-buy-now').click();
  const checkout = layer(page, 'shop_goods_buy_info');
  await checkout.waitFor();
  // The total may arrive after the page itself, so it is polled; confirming before it stands would
  // leave the price unchecked.
  await expect.poll(() => checkout.getByTestId('checkout-total').textContent()).toBe(`¥${course.price}`);
  // Alipay isn't clicked because the checkout starts with it chosen. The next line checks the
  // pressed state for either app, so a changed default would fail there and not pay with the wrong
  // one.
  if (app === '微信') await checkout.getByTestId('checkout-wechat').click();
  await expect(checkout.getByTestId(app === '微信' ? 'checkout-wechat' : 'checkout-alipay').getAttribute('aria-pressed')).resolves.toBe('true');
  await bothOrientations(page, `checkout-${course.id}`);
  await checkout.getByTestId('checkout-confirm').click();
  // The dialog's name carries the app, "模拟微信支付" for WeChat, which proves that the choice reached
  // the payment step.
  await page.getByTestId('sdk-simulator-sheet').getByRole('dialog', { name: `模拟${app}支付` }).waitFor();
  await bothOrientations(page, `pay-${app === '微信' ? 'wechat' : 'alipay'}`);
  await page.getByTestId('sdk-simulator-agree').click();
  // Agreeing is the last click: the checkout has to close by itself and leave the course on top of
  // the stack.
  await checkout.waitFor({ state: 'detached' });
  expect((await routeStack(page)).at(-1)).toBe(detailRoute);
  // Polled because the course learns of the purchase a moment later. Once the study button is
  // there, the buy button must have gone, so that is read only once.
  await expect.poll(() => visible(page, 'study-button').count()).toBe(1);
  await expect(visible(page, 'car-buy-now').count()).resolves.toBe(0);
}

describe('a newcomer', () => {
  // Shared by the blocks below: sign-in, purchases and the page on top carry over from one to the
  // next, so a block can't run alone or in another order.
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    // The reset comes before the browser starts, so the number can be registered again on a
    // repeated run.
    await admin.reset();
    browser = await launchBrowser({ extraArgs: fakeCameraArgs(faceFilm) });
    page = await newPage(browser);
  });
  afterAll(async () => {
    // `browser` is still unset if the reset or the launch failed; the optional call keeps a second
    // error from hiding that one.
    await browser?.close();
  });

  it('registers a new number from the "我的" tab and signs in with it', async () => {
    // A device whose category was chosen before, nobody signed in.
    await skipSplash(page, { course: civilEngineering });
    await layer(page, '/main').waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await userCentre(page).waitFor();
    await expect(userCentre(page).getByTestId('user-info-listener').getAttribute('data-signed-in')).resolves.toBe('false');
    await bothOrientations(page, 'user-centre-signed-out');

    // The same element opens the sign-in page here and the profile once the learner is signed in,
    // as the identity photo block uses it.
    await userCentre(page).getByTestId('user-info-listener').click();
    const login = layer(page, '/login');
    await login.getByTestId('login-page').waitFor();
    await bothOrientations(page, 'login');
    await login.getByTestId('welcome-link').click();
    const register = layer(page, '/register');
    await register.getByTestId('register-page').waitFor();
    await register.getByTestId('sms-phone').fill(newcomer.mobile);
    await register.getByTestId('sms-code-button').click();
    await waitForToast(page, '验证码已发送');
    // The code is read from the backend after the toast has confirmed the sending; earlier there
    // might be none to read.
    await register.getByTestId('sms-code').fill(await admin.sentCode(newcomer.mobile));
    await register.getByTestId('register-password').fill(newcomer.password);
    await register.getByTestId('register-confirmation').fill(newcomer.password);
    await register.getByTestId('login-protocol-box').click();
    // The message about the sent code would otherwise show in the pictures of the filled form.
    await toastGone(page);
    await bothOrientations(page, 'register');
    await register.getByTestId('register-button').click();
    await waitForToast(page, '注册成功');
    await register.waitFor({ state: 'detached' });
    // Registering only closes its own page: the sign-in page is on top again and the learner still
    // has to sign in.
    expect(await routeStack(page)).toEqual(['/main', '/login']);

    await passwordSignIn(login, newcomer.mobile, newcomer.password);
    await waitForToast(page, '登录成功');
    await login.waitFor({ state: 'detached' });
    await userCentre(page).locator('[data-testid="user-info-listener"][data-signed-in="true"]').waitFor();
    // Guards against the page showing the demo learner's name in place of the newcomer's.
    await expect(userCentre(page).getByTestId('user-info-listener').textContent()).resolves.not.toContain('演示学员');
    await toastGone(page);
    await bothOrientations(page, 'user-centre-signed-in');
  });

  // This block and the ones after it photograph every screen on the way at both sizes, each
  // resize re-laying the page out: they get more than the default half minute on a busy machine,
  // the two purchases (course page, checkout and payment app twice over) the most.
  it('buys the face-checked course with Alipay and another with WeChat Pay; both become playable', { timeout: 90_000 }, async () => {
    await openCourse(page, faceChecked.id);
    await expect(page.getByTestId('detail-title').textContent()).resolves.toContain(faceChecked.name);
    await openChapter(page, '第一章');
    // The locked lesson is the starting point; the same row is read again after the purchase to
    // see the lock go.
    await expect(lessonRow(page, '300201').getAttribute('data-mark')).resolves.toBe('lock');
    await bothOrientations(page, 'course-not-bought');
    await buyNow(page, faceChecked, '支付宝');
    // Bought, its lessons are open to play.
    await openChapter(page, '第一章');
    // Polled for the first lesson only. When its mark has changed the catalogue is up to date, so
    // the second lesson is read once.
    await expect.poll(() => lessonRow(page, '300201').getAttribute('data-mark')).not.toBe('lock');
    await expect(lessonRow(page, '300202').getAttribute('data-mark')).resolves.not.toBe('lock');
    await bothOrientations(page, 'course-bought-alipay');
    await leaveCourse(page);

    await openCourse(page, plain.id);
    await expect(page.getByTestId('detail-title').textContent()).resolves.toContain(plain.name);
    await buyNow(page, plain, '微信');
    await bothOrientations(page, 'course-bought-wechat');
    await leaveCourse(page);
  });

  it('finds both orders paid in "我的账单", asks for the invoice of one and, once issued, opens it', { timeout: 60_000 }, async () => {
    // Set up before any invoice is opened, since it gathers the storage paths asked for, which are
    // checked at the end of the block.
    const storage = await routeStorage(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await userCentre(page).waitFor();
    await openMenuEntry(page, userPages.orders, newcomer);
    // Limited to the tab view on screen, because the same order can be listed under more than one
    // tab.
    const rows = page.locator('[data-testid="order-tabs-view"][aria-hidden="false"] [data-testid="order-row"]');
    await expect.poll(() => rows.count()).toBe(2);
    // Newest first: the WeChat order, then the Alipay one.
    expect(await rows.getByTestId('order-state').allTextContents()).toEqual(['已支付', '已支付']);
    expect(await rows.nth(0).textContent()).toContain(plain.name);
    expect(await rows.nth(1).textContent()).toContain(faceChecked.name);
    await bothOrientations(page, 'orders-all');
    await showOrderTab(page, '已支付');
    // The order numbers come in the shown order, newest first, so the first is the WeChat purchase
    // and the second the Alipay one.
    const [wechatOrder, alipayOrder] = await shownOrders(page);
    // Makes sure both numbers exist, which the `!` marks further down take for granted.
    expect([wechatOrder, alipayOrder].every((no) => typeof no === 'string' && no !== '')).toBe(true);
    await showOrderTab(page, '未支付');
    await expect(shownOrders(page)).resolves.toEqual([]);
    // Back to the paid tab, because the rows used from here on are looked up in the list on screen
    // and the unpaid one is empty.
    await showOrderTab(page, '已支付');
    await bothOrientations(page, 'orders-paid');

    await orderRow(page, alipayOrder!).getByTestId('order-invoice').click();
    const form = layer(page, invoiceRoute);
    await form.waitFor();
    // The form shows the bare price, "198.0", without the "¥" of the checkout.
    expect(await form.getByTestId('invoice-amount').textContent()).toBe(faceChecked.price);
    await form.getByTestId('invoice-title-type-1').click();
    await form.getByTestId('invoice-title').fill('王小芷');
    await form.getByTestId('invoice-email').fill('xiaozhi.wang@example.com');
    await bothOrientations(page, 'invoice-request');
    await form.getByTestId('invoice-submit').click();
    await waitForToast(page, '已申请开具发票');
    await form.waitFor({ state: 'detached' });
    // The button goes away for the order just asked for, while the WeChat order keeps its own.
    // This shows the request was tied to one order and the list wasn't simply emptied of buttons.
    await expect.poll(() => orderRow(page, alipayOrder!).getByTestId('order-invoice').count()).toBe(0);
    await expect(orderRow(page, wechatOrder!).getByTestId('order-invoice').count()).resolves.toBe(1);

    // The school's office issues it.
    const [asked] = await admin.requests('front/edu-invoice/login-past/insertEduInvoice');
    // The office is addressed by the `orderId` from the request's body, while the issued file is
    // named after the order number shown in the list; the next line ties the two together.
    const { orderId } = JSON.parse(asked.body) as { orderId: string };
    expect(await issueInvoice(orderId)).toBe(`invoice/${alipayOrder}.pdf`);

    await toastGone(page);
    await openMenuEntry(page, userPages.invoices, newcomer);
    const cards = page.getByTestId('invoice-card');
    await expect.poll(() => cards.count()).toBe(1);
    expect(await cards.getByTestId('invoice-title').textContent()).toBe('王小芷');
    expect(await cards.getByTestId('invoice-status').textContent()).toBe('已处理');
    await bothOrientations(page, 'invoices');
    await cards.getByTestId('invoice-open').click();
    const viewer = layer(page, viewerRoute);
    // Waits for the ready state and a drawn page together, so the picture shows the document and
    // not an empty viewer.
    await viewer.locator('[data-testid="pdf-view"][data-state="ready"] [data-testid="pdf-page"]').waitFor();
    await bothOrientations(page, 'invoice-viewer');
    // The backend names the file without a leading slash, but the recorded path is that of a URL
    // and has one.
    expect(storage.paths).toContain(`/invoice/${alipayOrder}.pdf`);
    await viewer.getByTestId('zl-app-bar-back').click();
    await viewer.waitFor({ state: 'detached' });
    // Removes the page's request routes, including the storage one, since the following blocks use
    // the same page.
    await page.unrouteAll();
  });

  it('files an identity photo in the profile and passes the face check of the face-checked course', { timeout: 60_000 }, async () => {
    await userCentre(page).getByTestId('user-info-listener').click();
    await profilePage(page).getByTestId('user-info-page').waitFor();
    await expect.poll(() => profilePage(page).getByTestId('user-info-mobile-value').textContent()).toBe(newcomer.mobile);
    // Read here as not filed and once more after the photo page has closed; the locator finds the
    // current text each time.
    const photoValue = profilePage(page).getByTestId('user-info-photo-value');
    expect(await photoValue.textContent()).toBe('未录入');
    await picturesLoaded(page);
    await bothOrientations(page, 'profile');

    await photoValue.click();
    const photoPage = layer(page, '/user_auth_image_page_info');
    await photoPage.getByTestId('identity-camera').waitFor();
    await picturesLoaded(page);
    await bothOrientations(page, 'identity-photo-none');
    await photoPage.getByTestId('identity-camera').click();
    // The shutter is matched only while enabled, so the click waits until a picture can be taken.
    await page.getByTestId('camera-shutter').and(page.locator(':enabled')).click();
    await expect.poll(() => photoPage.getByTestId('identity-photo').getAttribute('data-taken')).toBe('true');
    await picturesLoaded(page);
    await bothOrientations(page, 'identity-photo-taken');
    await photoPage.getByTestId('identity-submit').click();
    await waitForToast(page, '上传成功');
    await photoPage.waitFor({ state: 'detached' });
    await expect.poll(() => photoValue.textContent()).toBe('已录入');
    const [filed] = await admin.requests('front/edu-user/login-past/UploadPhotos');
    // Checks the shape of the stored name only, a folder, 19 digits and ".jpg", because the digits
    // aren't known beforehand.
    expect(String(filed.query.photoUrl)).toMatch(/^faceDetect\/\d{19}\.jpg$/);
    await toastGone(page);
    await page.getByTestId('user-info-back').click();
    await profilePage(page).waitFor({ state: 'detached' });

    // The bought courses wait under "我的课程", by subject: both are of 一级建造师.
    await openMenuEntry(page, '我的课程', newcomer);
    const myCourses = userCentre(page).getByTestId('user-center-page-view');
    const courseItem = (id: string) => myCourses.locator(`[data-testid="user-course-item"][data-course-id="${id}"]`);
    await courseItem(faceChecked.id).waitFor();
    await courseItem(plain.id).waitFor();
    // Two courses but a single tab: courses of the same subject are grouped, not given a tab each.
    expect(await myCourses.getByRole('tab').allTextContents()).toEqual(['一级建造师']);
    await bothOrientations(page, 'my-courses');
    await courseItem(faceChecked.id).click();
    await layer(page, detailRoute).getByTestId('detail-body').waitFor();
    await routesSettled(page);
    await openChapter(page, '第一章');
    // The course is bought, yet the click brings the notice first; the lesson isn't marked as
    // playing until the check has passed.
    await lessonRow(page, '300201').click();
    await page.getByText(checkNotice).waitFor();
    await bothOrientations(page, 'face-check-notice');
    await page.getByRole('button', { name: '立即校验' }).click();
    await page.getByTestId('camera-shutter').and(page.locator(':enabled')).click();
    await expect.poll(() => lessonRow(page, '300201').getAttribute('data-mark')).toBe('playing');
    // The photo went to the backend's check before the lesson; its answer let the lesson play.
    const checks = () => readBack<{ path: string; fields: [string, string][] }[]>('/__admin/face-checks');
    // The list can still be empty on the first polls, hence the `?.`, which gives `undefined` and
    // lets the poll go on.
    await expect.poll(async () => (await checks())[0]?.path).toBe('front/edu-course/login-past/WhetherToWatchItInPersonFirstLook');
    // Compares the fields as name and value pairs, in any order, and lets further fields stand
    // beside them.
    expect((await checks())[0]?.fields).toEqual(expect.arrayContaining([['courseId', faceChecked.id], ['kpointId', '300201']]));
    await bothOrientations(page, 'lesson-playing');
  });

  it('sends feedback with a photo from the gallery and finds the customer centre\'s QR code', { timeout: 60_000 }, async () => {
    // The app started again (the lesson and its checks left behind): the learner stays signed in.
    await openUserCentre(page);
    await expect(userCentre(page).getByTestId('user-info-listener').getAttribute('data-signed-in')).resolves.toBe('true');
    await openMenuEntry(page, '意见反馈', newcomer);
    const form = userCentre(page).getByTestId('user-feedback-page');
    await bothOrientations(page, 'feedback-empty');
    await form.getByRole('radio', { name: '功能建议' }).click();
    await form.getByTestId('feedback-content').fill('新学员：希望课程页能显示学习进度');
    await form.getByTestId('feedback-add-photo').click();
    await page.getByTestId('photo-select-sheet').waitFor();
    await bothOrientations(page, 'feedback-photo-sheet');
    // Starts listening before the click and is awaited only after it. Awaiting it here would block
    // forever, and listening after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '上传照片' }).click();
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: qrLikePicture(120) });
    await form.getByTestId('feedback-photo').waitFor();
    // Gives `false` while loading and the real width afterwards. 120 is the size the picture was
    // made with, whereas a broken image would be complete with width 0.
    await expect.poll(() => form.locator('.zl-feedback__photo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120);
    await bothOrientations(page, 'feedback-filled');
    await form.getByTestId('feedback-submit').click();
    await waitForToast(page, '提交成功');
    const [sent] = await admin.requests('front/edu-feedback/login-past/saveEduFeedback');
    const report = JSON.parse(sent.body) as { content: string; imgUrl: string; type: number };
    // The chosen radio, "功能建议", is sent as type 1; the content must arrive exactly as typed.
    expect(report).toMatchObject({ content: '新学员：希望课程页能显示学习进度', type: 1 });
    // The stored name ends in ".jpg" although a PNG was chosen.
    expect(report.imgUrl).toMatch(/^feedback\/\d+\.jpg$/);
    // The emptied field shows that the form was reset after sending, so a second click wouldn't
    // send the same text.
    await expect(form.getByTestId('feedback-content').inputValue()).resolves.toBe('');
    await toastGone(page);

    await openMenuEntry(page, '客服中心', newcomer);
    const centre = userCentre(page).getByTestId('user-customer-center-page');
    // Same test as for the feedback photo: a width of 210 is reached only when the picture has
    // really been decoded.
    await expect.poll(() => centre.getByTestId('customer-qr-image').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(210);
    await bothOrientations(page, 'customer-centre');
  });
});
