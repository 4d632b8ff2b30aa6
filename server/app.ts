import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAdminGate } from './admin-gate';
import { registerAppPolicy, type PolicyEnv } from './app-policy';
import { registerAdminRoutes } from './admin-routes';
import { registerBenchRoutes } from './bench-routes';
import { registerKeyedHlsRoutes } from './keyed-hls-routes';
import { registerCourseAdminRoutes } from './course-admin-routes';
import { registerExamAdminRoutes } from './exam-admin-routes';
import { ownOrigin, ownPort, registerHostGate } from './host-gate';
import { registerRawBodyParser } from './api-request';
import { registerApiRoutes } from './api-routes';
import { handlers as allHandlers } from './handlers/index';
import { registerProfileAdminRoutes } from './handlers/profile';
import type { HandlerTable } from './handlers/handler';
import { createServerContext } from './server-context';
import { registerShopAdminRoutes } from './shop-admin-routes';
import { registerStaticRoutes } from './static-routes';
import { registerMediaCutRoutes } from './media-cut-routes';
import { sentCodeLine, type SentCode } from './verification-codes';
import { registerWechatAdminRoutes, registerWechatOauthRoutes } from './wechat-oauth-routes';
import { registerObjectStorageRoutes } from './object-storage-routes';
import { registerPaymentServiceRoutes } from './payment-service';
import { registerVodResolveRoutes } from './vod-resolve-routes';
import { registerWebSiteRoutes } from './web-site-routes';

export interface ServerOptions {
  /** The built web app; defaults to `<repo>/dist`. */
  distDir?: string;
  /** Served at "/media/"; defaults to `server/media`. */
  mediaDir?: string;
  /** Raw JSON fixtures; defaults to `server/fixtures`. */
  fixturesDir?: string;
  /** Fastify's request logging; off by default. Query strings are never logged (they carry passwords). */
  logger?: boolean;
  /** Replaces the registered handlers; for tests of the pipeline itself. */
  handlers?: HandlerTable;
  /**
   * The test controls under "/__admin/" (reset, request log, faults, sent codes, …); off by
   * default, so a demo server has no such paths. Even when on, they answer only loopback host
   * names, pages of this origin and JSON bodies.
   */
  adminHooks?: boolean;
  /**
   * The port requests name while the server does not listen (tests that inject them); default 80,
   * the port of an injected request's Host. Once it listens, only the port it listens on counts.
   */
  port?: number;
  /**
   * The deployment values the served build was made with (its `VITE_…` variables), from which the
   * app's Content-Security-Policy names the services the app may reach; default: none, the
   * local backend's own.
   */
  policyEnv?: PolicyEnv;
  /** Gets one line for each SMS or e-mail code the stand-in "sends" (the number masked); default: nowhere. */
  codeLog?: (line: string) => void;
}

const here = (relative: string): string => fileURLToPath(new URL(relative, import.meta.url));

// Photos for the face checks arrive as multipart bodies of a few megabytes.
const bodyLimit = 32 * 1024 * 1024;

const logger = {
  serializers: {
    req: (request: { method: string; url: string }) => ({ method: request.method, url: request.url.split('?')[0] }),
  },
};

/** The local backend stand-in: API paths, admin controls, the built app and media. Not yet listening. */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ? logger : false, bodyLimit });
  const { codeLog } = opts;
  const onCodeIssued = codeLog === undefined ? undefined : (sent: SentCode) => codeLog(sentCodeLine(sent));
  const context = createServerContext(opts.fixturesDir ?? here('./fixtures'), opts.handlers ?? allHandlers, onCodeIssued);
  app.decorate('backend', context);
  const port = opts.port ?? 80;
  // First of all hooks: a request for another host reaches nothing, not even the request log.
  registerHostGate(app, port);
  registerAppPolicy(app, opts.policyEnv ?? {}, () => ownPort(app, port));
  registerRawBodyParser(app);
  if (opts.adminHooks === true) registerAdminGate(app);
  registerApiRoutes(app, context);
  registerWechatOauthRoutes(app, context.wechat);
  registerVodResolveRoutes(app, context, () => ownOrigin(ownPort(app, port)));
  registerObjectStorageRoutes(app, context, opts.mediaDir ?? here('./media'));
  registerPaymentServiceRoutes(app, context);
  registerWebSiteRoutes(app, context);
  registerMediaCutRoutes(app, context, opts.mediaDir ?? here('./media'));
  if (opts.adminHooks === true) {
    // Test and bench hooks: never on a server started without them.
    registerBenchRoutes(app);
    registerKeyedHlsRoutes(app, opts.mediaDir ?? here('./media'));
    registerAdminRoutes(app, context);
    registerShopAdminRoutes(app, context);
    registerCourseAdminRoutes(app, context);
    registerProfileAdminRoutes(app, context);
    registerExamAdminRoutes(app, context);
    registerWechatAdminRoutes(app, context.wechat);
  }
  await registerStaticRoutes(app, opts.distDir ?? here('../dist'), opts.mediaDir ?? here('./media'));
  return app;
}
