/** A query parameter value; null or undefined is sent as the bare key. */
export type QueryValue = string | number | boolean | null | undefined | readonly QueryValue[] | { readonly [key: string]: QueryValue };
export type QueryMap = Readonly<Record<string, QueryValue>>;

const enc = encodeURIComponent;

function isMap(value: QueryValue): value is { readonly [key: string]: QueryValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pairs(key: string, value: QueryValue, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(key);
  } else if (Array.isArray(value)) {
    value.forEach((item: QueryValue, i: number) => {
      if (isMap(item)) {
        for (const [field, v] of Object.entries(item)) pairs(`${key}${enc('[')}${i}${enc(']')}${enc('[')}${enc(field)}${enc(']')}`, v, out);
      } else {
        pairs(key, item, out);
      }
    });
  } else if (isMap(value)) {
    for (const [field, v] of Object.entries(value)) pairs(`${key}${enc('[')}${enc(field)}${enc(']')}`, v, out);
  } else {
    out.push(`${key}=${enc(String(value))}`);
  }
}

/**
 * Encodes query parameters in insertion order: `k=v` pairs, absent values as the bare key, a
 * list as one pair per element, a list of maps as `k[i][field]` with the brackets encoded.
 */
export function encodeQuery(params: QueryMap | undefined): string {
  if (params === undefined) return '';
  const out: string[] = [];
  for (const [key, value] of Object.entries(params)) pairs(enc(key), value, out);
  return out.join('&');
}

/** The full address of a path: base + path with doubled slashes after the scheme folded. */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  const full = `${baseUrl}${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(full)?.[0] ?? '';
  return scheme + full.slice(scheme.length).replace(/\/{2,}/g, '/');
}
