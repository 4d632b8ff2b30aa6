import { CacheUtil, formatSize, type CacheDirectory, type CacheFile, type CacheStores } from './cache-util';

/**
 * A number is a file of that many bytes; a nested object is a sub-folder.
 */
type Tree = { [name: string]: number | Tree };

/** An in-memory folder tree; a file named in `locked` refuses to be deleted. */
function folder(name: string, tree: Tree, locked: ReadonlySet<string> = new Set()): CacheDirectory & { tree: Tree } {
  return {
    kind: 'directory',
    name,
    tree,
    // A sub-folder is wrapped anew on each pass but keeps the same nested object, so a delete deep
    // down shows in the tree the test holds. Object.entries takes its list up front, so deleting
    // during the walk skips nothing.
    async *values() {
      for (const [child, value] of Object.entries(tree)) {
        if (typeof value === 'number') yield { kind: 'file', name: child, getFile: async () => ({ size: value }) } satisfies CacheFile;
        else yield folder(child, value, locked);
      }
    },
    async removeEntry(child: string) {
      if (locked.has(child)) throw new DOMException(`${child} is in use`, 'NoModificationAllowedError');
      delete tree[child];
    },
  };
}

/** Cache Storage with named caches of response bodies. */
function cacheStorage(contents: Record<string, Record<string, string>>): CacheStorage {
  // The keys must be whole addresses in normal form, because they are looked up again by the url
  // of a Request made from them.
  const open = async (name: string) =>
    ({
      keys: async () => Object.keys(contents[name]).map((url) => new Request(url)),
      // A new Response for each match, since a body can be read only once.
      match: async (request: Request) => new Response(contents[name][request.url]),
      delete: async (request: Request) => delete contents[name][request.url],
    }) as unknown as Cache;
  return { keys: async () => Object.keys(contents), open } as unknown as CacheStorage;
}

const stores = (directory: CacheDirectory | null, caches: CacheStorage | null = null): CacheStores => ({
  directory: async () => directory,
  caches: () => caches,
});

describe('CacheUtil', () => {
  it.each([
    { case: 'an empty folder', tree: {}, total: 0 },
    { case: 'empty sub-folders', tree: { a: {}, b: { c: {} } }, total: 0 },
    { case: 'files at any depth', tree: { x: 10, a: { y: 20, b: { z: 5 } } }, total: 35 },
  ] as { case: string; tree: Tree; total: number }[])('measures $case', async ({ tree, total }) => {
    expect(await CacheUtil.total(stores(folder('cache', tree)))).toBe(total);
  });

  it('clearing deletes every file and keeps every folder, so the cache then measures 0', async () => {
    const cacheFolder = folder('cache', { x: 10, a: { y: 20, b: { z: 5 } }, empty: {} });
    const caches = cacheStorage({ images: { 'http://h/a.png': 'abcd' }, api: { 'http://h/b': 'xy' } });
    const all = stores(cacheFolder, caches);
    // Files 10 + 20 + 5 make 35, the response bodies 4 + 2 make 6.
    expect(await CacheUtil.total(all)).toBe(41);

    await CacheUtil.clear(all);

    expect(cacheFolder.tree).toEqual({ a: { b: {} }, empty: {} });
    expect(await caches.keys()).toEqual(['images', 'api']);
    expect(await CacheUtil.total(all)).toBe(0);
  });

  it('a file that cannot be deleted stops the clearing there, and the error reaches the caller', async () => {
    const tree = { first: 1, stuck: 2, last: 3 };
    await expect(CacheUtil.clear(stores(folder('cache', tree, new Set(['stuck']))))).rejects.toThrow('stuck is in use');
    // Entries go in insertion order: "first" is already gone when "stuck" throws, and "last" is
    // never reached.
    expect(tree).toEqual({ stuck: 2, last: 3 });
  });

  it('where the browser offers neither store, the cache is empty', async () => {
    expect(await CacheUtil.total(stores(null, null))).toBe(0);
    await expect(CacheUtil.clear(stores(null, null))).resolves.toBeUndefined();
  });
});

describe('formatSize', () => {
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [5242880, '5.00M'],
    [3 * 1024 ** 3, '3.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});
