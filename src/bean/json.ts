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

/** Thrown inside `SourceWalk` when the text and the parsed value stop lining up. */
const outOfStep = new Error('jsonDecode: text and parsed value out of step');

/** The offset of the first character at or after `i` that is not JSON white space. */
function skipSpace(text: string, i: number): number {
  let c = text.charCodeAt(i);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
  return i;
}

/** The position of the string's closing quote: the next one not escaped by an odd run of backslashes. */
function closingQuote(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (close > 0 && text.charCodeAt(close - 1) === 92) {
    let k = close - 1;
    while (text.charCodeAt(k) === 92) k--;
    if ((close - 1 - k) % 2 === 0) break;
    close = text.indexOf('"', close + 1);
  }
  return close;
}

/**
 * Walks a value `JSON.parse` built and the text it came from side by side, replacing each number
 * whose token the engine did not keep exactly (a fraction, an exponent, more than 15 digits).
 *
 * The value says how long each string is, so a string without escapes is stepped over in one
 * move: a quote right after its length, not preceded by a backslash, can only be the closing one
 * (escapes make the text longer, and a quote inside a string always follows a backslash). Commas
 * and colons are not read either: a key's opening quote or a value's first character where it
 * would stand without white space proves there was none. So the text is read a few characters
 * per member. Every step checks that text and value agree; where they cannot (object keys the
 * engine reordered or merged), it throws `outOfStep`.
 *
 * Positions travel as arguments and `end`, not through closures or result objects: this runs
 * once per value of every answer.
 */
class SourceWalk {
  /** The offset just past the value last stepped over. */
  end = 0;
  /** The first backslash at or after where `closes` last looked; the text's length for none. */
  private escape = -1;

  constructor(private readonly text: string) {}

  /** The offset of `code` at `i` or after white space; anything else there throws. */
  private expect(i: number, code: number): number {
    if (this.text.charCodeAt(i) === code) return i;
    i = skipSpace(this.text, i);
    if (this.text.charCodeAt(i) !== code) throw outOfStep;
    return i;
  }

  /**
   * Whether the quote at `close` closes the string opening at `i`: it does unless a backslash
   * stands right before it. Where no backslash stands between the two at all, that needs no
   * second read; the walk only moves forward, so one search serves every string up to the next
   * backslash.
   */
  private closes(i: number, close: number): boolean {
    if (close < this.escape) return true;
    if (this.escape < i) {
      const next = this.text.indexOf('\\', i);
      this.escape = next < 0 ? this.text.length : next;
      if (close < this.escape) return true;
    }
    return this.text.charCodeAt(close - 1) !== 92;
  }

  /** The offset past the string opening at `i` whose parsed text is `length` long. */
  private stringEnd(i: number, length: number): number {
    const close = i + length + 1;
    return (this.text.charCodeAt(close) === 34 && this.closes(i, close) ? close : closingQuote(this.text, i)) + 1;
  }

