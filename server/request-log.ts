import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

/** One API request as it reached the stand-in. */
export interface LoggedRequest {
  method: string;
  /** The catalogue path, without a leading "/". */
  path: string;
  query: Record<string, string | string[]>;
  /** The query string exactly as sent (key order, bare keys), without the "?". */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  contentType: string;
  body: string;
  /** ISO 8601 time of arrival. */
  time: string;
}

// Keys whose values the log never keeps: passwords and every token. "username_token" carries
// the user name, which tests compare.
const secretKey = /password|pwd|secret|token/i;
const isSecretKey = (key: string): boolean => secretKey.test(key) && key.toLowerCase() !== 'username_token';

/**
 * How the log shows the secret `value` of `key`: a password as stars alone; a token (random and
 * long) with a short fingerprint of it, so a test can tell which token was sent without the log
 * holding it.
 */
export function maskedSecret(key: string, value: string): string {
  if (!/token/i.test(key) || value === '') return '***';
  return `***${createHash('sha256').update(value, 'utf8').digest('hex').slice(0, 12)}`;
}

function maskValue(key: string, value: string | string[] | undefined): string | string[] | undefined {
  if (value === undefined || !isSecretKey(key)) return value;
  return Array.isArray(value) ? value.map((one) => maskedSecret(key, one)) : maskedSecret(key, value);
}

function maskRecord<T extends Record<string, string | string[] | undefined>>(record: T): T {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, maskValue(key, value)])) as T;
}

function formDecoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** "a=1&password=x" with its secret values masked; every other byte as sent. */
function maskPairs(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      const key = at < 0 ? undefined : formDecoded(pair.slice(0, at));
      if (key === undefined || !isSecretKey(key)) return pair;
      return `${pair.slice(0, at)}=${encodeURIComponent(maskedSecret(key, formDecoded(pair.slice(at + 1)) ?? ''))}`;
    })
    .join('&');
}

// A JSON member whose value is a string or a number; the body keeps its spelling everywhere else.
const jsonMember = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;

function maskBody(contentType: string, body: string): string {
  if (/json/i.test(contentType)) {
    return body.replace(jsonMember, (member, key: string, colon: string, value: string) => {
      if (!isSecretKey(key)) return member;
      const text = value.startsWith('"') ? (JSON.parse(value) as string) : value;
      return `"${key}"${colon}${JSON.stringify(maskedSecret(key, text))}`;
    });
  }
  return /^application\/x-www-form-urlencoded/i.test(contentType) ? maskPairs(body) : body;
}

/** `entry` as the log keeps it: passwords and tokens masked in the query, the headers and the body. */
export function maskedEntry(entry: LoggedRequest): LoggedRequest {
  return {
    ...entry,
    query: maskRecord(entry.query),
    rawQuery: maskPairs(entry.rawQuery),
    headers: maskRecord(entry.headers),
    body: maskBody(entry.contentType, entry.body),
  };
}

/** API requests in order of arrival, for tests that check what the client sent; secrets masked. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(maskedEntry(entry));
  }

  /** Entries oldest first; with a path, only the requests to that path. */
  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((entry) => entry.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
