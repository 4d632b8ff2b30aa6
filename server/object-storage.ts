import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Temporary credentials as the upload-credential request answers them. */
export interface TemporaryCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** ISO time after which the storage refuses them. */
  expiration: string;
}

/** One stored object. */
export interface StoredObject {
  contentType: string;
  body: Buffer;
}

/** How long issued credentials hold, as the storage service's own temporary credentials do. */
export const credentialLifetimeMs = 60 * 60 * 1000;
/** How far a signed request's date may stand from the storage's clock. */
const allowedSkewMs = 15 * 60 * 1000;

const token = (bytes: number) => randomBytes(bytes).toString('base64url');

/** Why a request is refused: the storage service's error code, HTTP status and message. */
export interface StorageRefusal {
  status: number;
  code: string;
  message: string;
}

const refusal = (status: number, code: string, message: string): StorageRefusal => ({ status, code, message });

/** The headers of a request as the storage reads them: lower-case names, one value each. */
export type RequestHeaders = Record<string, string | string[] | undefined>;

const header = (headers: RequestHeaders, name: string): string => {
  const value = headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
};

/** The "x-oss-" headers of a request, sorted, one "name:value" line each, as they are signed. */
function signedStorageHeaders(headers: RequestHeaders): string[] {
  return Object.keys(headers)
    .filter((name) => name.toLowerCase().startsWith('x-oss-'))
    .map((name) => name.toLowerCase())
    .sort()
    .map((name) => `${name}:${header(headers, name).trim()}`);
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

const signatureOf = (secret: string, text: string) => createHmac('sha1', secret).update(text, 'utf8').digest('base64');

/**
 * The local stand-in of the object storage service: it issues temporary credentials, keeps the
 * objects written with them, and checks each request's signature (the service's header form and
 * its signed-address form) against the credentials it issued, as the real service does.
 */
export class ObjectStorage {
  private readonly issued = new Map<string, { secret: string; securityToken: string; expiresAt: number }>();
  private readonly objects = new Map<string, StoredObject>();

  constructor(readonly bucket: string) {}

  /** Fresh credentials for one learner's uploads, valid for an hour from `now`. */
  issue(now = Date.now()): TemporaryCredentials {
    const accessKeyId = `STS.${token(12)}`;
    // In the order the backend's answer lists them.
    const credentials = { securityToken: `CAIS${token(48)}`, accessKeySecret: token(24), accessKeyId, expiration: new Date(now + credentialLifetimeMs).toISOString() };
    this.issued.set(accessKeyId, { secret: credentials.accessKeySecret, securityToken: credentials.securityToken, expiresAt: now + credentialLifetimeMs });
    return credentials;
  }

  /** Whether all three values are of credentials issued here that have not expired at `now`. */
  holdsCredentials(accessKeyId: unknown, accessKeySecret: unknown, securityToken: unknown, now = Date.now()): boolean {
    const issued = typeof accessKeyId === 'string' ? this.issued.get(accessKeyId) : undefined;
    return issued !== undefined && issued.expiresAt > now && issued.secret === accessKeySecret && issued.securityToken === securityToken;
  }

  /** Ends the credentials of `accessKeyId` at `at` (tests of expired credentials). */
  expire(accessKeyId: string, at = Date.now()): void {
    const issued = this.issued.get(accessKeyId);
    if (issued !== undefined) issued.expiresAt = at;
  }

  put(name: string, object: StoredObject): void {
    this.objects.set(name, object);
  }

  get(name: string): StoredObject | undefined {
    return this.objects.get(name);
  }

  /** Forgets every object and credential: back to the seed. */
  clear(): void {
    this.issued.clear();
    this.objects.clear();
  }

  /** The canonical resource of an object: "/bucket/name", the name as written (not escaped). */
  resource(name: string): string {
    return `/${this.bucket}/${name}`;
  }

  /**
   * Checks a request signed in the header form ("authorization: OSS id:signature" over the verb,
   * Content-MD5, Content-Type, the x-oss-date, the x-oss- headers and the resource). Undefined
   * when it holds.
   */
  checkSignedRequest(method: string, name: string, headers: RequestHeaders, body: Buffer | undefined, now = Date.now()): StorageRefusal | undefined {
    const match = /^OSS ([^:\s]+):(\S+)$/.exec(header(headers, 'authorization'));
    if (match === null) return refusal(403, 'AccessDenied', 'The request is not signed.');
    const [, keyId, signature] = match as unknown as [string, string, string];
    const known = this.knownCredentials(keyId, header(headers, 'x-oss-security-token'), now);
    if ('code' in known) return known;
    const date = header(headers, 'x-oss-date') || header(headers, 'date');
    const at = Date.parse(date);
    if (!Number.isFinite(at) || Math.abs(at - now) > allowedSkewMs) return refusal(403, 'RequestTimeTooSkewed', 'The difference between the request time and the current time is too large.');
    const md5 = header(headers, 'content-md5');
    if (md5 !== '' && body !== undefined && createHash('md5').update(body).digest('base64') !== md5) return refusal(400, 'InvalidDigest', 'The Content-MD5 you specified is not valid.');
    const text = [method.toUpperCase(), md5, header(headers, 'content-type'), date, ...signedStorageHeaders(headers), this.resource(name)].join('\n');
    if (!sameText(signatureOf(known.secret, text), signature)) return refusal(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
    return undefined;
  }

  /** Checks a signed address (OSSAccessKeyId, Expires, Signature, security-token) for a GET of `name`. */
  checkSignedAddress(name: string, query: Record<string, unknown>, now = Date.now()): StorageRefusal | undefined {
    const { OSSAccessKeyId: keyId, Expires: expires, Signature: signature } = query;
    const securityToken = query['security-token'];
    if (typeof keyId !== 'string' || typeof signature !== 'string' || typeof expires !== 'string') return refusal(403, 'AccessDenied', 'The address is not signed.');
    const known = this.knownCredentials(keyId, typeof securityToken === 'string' ? securityToken : '', now);
    if ('code' in known) return known;
    const seconds = Number(expires);
    if (!Number.isInteger(seconds) || seconds * 1000 < now) return refusal(403, 'AccessDenied', 'Request has expired.');
    const text = ['GET', '', '', expires, `${this.resource(name)}?security-token=${String(securityToken)}`].join('\n');
    if (!sameText(signatureOf(known.secret, text), signature)) return refusal(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
    return undefined;
  }

  private knownCredentials(keyId: string, securityToken: string, now: number): { secret: string } | StorageRefusal {
    const issued = this.issued.get(keyId);
    if (issued === undefined) return refusal(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
    if (!sameText(issued.securityToken, securityToken)) return refusal(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
    if (issued.expiresAt <= now) return refusal(403, 'SecurityTokenExpired', 'The security token you provided has expired.');
    return { secret: issued.secret };
  }
}

/** The service's XML error body. */
export const storageErrorXml = ({ code, message }: StorageRefusal): string =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>\n`;
