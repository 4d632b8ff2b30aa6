import { isLosslessNumber } from 'lossless-json';
import type { JsonValue } from '../../bean/json';
import type { StoreProduct } from '../../plugins/in_app_purchase';

/** What the account page asks the store for: the balance top-ups, cheapest first. */
export const userAccountProductIds: readonly string[] = [
  'com.zl.product_6r',
  'com.zl.product_50r',
  'com.zl.product_188r',
  'com.zl.product_518r',
  'com.zl.product_998r',
];

const priceOf = (product: StoreProduct): number => {
  const price = product.price.trim() === '' ? Number.NaN : Number(product.price);
  return Number.isFinite(price) ? price : Number.NaN;
};

/**
 * The products by price, ascending, compared as numbers ("6" before "50"). A product whose price
 * is missing or no number goes after every priced one, in the store's order.
 */
export function sortProductsByPrice(products: readonly StoreProduct[]): StoreProduct[] {
  return products
    .map((product, at) => ({ product, at, price: priceOf(product) }))
    .sort((a, b) => {
      const aPriced = !Number.isNaN(a.price);
      const bPriced = !Number.isNaN(b.price);
      if (aPriced && bPriced && a.price !== b.price) return a.price - b.price;
      if (aPriced !== bPriced) return aPriced ? -1 : 1;
      return a.at - b.at;
    })
    .map(({ product }) => product);
}

/** A value the backend sent, as the page shows it: numbers as they were written, nothing for null. */
export function shownValue(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (isLosslessNumber(value)) return value.toString();
  return typeof value === 'object' ? '' : String(value);
}

/** The balance line: "¥" and the balance; "0" before any balance was loaded. */
export function balanceText(balance: { balance?: JsonValue } | undefined): string {
  return `¥${balance === undefined ? '0' : shownValue(balance.balance)}`;
}
