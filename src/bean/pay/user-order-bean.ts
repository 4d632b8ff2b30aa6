import { jsonDouble, JsonReader, orNull, type JsonObject } from '../json';
import { UserOrderContentBean } from './user-order-content-bean';

/** One order of the user. */
export class UserOrderBean {
  /** The order's total. */
  orderAmount?: number;
  /** "success", "init", "cancel" or another value (refunded); set to "cancel" after a cancel. */
  states?: string;
  content?: UserOrderContentBean[];
  /** "0" while no invoice was asked for. */
  invoice?: string;
  /** Sent again to pay the order again. */
  orderNo?: string;
  /** Sent to cancel or delete the order and to ask for its invoice. */
  orderId?: string;
  /** The channel the order was placed with: "alipay", "wxPadPay" or "iospay". */
  description?: string;

  static fromJson(json: unknown): UserOrderBean {
    const r = new JsonReader(json, 'UserOrderBean');
    const order = new UserOrderBean();
    order.orderAmount = r.double('orderAmount');
    order.states = r.text('states');
    order.content = r.list('content', UserOrderContentBean.fromJson);
    order.invoice = r.text('invoice');
    order.orderNo = r.text('orderNo');
    order.orderId = r.text('orderId');
    order.description = r.text('description');
    return order;
  }

  toJson(): JsonObject {
    return {
      orderAmount: jsonDouble(this.orderAmount),
      states: orNull(this.states),
      content: this.content === undefined ? null : this.content.map((line) => line.toJson()),
      invoice: orNull(this.invoice),
      orderNo: orNull(this.orderNo),
      orderId: orNull(this.orderId),
      description: orNull(this.description),
    };
  }
}
