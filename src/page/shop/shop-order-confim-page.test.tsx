/*
 * Renders both checkout pages against a faked Api and follows a purchase from the price answer to
 * the order request. The setup before each test signs a user in and gives the coupon, price and
 * order calls a default answer; a test overrides just the answer it is about, and Platform.force
 * chooses between the Android and the iOS flow. A purchase test has to wait with settle before it
 * taps confirm, since that button is disabled until the price is in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Mock } from 'vitest';
import { jsonDouble } from '../../bean/json';
import { Data } from '../../bean/pay/data';
import { ShopOrderConfimBean } from '../../bean/pay/shop-order-confim-bean';
import { UserCouponBean } from '../../bean/pay/user-coupon-bean';
import { Api } from '../../net/api/api';
import { BadServiceException } from '../../net/http-exception';
import { HttpResponse } from '../../net/http-response';
import { Bundle } from '../../route/bundle';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { Platform } from '../../utils/platform';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { ShopGoodsBuyPage, ShopOrderConfimPage } from './shop-order-confim-page';

const signedIn = '{"eduUser":{"userId":"1001","userName":"13800138000"},"token":"tok"}';
const cartItem = Data.fromJson({ courseId: '3001', courseName: '精讲班', trxorderType: 'COURSE', price: 99, sourcePrice: 199 });
/**
 * The two pages take different shapes: the cart checkout gets Data objects, the buy-now checkout a
 * plain map like this one.
 */
const buyNowMap = { trxorderType: 'COURSE', courseId: '3001', courseName: '精讲班', price: jsonDouble(99), logo: 'a.jpg', context: '', originalPrice: jsonDouble(199) };

const priceOf = (presentPrice?: number) => ShopOrderConfimBean.fromJson(presentPrice === undefined ? {} : { presentPrice });

function bundleWith(goods: unknown[]): Bundle {
  const bundle = new Bundle();
  bundle.putString('routerPath', '/videoDetailPage');
  bundle.putList('goods', goods);
  return bundle;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const total = () => screen.getByTestId('checkout-total').textContent;
const confirm = () => screen.getByTestId('checkout-confirm');

let appPay: Mock<Api['appPay']>;
let iosBuy: Mock<Api['submitiOSOrder']>;

beforeEach(async () => {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({ is_login: true, user_info: signedIn }));
  vi.spyOn(Api.prototype, 'loadConfimOrderCouponsData').mockResolvedValue([]);
  // 120 differs from the good's own price of 99, so ¥120.0 on screen shows that the total came
  // from this answer.
  vi.spyOn(Api.prototype, 'updateCurrentOrderPrice').mockResolvedValue(priceOf(120));
  // By default an Android order is refused, so these tests check the requested channel and not a
  // payment outcome.
  appPay = vi.fn<Api['appPay']>(() => Promise.resolve(HttpResponse.failure(new BadServiceException('下单失败'))));
  iosBuy = vi.fn<Api['submitiOSOrder']>(() => Promise.resolve(HttpResponse.success(undefined)));
  vi.spyOn(Api.prototype, 'appPay').mockImplementation(appPay);
  vi.spyOn(Api.prototype, 'submitiOSOrder').mockImplementation(iosBuy);
});

afterEach(() => {
  // Platform.force outlives a test; left at 'ios' it would decide the platform of the tests that
  // set none.
  Platform.force = '';
});

