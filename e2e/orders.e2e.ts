/*
 * Drives the orders, invoices and coupons pages of the user centre in a real browser, and checks
 * the screen against what the backend recorded. Tests enter through `openUserPage`, act on rows or
 * cards, then read the order states and the request log through `admin`. The expected lists are
 * exact, so each test depends on finding the same demo orders, whatever an earlier test paid or
 * deleted. In the invoice tests `routeStorage` comes before the viewer opens, so that no storage
 * request goes unlogged or unanswered.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { invoiceRoute, issueInvoice, openUserPage, orderRow, routeStorage, showOrderTab, shownOrders, userPages, viewerRoute } from './orders-pages';
import { admin, browserPerBlock, pagePerTest, routeLayer, routesSettled, screenshot, tabletPortrait, waitForToast } from './support';
import { brightBesideDialog, userMenuItem } from './user-centre-pages';

const demoUserId = '1001';
/**
 * Written without a leading slash, as the request log gives its paths; the login test compares the
 * two directly.
 */
const ordersPath = 'front/edu-orders/login-past/queryTermsOrder';
const viewports = [
  ['landscape', undefined],
  ['portrait', tabletPortrait],
] as const;

/** The page numbers and filters the order lists asked for, oldest first. */
const orderQueries = async () => (await admin.requests(ordersPath)).map((request) => new URLSearchParams(request.rawQuery));
/**
 * Undefined when the backend no longer holds the order, which is how the delete test tells a
 * deleted order from a cancelled one.
 */
const stateOf = async (orderNo: string) => (await admin.orders(demoUserId)).find((order) => order.orderNo === orderNo)?.states;

/** Pays in the payment app's stand-in, which hands the order to the payment service; the service tells the backend. */
async function payInSimulator(page: Page, orderNo: string): Promise<void> {
  await page.getByTestId('sdk-simulator-sheet').waitFor();
  // Opening the payment app must not change the order by itself: it is still `init` until the
  // learner agrees.
  expect(await stateOf(orderNo)).toBe('init');
  await page.getByTestId('sdk-simulator-agree').click();
  // Polled, since the state changes only after the payment service has told the backend, some time
  // after the tap.
  await expect.poll(() => stateOf(orderNo)).toBe('success');
}

