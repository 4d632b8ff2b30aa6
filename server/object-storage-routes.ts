import { readFile } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isLoopbackHost } from './admin-gate';
import { storedInvoiceFile } from './handlers/orders-invoices';
import { storageErrorXml, type StorageRefusal, type StoredObject } from './object-storage';
import type { ServerContext } from './server-context';

const xml = 'application/xml; charset=utf-8';
// Pages served from a loopback host (the app, Vite's dev server) may use the storage.
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin && isLoopbackHost(url.host);
  } catch {
    return false;
  }
}

type ObjectRequest = FastifyRequest<{ Params: { '*': string }; Querystring: Record<string, unknown> }>;

/** The CORS headers of the bucket's rule: loopback pages may read and write, with the SDK's headers. */
function cors(request: FastifyRequest): Record<string, string> {
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || !isLoopbackOrigin(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, HEAD, PUT, POST, DELETE',
    'access-control-allow-headers': String(request.headers['access-control-request-headers'] ?? 'authorization, content-type, content-md5, x-oss-date, x-oss-security-token, x-oss-user-agent'),
    'access-control-expose-headers': 'ETag, x-oss-request-id',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

const refuse = (reply: FastifyReply, request: FastifyRequest, why: StorageRefusal) => reply.code(why.status).headers(cors(request)).type(xml).send(storageErrorXml(why));

/** The object's name from the request path (escaped on the wire), or undefined for an unsafe one. */
function objectName(request: ObjectRequest): string | undefined {
  let name: string;
  try {
    name = decodeURIComponent(request.params['*']);
  } catch {
    return undefined;
  }
  return name === '' || name.includes('..') || name.startsWith('/') || /\p{Cc}/u.test(name) ? undefined : name;
}

/** A seed object shipped under `<media>/storage/`, such as the customer centre's QR code. */
async function seedObject(mediaDir: string, name: string): Promise<StoredObject | undefined> {
  const root = join(mediaDir, 'storage');
  const file = normalize(join(root, name));
  if (!file.startsWith(root + sep)) return undefined;
  try {
    const contentType = file.endsWith('.png') ? 'image/png' : file.endsWith('.jpg') ? 'image/jpeg' : 'application/octet-stream';
    return { contentType, body: await readFile(file) };
  } catch {
    return undefined;
  }
}

async function findObject(context: ServerContext, mediaDir: string, name: string): Promise<StoredObject | undefined> {
  const stored = context.state.storage.get(name);
  if (stored !== undefined) return stored;
  const invoice = storedInvoiceFile(context.state, name);
  if (invoice !== undefined) return { contentType: 'application/pdf', body: invoice };
  return seedObject(mediaDir, name);
}

/**
 * The stand-in of the object storage service, under "/<bucket>/" (the path-style address the
 * storage bridge uses for an endpoint with a scheme): PUT keeps an object, GET and HEAD answer
 * one, each signed with temporary credentials that "front/getStsMessage" issued and that have not
 * expired, in the header form or as a signed address. The objects are what learners uploaded,
 * the issued invoices' files and the seed files under `<media>/storage/`.
 */
export function registerObjectStorageRoutes(app: FastifyInstance, context: ServerContext, mediaDir: string): void {
  const prefix = `/${context.state.storage.bucket}/`;
  app.options(`${prefix}*`, async (request, reply) => reply.code(200).headers(cors(request)).send());

  app.put(`${prefix}*`, async (request: ObjectRequest, reply) => {
    const name = objectName(request);
    if (name === undefined) return refuse(reply, request, { status: 400, code: 'InvalidObjectName', message: 'The object name is not valid.' });
    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const refused = context.state.storage.checkSignedRequest('PUT', name, request.headers, body);
    if (refused !== undefined) return refuse(reply, request, refused);
    context.state.storage.put(name, { contentType: String(request.headers['content-type'] ?? 'application/octet-stream'), body });
    return reply.code(200).headers({ ...cors(request), etag: `"${Date.now().toString(16)}"`, 'x-oss-request-id': `local-${Date.now()}` }).send();
  });

  // Fastify answers HEAD through this route as well; the method signed is the request's own.
  app.get(`${prefix}*`, async (request: ObjectRequest, reply) => {
    const name = objectName(request);
    if (name === undefined) return refuse(reply, request, { status: 400, code: 'InvalidObjectName', message: 'The object name is not valid.' });
    const refused = request.headers.authorization === undefined ? context.state.storage.checkSignedAddress(name, request.query) : context.state.storage.checkSignedRequest(request.method, name, request.headers, undefined);
    if (refused !== undefined) return refuse(reply, request, refused);
    const object = await findObject(context, mediaDir, name);
    if (object === undefined) return refuse(reply, request, { status: 404, code: 'NoSuchKey', message: 'The specified key does not exist.' });
    return reply.headers({ ...cors(request), 'cache-control': 'no-store' }).type(object.contentType).send(object.body);
  });
}
