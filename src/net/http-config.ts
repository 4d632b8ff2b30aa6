import { Settings } from '../config/settings';
import type { RequestInterceptor } from './interceptor-chain';

/** What a client is built from. */
export interface HttpConfig {
  /** Base address with scheme, ending in "/". */
  baseUrl: string;
  /** Request interceptors, run in this order before each request is sent. */
  interceptors?: readonly RequestInterceptor[];
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** A config from the deployment settings. */
export function defaultHttpConfig(interceptors?: readonly RequestInterceptor[]): HttpConfig {
  return {
    baseUrl: Settings.apiBaseUrl,
    interceptors,
    connectTimeoutMs: Settings.timeoutMs,
    sendTimeoutMs: Settings.timeoutMs,
    receiveTimeoutMs: Settings.timeoutMs,
  };
}
