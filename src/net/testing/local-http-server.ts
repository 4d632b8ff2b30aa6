/*
 * Collects a request's body in full, records the request in `requests` and only then looks up the
 * route that answers it. `baseUrl` stays empty until `start` has resolved, so clients are built
 * after that. Routes are looked up per request and can change while the server runs.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Route = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/** A real HTTP server on 127.0.0.1 for client tests; routes are keyed by pathname. */
export class LocalHttpServer {
  readonly routes = new Map<string, Route>();
  readonly requests: Array<{ path: string; query: string; headers: IncomingMessage['headers']; body: string }> = [];
  private server: Server | undefined;
  baseUrl = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        const url = new URL(req.url ?? '/', 'http://x');
        this.requests.push({ path: url.pathname, query: url.search.slice(1), headers: req.headers, body });
        const route = this.routes.get(url.pathname);
        if (route === undefined) {
          // An unrouted path gets a 200 with a success envelope, not a 404.
          res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":200,"msg":"","data":null}');
        } else {
          route(req, res, body);
        }
      });
    });
    // Port 0 lets the system pick a free port, known only once listening has begun.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
    return this;
  }

  /** Answers `path` with an HTTP status and a raw body. */
  answer(path: string, status: number, body: string): void {
    this.routes.set(path, (_req, res) => res.writeHead(status, { 'content-type': 'application/json' }).end(body));
  }

  async stop(): Promise<void> {
    // Connections still open would otherwise delay the `close` callback.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}
