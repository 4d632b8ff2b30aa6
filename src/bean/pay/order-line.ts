import { LosslessNumber } from 'lossless-json';
import type { Data } from './data';

/**
 * One line of a checkout ("eduTrxorderDetail"): at least "trxorderType" and "courseId". The
 * buy-now checkout's lines carry further keys ("courseName", "price", "context", …) that go out
 * with them. In a JSON body the lines are an array of objects; in a query each key of line i is
 * its own parameter, eduTrxorderDetail[i][key] with the brackets percent-encoded.
 */
export type OrderLine = Readonly<Record<string, string | number | boolean | null | LosslessNumber>>;

/** A line as query parameters take it: a number kept in its written form goes as that text. */
export function queryOrderLine(line: OrderLine): Readonly<Record<string, string | number | boolean | null>> {
  return Object.fromEntries(Object.entries(line).map(([key, value]) => [key, value instanceof LosslessNumber ? value.toString() : value]));
}

/** The line with which the cart checks out one item; a missing id or type goes out as the empty text. */
export function cartOrderLine(item: Data): OrderLine {
  return { trxorderType: item.trxorderType ?? '', courseId: item.courseId ?? '' };
}

/** One entry of a cart deletion. */
export interface ShopCartDeleteLine {
  userid: string;
  /** The cart item's "courseId". */
  goodsid: string;
}
