import { browserCacheStores, CacheUtil, formatSize, type CacheStores } from '../../utils/cache-util';

// Workbox names its precache "workbox-precache-…".
const appShellCache = /^workbox-precache/;

/**
 * Cache Storage without the service worker's precache: that holds the app shell, which the
 * worker fetches only when it installs, so clearing it would leave the app unable to start
 * offline (and so unable to reach the downloads). It is the app itself, not a cache to clear.
 */
function withoutAppShell(storage: CacheStorage): CacheStorage {
  return {
    keys: async () => (await storage.keys()).filter((name) => !appShellCache.test(name)),
    open: (name) => storage.open(name),
    has: (name) => storage.has(name),
    delete: (name) => storage.delete(name),
    match: (request, options) => storage.match(request, options),
  };
}

/** What the settings measure and clear: the app's cache, downloads never among it. */
export const settingCacheStores: CacheStores = {
  directory: () => browserCacheStores.directory(),
  caches: () => {
    const storage = browserCacheStores.caches();
    return storage === null ? null : withoutAppShell(storage);
  },
};

/** The cache's size as the settings row shows it. */
export async function loadCacheSizeText(stores: CacheStores = settingCacheStores): Promise<string> {
  return formatSize(await CacheUtil.total(stores));
}
