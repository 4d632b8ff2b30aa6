import { isLosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Parses JSON text keeping every number as written (`0.0` stays `0.0` after `toRawJson`).
 * Numbers come back as lossless-json `LosslessNumber`s; compare them through `String()` or `Number()`.
 */
export function parseRawJson(text: string): unknown {
  return parse(text);
}

/** Writes a value from `parseRawJson` (or plain values) back to JSON text without touching number forms. */
export function toRawJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** An admin request's JSON body (Buffer from the raw body parser); undefined when empty or not JSON. */
export function adminJsonBody(body: unknown): unknown {
  if (!Buffer.isBuffer(body) || body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}
