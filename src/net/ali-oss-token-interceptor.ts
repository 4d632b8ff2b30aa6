import { debugPrint } from '../utils/debug-print';
import type { InterceptorChain, OutgoingRequest, RequestInterceptor } from './interceptor-chain';
import { StsCache } from './sts-cache';

/** The part of the storage bridge that takes new credentials. */
export interface CredentialSink {
  refreshToken(accessKeyId: string, accessKeySecret: string, securityToken: string): Promise<boolean>;
}

/**
 * First interceptor of the API client: keeps the upload credentials fresh. While it fetches, the
 * chain is locked, so at most one fetch is in flight and the requests that queued behind it find
 * fresh credentials when they wake. A failed refresh never fails the request that triggered it.
 */
export class AliOssTokenInterceptor implements RequestInterceptor {
  constructor(
    /** The application's bridge, once start-up has made it. */
    private readonly bridge: () => CredentialSink | undefined,
    private readonly cache: () => StsCache = () => StsCache.instance,
  ) {}

  async onRequest(request: OutgoingRequest, chain: InterceptorChain): Promise<OutgoingRequest> {
    const cache = this.cache();
    if (!cache.aliOSSTokeExpiration) return request;
    chain.lock();
    try {
      const sts = await cache.getSts();
      const bridge = this.bridge();
      if (sts !== undefined && bridge !== undefined) {
        await bridge.refreshToken(sts.accessKeyId ?? '', sts.accessKeySecret ?? '', sts.securityToken ?? '');
      }
    } catch (e) {
      // The bridge did not take the credentials: fetch again with the next request.
      cache.invalidate();
      debugPrint('upload credential refresh failed', e instanceof Error ? e.message : e);
    } finally {
      chain.unlock();
    }
    return request;
  }
}
