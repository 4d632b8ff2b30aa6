/*
 * Writes small builds and media folders to temporary directories, starts a fresh server over them
 * for each request and checks the answers through `inject`, with no port opened. The first suite
 * covers routing: which paths get the app page, a file or a 404, and which origins may read media.
 * The second covers how a found file is sent: cache lifetime, negotiated compression and byte
 * ranges. The folders are made once per suite and shared by its cases, so a case must not change
 * them.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildServer } from './app';

function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'zl-static-'));
  for (const [name, text] of Object.entries(files)) {
    // Joining `..` onto "assets/main.js" gives the `assets` folder to create; for a bare name it
    // gives `dir` itself, which `recursive` accepts as already there.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('the built app and media', () => {
  const distDir = folder({ 'index.html': '<p>app</p>', 'assets/main.js': 'go()' });
  const mediaDir = folder({ 'sample.mp4': 'video' });

  it.each([
    ['/', 200, '<p>app</p>'],
    ['/main/course?id=3', 200, '<p>app</p>'],
    ['/assets/main.js', 200, 'go()'],
    ['/assets/missing.js', 404, undefined],
    ['/media/sample.mp4', 200, 'video'],
    ['/media/missing.mp4', 404, undefined],
    ['/__admin/unknown', 404, undefined],
    ['/front/edu-course/login-not/getCourses', 404, undefined],
  ])('GET %s answers %i', async (url, status, body) => {
    const app = await buildServer({ distDir, mediaDir });
    const answer = await app.inject({ method: 'GET', url });
    // Closed before the assertions, so a failing one leaves no server running.
    await app.close();
    expect(answer.statusCode).toBe(status);
    // The 404 rows carry no body, so only their status is checked.
    if (body !== undefined) expect(answer.body).toBe(body);
  });

  // Vite's dev server shows lessons at the backend's own address, another origin of this machine.
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://attacker.invalid', undefined],
  ])('media read from a page of %s: CORS allows %s', async (origin, allowed) => {
    const app = await buildServer({ distDir, mediaDir });
    const answer = await app.inject({ method: 'GET', url: '/media/sample.mp4', headers: { origin } });
    await app.close();
    // A refused origin still gets the file with 200; only the missing header makes a browser
    // withhold it from the page.
    expect([answer.statusCode, answer.headers['access-control-allow-origin']]).toEqual([200, allowed]);
  });

  it('without a build, says how to make one', async () => {
    // An empty folder has no index.html, which is what the server takes as "not built".
    const app = await buildServer({ distDir: folder({}), mediaDir });
    const answer = await app.inject({ method: 'GET', url: '/' });
    await app.close();
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(answer.body).toContain('npm run build');
  });
});

describe('caching and compression of the built app', () => {
  // Nearly 12 kB of repetitive text, so that either encoding lands well below a quarter of it.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}];\n`;
  // Name and place together pick the cache rule: the same workbox name appears at the root and
  // under `assets` to show that the place decides, and the logo lies one folder deeper than the
  // hashed files.
  const distDir = folder({
    'index.html': '<p>app</p>',
    'assets/index-Ab_d-123.js': script,
    'assets/tiny-Zz000000.css': 'a{}',
    'assets/images/logo-original.png': 'png',
    'favicon.ico': 'ico',
    'sw.js': 'self.skipWaiting',
    'workbox-5f2a9c1e.js': 'define()',
    'assets/workbox-5f2a9c1e.js': 'not the worker',
  });
  const mediaDir = folder({ 'sample.mp4': 'video bytes' });
  const forever = 'public, max-age=31536000, immutable';
  const short = 'public, max-age=3600';

  const get = async (url: string, headers: Record<string, string> = {}) => {
    const app = await buildServer({ distDir, mediaDir });
    const answer = await app.inject({ method: 'GET', url, headers });
    await app.close();
    return answer;
  };
  // Unpacks by the encoding the case expects, so a payload in another format fails here.
  const decoded = (body: Buffer, encoding: unknown) =>
    (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

  // An encoding without a weight counts as 1, so gzip beats `br;q=0.5`, while `q=0` rules brotli
  // out.
  it.each([
    ['brotli when offered', 'gzip, deflate, br, zstd', 'br'],
    ['gzip when brotli is not', 'gzip, deflate', 'gzip'],
    ['gzip when weighed more', 'br;q=0.5, gzip', 'gzip'],
    ['brotli through "*"', '*', 'br'],
    ['the file itself when neither is', 'deflate, br;q=0', undefined],
    ['the file itself without the header', undefined, undefined],
  ])('a hashed script comes in %s, cached for good', async (_case, accept, encoding) => {
    const answer = await get('/assets/index-Ab_d-123.js', accept === undefined ? {} : { 'accept-encoding': accept });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe(forever);
    // Expected even when the plain file is sent, since a cache must not hand one client's variant
    // to another.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(decoded(answer.rawPayload, encoding)).toBe(script);
    if (encoding !== undefined) expect(answer.rawPayload.length).toBeLessThan(script.length / 4);
  });

  it('a range of a hashed script is of the file as stored', async () => {
    const answer = await get('/assets/index-Ab_d-123.js', { 'accept-encoding': 'br', range: 'bytes=0-11' });
    // Range ends are inclusive: 0-11 is 12 bytes, hence `slice(0, 12)`. Brotli is offered but not
    // used, because the offsets count bytes of the stored file.
    expect([answer.statusCode, answer.headers['content-encoding'], answer.body]).toEqual([206, undefined, script.slice(0, 12)]);
  });

  it('a file that compression would not shrink goes as it is', async () => {
    const answer = await get('/assets/tiny-Zz000000.css', { 'accept-encoding': 'br' });
    // Three bytes only grow when packed; the hashed name still earns the long lifetime.
    expect([answer.headers['content-encoding'], answer.headers['cache-control'], answer.body]).toEqual([undefined, forever, 'a{}']);
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/main/course?id=3', 'no-cache'],
    ['/assets/images/logo-original.png', short],
    ['/favicon.ico', short],
    ['/media/sample.mp4', short],
    // The service worker and its runtime: asked again at every start, so a new build is seen.
    ['/sw.js', 'no-cache'],
    ['/workbox-5f2a9c1e.js', 'no-cache'],
    // Only at the root, where the worker's build puts them; a bundled chunk of that name is hashed.
    ['/assets/workbox-5f2a9c1e.js', forever],
  ])('%s is cached with "%s", never compressed', async (url, cacheControl) => {
    const answer = await get(url, { 'accept-encoding': 'gzip, br' });
    // The workbox chunk under `assets` is open to compression, but its 14 bytes are too few to
    // shrink.
    expect([answer.statusCode, answer.headers['cache-control'], answer.headers['content-encoding']]).toEqual([200, cacheControl, undefined]);
  });

  it('media still answers ranges, uncompressed', async () => {
    const answer = await get('/media/sample.mp4', { 'accept-encoding': 'gzip, br', range: 'bytes=0-4' });
    expect([answer.statusCode, answer.headers['content-encoding'], answer.body]).toEqual([206, undefined, 'video']);
  });
});
