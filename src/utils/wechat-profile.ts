import { Settings } from '../config/settings';
import { WechatOauthClient, type WechatApiAnswer } from '../net/wechat-oauth-client';
import { debugPrint } from './debug-print';

/**
 * The user's WeChat profile as WeChat's user-information answer gives it: "errcode", "errmsg",
 * "openid", "nickname", "sex", "province", "city", "country", "headimgurl", "privilege", "unionid".
 */
export type WechatProfile = Record<string, unknown>;

/** What the exchange needs; the defaults come from the settings. */
export interface WechatExchangeConfig {
  appId?: string;
  appSecret?: string;
  /** Whether the exchange can succeed at all (`Settings.wechatExchangeAvailable` by default). */
  available?: boolean;
  client?: Pick<WechatOauthClient, 'accessToken' | 'userInfo'>;
}

// WeChat leaves "errcode" out of a successful answer.
const succeeded = (answer: WechatApiAnswer): boolean => answer.errcode === undefined || answer.errcode === 0;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Turns the authorisation code of a WeChat sign-in into the user's profile: the code-for-token
 * exchange, then the user-information query. Undefined when either step fails or answers an error
 * code, and, without asking anything, when neither an exchange server nor an AppSecret is set up.
 * An empty AppSecret is left out of the query: the exchange server adds its own.
 */
export async function fetchWechatProfile(code: string, config: WechatExchangeConfig = {}): Promise<WechatProfile | undefined> {
  const secret = config.appSecret ?? Settings.wechatAppSecret;
  if (!(config.available ?? Settings.wechatExchangeAvailable)) {
    debugPrint('WeChat sign-in stopped: no exchange server and no AppSecret configured');
    return undefined;
  }
  const client = config.client ?? new WechatOauthClient();
  const token = await client.accessToken(config.appId ?? Settings.wechatAppId, secret, code);
  if (token === undefined || !succeeded(token)) return undefined;
  const accessToken = text(token.access_token);
  const openid = text(token.openid);
  if (accessToken === undefined || openid === undefined) return undefined;
  const profile = await client.userInfo(accessToken, openid);
  return profile !== undefined && succeeded(profile) ? profile : undefined;
}
