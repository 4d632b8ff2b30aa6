import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Paths of the test controls; only a server built with them on answers these at all. */
export const adminPrefix = '/__admin/';

export const isAdminPath = (url: string): boolean => url.startsWith(adminPrefix);

const loopbackHost = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/** Whether a Host header names this machine's loopback, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && loopbackHost.test(host.toLowerCase());
}

function mediaType(request: FastifyRequest): string | undefined {
  const type = request.headers['content-type'];
  return type === undefined ? undefined : type.split(';')[0].trim().toLowerCase();
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/** Why the request may not reach a test control, or undefined when it may. */
export function adminRefusal(request: FastifyRequest): { status: number; error: string } | undefined {
  // A name other than loopback means the page reached us through a name it controls (DNS rebinding).
  const host = request.headers.host;
  if (!isLoopbackHost(host)) return { status: 403, error: 'test controls answer on a loopback host name only' };
  // Browsers say where every cross-origin request and every POST comes from; only our own pages may.
  const origin = request.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${(host as string).toLowerCase()}`) {
    return { status: 403, error: 'test controls refuse requests from other origins' };
  }
  // Another site's page can send a POST without asking first only as text, a form or multipart,
  // never as JSON. A POST with nothing in it declares nothing, and still carries the Origin above.
  const readsOnly = request.method === 'GET' || request.method === 'HEAD';
  const type = mediaType(request);
  if (!readsOnly && (type !== undefined || hasBody(request)) && type !== 'application/json') {
    return { status: 415, error: 'test controls take application/json bodies only' };
  }
  return undefined;
}

/** Refuses, before any body is read, test-control requests that a foreign web page could have sent. */
export function registerAdminGate(app: FastifyInstance): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    // The matched route, not the URL: the router also matches percent-encoded spellings of a path.
    if (!isAdminPath(request.routeOptions.url ?? '')) return;
    const refusal = adminRefusal(request);
    if (refusal !== undefined) return reply.code(refusal.status).send({ error: refusal.error });
  });
}
