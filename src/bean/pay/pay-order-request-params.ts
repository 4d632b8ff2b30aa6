import type { JsonObject } from '../json';
import type { GoodsParams } from './goods-params';
import type { PayChannel } from './pay-channel';

/** The order request that `appPay` sends as JSON text. It is only ever written. */
export class PayOrderRequestParams {
  constructor(
    /** The signed-in user's id; written as the empty text when absent. */
    public userId: string | undefined,
    public type: Exclude<PayChannel, 'iospay'>,
    /** No coupon is ever applied: every checkout passes the empty text. */
    public couponId: string,
    public eduTrxorderDetail: GoodsParams[],
  ) {}

  toJson(): JsonObject {
    return {
      userId: this.userId ?? '',
      type: this.type,
      couponId: this.couponId,
      eduTrxorderDetail: this.eduTrxorderDetail.map((line) => line.toJson()),
    };
  }
}
