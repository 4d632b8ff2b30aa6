import { WebPlugin } from '@capacitor/core';
import type OSS from 'ali-oss';
import { debugPrint } from '../../utils/debug-print';
import { isLoopbackHost } from '../../utils/loopback-host';
import type { AliossBridge, OssCredentials, OssTarget, OssUpload } from './definitions';

let sdk: Promise<typeof OSS> | undefined;

// The SDK is large: fetch it on first use only, and again after a failed fetch (e.g. offline).
function loadSdk(): Promise<typeof OSS> {
  sdk ??= import('ali-oss').then(
    (m) => m.default,
    (e: unknown) => {
      sdk = undefined;
      throw e;
    },
  );
  return sdk;
}

/**
 * Object names come from callers: one may not climb out of its prefix (".."), start at the bucket
 * root ("/") or carry control characters.
 */
export function isSafeObjectName(name: string): boolean {
  return name !== '' && !name.includes('..') && !name.startsWith('/') && !/\p{Cc}/u.test(name);
}

/** The object name of `path`: the path itself, or the decoded pathname of an http(s) address. */
function objectNameOf(path: string): string {
  const name = /^https?:\/\//i.test(path) ? decodeURIComponent(new URL(path).pathname).slice(1) : path;
  if (!isSafeObjectName(name)) throw new Error('unsafe object name');
  return name;
}

/**
 * How the SDK reaches the store: a bare endpoint host over https with the bucket in the host
 * name; an endpoint address with a scheme keeps it, with the bucket in the path. Plain http only
 * to this machine (the local backend's stand-in), as the security token travels in every request.
 */
export function addressing(endpoint: string): { endpoint: string; sldEnable?: boolean } {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(endpoint)) return { endpoint };
  const url = new URL(endpoint);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) throw new Error('the storage endpoint must use https');
  return { endpoint: url.origin, sldEnable: true };
}

function hasAll(c: OssCredentials): boolean {
  return c.accessKeyId !== '' && c.accessKeySecret !== '' && c.securityToken !== '';
}

/** Browser side of the storage bridge, on the ali-oss browser SDK. */
export class AliossWeb extends WebPlugin implements AliossBridge {
  private target: OssTarget | undefined;
  private credentials: OssCredentials | undefined;
  private last: { key: string; client: OSS } | undefined;

  async init({ endpoint, bucket }: OssTarget): Promise<void> {
    this.target = { endpoint, bucket };
  }

  async refreshToken({ accessKeyId, accessKeySecret, securityToken }: OssCredentials): Promise<{ value: boolean }> {
    const next = { accessKeyId, accessKeySecret, securityToken };
    if (!hasAll(next)) return { value: false };
    this.credentials = next;
    return { value: true };
  }

  async uploadFile(options: OssUpload): Promise<{ value: string | null }> {
    const target = this.requireTarget();
    const { ossFileDir, file } = options;
    if (!isSafeObjectName(ossFileDir) || file === undefined || !hasAll(options)) return { value: null };
    try {
      const client = await this.client(target, options);
      await client.put(ossFileDir, file);
      return { value: ossFileDir };
    } catch (e) {
      debugPrint('storage upload failed', e instanceof Error ? e.message : e);
      return { value: null };
    }
  }

  async signUrl({ path }: { path: string }): Promise<{ value: string }> {
    const target = this.requireTarget();
    const name = objectNameOf(path);
    if (this.credentials === undefined) throw new Error('storage bridge has no credentials');
    const client = await this.client(target, this.credentials);
    return { value: client.signatureUrl(name) };
  }

  private requireTarget(): OssTarget {
    if (this.target === undefined) throw new Error('storage bridge not initialised');
    return this.target;
  }

  // One client per target and credential set: the SDK checks its options (and warns) on every construction.
  private async client(target: OssTarget, c: OssCredentials): Promise<OSS> {
    const key = [target.endpoint, target.bucket, c.accessKeyId, c.accessKeySecret, c.securityToken].join('\n');
    if (this.last?.key === key) return this.last.client;
    const Client = await loadSdk();
    const client = new Client({
      ...target,
      ...addressing(target.endpoint),
      accessKeyId: c.accessKeyId,
      accessKeySecret: c.accessKeySecret,
      stsToken: c.securityToken,
      // The security token travels with every request: TLS even where the page itself is http.
      secure: true,
    });
    this.last = { key, client };
    return client;
  }
}
