import { LosslessNumber } from 'lossless-json';
import { jsonEncode, type JsonReader } from './json';

/**
 * The text form of whatever stands under `key`, for fields that lists show as text: a number
 * keeps the form it was written in (20.0 stays "20.0"), and a missing key or null gives the
 * text "null", which the screens test for. It never fails.
 */
export function textForm(r: JsonReader, key: string): string {
  const value = r.present(key);
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof LosslessNumber) return value.value;
  return jsonEncode(value);
}
