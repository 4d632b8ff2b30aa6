import { createReadStream, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './server-context';

/**
 * The media fault "cutAfterBytes": the file is announced whole (its full length), its first bytes
 * are sent, and then the connection is cut, as a network that drops mid-download would. Without
 * such a fault the media folder answers as usual.
 */
export function registerMediaCutRoutes(app: FastifyInstance, context: ServerContext, mediaDir: string): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (request.method !== 'GET' || !path.startsWith('/media/')) return;
    const fault = context.faults.take(path.slice(1));
    if (fault?.cutAfterBytes === undefined) return;
    const file = normalize(join(mediaDir, decodeURIComponent(path.slice('/media/'.length))));
    if (!file.startsWith(normalize(mediaDir) + sep)) return;
    let size: number;
    try {
      size = statSync(file).size;
    } catch {
      return;
    }
    reply.hijack();
    const socket = reply.raw;
    socket.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(size), 'accept-ranges': 'bytes' });
    const end = Math.min(fault.cutAfterBytes, size);
    if (end === 0) {
      socket.destroy();
      return;
    }
    createReadStream(file, { start: 0, end: end - 1 })
      .on('end', () => setTimeout(() => socket.destroy(), 20))
      .pipe(socket, { end: false });
  });
}
