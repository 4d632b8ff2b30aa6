/** A value SQLite takes as a bound parameter or gives back in a column. */
export type SqlValue = string | number | null;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

/** One statement with its values; the values are always bound, never written into the text. */
export interface SqlStatement {
  sql: string;
  bind?: readonly SqlValue[];
}

export interface SqlResult {
  rows: SqlRow[];
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
}

/**
 * The little the download database needs of SQLite. The browser's is a worker over a file in the
 * origin's private storage; tests use an in-memory database on the same engine.
 */
export interface SqlDatabase {
  run(statement: SqlStatement): Promise<SqlResult>;
  /** Runs the statements in one transaction: all of them take effect, or none does. */
  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
}
