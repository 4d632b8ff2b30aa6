import { LosslessNumber } from 'lossless-json';

/** A price from a fixture or a request (number, lossless number or numeric text) in cents; NaN when it is none. */
export function toCents(value: unknown): number {
  const text = typeof value === 'string' ? value : value instanceof LosslessNumber || typeof value === 'number' ? String(value) : '';
  if (text.trim() === '') return Number.NaN;
  return Math.round(Number(text) * 100);
}

/** Cents as a JSON number written with a fraction, the backend's form of amounts ("199.0", "298.5"). */
export function money(cents: number): LosslessNumber {
  const text = String(cents / 100);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** The sum of the prices under `key`, in cents; rows without a price count as free. */
export function sumCents(rows: readonly Record<string, unknown>[], key: string): number {
  return rows.reduce((sum, row) => {
    const cents = toCents(row[key]);
    return Number.isNaN(cents) ? sum : sum + cents;
  }, 0);
}

/** Cents as an account amount, always with two decimals ("36.00"), as the balance answers carry it. */
export function accountAmount(cents: number): LosslessNumber {
  return new LosslessNumber((cents / 100).toFixed(2));
}
