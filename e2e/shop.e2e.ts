/*
 * Buys course 3004 in a browser, once through the cart with Alipay and once directly with WeChat
 * Pay, and also covers the portrait cart and a price request that fails once. openCourse gives the
 * tests a common start: signed in, with three goods in the cart. From there the screens are driven
 * by test id, while admin reads the backend's requests and orders, so a payment is checked on
 * screen and in the stored order. The tests share `page`, which `opened` must set before a test
 * body uses it.
 */
import type { Page } from 'playwright-core';
import { detailRoute, openCourse as openCoursePage, openCourseFromTab, signInOnCoursePage, visible } from './course-page';
import { admin, pagePerTest, browserPerBlock, routeLayer, routesSettled, routeStack, screenshot, tabletPortrait, waitForToast, type PageOptions } from './support';

const demoUserId = '1001';
const pricePath = 'front/edu-coupon/getEduCouponMoney';

/**
 * A badge that can't be read or has no text counts as 0. Text that is no number becomes NaN, which
 * matches none of the expected counts.
 */
const cartCount = async (page: Page) => Number((await visible(page, 'shopping-car-badge').textContent().catch(() => '0')) || '0');
/** Bought: the bar offers "立即学习" in place of the cart and buy pair. */
const bought = (page: Page) => visible(page, 'study-button').count().then((n) => n === 1);

/** The page of course 3004 (not bought) with the demo learner signed in. */
async function openCourse(page: Page): Promise<void> {
  await openCoursePage(page, '3004');
  await signInOnCoursePage(page);
  await expect(page.getByTestId('detail-title').textContent()).resolves.toContain('建筑工程管理与实务');
  // The fixture's cart holds three goods already.
  await expect.poll(() => cartCount(page)).toBe(3);
}

/** Pays in the Alipay stand-in, which hands the order to the payment service; the service tells the backend. */
async function payWithAlipay(page: Page): Promise<string> {
  // The sheet has to be up before the orders are read, as the order is expected to exist by then.
  // The first order listed is taken as the one being paid; with an empty list, reading its state
  // would throw.
  await page.getByTestId('sdk-simulator-sheet').waitFor();
  const [order] = await admin.orders(demoUserId);
  expect(order.states).toBe('init');
  await page.getByTestId('sdk-simulator-agree').click();
  // The state changes through the payment service, not through the click itself, so it is polled
  // rather than read once.
  await expect.poll(async () => (await admin.orders(demoUserId))[0]?.states).toBe('success');
  return order.orderNo;
}