  /** Steps over `value`, which starts at `i` or after white space; returns what should stand in its place. */
  value(value: JsonValue, i: number): JsonValue {
    const text = this.text;
    let c = text.charCodeAt(i);
    if (c <= 32) c = text.charCodeAt((i = skipSpace(this.text, i)));
    if (c === 123) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw outOfStep;
      this.object(value as JsonObject, i + 1);
    } else if (c === 91) {
      if (!Array.isArray(value)) throw outOfStep;
      this.array(value, i + 1);
    } else if (c === 34) {
      if (typeof value !== 'string') throw outOfStep;
      this.end = this.stringEnd(i, value.length);
    } else if (c === 110) {
      if (value !== null) throw outOfStep;
      this.end = i + 4;
    } else if (c === 116 || c === 102) {
      if (value !== (c === 116)) throw outOfStep;
      this.end = i + (c === 116 ? 4 : 5);
    } else {
      if (typeof value !== 'number' || (c !== 45 && (c < 48 || c > 57))) throw outOfStep;
      return this.number(value, i);
    }
    return value;
  }

  private number(value: number, i: number): JsonValue {
    const text = this.text;
    const start = i;
    let exact = true;
    for (i++; ; i++) {
      const d = text.charCodeAt(i);
      if (d >= 48 && d <= 57) continue;
      if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) exact = false;
      else break;
    }
    this.end = i;
    return exact && i - start <= 15 ? value : parseNumber(text.slice(start, i));
  }

  private array(array: JsonValue[], i: number): void {
    for (let k = 0; k < array.length; k++) {
      if (k > 0) i = this.expect(i, 44) + 1;
      const item = array[k] as JsonValue;
      const restored = this.value(item, i);
      if (restored !== item) array[k] = restored;
      i = this.end;
    }
    this.end = this.expect(i, 93) + 1;
  }

  /**
   * The engine lists array-index keys first and keeps one of duplicate keys. So when its first
   * key starts with a digit, every key is compared with what the text spells; otherwise there is
   * no index key, and a key can only be out of place where a duplicate was merged, which leaves an
   * extra member in the text and fails the closing brace.
   */
  private object(object: JsonObject, i: number): void {
    const text = this.text;
    let q = i; // the next key's opening quote, unless white space stands before it
    let spelled = false;
    let first = true;
    for (const key in object) {
      if (text.charCodeAt(q) !== 34) q = this.toKey(i, first);
      if (first) {
        first = false;
        const lead = key.charCodeAt(0);
        spelled = lead >= 48 && lead <= 57;
      }
      let close = q + key.length + 1;
      // Read, not assumed: a key out of step must fail here, at a real token boundary.
      if (spelled || text.charCodeAt(close) !== 34 || !this.closes(q, close)) close = this.spelledKey(key, q);
      let v = close + 2; // the value, unless white space stands around the colon
      const item = object[key] as JsonValue;
      // Most members are texts or null: stepped over here rather than through `value`.
      const c = text.charCodeAt(v);
      if (c === 34 && typeof item === 'string') {
        i = this.stringEnd(v, item.length);
      } else if (c === 110 && item === null) {
        i = v + 4;
      } else {
        if (c <= 32 || c === 58) v = this.expect(close + 1, 58) + 1;
        const restored = this.value(item, v);
        if (restored !== item) {
          // Assigning to "__proto__" would set the prototype, not the member.
          if (key === '__proto__') throw outOfStep;
          object[key] = restored;
        }
        i = this.end;
      }
      q = i + 1;
    }
    this.end = this.expect(i, 125) + 1;
  }

  /** The opening quote of a key with white space before it (and the comma, unless it is the first key). */
  private toKey(i: number, first: boolean): number {
    return this.expect(first ? i : this.expect(i, 44) + 1, 34);
  }

  /** The closing quote of the key opening at `i`, whose text must spell `key`. */
  private spelledKey(key: string, i: number): number {
    const close = closingQuote(this.text, i);
    if (close < 0 || JSON.parse(this.text.slice(i, close + 1)) !== key) throw outOfStep;
    return close;
  }
}

/** Whether the text from `from` up to `to` is one or more zeros. */
function onlyZeros(text: string, from: number, to: number): boolean {
  if (from >= to) return false;
  while (from < to) if (text.charCodeAt(from++) !== 48) return false;
  return true;
}

/**
 * The quick pass for text without a backslash, which is what the backend sends: every string's
 * text is then its value between two quotes, so where there is no white space either, each
 * member's offset follows from the lengths in the parsed value alone. The text is read only at
 * numbers (their tokens, the character before and after, and that the digits spell the parsed
 * value), at each string's closing quote and at each object's and list's brackets. Any white
 * space, merged duplicate key or reordered key puts some read off its mark, and the offsets are
 * checked to end exactly at the end of the text, so the pass either lines up everywhere or throws
 * `outOfStep` before it has changed anything.
 *
 * The numbers to put back are collected as (holder, key or index, value) and replaced only once
 * the whole text has lined up.
 */
class LengthWalk {
  /** Per number to put back: the object or list holding it, its key or index, and the value to put. */
  private readonly restore: (JsonObject | JsonValue[] | JsonValue)[] = [];

  constructor(private readonly text: string) {}