describe('my orders', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);

  it.each(viewports)('%s: every order under 全部, paid and unpaid ones under their tabs; the list ends after one empty page', async (name, viewport) => {
    const page = await pages.open(viewport === undefined ? {} : { viewport });
    await openUserPage(page, userPages.orders);
    // `shownOrders` reads the rows once without waiting, so the first row has to be there before
    // it is called.
    await orderRow(page, 'LO202612050001').waitFor();
    expect(await shownOrders(page)).toEqual(['LO202612050001', 'LO202612040001', 'LO202612030001', 'LO202611200001', 'LO202611100001', 'LO202611050001', 'LO202610300001']);
    const states = await page.locator('[data-testid="order-tabs-view"][aria-hidden="false"] [data-testid="order-state"]').allTextContents();
    // Runs parallel to the order numbers above: the sixth, LO202611050001, is 已取消 and the seventh,
    // LO202610300001, 已退款.
    expect(states).toEqual(['待支付', '待支付', '待支付', '已支付', '已支付', '已取消', '已退款']);
    // Buttons by state: unpaid pay or cancel, a paid one without an invoice asks for one, a cancelled one deletes.
    expect(await orderRow(page, 'LO202612050001').locator('.zl-order__buttons button').allTextContents()).toEqual(['立即支付', '取消订单']);
    expect(await orderRow(page, 'LO202611200001').locator('.zl-order__buttons button').allTextContents()).toEqual(['开具电子发票']);
    expect(await orderRow(page, 'LO202611100001').locator('.zl-order__buttons button').count()).toBe(0);
    expect(await orderRow(page, 'LO202611050001').locator('.zl-order__buttons button').allTextContents()).toEqual(['删除订单']);
    expect(await orderRow(page, 'LO202612030001').getByTestId('order-line-kind').textContent()).toBe('类型: 试卷');
    expect(await orderRow(page, 'LO202612050001').getByTestId('order-line-price').textContent()).toBe('¥ 298.0');
    // `toBe` does not trim: the total has its space before the sign, the line price above has it
    // after.
    expect(await orderRow(page, 'LO202612030001').getByTestId('order-total').textContent()).toBe(' ¥19.9');
    await screenshot(page, `orders-all-${name}`);

    // Seven orders fill no page of ten, yet only the empty second page ends the list.
    const footer = page.locator('[data-testid="order-tabs-view"][aria-hidden="false"] [data-testid="refresh-footer"]');
    await footer.scrollIntoViewIfNeeded();
    await expect.poll(() => footer.getAttribute('data-status')).toBe('noMore');
    // An empty `states` stands for 全部. The exact list also shows that page 1 was asked for once
    // and that nothing was requested after the empty page 2.
    expect((await orderQueries()).map((q) => [q.get('states'), q.get('current'), q.get('size'), q.get('userId')])).toEqual([
      ['', '1', '10', demoUserId],
      ['', '2', '10', demoUserId],
    ]);

    await showOrderTab(page, '已支付');
    expect(await shownOrders(page)).toEqual(['LO202611200001', 'LO202611100001']);
    // A swipe across the views brings the next tab, built and loaded afresh.
    await page.getByTestId('order-tabs-pager').hover();
    // `showOrderTab` has left the pager at rest, so a wheel of one view's width ends exactly on
    // the neighbouring tab.
    await page.mouse.wheel((viewport ?? { width: 1024 }).width, 0);
    await page.locator('[data-testid="order-tabs-tab"][aria-selected="true"]', { hasText: '未支付' }).waitFor();
    await orderRow(page, 'LO202612030001').waitFor();
    expect(await shownOrders(page)).toEqual(['LO202612050001', 'LO202612040001', 'LO202612030001']);
    await screenshot(page, `orders-unpaid-${name}`);
  });

  it('the first orders request finds the login expired: the app asks for a sign-in and sends no orders request without one', async () => {
    const page = await pages.open();
    // Starts on the invoices page to get the sign-in done without an orders request, so that the
    // first one is still to come when the fault is set.
    const shown = await openUserPage(page, userPages.invoices);
    const before = (await admin.requests()).length;
    // `times: 1` spends the fault on the first request. A second orders request would be answered
    // normally and show up in the log checked below.
    await admin.fault({ path: ordersPath, status: 502, msg: '请登录', times: 1 });
    await userMenuItem(page, userPages.orders).click();
    await page.locator(routeLayer('/login')).getByTestId('login-page').waitFor();
    // Under the login page the orders page is built again for nobody: it shows its empty list.
    await shown.getByTestId('empty-data').waitFor({ state: 'attached' });
    await screenshot(page, 'orders-login-expired');
    // The refused request is the only one that needed a login since.
    const since = (await admin.requests()).slice(before).filter((request) => request.path.includes('login-past/'));
    // Exactly one entry, still carrying the demo learner's id: the refused request was sent while
    // the app took the learner as signed in, and none followed without a user.
    expect(since.map((request) => [request.path, new URLSearchParams(request.rawQuery).get('userId')])).toEqual([[ordersPath, demoUserId]]);
  });

  it('pays an unpaid Alipay order and then a WeChat Pay one again in the payment apps: each leaves 未支付 paid', async () => {
    const page = await pages.open();
    await openUserPage(page, userPages.orders);
    await showOrderTab(page, '未支付');
    await orderRow(page, 'LO202612050001').getByTestId('order-repay').click();
    await page.getByTestId('sdk-simulator-sheet').waitFor();
    await screenshot(page, 'orders-repay-alipay');
    await payInSimulator(page, 'LO202612050001');
    // The paid order leaves the 未支付 list on screen; the backend's state is checked apart from it,
    // since a row could go without a payment.
    await orderRow(page, 'LO202612050001').waitFor({ state: 'detached' });
    expect(await stateOf('LO202612050001')).toBe('success');

    // A cancel in WeChat pays nothing and says so.
    await orderRow(page, 'LO202612040001').getByTestId('order-repay').click();
    await page.getByTestId('sdk-simulator-cancel').click();
    await waitForToast(page, '支付失败');
    // The same button works again after the cancel: the order stayed unpaid and its row stayed in
    // the list.
    await orderRow(page, 'LO202612040001').getByTestId('order-repay').click();
    await payInSimulator(page, 'LO202612040001');
    await orderRow(page, 'LO202612040001').waitFor({ state: 'detached' });
    expect(await shownOrders(page)).toEqual(['LO202612030001']);
    const repays = (await admin.requests('front/edu-orders/login-past/appOrderBuy')).map((request) => new URLSearchParams(request.rawQuery).get('type'));
    // The cancelled attempt counts as well, because the backend is asked before the payment app
    // opens: one Alipay request, then two for the WeChat Pay order.
    expect(repays).toEqual(['alipay', 'wxPadPay', 'wxPadPay']);
  });

  it('portrait: cancels an unpaid order in place, keeps it when the delete question is dismissed, deletes it when confirmed', async () => {
    const page = await pages.open({ viewport: tabletPortrait });
    await openUserPage(page, userPages.orders);
    await showOrderTab(page, '未支付');
    // Found by order number and resolved at each use, so it follows the row while its state and
    // buttons change.
    const order = orderRow(page, 'LO202612030001');
    await order.getByTestId('order-cancel').click();
    // The row stays under 未支付 although it is now cancelled: it is updated in place and not dropped
    // by a reload.
    await expect.poll(() => order.getByTestId('order-state').textContent()).toBe('已取消');
    expect(await order.locator('.zl-order__buttons button').allTextContents()).toEqual(['删除订单']);
    expect(await stateOf('LO202612030001')).toBe('cancel');

    expect(await brightBesideDialog(page, () => order.getByTestId('order-delete').click())).toEqual([]);
    const dialog = page.getByTestId('common-dialog');
    expect(await dialog.textContent()).toContain('确定要删除此订单?');
    await screenshot(page, 'orders-delete-question-portrait');
    // A tap near the page's top left corner falls outside the dialog and dismisses it without an
    // answer; the order must then be unchanged in the backend.
    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
    expect(await stateOf('LO202612030001')).toBe('cancel');

    await order.getByTestId('order-delete').click();
    // The name matches by part, so it would fit the row's 删除订单 button too; the search inside the
    // dialog keeps to the confirming one.
    await dialog.getByRole('button', { name: '删除' }).click();
    await order.waitFor({ state: 'detached' });
    expect(await stateOf('LO202612030001')).toBeUndefined();
    expect(await shownOrders(page)).toEqual(['LO202612050001', 'LO202612040001']);
  });
});

