/*
 * Stands in for the WeChat app in tests: each bridge request is appended to one shared log and
 * resolves without producing an answer. A test therefore sends the answer itself through `emit`,
 * after the code it exercises has added its listener. To answer a sign-in, it can take the
 * request's `state` from `authStates`.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { FakeListeners } from '../../utils/fake-listeners';
import type {
  WechatAuthRequest,
  WechatBridge,
  WechatPayRequest,
  WechatRegistration,
  WechatResponse,
  WechatWebPageShare,
} from './definitions';

/**
 * `method` tells the variants apart, so checking it gives typed access to the matching `options`.
 */
type Call =
  | { method: 'registerApp'; options: WechatRegistration }
  | { method: 'isWeChatInstalled' }
  | { method: 'sendAuth'; options: WechatAuthRequest }
  | { method: 'pay'; options: WechatPayRequest }
  | { method: 'shareWebPage'; options: WechatWebPageShare };

/** In-memory WeChat bridge for unit tests: records calls; `emit` plays an answer of the WeChat app. */
export class FakeWechat implements WechatBridge {
  readonly calls: Call[] = [];
  readonly listeners = new FakeListeners<WechatResponse>();
  installed = true;
  /** When set, registerApp rejects with it. */
  registerError: Error | undefined;

  async registerApp(options: WechatRegistration): Promise<void> {
    this.calls.push({ method: 'registerApp', options });
    // Thrown after the push, so a rejected registration still shows up in `calls`.
    if (this.registerError !== undefined) throw this.registerError;
  }

  async isWeChatInstalled(): Promise<{ value: boolean }> {
    this.calls.push({ method: 'isWeChatInstalled' });
    return { value: this.installed };
  }

  async sendAuth(options: WechatAuthRequest): Promise<void> {
    this.calls.push({ method: 'sendAuth', options });
  }

  async pay(options: WechatPayRequest): Promise<void> {
    this.calls.push({ method: 'pay', options });
  }

  async shareWebPage(options: WechatWebPageShare): Promise<void> {
    this.calls.push({ method: 'shareWebPage', options });
  }

  /**
   * The event name is ignored, as the bridge has a single event.
   */
  addListener(_eventName: 'wechatResponse', listener: (response: WechatResponse) => void): Promise<PluginListenerHandle> {
    return this.listeners.add(listener);
  }

  /** The states of the authorisation requests sent so far, oldest first. */
  get authStates(): string[] {
    // An empty array drops a call: registerApp, sendAuth "a", pay, sendAuth "b" gives ["a", "b"].
    return this.calls.flatMap((call) => (call.method === 'sendAuth' ? [call.options.state] : []));
  }

  emit(response: WechatResponse): void {
    this.listeners.emit(response);
  }
}
