import { randomBytes } from 'node:crypto';
import { prepayIdOf, signPayment } from '../payment-signature';

type Row = Record<string, unknown>;

/** Android channels and what the stand-in answers for each. */
export const androidChannels = ['alipay', 'wxPadPay'] as const;
export type AndroidChannel = (typeof androidChannels)[number];

export const isAndroidChannel = (type: unknown): type is AndroidChannel => androidChannels.includes(type as AndroidChannel);

// Everything below is made up for the stand-in: no merchant or key of a real payment service.
// The requests are signed with the stand-in's own key, which its payment service checks when a
// simulated payment app hands one back.
const simulated = 'local-simulated';

function alipayOrderText(order: Row, seconds: number): string {
  const biz = JSON.stringify({ out_trade_no: order.orderNo, total_amount: String(order.orderAmount), subject: '本地演示订单' });
  const fields = [
    ['app_id', simulated],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['timestamp', String(seconds)],
    ['version', '1.0'],
  ];
  const signed = [...fields, ['sign', signPayment(Object.fromEntries(fields))]];
  return signed.map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`).join('&');
}

function wechatPayRequest(order: Row, seconds: number): Row {
  // The app hands WeChat its own app id, not this answer's, so the signature leaves it out.
  const fields = {
    package: 'Sign=WXPay',
    partnerid: `${simulated}-partner`,
    prepayid: prepayIdOf(String(order.orderNo)),
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(seconds),
  };
  // In the order the backend's answer lists them.
  return { package: fields.package, appid: `wx-${simulated}`, sign: signPayment(fields), partnerid: fields.partnerid, prepayid: fields.prepayid, noncestr: fields.noncestr, timestamp: fields.timestamp };
}

/** "data" of an ok order request: the Alipay order text, or the WeChat Pay request. */
export function payAnswer(channel: AndroidChannel, order: Row, now = new Date()): unknown {
  const seconds = Math.floor(now.getTime() / 1000);
  return channel === 'alipay' ? alipayOrderText(order, seconds) : wechatPayRequest(order, seconds);
}
