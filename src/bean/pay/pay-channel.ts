/** Payment channels: the order request's and the repay's "type", an order's "description". */
export type PayChannel = 'alipay' | 'wxPadPay' | 'iospay';

/** How one channel is placed, paid again and handed to its payment app. */
export interface PayChannelInfo {
  channel: PayChannel;
  platform: 'android' | 'ios';
  /** The operation that places an order through the channel. */
  placedBy: 'appPay' | 'submitiOSOrder';
  /** The operation that pays an unpaid order of the channel again. */
  repaidBy: 'userAndroidOrderRepay' | 'useriOSOrderRepay';
  /**
   * What "data" of an ok answer holds: the Alipay order text (a JSON string), the WeChat Pay
   * request (read as `WechatPayBean`), or nothing the client reads.
   */
  answer: 'alipayOrderText' | 'wechatPayRequest' | 'none';
}

export const payChannels: readonly PayChannelInfo[] = [
  { channel: 'alipay', platform: 'android', placedBy: 'appPay', repaidBy: 'userAndroidOrderRepay', answer: 'alipayOrderText' },
  { channel: 'wxPadPay', platform: 'android', placedBy: 'appPay', repaidBy: 'userAndroidOrderRepay', answer: 'wechatPayRequest' },
  { channel: 'iospay', platform: 'ios', placedBy: 'submitiOSOrder', repaidBy: 'useriOSOrderRepay', answer: 'none' },
];

/** The channel an order was placed with, from its "description"; none for an unknown text. */
export function payChannelInfo(description: string | undefined): PayChannelInfo | undefined {
  return payChannels.find((info) => info.channel === description);
}

/** The Alipay app's result map means paid when "resultStatus" reads "9000" as text (a number 9000 too). */
export function isAlipayPaid(result: Readonly<Record<string, unknown>>): boolean {
  const status = result.resultStatus;
  return (typeof status === 'string' || typeof status === 'number') && String(status) === '9000';
}

/** WeChat Pay's answer means paid when its error code is 0. */
export function isWechatPaid(errCode: number | undefined): boolean {
  return errCode === 0;
}
