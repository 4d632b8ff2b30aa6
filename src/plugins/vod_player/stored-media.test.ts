/*
 * Runs stored-stream addresses and the hls.js loader over an in-memory file table, with no browser
 * storage and no real key opening. An address is split back into path names, the injected reader
 * looks those up, and the loader's callbacks settle a promise the tests can await.
 */
import type { LoaderCallbacks, LoaderConfiguration, LoaderContext } from 'hls.js';
import { storedMediaLoader, storedMediaPath, storedMediaUrl } from './stored-media';

const files: Record<string, string> = {
  'download/a_0.hls/index.m3u8': '#EXTM3U\n00001.seg\n',
  'download/a_0.hls/00001.seg': '0123456789',
  'download/a_0.hls/00000.key': 'sealed',
};

const read = async (names: readonly string[]) => {
  const text = files[names.join('/')];
  return text === undefined ? undefined : new Blob([text]);
};
/**
 * The added prefix makes it visible that the loader passed the bytes through the opener: "sealed"
 * becomes "opened sealed".
 */
const openKey = async (sealed: ArrayBuffer) => new TextEncoder().encode(`opened ${new TextDecoder().decode(sealed)}`).buffer;

/** One request through the loader: what came, or the error. */
function load(context: Partial<LoaderContext> & { url: string }) {
  const Loader = storedMediaLoader({ read, openKey });
  // Errors resolve the promise too, so a test compares the outcome instead of catching. The loader
  // has no timeout of its own, so -1 would stand out.
  return new Promise<{ data?: string | ArrayBuffer | object; error?: number }>((done) => {
    const callbacks: LoaderCallbacks<LoaderContext> = {
      onSuccess: (response) => done({ data: response.data }),
      onError: (error) => done({ error: error.code }),
      onTimeout: () => done({ error: -1 }),
    };
    new Loader({}).load({ responseType: 'arraybuffer', type: 'manifest' as LoaderContext['type'], ...context } as LoaderContext, {} as LoaderConfiguration, callbacks);
  });
}

const text = (data: unknown) => (typeof data === 'string' ? data : new TextDecoder().decode(data as ArrayBuffer));

describe('stored media', () => {
  it.each([
    ['download/a_0.hls/index.m3u8', 'zl-stored:///download/a_0.hls/index.m3u8'],
    ['/download/a b/index.m3u8', 'zl-stored:///download/a%20b/index.m3u8'],
    ['download/../x.m3u8', undefined],
    ['', undefined],
  ])('the address of %j is %j, and it reads back', (path, url) => {
    expect(storedMediaUrl(path)).toBe(url);
    // Reading back gives names without empty parts, so the leading "/" of the second path is gone.
    if (url !== undefined) expect(storedMediaPath(url)).toEqual(path.split('/').filter((name) => name !== ''));
  });

  // These fail on the scheme, on the host, and on a name that decodes to "/../a.m3u8" and so
  // contains separators.
  it.each(['http://127.0.0.1/download/a.m3u8', 'zl-stored://host/download/a.m3u8', 'zl-stored:///download/%2F..%2Fa.m3u8'])('%s names no stored file', (url) => {
    expect(storedMediaPath(url)).toBeUndefined();
  });

  // The range end is exclusive: 2 to 5 of "0123456789" gives "234". An end of 0 counts as no
  // range, hence the whole segment.
  it.each([
    ['a playlist as text', { url: 'zl-stored:///download/a_0.hls/index.m3u8', responseType: 'text' }, '#EXTM3U\n00001.seg\n'],
    ['a byte range of a segment', { url: 'zl-stored:///download/a_0.hls/00001.seg', rangeStart: 2, rangeEnd: 5 }, '234'],
    ['a whole segment', { url: 'zl-stored:///download/a_0.hls/00001.seg', rangeStart: 0, rangeEnd: 0 }, '0123456789'],
    ['a key, opened from its seal', { url: 'zl-stored:///download/a_0.hls/00000.key' }, 'opened sealed'],
  ])('the loader answers %s from storage', async (_, context, expected) => {
    const { data } = await load(context);
    expect(text(data)).toBe(expected);
  });

  it('the loader answers a file that is not stored with a 404', async () => {
    expect(await load({ url: 'zl-stored:///download/a_0.hls/00009.seg' })).toEqual({ error: 404 });
  });
});
