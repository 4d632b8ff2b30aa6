/*
 * Exercises the order list page from load to payment, cancelling and invoicing, with the API
 * methods it reaches replaced by spies. Before each test a learner is signed in through an
 * in-memory store and `load` is set to answer three unpaid orders. A test then forces a platform
 * where that matters, opens the page, taps a button in the row of one order number and waits for
 * the answers to settle. A reload of the list shows up as a second call of `load`, so its call
 * count tells whether an action refreshed the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import type { MockInstance } from 'vitest';
import { UserOrderBean } from '../../bean/pay/user-order-bean';
import { Api } from '../../net/api/api';
import { BadServiceException } from '../../net/http-exception';
import { HttpResponse } from '../../net/http-response';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { Platform } from '../../utils/platform';
import { ScreenUtil } from '../../utils/screen-util';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { ToastOverlay } from '../../widgets/toast';
import { UserOrderPage } from './user-order-page';

const signedIn = '{"eduUser":{"userId":"1001","userName":"13800138000"},"token":"tok"}';
/**
 * The zero-delay timeout fires after the promise callbacks already queued, and `act` applies the
 * state updates they cause. It needs a real `setTimeout`, so a test that fakes timers must leave
 * that one alone.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const toast = () => screen.queryByTestId('toast')?.textContent;
/**
 * The defaults are spread first, so a test can override `invoice` or `content` through `json`.
 */
const order = (json: Record<string, unknown>) => UserOrderBean.fromJson({ invoice: '0', content: [], ...json });
const row = (orderNo: string) => screen.getAllByTestId('order-row').find((element) => element.dataset.orderNo === orderNo)!;
const tap = (orderNo: string, button: string) => fireEvent.click(within(row(orderNo)).getByTestId(`order-${button}`));

/**
 * All three share the state `init` and differ in `description`, which decides the way of payment
 * and is passed on as the third argument of the Android repay call.
 */
const unpaid = {
  wechat: order({ orderNo: 'LO-WX', orderId: '1', states: 'init', description: 'wxPadPay', orderAmount: 12.5 }),
  alipay: order({ orderNo: 'LO-ALI', orderId: '2', states: 'init', description: 'alipay', orderAmount: 99 }),
  ios: order({ orderNo: 'LO-IOS', orderId: '3', states: 'init', description: 'iospay', orderAmount: 19.9 }),
};

let load: MockInstance<Api['getUserOrderInfo']>;
let repay: MockInstance<Api['userAndroidOrderRepay']>;

async function openPage() {
  // StrictMode mounts, unmounts and mounts again, so the call counts below also require that this
  // trial round causes no extra load.
  render(
    <StrictMode>
      <UserOrderPage />
      <ToastOverlay />
    </StrictMode>,
  );
  await settle();
}

beforeEach(async () => {
  ScreenUtil.init(1024, 768);
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({ is_login: true, user_info: signedIn }));
  // An empty `states` matches every order, while `success` matches none of these three. Pages
  // after the first are empty, which ends the paging.
  load = vi.spyOn(Api.prototype, 'getUserOrderInfo').mockImplementation(async (_user, states, page) =>
    page > 1 ? [] : Object.values(unpaid).filter((o) => states === '' || o.states === states),
  );
  // A text answer suits the Alipay order; the WeChat test replaces it with an object of payment
  // fields.
  repay = vi.spyOn(Api.prototype, 'userAndroidOrderRepay').mockResolvedValue(HttpResponse.success('app_id=local&sign=s'));
  // The simulated payment apps hand an agreed payment to the payment service, which takes it.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{"paid":true}', { status: 200 })));
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The forced platform is shared by all tests, so it is cleared here or the next test would
  // inherit it.
  Platform.force = '';
  // A payment sheet left open would still be found by the next test's queries for the same test
  // id.
  document.querySelectorAll('[data-testid="sdk-simulator-sheet"]').forEach((sheet) => sheet.remove());
});

