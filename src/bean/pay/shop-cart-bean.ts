import { jsonDouble, JsonReader, JsonTypeError, type JsonObject } from '../json';
import { textForm } from '../text-form';
import { Data } from './data';

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The amount under "sumMoney": a JSON number or a numeric text; anything else fails the read. */
function sumMoneyOf(r: JsonReader): number {
  const text = textForm(r, 'sumMoney');
  if (r.present('sumMoney') === undefined || !decimal.test(text)) {
    throw new JsonTypeError(`ShopCartBean.sumMoney: expected an amount, got ${text}`);
  }
  return Number(text);
}

/** The user's cart: its total and its items. */
export class ShopCartBean {
  sumMoney = 0;
  /** Absent when the backend sent no item list, which is not the same as an empty one. */
  data?: Data[];

  static fromJson(json: unknown): ShopCartBean {
    const r = new JsonReader(json, 'ShopCartBean');
    const cart = new ShopCartBean();
    cart.sumMoney = sumMoneyOf(r);
    cart.data = r.list('data', Data.fromJson);
    return cart;
  }

  /** "data" only when the cart has an item list, an empty one included. */
  toJson(): JsonObject {
    const json: JsonObject = { sumMoney: jsonDouble(this.sumMoney) };
    if (this.data !== undefined) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}
