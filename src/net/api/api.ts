import { BaseApplication } from '../../app/base-application';
import { AliOssTokenInterceptor } from '../ali-oss-token-interceptor';
import { HttpClient } from '../http-client';
import { defaultHttpConfig, type HttpConfig } from '../http-config';
import { joinUrl } from '../query-encoder';
import { TokenInterceptor } from '../token-interceptor';
import type { AccountApi } from './account-api';
import { apiFamilies, type ApiFamily } from './api-families';
import type { CourseApi } from './course-api';
import type { ExamApi } from './exam-api';
import type { HomeApi } from './home-api';
import type { LiveApi } from './live-api';
import type { RecordApi } from './record-api';
import type { ShopApi } from './shop-api';

let api: Api | undefined;

/**
 * The catalogue of backend operations. Each family lives in its own module, fetched with its
 * records the first time one of its operations is called (or when a screen warms it); every
 * operation posts once through the one API client.
 */
// Declaration merging adds the family modules' operations to the class's type.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Api {
  readonly httpClient: HttpClient;
  private readonly baseUrl: string;

  private constructor(config: HttpConfig) {
    this.baseUrl = config.baseUrl;
    this.httpClient = new HttpClient(config);
  }

  static get instance(): Api {
    api ??= new Api(Api.defaultConfig());
    return api;
  }

  /** The API client's config: credential refresher first, then the login headers. */
  static defaultConfig(): HttpConfig {
    return defaultHttpConfig([new AliOssTokenInterceptor(() => BaseApplication.aliossPlugin), new TokenInterceptor()]);
  }

  /** Replaces the process-wide catalogue, for tests that point it at another backend. */
  static resetForTests(config: HttpConfig): Api {
    api = new Api(config);
    return api;
  }

  /** Fetches the modules of `families` ahead of their first call; settles once they are here. */
  static async warm(...families: ApiFamily[]): Promise<void> {
    await Promise.all(families.map((family) => loadFamily(family).catch(() => undefined)));
  }

  /** A new paging map of 20 items for `page` (counted from 1); callers add their own keys. */
  static generatorListQuery(page: number): Record<string, string | number> {
    return { current: page, size: 20 };
  }

  /** The absolute address of the app-version check. */
  get appUpdateUrl(): string {
    return joinUrl(this.baseUrl, 'front/edu-website-profile/getEduWebsiteProfile');
  }

  get appUpdateParams(): Record<string, string> {
    return { type: 'appAboutUs' };
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface Api extends AccountApi, CourseApi, LiveApi, RecordApi, ShopApi, HomeApi, ExamApi {}

type Operation = (this: Api, ...args: unknown[]) => Promise<unknown>;
type Operations = Record<string, Operation>;

const loaded = new Map<ApiFamily, Operations>();
const loading = new Map<ApiFamily, Promise<Operations>>();

function loadFamily(family: ApiFamily): Promise<Operations> {
  let pending = loading.get(family);
  if (pending === undefined) {
    pending = apiFamilies[family].load().then(
      (operations) => {
        loaded.set(family, operations as unknown as Operations);
        return operations as unknown as Operations;
      },
      (error: unknown) => {
        // A failed fetch (offline, a new deployment) is tried again by the next call.
        loading.delete(family);
        throw error;
      },
    );
    loading.set(family, pending);
  }
  return pending;
}

// Each operation is a forwarder on the prototype: it calls the family's code, fetching it first
// when it is not here yet. A family that cannot be fetched fails the call's promise.
for (const family of Object.keys(apiFamilies) as ApiFamily[]) {
  for (const name of apiFamilies[family].names) {
    Object.defineProperty(Api.prototype, name, {
      configurable: true,
      enumerable: true,
      writable: true,
      value: function forward(this: Api, ...args: unknown[]): Promise<unknown> {
        const operations = loaded.get(family);
        if (operations !== undefined) return operations[name].apply(this, args);
        return loadFamily(family).then((ops) => ops[name].apply(this, args));
      },
    });
  }
}
