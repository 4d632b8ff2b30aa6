/** Key under which `putBool` stores its flag. */
const timingKey = 'is_timing';
/** Key under which `putAny` stores its record and `getAny` reads it. */
const paramsKey = 'params';

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** Written like the map literal a developer would type: `{id: 7, goods: [a, b]}`. */
function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}

/**
 * The arguments of one route: a typed map filled by the opener and read by the page. A read of
 * a key the opener did not put fails with "Bundle no find key is <key>"; a value of another
 * type than the one read is a programming error (TypeError).
 */
export class Bundle {
  private readonly map = new Map<string, unknown>();

  putString(key: string, value: string): string {
    return this.put(key, value);
  }

  putList<T>(key: string, value: readonly T[]): readonly T[] {
    return this.put(key, value);
  }

  putInt(key: string, value: number): number {
    return this.put(key, value);
  }

  /** Stores the flag under "is_timing". */
  putBool(value: boolean): boolean {
    return this.put(timingKey, value);
  }

  /** Stores the record under "params". */
  putAny<T>(value: T): T {
    return this.put(paramsKey, value);
  }

  getString(key: string): string {
    return this.read(key, 'a string', (v): v is string => typeof v === 'string');
  }

  getInt(key: string): number {
    return this.read(key, 'a whole number', (v): v is number => Number.isInteger(v));
  }

  getList<T = unknown>(key: string): T[] {
    return this.read(key, 'a list', (v): v is T[] => Array.isArray(v));
  }

  /** The record under "params", whatever it is. */
  getAny<T = unknown>(): T {
    return this.read(paramsKey, 'any value', (_v): _v is T => true);
  }

  toString(): string {
    return `{${[...this.map].map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')}}`;
  }

  private put<T>(key: string, value: T): T {
    this.map.set(key, value);
    return value;
  }

  private read<T>(key: string, wanted: string, is: (value: unknown) => value is T): T {
    if (!this.map.has(key)) throw new Error(`Bundle no find key is ${key}`);
    const value = this.map.get(key);
    if (!is(value)) throw new TypeError(`Bundle key "${key}" holds ${kindOf(value)}, read as ${wanted}`);
    return value;
  }
}
