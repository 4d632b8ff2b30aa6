import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isApiPath } from './api-catalogue';

/** The names this machine answers to; the server listens on 127.0.0.1 only. */
const loopbackName = /^(127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/;

/**
 * The port this server is reached on: the one it listens on, or `before` while it does not listen
 * yet (requests injected by tests, whose Host defaults to "localhost:80").
 */
export function ownPort(app: FastifyInstance, before: number): number {
  const address = app.server.listening ? app.server.address() : null;
  return typeof address === 'object' && address !== null ? address.port : before;
}

/** The address the server's own answers name it by. */
export const ownOrigin = (port: number): string => `http://127.0.0.1:${port}`;

/** Whether `host` (a Host header, or the host of an origin) names this machine on `port`. */
export function isOwnHost(host: string | undefined, port: number): boolean {
  const match = host === undefined ? null : loopbackName.exec(host.toLowerCase());
  return match !== null && Number(match[2] ?? 80) === port;
}

/** Whether `origin` (an Origin header) is a page this server serves. */
function isOwnOrigin(origin: string, port: number): boolean {
  const scheme = 'http://';
  return origin.toLowerCase().startsWith(scheme) && isOwnHost(origin.slice(scheme.length), port);
}

/** Why the request is refused before anything reads it, or undefined when it may go on. */
export function hostRefusal(request: FastifyRequest, port: number): { status: number; error: string } | undefined {
  // Any other name means the browser reached us through a name a page controls (DNS rebinding).
  if (!isOwnHost(request.headers.host, port)) return { status: 421, error: 'this server answers only its own loopback address' };
  if (!isApiPath(request.routeOptions.url ?? '')) return undefined;
  // Browsers say where a cross-origin request comes from; a form or a simple POST needs no preflight.
  const origin = request.headers.origin;
  if (origin !== undefined && !isOwnOrigin(origin, port)) return { status: 403, error: 'the API refuses requests from other origins' };
  if (request.headers['sec-fetch-site'] === 'cross-site') return { status: 403, error: 'the API refuses requests from other sites' };
  return undefined;
}

/**
 * Refuses, on every path, a request whose Host is not this server's own loopback address, and on
 * the API paths one that another origin's page sent. `before` is the port while not listening.
 */
export function registerHostGate(app: FastifyInstance, before: number): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const refusal = hostRefusal(request, ownPort(app, before));
    if (refusal !== undefined) return reply.code(refusal.status).send({ error: refusal.error });
  });
}
