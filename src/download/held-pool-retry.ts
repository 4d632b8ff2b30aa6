/**
 * What a sync access handle answers while another context of the origin still has the file open,
 * such as the worker of the page this one replaced, which the browser tears down after the new
 * page has started.
 */
const heldByAnother = 'NoModificationAllowedError';

/** Pauses between attempts, in ms: about six seconds in all, more than a busy browser takes to let go. */
export const heldPoolWaits: readonly number[] = [50, 100, 200, 400, 800, 1600, 3200];

/**
 * Runs `install` until it no longer fails because the files are held elsewhere, waiting `waits`
 * between attempts; any other failure, and the last one, is `install`'s own.
 */
export async function installWhileHeld<T>(install: () => Promise<T>, waits: readonly number[] = heldPoolWaits): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await install();
    } catch (error) {
      if (attempt >= waits.length || (error as { name?: unknown } | null)?.name !== heldByAnother) throw error;
      await new Promise((resolve) => setTimeout(resolve, waits[attempt]));
    }
  }
}

/** What the probe needs of a directory of the private file storage. */
export interface PoolDirectory {
  getDirectoryHandle(name: string): Promise<PoolDirectory>;
  values(): AsyncIterable<{ kind: string; createSyncAccessHandle?: () => Promise<{ close(): void }> }>;
}

/**
 * Opens and closes every file of the pool under `path`, and so fails with the held error while
 * another context still has one of them open. The engine's install deletes the whole pool when it
 * cannot open a file, so it is called only once this probe has passed. A pool not made yet is free.
 */
export async function poolFilesFree(root: PoolDirectory, path: readonly string[]): Promise<void> {
  let dir = root;
  try {
    for (const name of path) dir = await dir.getDirectoryHandle(name);
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'NotFoundError') return;
    throw error;
  }
  for await (const entry of dir.values()) {
    if (entry.kind !== 'file' || entry.createSyncAccessHandle === undefined) continue;
    (await entry.createSyncAccessHandle()).close();
  }
}
