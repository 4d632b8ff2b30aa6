import type { PluginListenerHandle } from '@capacitor/core';

/** The name of the event that carries every QQ login result. */
export const qqLoginResultEvent = 'loginResult';

export interface QQRegistration {
  appId: string;
  universalLink: string;
}

/** A login request; `scopes` is the scope list's items joined with ",". */
export interface QQLoginRequest {
  scopes: string;
}

/** A web page to share; scene 0 is a QQ chat. */
export interface QQWebPageShare {
  scene: number;
  title: string;
  targetUrl: string;
}

/**
 * One login result. "ret" 0 is success and then carries "openid", "access_token", "expires_in"
 * and "create_at"; any other "ret" is a cancel, a refusal or a failure.
 */
export interface QQLoginResult {
  ret: number;
  msg?: string;
  openid?: string;
  access_token?: string;
  expires_in?: number;
  create_at?: number;
}

/** The QQ SDK bridge, channel "qq_plugin". Login outcomes arrive as `loginResult` events. */
export interface QQBridge {
  registerApp(options: QQRegistration): Promise<void>;
  /** Answers nothing (no `value`) where the SDK cannot tell. */
  isQQInstalled(): Promise<{ value?: boolean | null }>;
  login(options: QQLoginRequest): Promise<void>;
  shareWebPage(options: QQWebPageShare): Promise<void>;
  addListener(eventName: typeof qqLoginResultEvent, listener: (result: QQLoginResult) => void): Promise<PluginListenerHandle>;
}
