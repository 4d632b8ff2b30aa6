/*
 * Lets tests drive code that uses the QQ bridge without the QQ app. Requests are recorded in
 * `calls` and resolve at once, while login results travel separately, from `emit` to the listeners
 * added through `addListener`.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { FakeListeners } from '../../utils/fake-listeners';
import type { QQBridge, QQLoginRequest, QQLoginResult, QQRegistration, QQWebPageShare } from './definitions';

type Call =
  | { method: 'registerApp'; options: QQRegistration }
  | { method: 'isQQInstalled' }
  | { method: 'login'; options: QQLoginRequest }
  | { method: 'shareWebPage'; options: QQWebPageShare };

/** In-memory QQ bridge for unit tests: records calls; `emit` plays a login result of the QQ app. */
export class FakeQQ implements QQBridge {
  readonly calls: Call[] = [];
  readonly listeners = new FakeListeners<QQLoginResult>();
  /** What the installed check answers; undefined answers without a value. */
  installed: boolean | null | undefined = true;

  async registerApp(options: QQRegistration): Promise<void> {
    this.calls.push({ method: 'registerApp', options });
  }

  async isQQInstalled(): Promise<{ value?: boolean | null }> {
    this.calls.push({ method: 'isQQInstalled' });
    // An undefined setting leaves the key out altogether, whereas null is sent as an explicit
    // `value: null`; callers may meet both.
    return this.installed === undefined ? {} : { value: this.installed };
  }

  /**
   * Resolving here says nothing about the outcome: a test must call `emit` to deliver one.
   */
  async login(options: QQLoginRequest): Promise<void> {
    this.calls.push({ method: 'login', options });
  }

  async shareWebPage(options: QQWebPageShare): Promise<void> {
    this.calls.push({ method: 'shareWebPage', options });
  }

  /**
   * The event name is ignored because the bridge declares a single event.
   */
  addListener(_eventName: 'loginResult', listener: (result: QQLoginResult) => void): Promise<PluginListenerHandle> {
    return this.listeners.add(listener);
  }

  emit(result: QQLoginResult): void {
    this.listeners.emit(result);
  }
}
