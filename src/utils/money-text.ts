import { LosslessNumber } from 'lossless-json';

/**
 * Money amounts as the shop shows them. An amount the backend sends as a double reads as its
 * shortest decimal text with at least one digit after the point (99 → "99.0", 19.9 → "19.9"),
 * never rounded or padded. A record field read as a double is a plain number here, so the field's
 * kind decides; a raw JSON value (a goods map) keeps the form the backend wrote it in, and a whole
 * number written without a fraction reads as it was written ("99").
 */

/** The text of a double amount; a missing amount reads as 0.0. */
export function doubleAmountText(amount: number | null | undefined): string {
  const value = amount ?? 0;
  if (!Number.isFinite(value)) return '0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * The text of an amount as it came in a JSON value: a number written with a fraction or an
 * exponent is a double, a whole number is shown whole, a text is shown as it is; nothing reads as
 * the empty text.
 */
export function jsonAmountText(value: unknown): string {
  if (value instanceof LosslessNumber) return doubleAmountText(Number(value.value));
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value;
  return '';
}

/**
 * A course price in whole yuan, the one rounding of every list that shows whole yuan: to the
 * nearest yuan, a half going up (158.5 → "159", 12.9 → "13"). Null for a missing price.
 */
export function wholeYuanText(price: number | null | undefined): string | null {
  if (price == null || !Number.isFinite(price)) return null;
  // Math.round gives -0 for a price just below zero; it reads "0".
  return String(Math.round(price) + 0);
}