describe('invoices', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);

  it('asks for the invoice of a paid order, which once issued opens in the viewer and downloads as 发票.pdf', async () => {
    const page = await pages.open();
    const storage = await routeStorage(page);
    await openUserPage(page, userPages.orders);
    await showOrderTab(page, '已支付');
    await orderRow(page, 'LO202611200001').getByTestId('order-invoice').click();
    const form = page.locator(routeLayer(invoiceRoute));
    await form.waitFor();
    expect(await form.getByTestId('invoice-amount').textContent()).toBe('198.0');
    // An enterprise title needs its tax number before anything is sent.
    await form.getByTestId('invoice-title').fill('芷澜网校学员服务部');
    await form.getByTestId('invoice-submit').click();
    await waitForToast(page, '请输入税号');
    await form.getByTestId('invoice-tax-number').fill('91330100MA2B3C4D5E');
    // A domain in Chinese goes out as typed, not turned into its ASCII form.
    await form.getByTestId('invoice-email').fill('learner1@例子.中国');
    await routesSettled(page);
    await screenshot(page, 'invoice-request');
    await form.getByTestId('invoice-submit').click();
    await waitForToast(page, '已申请开具发票');
    await form.waitFor({ state: 'detached' });
    // The first logged request is the completed form. Had the earlier submit without a tax number
    // been sent, it would stand here instead and fail the comparison.
    const asked = JSON.parse((await admin.requests('front/edu-invoice/login-past/insertEduInvoice'))[0].body) as Record<string, unknown>;
    // `lookUp` carries the invoice title and `tallage` the tax number. The amount is sent as the
    // text the form shows, "198.0", while `type` is a number.
    expect(asked).toEqual({ orderId: '80002', userId: demoUserId, sumMoney: '198.0', email: 'learner1@例子.中国', lookUp: '芷澜网校学员服务部', tallage: '91330100MA2B3C4D5E', type: 2 });
    // Back on the list, pulled afresh: the order has its invoice now.
    await expect.poll(() => orderRow(page, 'LO202611200001').getByTestId('order-invoice').count()).toBe(0);

    // The backend knows the order by its id, 80002, the same one the request carried; the file is
    // named after the order number the rows show.
    expect(await issueInvoice('80002')).toBe('invoice/LO202611200001.pdf');
    await openUserPage(page, userPages.invoices);
    const cards = page.getByTestId('invoice-card');
    await cards.first().waitFor();
    // The invoice just issued comes first, so `cards.first()` below opens that one and not the
    // demo invoice that was there before.
    expect(await cards.getByTestId('invoice-title').allTextContents()).toEqual(['芷澜网校学员服务部', '本地演示科技有限公司']);
    expect(await cards.getByTestId('invoice-status').allTextContents()).toEqual(['已处理', '已处理']);
    await screenshot(page, 'invoices');

    await cards.first().getByTestId('invoice-open').click();
    const viewer = page.locator(routeLayer(viewerRoute));
    await viewer.locator('[data-testid="pdf-view"][data-state="ready"] [data-testid="pdf-page"]').waitFor();
    // The page is drawn, its text too: the buyer's lines hold ink, not only the frame.
    await expect.poll(() => viewer.getByTestId('pdf-page').evaluate(inkedTextPixels)).toBeGreaterThan(500);
    await routesSettled(page);
    await screenshot(page, 'invoice-viewer');
    // The viewer read the file, and so did the copy kept for saving.
    expect(storage.paths).toEqual(['/invoice/LO202611200001.pdf', '/invoice/LO202611200001.pdf']);

    // The wait for the download starts before the tap; started after it, a quick download could be
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download'), viewer.getByTestId('invoice-download').click()]);
    expect(download.suggestedFilename()).toBe('发票.pdf');
    // A PDF begins with these five bytes, so an error page saved under the right name would fail
    // here.
    expect((await readFile(await download.path())).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it('portrait: the invoice form, my invoices and an issued invoice in the viewer', async () => {
    const page = await pages.open({ viewport: tabletPortrait });
    await routeStorage(page);
    await openUserPage(page, userPages.orders);
    await showOrderTab(page, '已支付');
    await orderRow(page, 'LO202611200001').getByTestId('order-invoice').click();
    const form = page.locator(routeLayer(invoiceRoute));
    await form.waitFor();
    await form.getByTestId('invoice-title-type-1').click();
    await routesSettled(page);
    await screenshot(page, 'invoice-request-portrait');
    // Leaves the form without sending it, so the list opened next still holds a single invoice.
    await form.getByTestId('zl-app-bar-back').click();
    await form.waitFor({ state: 'detached' });

    await openUserPage(page, userPages.invoices);
    await page.getByTestId('invoice-card').first().waitFor();
    await screenshot(page, 'invoices-portrait');
    // Needs exactly one invoice in the list: a click on a locator that matches several elements
    // throws.
    await page.getByTestId('invoice-open').click();
    const viewer = page.locator(routeLayer(viewerRoute));
    await viewer.locator('[data-testid="pdf-view"][data-state="ready"] [data-testid="pdf-page"]').waitFor();
    await expect.poll(() => viewer.getByTestId('pdf-page').evaluate(inkedTextPixels)).toBeGreaterThan(500);
    await routesSettled(page);
    await screenshot(page, 'invoice-viewer-portrait');
  });

  it('portrait: a storage error page is shown as a failure and never saved', async () => {
    const page = await pages.open({ viewport: tabletPortrait });
    // Each storage request gets this XML error in place of a PDF, both the viewer's and the one
    // for the copy to save.
    await routeStorage(page, { status: 403, contentType: 'application/xml', body: '<?xml version="1.0"?><Error><Code>AccessDenied</Code></Error>' });
    await openUserPage(page, userPages.invoices);
    await page.getByTestId('invoice-open').click();
    const viewer = page.locator(routeLayer(viewerRoute));
    await viewer.getByTestId('pdf-failed').waitFor();
    let downloads = 0;
    // Listens before the tap so that no download slips by. The count is read last, after the toast
    // and the screenshot, which gives a late one time to arrive.
    page.on('download', () => downloads++);
    await viewer.getByTestId('invoice-download').click();
    await waitForToast(page, '文件准备中,请稍后重试');
    await routesSettled(page);
    await screenshot(page, 'invoice-viewer-failed-portrait');
    expect(downloads).toBe(0);
  });

  it('a failed signing closes the loading overlay and says so', async () => {
    // Without upload credentials the storage bridge cannot sign.
    await admin.fault({ path: 'front/getStsMessage', status: 500, msg: '服务器繁忙' });
    const page = await pages.open();
    await openUserPage(page, userPages.invoices);
    await page.getByTestId('invoice-open').click();
    await waitForToast(page, '发票地址获取失败,请稍后重试');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // `count` does not wait, so it comes after the toast and the overlay's end, when the failed
    // opening has run its course.
    expect(await page.locator(routeLayer(viewerRoute)).count()).toBe(0);
  });
});

describe('coupons', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);

  it.each(viewports)('%s: both tabs show 暂无数据, and a swipe moves between them', async (name, viewport) => {
    const page = await pages.open(viewport === undefined ? {} : { viewport });
    // The entry asks for a sign-in, though the page loads nothing.
    await openUserPage(page, userPages.coupons);
    // Means whichever view is on show when it is used: 全部 at first, 已使用 after the swipe.
    const shown = page.locator('[data-testid="coupon-tabs-view"][aria-hidden="false"]');
    await shown.getByTestId('empty-data').waitFor();
    await screenshot(page, `coupons-${name}`);
    await page.getByTestId('coupon-tabs-pager').hover();
    await page.mouse.wheel((viewport ?? { width: 1024 }).width, 0);
    await page.locator('[data-testid="coupon-tabs-tab"][aria-selected="true"]', { hasText: '已使用' }).waitFor();
    expect(await shown.getByTestId('empty-data').textContent()).toBe('暂无数据');
    await page.getByTestId('coupon-tabs-tab').filter({ hasText: '全部' }).click();
    await page.locator('[data-testid="coupon-tabs-tab"][aria-selected="true"]', { hasText: '全部' }).waitFor();
  });
});

