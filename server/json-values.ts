import { isLosslessNumber } from 'lossless-json';
import { parseRawJson, toRawJson } from './raw-json';

/** A deep copy of a fixture value that keeps number forms (structuredClone would lose them). */
export function rawCopy<T>(value: T): T {
  return parseRawJson(toRawJson(value)) as T;
}

/** A JSON number (lossless or plain) or decimal text as a number; undefined for anything else. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string' && !isLosslessNumber(value)) return undefined;
  const text = String(value).trim();
  const n = text === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** Text as it is, a number as its decimal text; undefined for anything else. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return numberOf(value) === undefined ? undefined : String(value);
}
