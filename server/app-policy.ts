import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The build's deployment values (the `VITE_…` variables it was built with) and the server's own. */
export type PolicyEnv = Readonly<Record<string, string | undefined>>;

/** The origin of an address, or undefined for an empty or unreadable one. */
function originOf(address: string | undefined): string | undefined {
  if (address === undefined || address.trim() === '') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const origins = (...addresses: (string | undefined)[]): string[] => addresses.map(originOf).filter((o): o is string => o !== undefined);

/**
 * Where the storage bridge reaches the object storage: an endpoint with a scheme holds the bucket
 * in its path, a bare host name is reached over https with the bucket in the host; by default
 * the storage stand-in on this server's port under the name localhost.
 */
function storageOrigin(env: PolicyEnv, port: number): string[] {
  const endpoint = env.VITE_OSS_ENDPOINT ?? '';
  if (endpoint === '') return [`http://localhost:${port}`];
  if (/^https?:\/\//i.test(endpoint)) return origins(endpoint);
  return origins(`https://${env.VITE_OSS_BUCKET || 'zlwebimg'}.${endpoint}`);
}

const unique = (sources: string[]): string => [...new Set(sources)].join(' ');

/**
 * The Content-Security-Policy of the app's pages and workers: scripts of its own origin only
 * (WebAssembly for the SQLite and QR-decoding workers), requests only to the backend and the
 * services the build is configured with, pictures and media from its own origin, the image host,
 * the object storage and the video hosts (blob and data where the players and pictures make them),
 * frames of its own origin and the web site, and no page of another origin may frame it.
 * `ZL_VIDEO_SOURCES` names further video hosts, separated by spaces.
 */
export function appContentSecurityPolicy(env: PolicyEnv, port: number): string {
  const storage = storageOrigin(env, port);
  const images = origins(env.VITE_IMAGE_HOST_PREFIX);
  const video = origins(...(env.ZL_VIDEO_SOURCES ?? '').split(/\s+/));
  const services = origins(env.VITE_API_BASE_URL, env.VITE_VOD_RESOLVER_URL, env.VITE_WECHAT_API_BASE, env.VITE_PAYMENT_SERVICE_URL, env.VITE_CRASH_REPORT_URL);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...images, ...storage])],
    ['media-src', unique(["'self'", 'blob:', ...storage, ...video])],
    ['connect-src', unique(["'self'", ...services, ...images, ...storage, ...video])],
    ['font-src', "'self' data:"],
    ['worker-src', "'self'"],
    ['frame-src', unique(["'self'", ...origins(env.VITE_WEB_SITE_BASE_URL)])],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The headers every page and worker script of the app is sent with. */
export function appPolicyHeaders(env: PolicyEnv, port: number): Record<string, string> {
  return { 'content-security-policy': appContentSecurityPolicy(env, port), 'x-frame-options': 'SAMEORIGIN' };
}

// Documents and scripts are what a policy governs; a worker takes the policy of its own script.
const governed = /^(text\/html|text\/javascript|application\/javascript)\b/i;

/**
 * Sends the app's policy with every document and script that does not bring a policy of its own
 * (the web site's article page does). `port` gives this server's port at the time of the answer.
 */
export function registerAppPolicy(app: FastifyInstance, env: PolicyEnv, port: () => number): void {
  app.addHook('onSend', async (_request: FastifyRequest, reply: FastifyReply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!governed.test(type) || reply.hasHeader('content-security-policy')) return payload;
    reply.headers(appPolicyHeaders(env, port()));
    return payload;
  });
}