/**
 * The near-black pixels of `canvas` inside the band of the invoice's buyer lines, where the
 * stand-in's PDF (680 × 420 points) draws only text: from 130 to 280 points down and 30 points in
 * from each side, clear of its frame and rules. An empty page, or one with only its frame, has
 * none there. Runs in the page.
 */
function inkedTextPixels(canvas: HTMLCanvasElement): number {
  // Fractions of the page keep the band in place at whatever scale the viewer draws. On a canvas
  // of 1360 × 840 it starts at x 60 and y 260 and measures 1240 × 300 pixels.
  const [left, right, top, bottom] = [30 / 680, 650 / 680, 130 / 420, 280 / 420];
  const x = Math.round(canvas.width * left);
  const y = Math.round(canvas.height * top);
  // Taken between the two rounded edges, so the band ends on the rounded right edge; rounding the
  // width by itself could put it a pixel off.
  const width = Math.round(canvas.width * right) - x;
  const height = Math.round(canvas.height * bottom) - y;
  const data = canvas.getContext('2d')?.getImageData(x, y, width, height).data;
  // Without a drawing context there is nothing to count, and 0 keeps the caller's poll trying.
  if (data === undefined) return 0;
  let inked = 0;
  // The buyer lines are dark grey (about 60, 56, 74); the frame is red and lies outside the band.
  for (let i = 0; i < data.length; i += 4) if (data[i] < 140 && data[i + 1] < 140 && data[i + 2] < 160) inked++;
  return inked;
}
