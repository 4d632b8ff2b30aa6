/*
 * Carries one coupon between decoded JSON and an object with the same eleven names. Reading stops
 * at the first member of a wrong type and returns no coupon, while a missing member is left unset.
 * Writing puts null for unset fields, so all eleven keys are present in the output.
 */
import { JsonReader, orNull, type JsonObject } from '../json';

/** One coupon offered at the checkout. */
export class UserCouponBean {
  id?: string;
  couponId?: string;
  couponCode?: string;
  suitableType?: string;
  /**
   * Held as text, so it must be converted before any arithmetic; a JSON number here fails the
   * read.
   */
  discounts?: string;
  useTime?: string;
  endTime?: string;
  title?: string;
  info?: string;
  /**
   * The only numeric member: it must come as a whole number, and a text such as "1" fails.
   */
  status?: number;
  trxorderId?: string;

  static fromJson(json: unknown): UserCouponBean {
    const r = new JsonReader(json, 'UserCouponBean');
    const coupon = new UserCouponBean();
    coupon.id = r.text('id');
    coupon.couponId = r.text('couponId');
    coupon.couponCode = r.text('couponCode');
    coupon.suitableType = r.text('suitableType');
    coupon.discounts = r.text('discounts');
    coupon.useTime = r.text('useTime');
    coupon.endTime = r.text('endTime');
    coupon.title = r.text('title');
    coupon.info = r.text('info');
    coupon.status = r.int('status');
    coupon.trxorderId = r.text('trxorderId');
    return coupon;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      couponId: orNull(this.couponId),
      couponCode: orNull(this.couponCode),
      suitableType: orNull(this.suitableType),
      discounts: orNull(this.discounts),
      useTime: orNull(this.useTime),
      endTime: orNull(this.endTime),
      title: orNull(this.title),
      info: orNull(this.info),
      status: orNull(this.status),
      trxorderId: orNull(this.trxorderId),
    };
  }
}
