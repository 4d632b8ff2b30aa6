/*
 * Signs requests with the storage SDK's own helpers and sends them to the server's object storage
 * routes, checking what is stored, what is read back and which error code each refusal carries.
 * Each test gets a new server and newly issued credentials, which `put` uses to sign headers and
 * `signedGet` to sign an address. Both take overrides, so a test can spoil one part of a request
 * and leave the rest valid.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
// The storage SDK's own signing, so the stand-in is checked against what the SDK sends.
import signUtils from 'ali-oss/lib/common/signUtils.js';
import { buildServer } from './app';
import type { TemporaryCredentials } from './object-storage';

const host = '127.0.0.1:8080';
/**
 * Page and storage share one address here; the routes must still answer with CORS headers naming
 * this origin.
 */
const origin = `http://${host}`;
let app: FastifyInstance;
/**
 * Read when a request is built, so a test may expire or replace the credentials before it sends.
 */
let credentials: TemporaryCredentials;

beforeEach(async () => {
  app = await buildServer({ distDir: '/nonexistent', port: 8080 });
  credentials = app.backend.state.storage.issue();
});
afterEach(() => app.close());

/**
 * Whatever is left out falls back to a valid value in `put`: the issued secret and token, the
 * current time and the signed body.
 */
interface Signing {
  secret?: string;
  token?: string;
  date?: Date;
  /** Bytes sent in place of the ones signed. */
  sent?: Buffer;
}

const photo = Buffer.from('a photo of the learner');

/** A PUT as the browser SDK makes it: x-oss-date, the security token, Content-MD5, and its signature. */
function put(name: string, body: Buffer, { secret = credentials.accessKeySecret, token = credentials.securityToken, date = new Date(), sent = body }: Signing = {}) {
  // The MD5 is taken from `body`, not from `sent`, so a different `sent` leaves the signature
  // valid and breaks only the digest.
  const headers: Record<string, string> = {
    'content-type': 'image/jpeg',
    'content-md5': createHash('md5').update(body).digest('base64'),
    'x-oss-date': date.toUTCString(),
    'x-oss-security-token': token,
    'x-oss-user-agent': 'aliyun-sdk-js/6.23.0 Chrome 150',
  };
  // The canonical text covers the headers set so far and must be built before authorization joins
  // them. It takes the name unencoded, while the URL below carries it percent-encoded with its
  // slashes restored.
  const text = signUtils.buildCanonicalString('PUT', `/zlwebimg/${name}`, { headers });
  headers.authorization = `OSS ${credentials.accessKeyId}:${signUtils.computeSignature(secret, text)}`;
  return app.inject({ method: 'PUT', url: `/zlwebimg/${encodeURIComponent(name).replace(/%2F/g, '/')}`, headers: { ...headers, host, origin }, payload: sent });
}

/** A signed address as the SDK's signatureUrl writes it. */
function signedGet(name: string, { secret = credentials.accessKeySecret, expires = Math.floor(Date.now() / 1000) + 1800 }: { secret?: string; expires?: number } = {}) {
  // `expires` is in Unix seconds and is part of what is signed; the default is 30 minutes ahead.
  const { Signature } = signUtils._signatureForURL(secret, { method: 'GET', 'security-token': credentials.securityToken }, `/zlwebimg/${name}`, expires);
  // The token and the expiry must repeat the signed values, or the signature would no longer fit
  // the address.
  const query = new URLSearchParams({ OSSAccessKeyId: credentials.accessKeyId, Expires: String(expires), Signature, 'security-token': credentials.securityToken });
  return app.inject({ method: 'GET', url: `/zlwebimg/${encodeURIComponent(name).replace(/%2F/g, '/')}?${query}`, headers: { host, origin } });
}

/**
 * Takes the code from the XML error body; undefined when there is none, as with a successful
 * answer.
 */
const errorCode = (body: string) => /<Code>(\w+)<\/Code>/.exec(body)?.[1];

