import { JsonReader, orNull, type JsonObject } from '../json';

/**
 * The WeChat Pay request the backend makes for each "wxPadPay" order. Its values arrive at run
 * time and are handed on to WeChat Pay; the client never stores them.
 */
export class WechatPayBean {
  package?: string;
  /** Read but not sent: the pay call uses the app's own WeChat id setting. */
  appid?: string;
  sign?: string;
  partnerid?: string;
  prepayid?: string;
  noncestr?: string;
  /** Seconds, as decimal text. */
  timestamp?: string;

  static fromJson(json: unknown): WechatPayBean {
    const r = new JsonReader(json, 'WechatPayBean');
    const pay = new WechatPayBean();
    pay.package = r.text('package');
    pay.appid = r.text('appid');
    pay.sign = r.text('sign');
    pay.partnerid = r.text('partnerid');
    pay.prepayid = r.text('prepayid');
    pay.noncestr = r.text('noncestr');
    pay.timestamp = r.text('timestamp');
    return pay;
  }

  toJson(): JsonObject {
    return {
      package: orNull(this.package),
      appid: orNull(this.appid),
      sign: orNull(this.sign),
      partnerid: orNull(this.partnerid),
      prepayid: orNull(this.prepayid),
      noncestr: orNull(this.noncestr),
      timestamp: orNull(this.timestamp),
    };
  }
}
