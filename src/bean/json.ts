import { LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * The record core: how backend JSON is parsed, read into records and written back.
 *
 * Response text is parsed losslessly so a reader can tell `5` from `5.0`: whole numbers in the
 * safe range become plain numbers, every other number (a fraction, an exponent, a huge integer)
 * stays a `LosslessNumber` holding its original text.
 */
export type JsonValue = string | boolean | null | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Raised by a record reader given a value of the wrong JSON type, or no JSON object at all. */
export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

const wholeNumber = /^-?(0|[1-9]\d*)$/;

function parseNumber(text: string): number | LosslessNumber {
  if (wholeNumber.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
  }
  return new LosslessNumber(text);
}

/** What one pass over the text found: the inexact number tokens and how many numbers it saw. */
interface NumberScan {
  /** Per inexact token: its ordinal among all number tokens, its start and its end offset. */
  inexact: number[];
  numbers: number;
  /** An object key made of digits only: the engine would reorder it, so ordinals can't be trusted. */
  digitKey: boolean;
}

const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * One pass over the text outside strings: counts the number tokens and notes those that
 * `JSON.parse` would not keep exactly (a fraction, an exponent, more than 15 digits).
 * Kept in one function with the common cases tested first: this pass is on the hot path of every
 * large answer.
 */
function scanNumbers(text: string): NumberScan {
  const scan: NumberScan = { inexact: [], numbers: 0, digitKey: false };
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // The closing quote: the next one not escaped by an odd run of backslashes.
      let close = text.indexOf('"', i + 1);
      while (close > 0 && text.charCodeAt(close - 1) === 92) {
        let k = close - 1;
        while (text.charCodeAt(k) === 92) k--;
        if ((close - 1 - k) % 2 === 0) break;
        close = text.indexOf('"', close + 1);
      }
      if (close < 0) return scan; // unterminated: JSON.parse will refuse it
      if (text.charCodeAt(close + 1) === 58 && isDigit(text.charCodeAt(i + 1)) && !scan.digitKey && /^"\d+"$/.test(text.slice(i, close + 1))) {
        scan.digitKey = true;
      }
      i = close + 1;
    } else if (c <= 57 && (c === 45 || c >= 48)) {
      const start = i;
      let exact = true;
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) continue;
        if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) exact = false;
        else break;
      }
      if (!exact || i - start > 15) scan.inexact.push(scan.numbers, start, i);
      scan.numbers++;
    } else if (c === 110 || c === 116) {
      i += 4; // null, true
    } else if (c === 102) {
      i += 5; // false
    } else {
      i++;
    }
  }
  return scan;
}

/** Replaces, in document order, the numbers whose ordinals the scan marked. */
class NumberRestorer {
  private seen = 0;
  private next = 0;

  constructor(
    private readonly text: string,
    private readonly inexact: number[],
  ) {}

  get visited(): number {
    return this.seen;
  }

  private take(value: number): JsonValue {
    const ordinal = this.seen++;
    if (this.inexact[this.next] !== ordinal) return value;
    const token = this.text.slice(this.inexact[this.next + 1], this.inexact[this.next + 2]);
    this.next += 3;
    return parseNumber(token);
  }

  walk(value: JsonValue): JsonValue {
    if (typeof value === 'number') return this.take(value);
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item = value[i] as JsonValue;
        if (typeof item === 'number') {
          const restored = this.take(item);
          if (restored !== item) value[i] = restored;
        }
        else if (item !== null && typeof item === 'object') this.walk(item);
      }
    } else if (value !== null && typeof value === 'object') {
      const object = value as JsonObject;
      for (const key in object) {
        const item = object[key] as JsonValue;
        if (typeof item === 'number') {
          const restored = this.take(item);
          if (restored !== item) object[key] = restored;
        }
        else if (item !== null && typeof item === 'object') this.walk(item);
      }
    }
    return value;
  }
}

function losslessParse(text: string): JsonValue {
  return parse(text, undefined, parseNumber) as JsonValue;
}