  /** Steps over the object or list `value` at offset 0; returns the value with its numbers put back. */
  run(value: JsonObject | JsonValue[]): JsonValue {
    const end = Array.isArray(value) ? this.array(value, 0) : this.object(value, 0);
    if (end !== this.text.length) throw outOfStep;
    const restore = this.restore;
    for (let k = 0; k < restore.length; k += 3) {
      const holder = restore[k] as Record<string | number, JsonValue>;
      holder[restore[k + 1] as string | number] = restore[k + 2] as JsonValue;
    }
    return value;
  }

  /** The offset past a string whose value is `length` long and opens at `i`; its closing quote is read. */
  private string(length: number, i: number): number {
    const close = i + length + 1;
    if (this.text.charCodeAt(close) !== 34) throw outOfStep;
    return close + 1;
  }

  /** The offset past a member or item other than a string or null, which starts at `i`. */
  private item(value: JsonValue, i: number, holder: JsonObject | JsonValue[], slot: string | number): number {
    if (typeof value === 'number') return this.digit(value, i) ? i + 1 : this.number(value, i, holder, slot);
    if (typeof value === 'boolean') {
      if (this.text.charCodeAt(i) !== (value ? 116 : 102)) throw outOfStep;
      return i + (value ? 4 : 5);
    }
    if (Array.isArray(value)) return this.array(value, i);
    return this.object(value as JsonObject, i);
  }

  /**
   * Whether `value` is the one-digit number standing alone at `i`, as most numbers of an answer
   * are (flags, types, places): the checks of `number` on a single character.
   */
  private digit(value: number, i: number): boolean {
    const text = this.text;
    if (text.charCodeAt(i) - 48 !== value) return false;
    const before = text.charCodeAt(i - 1);
    const after = text.charCodeAt(i + 1);
    return (before === 58 || before === 44 || before === 91) && (after === 44 || after === 125 || after === 93);
  }

