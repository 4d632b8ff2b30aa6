import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isApiPath } from './api-catalogue';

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
 * The built app at "/" (with index.html for the app's own routes, so reloading a deep link
 * works) and the media folder at "/media/".
 */
export async function registerStaticRoutes(app: FastifyInstance, distDir: string, mediaDir: string): Promise<void> {
  const hasApp = existsSync(join(distDir, 'index.html'));
  if (hasApp) await app.register(fastifyStatic, { root: distDir, prefix: '/' });
  await app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', decorateReply: false });
  app.setNotFoundHandler(fallback(hasApp));
}
