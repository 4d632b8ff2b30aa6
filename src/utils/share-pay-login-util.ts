import { useCallback, useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { Settings } from '../config/settings';
import { Tencent, qqLoginResultEvent, type QQBridge } from '../plugins/qq/index';
import { Wechat, wechatResponseEvent, type WechatBridge, type WechatResponse } from '../plugins/wechat/index';
import { listenBridge, type BridgeSubscription } from './bridge-subscription';
import { debugPrint } from './debug-print';
import { randomHex } from './random-hex';
import type { WechatProfile } from './wechat-profile';

export type { WechatProfile } from './wechat-profile';

const errorText = (e: unknown): unknown => (e instanceof Error ? e.message : e);

let registration: Promise<void> | undefined;

async function registerSdks(wechat: WechatBridge, qq: QQBridge): Promise<void> {
  // One universal link serves both SDKs.
  const universalLink = `${Settings.webSiteBaseUrl}qq_conn/${Settings.qqAppId}`;
  try {
    await wechat.registerApp({ appId: Settings.wechatAppId, universalLink, doOnIOS: true, doOnAndroid: true });
    await qq.registerApp({ appId: Settings.qqAppId, universalLink });
  } catch (e) {
    debugPrint('SDK registration failed', errorText(e));
  }
}

/**
 * Registers the app with the WeChat SDK, then the QQ SDK; once per run, however often it is
 * called. A failed WeChat registration leaves QQ unregistered. Never rejects; shows nothing.
 */
export function initSharePlugin(wechat: WechatBridge = Wechat, qq: QQBridge = Tencent): Promise<void> {
  registration ??= registerSdks(wechat, qq);
  return registration;
}

/** Lets a test register again. */
export function resetSharePluginForTests(): void {
  registration = undefined;
}

/** A WeChat Pay outcome: `errCode` 0 is paid. */
export interface WechatPayResponse {
  errCode: number;
  errStr?: string;
}

/** The hooks a host of `useWechatPlugin` may implement; the others do nothing. */
export interface WechatPluginHooks {
  /** The user's profile, after a sign-in that this host started. */
  onWechatLogin?(profile: WechatProfile): void;
  /** Every WeChat Pay outcome while the host lives, whoever started the payment. */
  onWechatPayResponse?(response: WechatPayResponse): void;
}

export interface WechatPluginOptions {
  bridge?: WechatBridge;
  /** The code-for-profile exchange; WeChat's OAuth web API by default. */
  fetchProfile?: (code: string) => Promise<WechatProfile | undefined>;
}

export interface WechatPlugin {
  /** Hands a sign-in request to WeChat; the profile arrives later through `onWechatLogin`, or never. */
  wechatLogin(): Promise<void>;
  installedWechat(): Promise<boolean>;
}

/** WeChat's OAuth exchange and its HTTP client arrive with the first sign-in that needs them. */
const fetchWechatProfile = (code: string): Promise<WechatProfile | undefined> =>
  import('./wechat-profile').then((m) => m.fetchWechatProfile(code));

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

// Answers cross unchecked from the native side.
function readResponse(raw: unknown): WechatResponse | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { type, errCode, errStr, code, state } = raw as Record<string, unknown>;
  if (typeof type !== 'string' || typeof errCode !== 'number' || !Number.isInteger(errCode)) return undefined;
  return { type, errCode, errStr: optionalText(errStr), code: optionalText(code), state: optionalText(state) };
}

/**
 * The WeChat behaviour of a screen: from mount to unmount it hears every WeChat answer, turns the
 * answer to its own sign-in request into the user's profile and passes payment outcomes on. Only
 * the answer whose state matches this host's latest request is acted on, and only once, so screens
 * lower in the stack never exchange a code another screen asked for. Call it before
 * `useTencentPlugin` on a screen that has both.
 */
