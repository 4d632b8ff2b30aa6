import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlResult, SqlRow, SqlStatement, SqlValue } from './sql-database';

function runNow(db: Database, { sql, bind }: SqlStatement): SqlResult {
  const rows: SqlRow[] = [];
  db.exec({
    sql,
    bind: bind === undefined || bind.length === 0 ? undefined : [...bind],
    rowMode: 'object',
    // Plain objects: the engine's rows have no prototype, which surprises `toEqual` and spreads.
    callback: (row) => void rows.push({ ...(row as Record<string, SqlValue>) }),
  });
  return { rows, changes: db.changes() };
}

/** Wraps an open engine database; each call runs at once on the calling thread. */
export function directSqlDatabase(db: Database): SqlDatabase {
  return {
    run: async (statement) => runNow(db, statement),
    batch: async (statements) => db.transaction(() => statements.map((statement) => runNow(db, statement))),
  };
}

let engine: Promise<Sqlite3Static> | undefined;

/** The SQLite engine, loaded once. */
export function loadSqliteEngine(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm').then(({ default: init }) => init());
  return engine;
}

/** A fresh in-memory database on the real engine, for tests and hosts without private storage. */
export async function openMemorySqlDatabase(): Promise<SqlDatabase> {
  const sqlite3 = await loadSqliteEngine();
  return directSqlDatabase(new sqlite3.oo1.DB(':memory:'));
}

/**
 * An opener whose every open answers the same in-memory database, as reopening a file would:
 * `DBUtils.openWith(memoryDatabaseOpener())` gives a test a fresh, empty device.
 */
export function memoryDatabaseOpener(): (path: string) => Promise<SqlDatabase> {
  let db: Promise<SqlDatabase> | undefined;
  return () => (db ??= openMemorySqlDatabase());
}
