import { doubleAmountText, wholeYuanText } from '../../../utils/money-text';

/** The tab lists' price: whole yuan, after "￥" (99.6 → "100"); a missing price shows as 0. */
export function listPriceText(price: number | null | undefined): string {
  return wholeYuanText(price) ?? '0';
}

/** Package and search rows' price: the shortest decimal text with at least one fractional digit (99 → "99.0"). */
export function rowPriceText(price: number | null | undefined): string {
  return doubleAmountText(price);
}