export function useWechatPlugin(hooks: WechatPluginHooks = {}, options: WechatPluginOptions = {}): WechatPlugin {
  const bridge = options.bridge ?? Wechat;
  const authState = useRef<string | undefined>(undefined);
  const deliverProfile = useEffectEvent((profile: WechatProfile) => hooks.onWechatLogin?.(profile));
  const onResponse = useEffectEvent((response: WechatResponse, subscription: BridgeSubscription) => {
    if (response.type === 'pay') {
      hooks.onWechatPayResponse?.({ errCode: response.errCode, errStr: response.errStr });
      return;
    }
    if (response.type !== 'auth' || authState.current === undefined || response.state !== authState.current) return;
    authState.current = undefined;
    // No code: the user cancelled or refused.
    if (response.code === undefined || response.code === '') return;
    void (options.fetchProfile ?? fetchWechatProfile)(response.code).then((profile) => {
      if (profile !== undefined && subscription.active) deliverProfile(profile);
    });
  });

  useEffect(() => {
    const subscription: BridgeSubscription = listenBridge<unknown>(
      (listener) => bridge.addListener(wechatResponseEvent, listener),
      (raw) => {
        const response = readResponse(raw);
        if (response !== undefined) onResponse(response, subscription);
      },
    );
    return () => subscription.cancel();
  }, [bridge]);

  const wechatLogin = useCallback(async () => {
    // Unpredictable, so an answer can be matched to this request and to no other.
    const state = randomHex(16);
    authState.current = state;
    try {
      await bridge.sendAuth({ scope: 'snsapi_userinfo', state });
    } catch (e) {
      if (authState.current === state) authState.current = undefined;
      debugPrint('WeChat sign-in not started', errorText(e));
    }
  }, [bridge]);

  const installedWechat = useCallback(() => isInstalled(bridge.isWeChatInstalled()), [bridge]);
  return useMemo(() => ({ wechatLogin, installedWechat }), [wechatLogin, installedWechat]);
}

// Where the check itself fails the app cannot be used either.
async function isInstalled(answer: Promise<{ value?: boolean | null }>): Promise<boolean> {
  try {
    return (await answer).value === true;
  } catch (e) {
    debugPrint('installed check failed', errorText(e));
    return false;
  }
}

/** A successful QQ login: "ret" 0, "msg", "openid", "access_token", "expires_in", "create_at". */
export type TencentLoginInfo = Record<string, unknown>;

export interface TencentPluginHooks {
  onTencentLoginInfo?(info: TencentLoginInfo): void;
}

export interface TencentPlugin {
  /** Starts a QQ login and returns at once; a success arrives through `onTencentLoginInfo`. */
  tencentLogin(): void;
  /** Whether QQ is installed; an answer without a value counts as false. */
  installedTencent(): Promise<boolean>;
}

const qqScopes = ['get_simple_userinfo'];

/**
 * The QQ behaviour of a screen: from mount to unmount every successful QQ login result goes to
 * `onTencentLoginInfo`; other results (cancelled, refused, failed) are dropped.
 */
export function useTencentPlugin(hooks: TencentPluginHooks = {}, options: { bridge?: QQBridge } = {}): TencentPlugin {
  const bridge = options.bridge ?? Tencent;
  const onResult = useEffectEvent((raw: unknown) => {
    if (typeof raw !== 'object' || raw === null || (raw as TencentLoginInfo).ret !== 0) return;
    hooks.onTencentLoginInfo?.(raw as TencentLoginInfo);
  });

  useEffect(() => {
    const subscription = listenBridge<unknown>(
      (listener) => bridge.addListener(qqLoginResultEvent, listener),
      (raw) => onResult(raw),
    );
    return () => subscription.cancel();
  }, [bridge]);

  const tencentLogin = useCallback(() => {
    bridge.login({ scopes: qqScopes.join(',') }).catch((e: unknown) => debugPrint('QQ sign-in not started', errorText(e)));
  }, [bridge]);

  const installedTencent = useCallback(() => isInstalled(bridge.isQQInstalled()), [bridge]);
  return useMemo(() => ({ tencentLogin, installedTencent }), [tencentLogin, installedTencent]);
}
