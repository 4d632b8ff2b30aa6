import { StsBean } from '../bean/sts-bean';
import { debugPrint } from '../utils/debug-print';
import { TimeUtils } from '../utils/time-utils';
import { HttpClient } from './http-client';
import { defaultHttpConfig, type HttpConfig } from './http-config';

/** Credentials older than this are fetched again before the next API request. */
export const STS_REFRESH_AGE_MS = 30000;

let instance: StsCache | undefined;

/**
 * The cached upload credentials, shared by the upload bridge and the player. It fetches through
 * a client of its own without interceptors, so a fetch never waits on the API chain's lock.
 */
export class StsCache {
  private record: StsBean | undefined;
  private fetchTime: number;
  private readonly httpClient: HttpClient;

  private constructor(config: HttpConfig) {
    this.httpClient = new HttpClient({ ...config, interceptors: undefined });
    this.fetchTime = TimeUtils.currentTimeMillis();
  }

  static get instance(): StsCache {
    instance ??= new StsCache(defaultHttpConfig());
    return instance;
  }

  /** Replaces the process-wide cache, for tests that point it at another backend. */
  static resetForTests(config?: HttpConfig): StsCache {
    instance = new StsCache(config ?? defaultHttpConfig());
    return instance;
  }

  get aliOSSTokeExpiration(): boolean {
    return this.record === undefined || TimeUtils.currentTimeMillis() - this.fetchTime > STS_REFRESH_AGE_MS;
  }

  get accessKeyId(): string | undefined {
    return this.record?.accessKeyId;
  }
  get accessKeySecret(): string | undefined {
    return this.record?.accessKeySecret;
  }
  get securityToken(): string | undefined {
    return this.record?.securityToken;
  }

  /**
   * Fetches fresh credentials. Only a complete record is adopted: a failed request or an
   * unusable answer leaves the cache as it was, so the next request tries again.
   */
  async getSts(): Promise<StsBean | undefined> {
    const response = await this.httpClient.post('front/getStsMessage');
    if (!response.ok) return undefined;
    let bean: StsBean;
    try {
      bean = StsBean.fromJson(response.data);
    } catch (e) {
      debugPrint('unreadable upload credentials', e instanceof Error ? e.message : e);
      return undefined;
    }
    if (!bean.isComplete) {
      debugPrint('upload credentials lack a value');
      return undefined;
    }
    this.record = bean;
    this.fetchTime = TimeUtils.currentTimeMillis();
    return bean;
  }

  /** Marks the record stale, so the next API request fetches again. */
  invalidate(): void {
    this.fetchTime = -Infinity;
  }
}
