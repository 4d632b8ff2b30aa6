import { Data } from '../../bean/pay/data';
import { GoodsParams } from '../../bean/pay/goods-params';
import { cartOrderLine, type OrderLine } from '../../bean/pay/order-line';
import { JsonTypeError } from '../../bean/json';
import type { PayHost } from '../../utils/pay-outcome';
import { doubleAmountText, jsonAmountText } from '../../utils/money-text';

/** What a goods line of the checkout shows. */
export interface CheckoutLine {
  trxorderType: unknown;
  logo: unknown;
  courseName: string;
  /** The grey price before discount; none when the good has none. */
  originalText: string | null;
  payableText: string;
}

/**
 * The two checkouts differ in what a good is: a cart item (`Data`) handed over by the cart, or
 * the goods map a detail page puts together for "立即购买". Everything else is shared.
 */
export interface CheckoutGoods {
  host: Extract<PayHost, 'cartCheckout' | 'buyNowCheckout'>;
  /** The goods as the route brought them. */
  goods: readonly unknown[];
  lines: CheckoutLine[];
  /** "eduTrxorderDetail" of the coupon, price and iOS requests. */
  orderEntries: OrderLine[];
  /** The order lines of a payment. */
  payLines(): GoodsParams[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The cart's goods: lines from the items, and a fresh {"trxorderType", "courseId"} per item. */
export function cartGoods(goods: readonly unknown[]): CheckoutGoods {
  const items = goods.map((good) => (good instanceof Data ? good : Data.fromJson(good)));
  return {
    host: 'cartCheckout',
    goods,
    lines: items.map((item) => ({
      trxorderType: item.trxorderType,
      logo: item.logo,
      courseName: item.courseName ?? '',
      originalText: item.sourcePrice === undefined ? null : doubleAmountText(item.sourcePrice),
      payableText: doubleAmountText(item.price),
    })),
    orderEntries: items.map(cartOrderLine),
    payLines: () => items.map((item) => new GoodsParams(item.courseId, item.trxorderType)),
  };
}

type GoodsMap = Readonly<Record<string, unknown>>;

function mapOf(good: unknown): GoodsMap {
  if (typeof good !== 'object' || good === null || Array.isArray(good)) throw new JsonTypeError('A buy-now good must be a map');
  return good as GoodsMap;
}

/** A text of a goods map that must be a text when present. */
function textKey(good: GoodsMap, key: string): string | undefined {
  const value = good[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(`The buy-now good's "${key}" must be a text`);
  return value;
}

/** The buy-now goods: the maps go out whole as the order entries; a payment takes two keys of each. */
export function buyNowGoods(goods: readonly unknown[]): CheckoutGoods {
  const maps = goods.map(mapOf);
  return {
    host: 'buyNowCheckout',
    goods,
    lines: maps.map((good) => ({
      trxorderType: good.trxorderType,
      logo: good.logo,
      courseName: text(good.courseName),
      originalText: good.originalPrice === undefined || good.originalPrice === null ? null : jsonAmountText(good.originalPrice),
      payableText: jsonAmountText(good.price),
    })),
    orderEntries: maps as OrderLine[],
    payLines: () => maps.map((good) => new GoodsParams(textKey(good, 'courseId'), textKey(good, 'trxorderType'))),
  };
}