describe('the object storage stand-in', () => {
  it('keeps an object the SDK puts with issued credentials and answers it at its signed address, with CORS for the page', async () => {
    // The non-ASCII name shows that signing the plain name and sending it encoded still agree.
    const written = await put('user/1001/证件照.jpg', photo);
    expect(written.statusCode).toBe(200);
    expect(written.headers['access-control-allow-origin']).toBe(origin);
    const read = await signedGet('user/1001/证件照.jpg');
    expect([read.statusCode, read.headers['content-type'], read.rawPayload.equals(photo)]).toEqual([200, 'image/jpeg', true]);
    const preflight = await app.inject({ method: 'OPTIONS', url: '/zlwebimg/user/1001/a.jpg', headers: { host, origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,x-oss-date' } });
    expect([preflight.statusCode, preflight.headers['access-control-allow-headers']]).toEqual([200, 'authorization,x-oss-date']);
  });

  it('serves the seed objects, such as the customer centre\'s QR code, only at a signed address', async () => {
    expect((await signedGet('customer/service-wechat-qr.png')).headers['content-type']).toBe('image/png');
    const unsigned = await app.inject({ method: 'GET', url: '/zlwebimg/customer/service-wechat-qr.png', headers: { host } });
    expect([unsigned.statusCode, errorCode(unsigned.body)]).toEqual([403, 'AccessDenied']);
    // A correct signature for a name that holds no object gets past the access check and meets
    // NoSuchKey instead of AccessDenied.
    expect(errorCode((await signedGet('customer/none.png')).body)).toBe('NoSuchKey');
  });

  // Each request is wrapped in a function because the credentials exist only once beforeEach has
  // run. The comma expressions expire or replace the credentials first and then send; the skewed
  // date lies an hour back.
  it.each([
    ['a wrong secret', () => put('a.jpg', photo, { secret: 'guessed' }), 'SignatureDoesNotMatch'],
    ['another token', () => put('a.jpg', photo, { token: 'CAISforged' }), 'InvalidSecurityToken'],
    ['expired credentials', () => (app.backend.state.storage.expire(credentials.accessKeyId), put('a.jpg', photo)), 'SecurityTokenExpired'],
    ['a date far from now', () => put('a.jpg', photo, { date: new Date(Date.now() - 60 * 60 * 1000) }), 'RequestTimeTooSkewed'],
    ['credentials never issued', () => ((credentials = { ...credentials, accessKeyId: 'STS.unknown' }), put('a.jpg', photo)), 'InvalidAccessKeyId'],
    ['an address signed with a wrong secret', () => signedGet('customer/service-wechat-qr.png', { secret: 'guessed' }), 'SignatureDoesNotMatch'],
    ['an address past its time', () => signedGet('customer/service-wechat-qr.png', { expires: Math.floor(Date.now() / 1000) - 1 }), 'AccessDenied'],
    ['an address of expired credentials', () => (app.backend.state.storage.expire(credentials.accessKeyId), signedGet('customer/service-wechat-qr.png')), 'SecurityTokenExpired'],
  ])('refuses %s with 403', async (_, send, code) => {
    const answer = await send();
    expect([answer.statusCode, errorCode(answer.body)]).toEqual([403, code]);
    // A refused upload must leave nothing behind; for the signed addresses this holds anyway, as
    // they never write a.jpg.
    expect(app.backend.state.storage.get('a.jpg')).toBeUndefined();
  });

  it('refuses a body that does not match its Content-MD5, and a name that climbs out of the bucket', async () => {
    // The signature fits the photo's digest, so the differing body alone causes the refusal, with
    // 400 instead of 403.
    const tampered = await put('b.jpg', photo, { sent: Buffer.from('another picture') });
    expect([tampered.statusCode, errorCode(tampered.body)]).toEqual([400, 'InvalidDigest']);
    expect(app.backend.state.storage.get('b.jpg')).toBeUndefined();
    // Encoded slashes keep the ".." parts from being resolved while the URL is parsed, so the
    // route itself sees the climbing name. The request is unsigned and still gets
    // InvalidObjectName, so the name is judged before the signature.
    const climbing = await app.inject({ method: 'PUT', url: '/zlwebimg/a%2F..%2F..%2Fsecret', headers: { host }, payload: photo });
    expect([climbing.statusCode, errorCode(climbing.body)]).toEqual([400, 'InvalidObjectName']);
  });
});