describe('shop', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);
  let page: Page;
  // Assigns the shared `page` as well as returning it, so a test can pass the result to openCourse
  // and then go on with `page`.
  const opened = async (options: PageOptions = {}) => (page = await pages.open(options));

  it('course page → cart → pick → checkout → coupons → Alipay → back on the course, bought, the cart shorter', async () => {
    await openCourse(await opened());
    await visible(page, 'car-buy-add').click();
    await expect.poll(() => cartCount(page)).toBe(4);

    await visible(page, 'shopping-car').click();
    await page.locator(routeLayer('/shop_list_page_info')).waitFor();
    const rows = page.getByTestId('cart-row');
    await expect.poll(() => rows.count()).toBe(4);
    await routesSettled(page);
    await screenshot(page, 'shop-cart-landscape');

    // The course just added; "全选" picks the rest after it, and unmarking it empties the pick.
    const course = page.locator('[data-testid="cart-row"][data-course-id="3004"] [data-testid="cart-row-check"]');
    await course.click();
    expect(await page.getByTestId('cart-total').textContent()).toBe('¥158.5');
    await page.getByTestId('cart-select-all').click();
    // The course was already marked, so selecting all has to keep it and add the other three, not
    // toggle it off.
    expect(await rows.locator('[data-testid="cart-row-check"][aria-pressed="true"]').count()).toBe(4);
    await page.getByTestId('cart-select-all').click();
    expect(await page.getByTestId('cart-total').textContent()).toBe('¥0.0');
    // Unmarking all took the course out too, so it is picked again; otherwise there would be
    // nothing to settle.
    await course.click();
    await page.getByTestId('cart-settle').click();

    await page.locator(routeLayer('/shop_Confim_page_info')).waitFor();
    await expect.poll(() => page.getByTestId('checkout-total').textContent()).toBe('¥158.5');
    // The total on screen shows that the price has been answered, so the newest logged request is
    // the checkout's own.
    const priceRequest = (await admin.requests(pricePath)).at(-1)!;
    // The whole body is compared: of the four goods in the cart, just the picked one may be
    // priced, and its entry carries two fields and no more.
    expect(JSON.parse(priceRequest.body)).toEqual({ userId: demoUserId, eduTrxorderDetail: [{ trxorderType: 'COURSE', courseId: '3004' }], couponId: '' });
    await routesSettled(page);
    await screenshot(page, 'shop-checkout-landscape');

    // Two of the learner's coupons suit a course: the sample page, and back to the checkout unchanged.
    await expect.poll(() => page.getByTestId('checkout-coupon-count').textContent()).toBe('有2张可用');
    await page.getByTestId('checkout-coupons').click();
    await page.locator(routeLayer('/shop_Coupon_page_info')).waitFor();
    // The list holds four cards though the checkout counted two as usable, so coupons that don't
    // suit this order are shown as well.
    await expect.poll(() => page.getByTestId('coupon-card').count()).toBe(4);
    await routesSettled(page);
    await screenshot(page, 'shop-coupons');
    await page.locator(routeLayer('/shop_Coupon_page_info')).getByTestId('zl-app-bar-back').click();
    await page.locator(routeLayer('/shop_Coupon_page_info')).waitFor({ state: 'detached' });
    expect(await page.getByTestId('checkout-total').textContent()).toBe('¥158.5');

    await page.getByTestId('checkout-confirm').click();
    const orderNo = await payWithAlipay(page);
    // Checkout and cart both have to close after the payment. The route stack below is read once,
    // without a retry, so it must not be read while either is still leaving.
    await page.locator(routeLayer('/shop_Confim_page_info')).waitFor({ state: 'detached' });
    await page.locator(routeLayer('/shop_list_page_info')).waitFor({ state: 'detached' });
    expect((await routeStack(page)).at(-1)).toBe(detailRoute);
    // Paid as the backend says: the cart is one shorter, and the course page, opened again, has it bought.
    await expect.poll(() => cartCount(page)).toBe(3);
    await page.getByTestId('detail-back').click();
    // The old course layer is waited out, so that the check for the study button reads the newly
    // opened page.
    await page.locator(routeLayer(detailRoute)).waitFor({ state: 'detached' });
    await openCourseFromTab(page, '3004');
    await expect.poll(() => bought(page)).toBe(true);
    // Looks the order up by the number noted while paying, so the result doesn't depend on its
    // position in the list.
    expect((await admin.orders(demoUserId)).find((order) => order.orderNo === orderNo)?.states).toBe('success');
  });

  it('portrait buy-now with WeChat Pay: a cancel toasts "支付失败" and stays, a second payment returns paid', async () => {
    await openCourse(await opened({ viewport: tabletPortrait }));
    await visible(page, 'car-buy-now').click();
    // This route's name has no leading slash, unlike the cart's and the checkout's, and the
    // selector needs it exactly so.
    await page.locator(routeLayer('shop_goods_buy_info')).waitFor();
    await expect.poll(() => page.getByTestId('checkout-total').textContent()).toBe('¥158.5');
    // The whole goods map goes out as the order entry.
    const entry = JSON.parse((await admin.requests(pricePath)).at(-1)!.body) as { eduTrxorderDetail: Record<string, unknown>[] };
    // The list comparison is order-sensitive, so this pins the order of the fields as well as
    // their names. Buying from the cart sends just the first two of them.
    expect(Object.keys(entry.eduTrxorderDetail[0])).toEqual(['trxorderType', 'courseId', 'courseName', 'price', 'logo', 'context', 'originalPrice']);
    await page.getByTestId('checkout-wechat').click();
    await routesSettled(page);
    await screenshot(page, 'shop-buy-now-portrait');

    await page.getByTestId('checkout-confirm').click();
    await page.getByTestId('sdk-simulator-sheet').waitFor();
    // While WeChat has the payment, "确认支付" starts no other.
    expect(await page.getByTestId('checkout-confirm').isDisabled()).toBe(true);
    await page.getByTestId('sdk-simulator-cancel').click();
    await waitForToast(page, '支付失败');
    // The button must come back after the cancel, since the same checkout page is used for the
    // second attempt.
    expect(await page.getByTestId('checkout-confirm').isEnabled()).toBe(true);

    await page.getByTestId('checkout-confirm').click();
    await page.getByTestId('sdk-simulator-sheet').waitFor();
    // A cancelled payment left the order unpaid; paid in WeChat, the payment service settles it.
    const [order] = await admin.orders(demoUserId);
    // Agreeing comes after this check, so the later change to "success" can be put down to the
    // second attempt.
    expect(order.states).toBe('init');
    await page.getByTestId('sdk-simulator-agree').click();
    await expect.poll(async () => (await admin.orders(demoUserId))[0]?.states).toBe('success');
    await page.locator(routeLayer('shop_goods_buy_info')).waitFor({ state: 'detached' });
    // Back on the course, which the page asks the backend about again: bought.
    await expect.poll(() => bought(page)).toBe(true);
  });

  it('portrait: the cart, its edit bar and the coupon page', async () => {
    await openCourse(await opened({ viewport: tabletPortrait }));
    await visible(page, 'shopping-car').click();
    await page.locator(routeLayer('/shop_list_page_info')).waitFor();
    // The rows may arrive after the route does, so the three goods of the fixture are polled for
    // before all are selected.
    await expect.poll(() => page.getByTestId('cart-row').count()).toBe(3);
    await page.getByTestId('cart-select-all').click();
    await routesSettled(page);
    await screenshot(page, 'shop-cart-portrait');
    await page.getByTestId('cart-edit').click();
    await screenshot(page, 'shop-cart-edit-portrait');
    await page.getByTestId('cart-edit-cancel').click();
    // Nothing is picked again after the edit bar closes, so settling depends on the selection made
    // before it was opened.
    await page.getByTestId('cart-settle').click();
    await page.locator(routeLayer('/shop_Confim_page_info')).waitFor();
    // Waits for the count to move off zero without pinning the number, which for this larger pick
    // isn't stated here.
    await expect.poll(() => page.getByTestId('checkout-coupon-count').textContent()).not.toBe('有0张可用');
    await page.getByTestId('checkout-coupons').click();
    await expect.poll(() => page.getByTestId('coupon-card').count()).toBe(4);
    await routesSettled(page);
    await screenshot(page, 'shop-coupons-portrait');
  });

  it('a failed price request offers a retry and no payment until the price comes', async () => {
    // The fault is set before the page opens and is used up by one request: the checkout's first
    // price request fails, and the retry gets the real answer.
    await admin.fault({ path: pricePath, status: 500, msg: '服务器繁忙', times: 1 });
    await openCourse(await opened());
    await visible(page, 'car-buy-now').click();
    const retry = page.getByTestId('checkout-price-retry');
    await retry.waitFor();
    // Without a price the order must not be payable, so the button stays disabled until the total
    // has come.
    expect(await page.getByTestId('checkout-confirm').isDisabled()).toBe(true);
    await retry.click();
    await expect.poll(() => page.getByTestId('checkout-total').textContent()).toBe('¥158.5');
    expect(await page.getByTestId('checkout-confirm').isEnabled()).toBe(true);
  });
});
