import { jsonDouble, JsonReader, orNull, type JsonObject } from '../json';

/** The checkout's prices. */
export class ShopOrderConfimBean {
  /** The price to pay. */
  presentPrice?: number;
  /** The discount; a whole number, unlike the two prices. */
  discountAmount?: number;
  /** The price before discount. */
  originalPrice?: number;

  static fromJson(json: unknown): ShopOrderConfimBean {
    const r = new JsonReader(json, 'ShopOrderConfimBean');
    const price = new ShopOrderConfimBean();
    price.presentPrice = r.double('presentPrice');
    price.discountAmount = r.int('discountAmount');
    price.originalPrice = r.double('originalPrice');
    return price;
  }

  toJson(): JsonObject {
    return {
      presentPrice: jsonDouble(this.presentPrice),
      discountAmount: orNull(this.discountAmount),
      originalPrice: jsonDouble(this.originalPrice),
    };
  }
}
