import { BaseApplication } from '../../app/base-application';
import { AliOssTokenInterceptor } from '../ali-oss-token-interceptor';
import { HttpClient } from '../http-client';
import { defaultHttpConfig, type HttpConfig } from '../http-config';
import { joinUrl } from '../query-encoder';
import { TokenInterceptor } from '../token-interceptor';
import { accountApi, type AccountApi } from './account-api';
import { homeApi, type HomeApi } from './home-api';
import { recordApi, type RecordApi } from './record-api';
import { shopApi, type ShopApi } from './shop-api';
import { courseApi, type CourseApi } from './course-api';
import { liveApi, type LiveApi } from './live-api';
import { examApi, type ExamApi } from './exam-api';

let api: Api | undefined;

/**
 * The catalogue of backend operations. Each family lives in its own module and is mixed in
 * below; every operation posts once through the one API client.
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
Object.assign(Api.prototype, accountApi, courseApi, liveApi, recordApi, shopApi, homeApi, examApi);
