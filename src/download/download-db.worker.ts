import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { directSqlDatabase, loadSqliteEngine } from './direct-sql-database';
import { installWhileHeld, poolFilesFree, type PoolDirectory } from './held-pool-retry';
import { serveSqlRequests, type SqlPort } from './sql-worker-protocol';

// The pool VFS keeps its files open for the worker's life: the database needs no locking round
// trips, and it is the one VFS that works without cross-origin isolation.
let pool: Promise<SAHPoolUtil> | undefined;

// The pool's files lie in "<directory>/.opaque" of the private file storage (the engine's layout).
const poolDirectory = '.opfs-sahpool';
// Kept apart from the call: the typings omit the retry flag, which the engine does read.
const poolOptions = { directory: poolDirectory, forceReinitIfPreviouslyFailed: true };

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  await poolFilesFree((await navigator.storage.getDirectory()) as unknown as PoolDirectory, [poolDirectory, '.opaque']);
  return sqlite3.installOpfsSAHPoolVfs(poolOptions);
}

function sahPool(): Promise<SAHPoolUtil> {
  if (pool === undefined) {
    // Right after a reload the replaced page's worker may still hold the pool's files for a
    // moment, so the install waits for them; a tab that keeps holding them makes it fail, and a
    // later open tries again.
    const installing = loadSqliteEngine().then((sqlite3) => installWhileHeld(() => installPool(sqlite3)));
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
