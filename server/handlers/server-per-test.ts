import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { callApi, logIn, type CallOptions, type Envelope } from './call-api';

/** The fixtures' demo student, as the handler tests sign in. */
export const demoUser = { mobile: '13800138000', password: '123456', userId: '1001' } as const;

/** The server of the running test, read through getters because each test gets a fresh one. */
export interface TestServer {
  readonly app: FastifyInstance;
  /** The demo user's login headers; empty when the file does not sign in. */
  readonly headers: Record<string, string>;
  /** Posts `path` with `query` and the login headers; `opts` overrides either. */
  api(path: string, query?: Record<string, string>, opts?: CallOptions): Promise<Envelope>;
}

/**
 * Builds a fresh server (without a web build) before each test of the calling file and closes
 * it after; with `signIn`, the demo user signs in by password first.
 */
export function serverPerTest({ signIn = false } = {}): TestServer {
  let app: FastifyInstance | undefined;
  let headers: Record<string, string> = {};
  beforeEach(async () => {
    app = await buildServer({ distDir: '/nonexistent', adminHooks: true });
    if (signIn) headers = await logIn(app, demoUser.mobile, demoUser.password);
  });
  afterEach(() => app?.close());
  const server: TestServer = {
    get app() {
      if (app === undefined) throw new Error('the server exists only while a test runs');
      return app;
    },
    get headers() {
      return headers;
    },
    api: (path, query = {}, opts = {}) => callApi(server.app, path, { query, headers, ...opts }),
  };
  return server;
}