/**
 * Parses JSON text, keeping every number's form. Throws a SyntaxError on malformed text.
 *
 * The engine's own parser does the work. A pass over the text first notes the few number tokens
 * it would not keep exactly; afterwards those are put back, found by their order among all
 * numbers. Where that order cannot be trusted (digit-only keys, which the engine reorders, or
 * duplicate keys), the slower fully lossless parser is used instead.
 */
export function jsonDecode(text: string): JsonValue {
  const scan = scanNumbers(text);
  const value = JSON.parse(text) as JsonValue;
  if (scan.inexact.length === 0) return value;
  if (scan.digitKey) return losslessParse(text);
  const restorer = new NumberRestorer(text, scan.inexact);
  const restored = restorer.walk(value);
  return restorer.visited === scan.numbers ? restored : losslessParse(text);
}

/** Writes JSON text; number forms read by `jsonDecode` (and `jsonDouble`) come out as they went in. */
export function jsonEncode(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A floating-point value for a writer: always written with a fraction (`5` becomes `5.0`). */
export function jsonDouble(value: number | undefined): LosslessNumber | null {
  if (value === undefined || !Number.isFinite(value)) return null;
  const text = String(value);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof LosslessNumber);
}

function describe(value: JsonValue): string {
  if (value instanceof LosslessNumber) return `number ${value.value}`;
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object' && value !== null) return 'object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

/** Whether a JSON number was written without a fraction or exponent. */
function asInteger(value: JsonValue): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (value instanceof LosslessNumber && wholeNumber.test(value.value)) return Number(value.value);
  return undefined;
}

function asNumber(value: JsonValue): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof LosslessNumber) return Number(value.value);
  return undefined;
}

/**
 * Reads the members of one JSON object with the type rules of every record: a missing key or
 * null leaves the member absent (undefined); a value of another JSON type throws `JsonTypeError`.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(json: unknown, private readonly record: string) {
    if (!isJsonObject(json)) {
      throw new JsonTypeError(`${record}: expected a JSON object, got ${json === undefined ? 'nothing' : describe(json as JsonValue)}`);
    }
    this.json = json;
  }

  /** The raw value, or undefined when the key is missing or null. */
  present(key: string): JsonValue | undefined {
    const value = this.json[key];
    return value === null || value === undefined ? undefined : value;
  }

  private fail(key: string, wanted: string, value: JsonValue): never {
    throw new JsonTypeError(`${this.record}.${key}: expected ${wanted}, got ${describe(value)}`);
  }

  text(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined || typeof value === 'string') return value;
    return this.fail(key, 'text', value);
  }

  int(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    const n = asInteger(value);
    return n === undefined ? this.fail(key, 'integer', value) : n;
  }

  /** A floating-point member. A whole number is accepted too: JSON has a single number type. */
  double(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    const n = asNumber(value);
    return n === undefined ? this.fail(key, 'number', value) : n;
  }

  bool(key: string): boolean | undefined {
    const value = this.present(key);
    if (value === undefined || typeof value === 'boolean') return value;
    return this.fail(key, 'bool', value);
  }

  /** Any JSON value, kept unchanged (number forms included) so it is written back as read. */
  any(key: string): JsonValue | undefined {
    return this.present(key);
  }

  object<T>(key: string, read: (json: JsonValue) => T): T | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) return this.fail(key, 'object', value);
    return read(value);
  }

  list<T>(key: string, read: (json: JsonValue) => T): T[] | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) return this.fail(key, 'list', value);
    return value.map(read);
  }

  /** A list of texts; an element of another type fails the read. */
  textList(key: string): string[] | undefined {
    return this.list(key, (item) => (typeof item === 'string' ? item : this.fail(key, 'list of texts', item)));
  }

  /** Integer-valued text forms: a number becomes its decimal text, a text stays as it is. */
  numberOrText(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined || typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    if (value instanceof LosslessNumber) return value.value;
    return this.fail(key, 'number or text', value);
  }

  /** Which integer form stood under the key, for readers that map 0/1 flags to booleans. */
  isInteger(key: string): boolean {
    const value = this.present(key);
    return value !== undefined && asInteger(value) !== undefined;
  }
}

/** Absent members are written as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
