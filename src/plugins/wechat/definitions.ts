import type { PluginListenerHandle } from '@capacitor/core';

/** The name of the event that carries every answer of the WeChat app. */
export const wechatResponseEvent = 'wechatResponse';

/** Registers this app with the SDK; one universal link serves WeChat and QQ. */
export interface WechatRegistration {
  appId: string;
  universalLink: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
}

/** An authorisation (sign-in) request; its answer comes back with the same `state`. */
export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** A WeChat Pay request, from the parameters the backend prepared for the order. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** Where a shared web page goes: a chat or Moments. */
export type WechatShareScene = 'session' | 'timeline';

/** A web page card to share; `thumbnail` names an image asset of the app. */
export interface WechatWebPageShare {
  webPage: string;
  title: string;
  description: string;
  thumbnail: string;
  compressThumbnail: boolean;
  scene: WechatShareScene;
}

/** The kinds of answer the app reads; others (share results and the like) are passed on too. */
export type WechatResponseType = 'auth' | 'pay' | 'share';

/**
 * One answer of the WeChat app. `errCode` 0 is success. An authorisation answer carries `code`
 * (absent when the user cancelled or refused) and the `state` of its request.
 */
export interface WechatResponse {
  type: WechatResponseType | (string & {});
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
}

/**
 * The WeChat SDK bridge, channel "wechat_plugin". Requests complete once the SDK has taken them;
 * their outcomes arrive later, as `wechatResponse` events, to every listener.
 */
export interface WechatBridge {
  registerApp(options: WechatRegistration): Promise<void>;
  isWeChatInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: WechatAuthRequest): Promise<void>;
  pay(options: WechatPayRequest): Promise<void>;
  shareWebPage(options: WechatWebPageShare): Promise<void>;
  addListener(eventName: typeof wechatResponseEvent, listener: (response: WechatResponse) => void): Promise<PluginListenerHandle>;
}
