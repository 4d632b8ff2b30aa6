import { randomBytes } from 'node:crypto';

type Row = Record<string, unknown>;

/** Android channels and what the stand-in answers for each. */
export const androidChannels = ['alipay', 'wxPadPay'] as const;
export type AndroidChannel = (typeof androidChannels)[number];

export const isAndroidChannel = (type: unknown): type is AndroidChannel => androidChannels.includes(type as AndroidChannel);

// Everything below is made up for the stand-in: no merchant, key or signature of a real payment
// service. The simulated payment apps accept these values and nothing else relies on them.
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
    ['sign', `${simulated}-signature`],
  ];
  return fields.map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`).join('&');
}

function wechatPayRequest(order: Row, seconds: number): Row {
  return {
    package: 'Sign=WXPay',
    appid: `wx-${simulated}`,
    sign: `${simulated}-signature`,
    partnerid: `${simulated}-partner`,
    prepayid: `${simulated}-prepay-${String(order.orderNo)}`,
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(seconds),
  };
}

/** "data" of an ok order request: the Alipay order text, or the WeChat Pay request. */
export function payAnswer(channel: AndroidChannel, order: Row, now = new Date()): unknown {
  const seconds = Math.floor(now.getTime() / 1000);
  return channel === 'alipay' ? alipayOrderText(order, seconds) : wechatPayRequest(order, seconds);
}
