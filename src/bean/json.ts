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

/** Parses JSON text, keeping every number's form. Throws a SyntaxError on malformed text. */
export function jsonDecode(text: string): JsonValue {
  return parse(text, undefined, parseNumber) as JsonValue;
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