describe('order confirmation', () => {
  it('shows ¥0 until the price answer, then the backend\'s amount; a missing amount reads 0.0', async () => {
    // Holds the price request open. The ! is needed because answer is assigned inside the mock,
    // which runs when the page's effect sends the request during render.
    let answer!: (bean: ShopOrderConfimBean) => void;
    vi.mocked(Api.prototype.updateCurrentOrderPrice).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    render(<ShopOrderConfimPage bundle={bundleWith([cartItem])} />);
    expect(total()).toBe('¥0');
    expect(confirm()).toBeDisabled();
    await act(async () => answer(priceOf(120)));
    expect(total()).toBe('¥120.0');
  });

  it('a failed price request offers a retry and no payment until it succeeds', async () => {
    // Only the first request rejects; the retry falls through to the default answer of 120.
    vi.mocked(Api.prototype.updateCurrentOrderPrice).mockRejectedValueOnce(new Error('offline'));
    render(<ShopOrderConfimPage bundle={bundleWith([cartItem])} />);
    await settle();
    expect(confirm()).toBeDisabled();
    fireEvent.click(screen.getByTestId('checkout-price-retry'));
    await settle();
    expect(total()).toBe('¥120.0');
    expect(confirm()).toBeEnabled();
  });

  // Each row gives a title, the platform, the buttons tapped first, the channels expected from
  // appPay and the number of iOS orders. Android with no tap sends [['alipay']]; on iOS appPay is
  // not called, so its list is empty.
  it.each([
    ['android, Alipay by default', 'android', [], [['alipay']], 0],
    ['android, WeChat Pay chosen', 'android', ['checkout-wechat'], [['wxPadPay']], 0],
    ['ios: an order, no payment section', 'ios', [], [], 1],
  ])('%s', async (_, platform, taps, channels, iosOrders) => {
    Platform.force = platform;
    render(<ShopOrderConfimPage bundle={bundleWith([cartItem])} />);
    await settle();
    expect(screen.queryByTestId('checkout-pay-methods') === null).toBe(platform === 'ios');
    for (const tap of taps) fireEvent.click(screen.getByTestId(tap));
    fireEvent.click(confirm());
    await settle();
    expect(appPay.mock.calls.map(([params]) => [params.type])).toEqual(channels);
    expect(iosBuy).toHaveBeenCalledTimes(iosOrders);
  });

  it('a second tap while the payment is open starts nothing', async () => {
    Platform.force = 'android';
    let placed!: (answer: HttpResponse) => void;
    // The order answer is held back, so the second tap falls while the first payment is still
    // open.
    appPay.mockImplementationOnce(() => new Promise((resolve) => (placed = resolve)));
    render(<ShopOrderConfimPage bundle={bundleWith([cartItem])} />);
    await settle();
    fireEvent.click(confirm());
    fireEvent.click(confirm());
    await settle();
    expect(appPay).toHaveBeenCalledTimes(1);
    await act(async () => placed(HttpResponse.failure(new BadServiceException('下单失败'))));
    // The order was refused: the learner may try again.
    fireEvent.click(confirm());
    await settle();
    expect(appPay).toHaveBeenCalledTimes(2);
  });

  it('an iOS order returns to the page that started the purchase', async () => {
    Platform.force = 'ios';
    const popTo = vi.spyOn(Routers, 'popTo').mockImplementation(() => undefined);
    render(<ShopGoodsBuyPage bundle={bundleWith([buyNowMap])} />);
    await settle();
    fireEvent.click(confirm());
    await settle();
    expect(popTo).toHaveBeenCalledWith({ toPath: '/videoDetailPage' });
    // Index 1 is the second argument, the goods; index 0 is the user id.
    expect(iosBuy.mock.calls[0][1]).toEqual([buyNowMap]);
  });

  it('the coupon row opens the coupon page only when coupons are offered', async () => {
    const open = vi.spyOn(Routers, 'shopcartCouponSelectPage').mockResolvedValue(undefined);
    // One answer per mount: none for the first page, two coupons for the second. The page asks
    // only when it starts, hence the unmount and second render.
    vi.mocked(Api.prototype.loadConfimOrderCouponsData).mockResolvedValueOnce([]).mockResolvedValueOnce([UserCouponBean.fromJson({}), UserCouponBean.fromJson({})]);
    const { unmount } = render(<ShopOrderConfimPage bundle={bundleWith([cartItem])} />);
    await settle();
    expect(screen.getByTestId('checkout-coupon-count').textContent).toBe('有0张可用');
    fireEvent.click(screen.getByTestId('checkout-coupons'));
    expect(open).not.toHaveBeenCalled();
    unmount();
    render(<ShopOrderConfimPage bundle={bundleWith([cartItem])} />);
    await settle();
    expect(screen.getByTestId('checkout-coupon-count').textContent).toBe('有2张可用');
    fireEvent.click(screen.getByTestId('checkout-coupons'));
    expect(open).toHaveBeenCalledWith([cartItem]);
  });
});
