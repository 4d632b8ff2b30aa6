import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { directSqlDatabase, loadSqliteEngine } from './direct-sql-database';
import { installWhileHeld } from './held-pool-retry';
import { serveSqlRequests, type SqlPort } from './sql-worker-protocol';

// The pool VFS keeps its files open for the worker's life: the database needs no locking round
// trips, and it is the one VFS that works without cross-origin isolation.
let pool: Promise<SAHPoolUtil> | undefined;

// Kept apart from the call: the typings omit the retry flag, which the engine does read.
const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

function sahPool(): Promise<SAHPoolUtil> {
  if (pool === undefined) {
    // Right after a reload the replaced page's worker may still hold the pool's files for a
    // moment, so the install waits for them; a tab that keeps holding them makes it fail, and a
    // later open tries again.
    const installing = loadSqliteEngine().then((sqlite3) => installWhileHeld(() => sqlite3.installOpfsSAHPoolVfs(poolOptions)));
    installing.catch(() => {
      if (pool === installing) pool = undefined;
    });
    pool = installing;
  }
  return pool;
}

serveSqlRequests(self as unknown as SqlPort, async (filename) => {
  const { OpfsSAHPoolDb } = await sahPool();
  return directSqlDatabase(new OpfsSAHPoolDb(filename));
});
