/**
 * Deployment values. Each is read from a Vite env variable (`VITE_…`) at build time; the defaults
 * point at the local backend so a plain `npm start` works. No secret has a value in the source; a
 * secret supplied at build time ships in the bundle, so deployments keep them server-side.
 */
import { isLoopbackHost } from '../utils/loopback-host';

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function int(value: string | undefined, fallback: number): number {
  const n = value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
}

// The local backend listens on 127.0.0.1 only, so a page from a loopback host is the local one.
function isLoopbackPage(): boolean {
  if (typeof location === 'undefined') return false;
  return isLoopbackHost(location.hostname);
}

/** Development, the unit tests and pages served by the local backend use its stand-ins by default. */
function localBackendPage(): boolean {
  return env.DEV || env.MODE === 'test' || isLoopbackPage();
}

/** WeChat's own OAuth web API, which wants the AppSecret in the exchange query. */
const wechatOwnApi = 'https://api.weixin.qq.com/';

export const Settings = {
  /** Base address of the backend API, with scheme and a trailing "/". Same origin by default. */
  get apiBaseUrl(): string {
    return text(env.VITE_API_BASE_URL, `${origin()}/`);
  },
  /** Connect, send and receive time-outs of the API client, in milliseconds. */
  timeoutMs: int(env.VITE_HTTP_TIMEOUT_MS, 60000),
  /** How long one second of the splash's count-down lasts, in milliseconds; shorter for measuring runs. */
  splashTickMs: Math.max(1, int(env.VITE_SPLASH_TICK_MS, 1000)),
  /**
   * Object storage of the upload bridge: the service's regional endpoint (a host name, reached
   * over https with the bucket in the host), or a full address with a scheme for a store reached
   * with the bucket in the path. Served by the local backend, its storage stand-in on the same
   * port under the name localhost (the storage SDK signs no address for a numeric host).
   */
  get ossEndpoint(): string {
    return text(env.VITE_OSS_ENDPOINT, isLoopbackPage() ? `${location.protocol}//localhost:${location.port}` : 'oss-cn-beijing.aliyuncs.com');
  },
  ossBucket: text(env.VITE_OSS_BUCKET, 'zlwebimg'),
  /** Image host prefix: the image server's base address, ending in "/". */
  get imageHostPrefix(): string {
    return text(env.VITE_IMAGE_HOST_PREFIX, `${origin()}/media/`);
  },
  /** Crash-reporting application ids (Android, iOS). Empty means crash reporting is off. */
  crashReportAndroidAppId: text(env.VITE_CRASH_ANDROID_APP_ID, ''),
  crashReportIosAppId: text(env.VITE_CRASH_IOS_APP_ID, ''),
  /** Where the browser build posts crash reports. Empty turns reporting off in the browser. */
  crashReportUrl: text(env.VITE_CRASH_REPORT_URL, ''),
  /** App Store identifier of the app (the iOS update opens its store page). */
  appStoreId: text(env.VITE_APP_STORE_ID, '0000000000'),
  /** The App Store's web address; the app's page is under it. */
  appStoreWebAddress: text(env.VITE_APP_STORE_WEB_ADDRESS, 'https://apps.apple.com'),
  /** Name of the device-id bridge channel. */
  deviceIdChannel: text(env.VITE_DEVICE_ID_CHANNEL, 'com.zhilan.edu/uuid_helper'),
  /**
   * Where the player turns a video id and the temporary credentials into a play address (POST
   * JSON {"vid", "region", "accessKeyId", "accessKeySecret", "securityToken"}, answering
   * {"playUrl"}). The local backend's stand-in of the video service by default.
   */
  get vodResolverUrl(): string {
    return text(env.VITE_VOD_RESOLVER_URL, `${origin()}/__vod/resolve`);
  },
  /**
   * Where the simulated Alipay and WeChat apps hand a payment the learner agreed to, as the real
   * apps hand it to their payment service, which then tells the backend the order is paid: the
   * local backend's stand-in ("alipay" or "wechat" is appended) on a page it serves, none
   * elsewhere (the simulators then only answer the app).
   */
  get paymentServiceUrl(): string {
    return text(env.VITE_PAYMENT_SERVICE_URL, localBackendPage() ? `${origin()}/__pay/` : '');
  },
  /** Course identifier of the live service. */
  liveCourseId: text(env.VITE_LIVE_COURSE_ID, 'local-live-course'),
  /** Forces the platform branch ('ios' | 'android'); empty follows the runtime. */
  forcePlatform: text(env.VITE_FORCE_PLATFORM, ''),
  /** WeChat Open Platform application id: registration, the sign-in token exchange, WeChat Pay. */
  get wechatAppId(): string {
    return text(env.VITE_WECHAT_APP_ID, 'wx0000000000000000');
  },
  /**
   * WeChat AppSecret (32 hex digits), needed only where the sign-in exchange talks to WeChat's own
   * API. Empty by default: an exchange server of the deployment's (`wechatApiBase`) holds it
   * instead. Never print it.
   */
  get wechatAppSecret(): string {
    return text(env.VITE_WECHAT_APP_SECRET, '');
  },
  /**
   * Base address, ending in "/", of the server that turns a WeChat sign-in's code into the
   * profile: WeChat's own OAuth API, or an exchange server that holds the AppSecret and answers
   * the same queries. Served by the local backend (development, loopback pages) it is the local
   * backend's stand-in; elsewhere WeChat's own API.
   */
  get wechatApiBase(): string {
    return text(env.VITE_WECHAT_API_BASE, localBackendPage() ? `${origin()}/__wechat/` : wechatOwnApi);
  },
  /**
   * Whether a WeChat sign-in can reach the profile: an exchange server holds the AppSecret, or the
   * build carries one for WeChat's own API. Without either, WeChat is not offered at all.
   */
  get wechatExchangeAvailable(): boolean {
    return this.wechatAppSecret !== '' || this.wechatApiBase !== wechatOwnApi;
  },
  /** QQ Connect application id (digits): registration and the universal link. */
  get qqAppId(): string {
    return text(env.VITE_QQ_APP_ID, '100000000');
  },
  /** The customer-service QQ number (digits) the paper detail page chats with. */
  get customerServiceQq(): string {
    const value = text(env.VITE_CUSTOMER_SERVICE_QQ, '800000000');
    return /^\d+$/.test(value) ? value : '';
  },
  /** The school's web site, ending in "/" (https in production): universal link and share links. */
  get webSiteBaseUrl(): string {
    return text(env.VITE_WEB_SITE_BASE_URL, `${origin()}/`);
  },
  /**
   * Whether the browser build simulates the WeChat and QQ apps. "true"/"false" decide; otherwise
   * on in development and on a page served by the local backend, off on any other host (the
   * WeChat and QQ buttons then stay hidden).
   */
  get socialSdkSimulator(): boolean {
    return flag(env.VITE_SOCIAL_SDK_SIMULATOR, localBackendPage());
  },
} as const;
