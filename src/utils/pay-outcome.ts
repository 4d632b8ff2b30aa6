import { isAlipayPaid, isWechatPaid } from '../bean/pay/pay-channel';
import type { AlipayResult } from '../plugins/alipay/definitions';
import type { WechatPayResponse } from './share-pay-login-util';

/** The screens that take payments: the two checkouts and an order list of "我的订单". */
export type PayHost = 'cartCheckout' | 'buyNowCheckout' | 'orderList';

/** What a host does with a payment's outcome. */
export type PayOutcome = { action: 'returnToRouterPath' } | { action: 'reloadList' } | { action: 'toast'; text: string };

const paidOutcome = (host: PayHost): PayOutcome => (host === 'orderList' ? { action: 'reloadList' } : { action: 'returnToRouterPath' });

/** A WeChat Pay outcome for `host`: the cart checkout toasts WeChat's error text, the others "支付失败". */
export function wechatPayOutcome(host: PayHost, response: WechatPayResponse): PayOutcome {
  if (isWechatPaid(response.errCode)) return paidOutcome(host);
  return { action: 'toast', text: host === 'cartCheckout' ? (response.errStr ?? '') : '支付失败' };
}

/** An Alipay outcome for `host`: paid when "resultStatus" reads "9000", else a toast of "memo" or "支付错误". */
export function alipayOutcome(host: PayHost, result: AlipayResult): PayOutcome {
  if (isAlipayPaid(result)) return paidOutcome(host);
  const memo = result.memo;
  return { action: 'toast', text: typeof memo === 'string' && memo !== '' ? memo : '支付错误' };
}
