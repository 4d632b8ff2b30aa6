/**
 * The app's cache, as far as a browser lets the app hold one: the responses kept in Cache Storage
 * (HTTP and image caches) and the temporary files in the "cache" folder of the origin-private file
 * system. Both hold only what the app can fetch or make again. Downloaded lessons and the download
 * database live elsewhere in that file system and are never measured or deleted here.
 */

/** The folder of temporary files, directly below the root of the origin-private file system. */
export const cacheDirectoryName = 'cache';

/** The part of a directory handle that the walk needs. */
export interface CacheDirectory {
  readonly kind: 'directory';
  readonly name: string;
  values(): AsyncIterable<CacheDirectory | CacheFile>;
  removeEntry(name: string): Promise<void>;
}

/** The part of a file handle that the walk needs. */
export interface CacheFile {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<{ size: number }>;
}

/** Where the cache lives; the browser's own by default, fakes in tests. */
export interface CacheStores {
  /** The temporary-files folder, or null where there is no file system for the page. */
  directory(): Promise<CacheDirectory | null>;
  /** Cache Storage, or null where the page has none (an insecure origin). */
  caches(): CacheStorage | null;
}

async function listing(directory: CacheDirectory): Promise<(CacheDirectory | CacheFile)[]> {
  const entries: (CacheDirectory | CacheFile)[] = [];
  for await (const entry of directory.values()) entries.push(entry);
  return entries;
}

/** Bytes of the files below `entry`, at any depth, measured one after the other. */
async function reduce(entry: CacheDirectory | CacheFile): Promise<number> {
  if (entry.kind === 'file') return (await entry.getFile()).size;
  let total = 0;
  for (const child of await listing(entry)) total += await reduce(child);
  return total;
}

/** Deletes every file below `directory`; the folders stay, empty. */
async function deleteFiles(directory: CacheDirectory): Promise<void> {
  for (const child of await listing(directory)) {
    if (child.kind === 'directory') await deleteFiles(child);
    else await directory.removeEntry(child.name);
  }
}

/** Bytes of the bodies of every kept response. */
async function cachedBytes(storage: CacheStorage): Promise<number> {
  let total = 0;
  for (const name of await storage.keys()) {
    const cache = await storage.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response !== undefined) total += (await response.blob()).size;
    }
  }
  return total;
}

/** Deletes every kept response; the named caches themselves stay, empty, like the folders. */
async function deleteCached(storage: CacheStorage): Promise<void> {
  for (const name of await storage.keys()) {
    const cache = await storage.open(name);
    for (const request of await cache.keys()) await cache.delete(request);
  }
}

async function opfsCacheDirectory(): Promise<CacheDirectory | null> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle(cacheDirectoryName, { create: true });
  return directory as unknown as CacheDirectory;
}

export const browserCacheStores: CacheStores = {
  directory: opfsCacheDirectory,
  caches: () => (typeof caches === 'undefined' ? null : caches),
};

/**
 * Measures and empties the app's cache. Any failure ends the operation where it happened:
 * what was deleted before stays deleted, and the caller gets the error.
 */
export const CacheUtil = {
  /** Bytes the cache takes: the files of the temporary folder plus the kept responses. */
  async total(stores: CacheStores = browserCacheStores): Promise<number> {
    const directory = await stores.directory();
    const storage = stores.caches();
    const files = directory === null ? 0 : await reduce(directory);
    return files + (storage === null ? 0 : await cachedBytes(storage));
  },

  async clear(stores: CacheStores = browserCacheStores): Promise<void> {
    const directory = await stores.directory();
    if (directory !== null) await deleteFiles(directory);
    const storage = stores.caches();
    if (storage !== null) await deleteCached(storage);
  },
};

const units = ['B', 'K', 'M', 'G'] as const;

/** A byte count as the settings screen shows it: two decimals and the unit letter ("1.50K"). */
export function formatSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${units[unit]}`;
}
