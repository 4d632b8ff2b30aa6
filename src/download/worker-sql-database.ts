import type { SqlDatabase } from './sql-database';
import { SqlWorkerClient } from './sql-worker-protocol';

// One worker per page, made at the first open and kept for the page's life: React's doubled
// effects, and every later open of the database, reuse it.
let client: SqlWorkerClient | undefined;

/** Opens a database file of the origin's private storage through the page's database worker. */
export function openWorkerSqlDatabase(filename: string): Promise<SqlDatabase> {
  if (client === undefined) {
    const worker = new Worker(new URL('./download-db.worker.ts', import.meta.url), { type: 'module', name: 'download-db' });
    const made = new SqlWorkerClient(worker);
    worker.addEventListener('error', (event) => {
      made.failAll(new Error(`the download database worker failed: ${event.message}`));
      worker.terminate();
      if (client === made) client = undefined;
    });
    client = made;
  }
  return client.open(filename);
}