describe('UserOrderPage', () => {
  it('lists the first page of "全部"; a tab without orders shows 暂无数据 and no pull-to-refresh', async () => {
    await openPage();
    expect(load).toHaveBeenCalledWith('1001', '', 1);
    expect(screen.getAllByTestId('order-row')).toHaveLength(3);
    // The leading space is part of the expected text.
    expect(within(row('LO-WX')).getByTestId('order-total').textContent).toBe(' ¥12.5');
    load.mockResolvedValue([]);
    fireEvent.click(screen.getAllByTestId('order-tabs-tab')[1]);
    await settle();
    expect(load).toHaveBeenLastCalledWith('1001', 'success', 1);
    // The query stays inside the second tab's view, because the first tab's list can still be in
    // the document.
    const paidView = screen.getAllByTestId('order-tabs-view')[1];
    expect(within(paidView).getByTestId('empty-data')).toBeInTheDocument();
    expect(within(paidView).queryByTestId('order-list')).toBeNull();
  });

  it.each([
    ['ios', 'LO-WX', '请返回Android客户端支付'],
    ['ios', 'LO-ALI', '请返回Android客户端支付'],
    ['android', 'LO-IOS', '请返回iOS客户端支付'],
  ])('on %s, "立即支付" of %s only says where to pay', async (platform, orderNo, text) => {
    Platform.force = platform;
    // No answer is set up, since the expected call count is zero on either platform.
    const iosRepay = vi.spyOn(Api.prototype, 'useriOSOrderRepay');
    await openPage();
    tap(orderNo, 'repay');
    await settle();
    expect([toast(), repay.mock.calls.length, iosRepay.mock.calls.length]).toEqual([text, 0, 0]);
  });

  it('an Alipay order paid again in the Alipay app reloads the first page; a cancelled payment shows its memo', async () => {
    Platform.force = 'android';
    await openPage();
    tap('LO-ALI', 'repay');
    const agree = await screen.findByTestId('sdk-simulator-agree');
    // The payment is open: a second tap asks for no second order text.
    tap('LO-ALI', 'repay');
    // Two taps, one request: the order number, the user id and the order's `description`.
    expect(repay.mock.calls).toEqual([['LO-ALI', '1001', 'alipay']]);
    fireEvent.click(agree);
    await settle();
    // One load came from opening the page, the other from the agreed payment.
    expect(load).toHaveBeenCalledTimes(2);
    // `load` still answers this order as unpaid after the reload, so its row offers the button
    // again.
    tap('LO-ALI', 'repay');
    fireEvent.click(await screen.findByTestId('sdk-simulator-cancel'));
    await settle();
    expect([toast(), load.mock.calls.length]).toEqual(['用户中途取消', 2]);
  });

  it('a WeChat payment left without an answer pays again on a later tap or once the app is back in front', async () => {
    Platform.force = 'android';
    // Only `Date` is faked. The waits compare `Date.now()`, so the test can move them along, while
    // `settle` and the `findBy` polling keep their real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    const wechatOrder = { partnerid: 'p', prepayid: 'wx-prepay', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1767225600', sign: 's' };
    repay.mockResolvedValue(HttpResponse.success(wechatOrder));
    // The learner leaves WeChat through the app switcher: its screen goes and no answer comes.
    const leaveWechat = () => document.querySelectorAll('[data-testid="sdk-simulator-sheet"]').forEach((sheet) => sheet.remove());
    try {
      await openPage();
      tap('LO-WX', 'repay');
      await screen.findByTestId('sdk-simulator-sheet');
      // No time has passed on the faked clock, so this tap falls within the 1,500 ms window and
      // sends nothing.
      tap('LO-WX', 'repay');
      await settle();
      expect(repay).toHaveBeenCalledTimes(1);
      leaveWechat();
      // 2,000 ms is beyond the 1,500 ms window, so the next tap ends the old wait and pays again.
      vi.setSystemTime(Date.now() + 2_000);
      tap('LO-WX', 'repay');
      await screen.findByTestId('sdk-simulator-sheet');
      expect(repay).toHaveBeenCalledTimes(2);
      leaveWechat();
      // The clock stands still here, so only the foreground event can free the order: without it
      // the next tap would count as a double.
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      tap('LO-WX', 'repay');
      fireEvent.click(await screen.findByTestId('sdk-simulator-agree'));
      await settle();
      // The pattern skips the second argument, the user id.
      expect(repay.mock.calls.map(([orderNo, , type]) => `${orderNo} ${type}`)).toEqual(['LO-WX wxPadPay', 'LO-WX wxPadPay', 'LO-WX wxPadPay']);
      // Three payments were started but only the agreed one reloads, which gives 1 + 1 loads.
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so the faked clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('an iOS order paid from the balance reloads; a refusal says why', async () => {
    Platform.force = 'ios';
    // The queued answers are used in order: the first tap is refused, the second succeeds.
    const iosRepay = vi
      .spyOn(Api.prototype, 'useriOSOrderRepay')
      .mockResolvedValueOnce(HttpResponse.failure(new BadServiceException('余额不足，请先充值')))
      .mockResolvedValueOnce(HttpResponse.success(undefined));
    await openPage();
    tap('LO-IOS', 'repay');
    await settle();
    // A refusal leaves the load count at 1, the load from opening the page.
    expect([toast(), load.mock.calls.length]).toEqual(['余额不足，请先充值', 1]);
    tap('LO-IOS', 'repay');
    await settle();
    expect(iosRepay.mock.calls).toEqual([
      ['LO-IOS', '1001'],
      ['LO-IOS', '1001'],
    ]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a cancelled order stays where it is, as 已取消 with "删除订单"', async () => {
    vi.spyOn(Api.prototype, 'cancelUserOrder').mockResolvedValue(HttpResponse.success(undefined));
    await openPage();
    tap('LO-WX', 'cancel');
    await settle();
    // The cancel call answers without order data, so the page itself has to work out the new state
    // and its buttons.
    expect(within(row('LO-WX')).getByTestId('order-state').textContent).toBe('已取消');
    expect(within(row('LO-WX')).getByTestId('order-delete')).toBeInTheDocument();
    expect(within(row('LO-WX')).queryByTestId('order-repay')).toBeNull();
  });

  it('coming back from the invoice page reloads the list, asked or not', async () => {
    const paid = order({ orderNo: 'LO-PAID', orderId: '9', states: 'success', orderAmount: 100 });
    load.mockResolvedValue([paid]);
    // Resolving with `undefined` stands for a return without any result; the reload must not
    // depend on one.
    const invoice = vi.spyOn(Routers, 'orderInvoicePage').mockResolvedValue(undefined);
    await openPage();
    expect(within(row('LO-PAID')).getByTestId('order-total').textContent).toBe(' ¥100');
    tap('LO-PAID', 'invoice');
    await settle();
    // The invoice page gets the amount as `100.0`, while the row shows the same amount as `¥100`.
    expect(invoice).toHaveBeenCalledWith('9', '100.0');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
