import { isJsonObject, parseRawJson, toRawJson } from './raw-json';

/** The backend's success status inside the envelope. */
export const statusOk = 200;

/** The envelope status of an expired or missing login; the client signs the user out on it. */
export const statusNotSignedIn = 502;

/**
 * Builds envelope text around `dataRawJson`, which is spliced in as it stands, so fixture text
 * keeps its number forms. Absent `dataRawJson` leaves the "data" key out.
 */
export function envelope(status: number, msg: string, dataRawJson?: string): string {
  const head = `{"status":${status},"msg":${JSON.stringify(msg)}`;
  return dataRawJson === undefined ? `${head}}` : `${head},"data":${dataRawJson}}`;
}

/** A success envelope; `dataRawJson` is raw JSON text (a fixture, or `toRawJson` output). */
export function ok(dataRawJson = 'null'): string {
  return envelope(statusOk, 'success', dataRawJson);
}

/** A success envelope around a value, written with lossless number forms. */
export function okValue(data: unknown): string {
  return ok(toRawJson(data));
}

/** A failure envelope with null "data". */
export function fail(status: number, msg: string): string {
  return envelope(status, msg, 'null');
}

/** The answer to a "login-past/" path without a valid login; it carries no "data" key. */
export const notSignedIn = envelope(statusNotSignedIn, '请登录');

/** Removes one top-level key from envelope text; text that is not a JSON object is left alone. */
export function dropEnvelopeKey(text: string, key: string): string {
  let value: unknown;
  try {
    value = parseRawJson(text);
  } catch {
    return text;
  }
  if (!isJsonObject(value)) return text;
  delete value[key];
  return toRawJson(value);
}