  private number(value: number, i: number, holder: JsonObject | JsonValue[], slot: string | number): number {
    const text = this.text;
    const before = text.charCodeAt(i - 1);
    if (before !== 58 && before !== 44 && before !== 91) throw outOfStep;
    let k = i;
    let c = text.charCodeAt(k);
    if (c === 45) c = text.charCodeAt(++k);
    const digits = k;
    let n = 0;
    while (c >= 48 && c <= 57) {
      n = n * 10 + (c - 48);
      c = text.charCodeAt(++k);
    }
    if (k === digits) throw outOfStep;
    const fraction = c === 46 || c === 101 || c === 69;
    if (fraction || k - digits > 15) {
      const point = k;
      while ((c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45) c = text.charCodeAt(++k);
      const token = text.slice(i, k);
      // "41.0", the usual fraction, stands for its whole part: compared without converting the token.
      const whole = text.charCodeAt(point) === 46 && point - digits <= 15 && onlyZeros(text, point + 1, k);
      // Assigning to "__proto__" would set the prototype, not the member.
      if ((whole ? (digits > i ? -n : n) !== value : Number(token) !== value) || slot === '__proto__') throw outOfStep;
      // A fraction or exponent is never a whole number: no need to ask `parseNumber`.
      this.restore.push(holder, slot, fraction ? new LosslessNumber(token) : parseNumber(token));
    } else if ((digits > i ? -n : n) !== value) {
      throw outOfStep;
    }
    if (c !== 44 && c !== 125 && c !== 93) throw outOfStep;
    return k;
  }

  private array(array: JsonValue[], i: number): number {
    if (this.text.charCodeAt(i) !== 91) throw outOfStep;
    let p = i + 1;
    for (let k = 0; k < array.length; k++) {
      if (k > 0) p++;
      const item = array[k] as JsonValue;
      if (typeof item === 'string') p = this.string(item.length, p);
      else if (item === null) p += 4;
      else p = this.item(item, p, array, k);
    }
    if (this.text.charCodeAt(p) !== 93) throw outOfStep;
    return p + 1;
  }

  /** A key starting with a digit may be one the engine listed first: left to the careful walk. */
  private object(object: JsonObject, i: number): number {
    if (this.text.charCodeAt(i) !== 123) throw outOfStep;
    let p = i;
    for (const key in object) {
      // The engine lists index keys first, so only the first key can tell there are any.
      if (p === i) {
        const lead = key.charCodeAt(0);
        if (lead >= 48 && lead <= 57) throw outOfStep;
      }
      p += key.length + 4; // the comma or brace before, the quotes and the colon
      const item = object[key] as JsonValue;
      if (typeof item === 'string') p = this.string(item.length, p);
      else if (item === null) p += 4;
      else if (typeof item === 'number') p = this.digit(item, p) ? p + 1 : this.number(item, p, object, key);
      else p = this.item(item, p, object, key);
    }
    if (p === i) p++; // no member
    if (this.text.charCodeAt(p) !== 125) throw outOfStep;
    return p + 1;
  }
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
 * `JSON.parse` would not keep exactly. Used only where `SourceWalk` falls out of step.
 */
function scanNumbers(text: string): NumberScan {
  const scan: NumberScan = { inexact: [], numbers: 0, digitKey: false };
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      const close = closingQuote(text, i);
      if (close < 0) return scan; // unterminated, which JSON.parse has refused already
      const lead = text.charCodeAt(i + 1);
      if (!scan.digitKey && (isDigit(lead) || lead === 92) && text.charCodeAt(skipSpace(text, close + 1)) === 58) {
        // A key, perhaps spelled with escapes: what matters is the text it stands for.
        scan.digitKey = /^\d+$/.test(JSON.parse(text.slice(i, close + 1)) as string);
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

/** Numbers found by their order among all number tokens; the fully lossless parser where that order can't be trusted. */
function restoreByOrdinals(text: string, value: JsonValue): JsonValue {
  const scan = scanNumbers(text);
  if (scan.inexact.length === 0) return value;
  if (scan.digitKey) return losslessParse(text);
  const restorer = new NumberRestorer(text, scan.inexact);
  const restored = restorer.walk(value);
  return restorer.visited === scan.numbers ? restored : losslessParse(text);
}

/**
 * Parses JSON text, keeping every number's form. Throws a SyntaxError on malformed text.
 *
 * The engine's own parser does the work; a walk over its result and the text side by side then
 * puts back the few numbers it would not keep exactly. Where the walk falls out of step (the
 * engine reordered or merged object keys), the numbers are found by their order among all number
 * tokens instead, or by the slower fully lossless parser.
 */
export function jsonDecode(text: string): JsonValue {
  const value = JSON.parse(text) as JsonValue;
  if (typeof value === 'object' && value !== null && text.indexOf('\\') < 0) {
    try {
      return new LengthWalk(text).run(value as JsonObject | JsonValue[]);
    } catch (error) {
      if (error !== outOfStep) throw error;
      // Nothing was changed: the careful walk takes the same value.
    }
  }
  try {
    return new SourceWalk(text).value(value, 0);
  } catch (error) {
    if (error !== outOfStep) throw error;
    // The walk may have replaced some numbers already: start again from a fresh parse.
    return restoreByOrdinals(text, JSON.parse(text) as JsonValue);
  }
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
  if (value instanceof LosslessNumber) return tokenValue(value.value);
  return undefined;
}

/** The number a valid JSON number token spells; "41.0", the usual fraction, is read without converting text. */
function tokenValue(token: string): number {
  const negative = token.charCodeAt(0) === 45;
  let k = negative ? 1 : 0;
  const digits = k;
  let n = 0;
  let c = token.charCodeAt(k);
  while (c >= 48 && c <= 57) {
    n = n * 10 + (c - 48);
    c = token.charCodeAt(++k);
  }
  if (c === 46 && k - digits <= 15 && onlyZeros(token, k + 1, token.length)) return negative ? -n : n;
  return Number(token);
}

function mistyped(record: string, key: string, wanted: string, value: JsonValue): never {
  throw new JsonTypeError(`${record}.${key}: expected ${wanted}, got ${describe(value)}`);
}

/**
 * The member readers of `JsonReader` as plain functions, for the records a paper reads by the
 * thousand (its questions, their options and answers): `readText('ExamOptionses', 'qstId', j.qstId)`
 * with `j = jsonObjectOf(json, 'ExamOptionses')`. They apply the very same rules and raise the
 * very same errors, without a reader object per record: the checks then compile down to a few
 * comparisons on each member.
 */
export function jsonObjectOf(json: unknown, record: string): JsonObject {
  if (typeof json === 'object' && json !== null && !Array.isArray(json) && !(json instanceof LosslessNumber)) return json as JsonObject;
  throw new JsonTypeError(`${record}: expected a JSON object, got ${json === undefined ? 'nothing' : describe(json as JsonValue)}`);
}

export function readText(record: string, key: string, value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return undefined;
  return mistyped(record, key, 'text', value);
}

export function readInt(record: string, key: string, value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === null || value === undefined) return undefined;
  const n = asInteger(value);
  return n === undefined ? mistyped(record, key, 'integer', value) : n;
}

/** A floating-point member. A whole number is accepted too: JSON has a single number type. */
export function readDouble(record: string, key: string, value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return undefined;
  const n = asNumber(value);
  return n === undefined ? mistyped(record, key, 'number', value) : n;
}

export function readBool(record: string, key: string, value: JsonValue | undefined): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return undefined;
  return mistyped(record, key, 'bool', value);
}

/** Any JSON value, kept unchanged (number forms included) so it is written back as read. */
export function readAny(value: JsonValue | undefined): JsonValue | undefined {
  return value === null ? undefined : value;
}

/** A list read item by item with `read`; anything but a list (or null, or nothing) fails. */
export function readList<T>(record: string, key: string, value: JsonValue | undefined, read: (json: JsonValue) => T): T[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) return mistyped(record, key, 'list', value);
  return value.map(read);
}

/** An object read with `read`; anything but an object (or null, or nothing) fails. */
export function readObject<T>(record: string, key: string, value: JsonValue | undefined, read: (json: JsonValue) => T): T | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isJsonObject(value)) return mistyped(record, key, 'object', value);
  return read(value);
}

