/*
 * Tables of what each paying screen does with a payment result: a paid one returns or reloads the
 * list, anything else becomes a toast whose text depends on the channel and, for WeChat Pay, on
 * the screen.
 */
import { alipayOutcome, wechatPayOutcome, type PayHost } from './pay-outcome';

const back = { action: 'returnToRouterPath' };
const reload = { action: 'reloadList' };
const toast = (text: string) => ({ action: 'toast', text });

describe('WeChat Pay outcomes', () => {
  // The same code -2 with the same text toasts that text in the cart checkout but the fixed one in
  // the buy-now checkout.
  it.each<[PayHost, number, string | undefined, object]>([
    ['cartCheckout', 0, undefined, back],
    ['cartCheckout', -2, '用户取消', toast('用户取消')],
    ['cartCheckout', -1, undefined, toast('')],
    ['buyNowCheckout', 0, undefined, back],
    ['buyNowCheckout', -2, '用户取消', toast('支付失败')],
    ['orderList', 0, undefined, reload],
    ['orderList', -1, 'x', toast('支付失败')],
  ])('%s, code %s, text %s', (host, errCode, errStr, outcome) => {
    expect(wechatPayOutcome(host, { errCode, errStr })).toEqual(outcome);
  });
});

describe('Alipay outcomes', () => {
  // The status counts as paid as text or as number, but "9000.0" does not match. An empty or
  // absent memo falls back to the fixed text.
  it.each<[PayHost, Record<string, unknown>, object]>([
    ['cartCheckout', { resultStatus: '9000' }, back],
    ['cartCheckout', { resultStatus: 9000 }, back],
    ['buyNowCheckout', { resultStatus: 9000, memo: '' }, back],
    ['orderList', { resultStatus: '9000' }, reload],
    ['orderList', { resultStatus: 9000 }, reload],
    ['cartCheckout', { resultStatus: '6001', memo: '用户中途取消' }, toast('用户中途取消')],
    ['buyNowCheckout', { resultStatus: 4000 }, toast('支付错误')],
    ['orderList', { resultStatus: '4000', memo: '' }, toast('支付错误')],
    ['orderList', { resultStatus: '9000.0' }, toast('支付错误')],
    ['cartCheckout', {}, toast('支付错误')],
  ])('%s, %o', (host, result, outcome) => {
    expect(alipayOutcome(host, result)).toEqual(outcome);
  });
});
