import { existsSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isApiPath } from './api-catalogue';
import { isLoopbackOrigin } from './object-storage-routes';
import { chooseEncoding, CompressedAssets, compressibleType, isHashedAssetName } from './hashed-assets';

/** For the bundler's hashed files: a new build brings new names, so a copy is good for ever. */
export const foreverCache = 'public, max-age=31536000, immutable';
/** For index.html: always asked again, so a new build's names are seen at once. */
export const revalidate = 'no-cache';
/** For pictures and media, whose names stay when they are drawn anew. */
export const shortCache = 'public, max-age=3600';

/** Shown instead of the app when it has not been built. */
export const notBuiltText = 'The web app is not built yet: run `npm run build`, then restart the server.\n';

// A path whose last segment has a dot asks for a file; the app's own routes never do.
function isAppRoute(url: string): boolean {
  const path = url.split('?')[0];
  if (path.startsWith('/__admin/') || path.startsWith('/media/') || isApiPath(path)) return false;
  return !(path.split('/').pop() ?? '').includes('.');
}

function fallback(hasApp: boolean) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const readsPage = request.method === 'GET' || request.method === 'HEAD';
    if (!readsPage || !isAppRoute(request.url)) {
      return reply.code(404).type('text/plain; charset=utf-8').send(`Not found: ${request.method} ${request.url.split('?')[0]}\n`);
    }
    if (!hasApp) return reply.code(503).type('text/plain; charset=utf-8').send(notBuiltText);
    return reply.sendFile('index.html');
  };
}

/**
 * The service worker and the scripts it imports: the browser asks for them again at every start,
 * through the HTTP cache, so a cached copy would hide a new build from the app for its lifetime.
 */
const serviceWorkerFile = /^(sw\.js|workbox-[\w-]+\.js|registerSW\.js|manifest\.webmanifest)(\.map)?$/;

function cacheControlOf(distDir: string, file: string): string {
  if (file === join(distDir, 'index.html')) return revalidate;
  if (dirname(file) === resolve(distDir) && serviceWorkerFile.test(basename(file))) return revalidate;
  if (dirname(file) === join(distDir, 'assets') && isHashedAssetName(basename(file))) return foreverCache;
  return shortCache;
}

/**
 * Hashed scripts and styles in brotli or gzip, as the client accepts. A range asks for bytes of
 * the file as stored, so a request with one, like any other file, gets the file itself.
 */
function registerCompressedAssets(app: FastifyInstance, distDir: string): void {
  const compressed = new CompressedAssets(join(distDir, 'assets'));
  app.get<{ Params: { file: string } }>('/assets/:file', async (request, reply) => {
    const name = request.params.file;
    const type = compressibleType(name);
    if (type === undefined || !isHashedAssetName(name)) return reply.sendFile(`assets/${name}`);
    reply.header('vary', 'accept-encoding');
    const encoding = request.headers.range === undefined ? chooseEncoding(request.headers['accept-encoding']) : undefined;
    const asset = encoding === undefined ? undefined : await compressed.get(name, encoding);
    if (asset === undefined) return reply.sendFile(`assets/${name}`);
    if (asset.encoding !== undefined) reply.header('content-encoding', asset.encoding);
    return reply.type(type).header('cache-control', foreverCache).send(asset.body);
  });
}

/**
 * The built app at "/" (with index.html for the app's own routes, so reloading a deep link
 * works) and the media folder at "/media/".
 */
export async function registerStaticRoutes(app: FastifyInstance, distDir: string, mediaDir: string): Promise<void> {
  const hasApp = existsSync(join(distDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      setHeaders: (reply, file) => reply.header('cache-control', cacheControlOf(distDir, file)),
    });
    registerCompressedAssets(app, distDir);
  }
  // The API names media by the backend's own address, so a page of Vite's dev server (another
  // loopback origin) reads lessons from there: loopback pages may, as of the storage stand-in.
  app.addHook('onSend', async (request, reply, payload) => {
    const origin = request.headers.origin;
    if (request.url.startsWith('/media/') && origin !== undefined && isLoopbackOrigin(origin)) reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    return payload;
  });
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    setHeaders: (reply) => reply.header('cache-control', shortCache),
  });
  app.setNotFoundHandler(fallback(hasApp));
}
