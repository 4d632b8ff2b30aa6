import { isJsonObject } from './raw-json';

/** A JSON object from a fixture or a request, numbers kept lossless. */
type Row = Record<string, unknown>;

function seedMap(value: unknown, fixture: string): Map<string, Row[]> {
  if (!isJsonObject(value)) throw new Error(`fixture ${fixture}.json must be an object of user ids`);
  const map = new Map<string, Row[]>();
  for (const [userId, rows] of Object.entries(value)) {
    if (!Array.isArray(rows) || !rows.every(isJsonObject)) throw new Error(`fixture ${fixture}.json: ${userId} must hold an array of objects`);
    map.set(userId, rows);
  }
  return map;
}

/**
 * Rows of one kind for each user, seeded from a fixture {"<userId>": [rows]} when first used, so
 * a fixtures folder without it (the pipeline's own tests) still starts. Handlers change the
 * arrays in place.
 */
export class UserRows {
  private byUser: Map<string, Row[]> | undefined;

  constructor(
    private readonly parsed: (name: string) => unknown,
    private readonly fixture: string,
  ) {}

  private get map(): Map<string, Row[]> {
    this.byUser ??= seedMap(this.parsed(this.fixture), this.fixture);
    return this.byUser;
  }

  /** The user's rows; a user the fixture does not name starts with none. */
  of(userId: unknown): Row[] {
    const key = String(userId);
    let rows = this.map.get(key);
    if (rows === undefined) {
      rows = [];
      this.map.set(key, rows);
    }
    return rows;
  }

  replace(userId: unknown, rows: Row[]): void {
    this.map.set(String(userId), rows);
  }

  /** One more than the largest number under `key` in anyone's rows, at least `floor`. */
  nextId(key: string, floor: number): number {
    const ids = [...this.map.values()].flat().map((row) => Number(String(row[key]))).filter(Number.isFinite);
    return Math.max(floor - 1, ...ids) + 1;
  }
}