/** The plain readers in one object, for a record module to bind as its own constants. */
export const jsonReaders = { jsonObjectOf, readText, readInt, readDouble, readBool, readAny, readList, readObject };

/**
 * Reads the members of one JSON object with the type rules of every record: a missing key or
 * null leaves the member absent (undefined); a value of another JSON type throws `JsonTypeError`.
 *
 * Each reader can be handed the member's value as well as its key, `r.text('id', j.id)` with
 * `j = r.json`: a property read written out in the record is a single load where `json[key]`,
 * shared by every record, is a search by name. The key still names the member in errors.
 * Without a value (or with undefined) the reader looks the key up itself.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(json: unknown, private readonly record: string) {
    this.json = jsonObjectOf(json, record);
  }

  /** The raw value, or undefined when the key is missing or null. */
  present(key: string): JsonValue | undefined {
    const value = this.json[key];
    return value === null || value === undefined ? undefined : value;
  }

  private fail(key: string, wanted: string, value: JsonValue): never {
    return mistyped(this.record, key, wanted, value);
  }

  text(key: string, value: JsonValue | undefined = this.json[key]): string | undefined {
    return readText(this.record, key, value);
  }

  int(key: string, value: JsonValue | undefined = this.json[key]): number | undefined {
    return readInt(this.record, key, value);
  }

  /** A floating-point member. A whole number is accepted too: JSON has a single number type. */
  double(key: string, value: JsonValue | undefined = this.json[key]): number | undefined {
    return readDouble(this.record, key, value);
  }

  bool(key: string, value: JsonValue | undefined = this.json[key]): boolean | undefined {
    return readBool(this.record, key, value);
  }

  /** Any JSON value, kept unchanged (number forms included) so it is written back as read. */
  any(key: string, value: JsonValue | undefined = this.json[key]): JsonValue | undefined {
    return value === null ? undefined : value;
  }

  object<T>(key: string, read: (json: JsonValue) => T, value: JsonValue | undefined = this.json[key]): T | undefined {
    return readObject(this.record, key, value, read);
  }

  list<T>(key: string, read: (json: JsonValue) => T, value: JsonValue | undefined = this.json[key]): T[] | undefined {
    if (value === null || value === undefined) return undefined;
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
