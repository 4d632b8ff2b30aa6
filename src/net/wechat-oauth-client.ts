import axios, { AxiosError, type AxiosInstance } from 'axios';
import { Settings } from '../config/settings';
import { debugPrint } from '../utils/debug-print';
import { encodeQuery, joinUrl, type QueryMap } from './query-encoder';

/** An answer of WeChat's OAuth web API: a JSON object with WeChat's own field names. */
export type WechatApiAnswer = Record<string, unknown>;

function objectOf(text: unknown): WechatApiAnswer | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as WechatApiAnswer) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Client of WeChat's OAuth web API (not our backend: plain GETs, no envelope). Every failure (an
 * HTTP status other than 200, no connection, an answer that is no JSON object) comes back as
 * undefined. The queries carry the AppSecret and tokens, so no address is ever printed.
 */
export class WechatOauthClient {
  private readonly engine: AxiosInstance;

  constructor(
    private readonly baseUrl: string = Settings.wechatApiBase,
    timeoutMs: number = Settings.timeoutMs,
  ) {
    this.engine = axios.create({
      timeout: timeoutMs,
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
      validateStatus: (status) => status === 200,
      paramsSerializer: { serialize: (params) => encodeQuery(params as QueryMap) },
    });
  }

  /**
   * Exchanges a sign-in's authorisation code for an access token and the user's "openid". An
   * empty `secret` is not sent: an exchange server that holds it adds it.
   */
  accessToken(appid: string, secret: string, code: string): Promise<WechatApiAnswer | undefined> {
    const query: QueryMap = secret === '' ? { appid, code, grant_type: 'authorization_code' } : { appid, secret, code, grant_type: 'authorization_code' };
    return this.get('sns/oauth2/access_token', query);
  }

  /** The user's profile, with the exchange's "access_token" and "openid". */
  userInfo(accessToken: string, openid: string): Promise<WechatApiAnswer | undefined> {
    return this.get('sns/userinfo', { access_token: accessToken, openid });
  }

  private async get(path: string, params: QueryMap): Promise<WechatApiAnswer | undefined> {
    try {
      const answer = await this.engine.get<string>(joinUrl(this.baseUrl, path), { params });
      const body = objectOf(answer.data);
      if (body === undefined) debugPrint(`WeChat ${path}: unreadable answer`);
      return body;
    } catch (e) {
      debugPrint(`WeChat ${path} failed:`, e instanceof AxiosError ? (e.response?.status ?? e.code) : 'error');
      return undefined;
    }
  }
}
