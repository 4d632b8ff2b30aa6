/*
 * Drives the WeChat and QQ hooks through a mounted host and fake bridges, then the one-time SDK
 * registration on its own. A typical case mounts the host, asks for a sign-in, reads the state the
 * hook generated, emits an answer through the fake and checks which callbacks ran. Answers must be
 * emitted after the request, because the hook compares them with the state it stored then. The
 * hook cases build fresh fakes, while the registration cases share a module-level promise that has
 * to be reset between them.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import type { Mock } from 'vitest';
import { Settings } from '../config/settings';
import type { QQLoginResult } from '../plugins/qq/definitions';
import { FakeQQ } from '../plugins/qq/fake';
import type { WechatResponse } from '../plugins/wechat/definitions';
import { FakeWechat } from '../plugins/wechat/fake';
import {
  initSharePlugin,
  resetSharePluginForTests,
  useTencentPlugin,
  useWechatPlugin,
  type TencentLoginInfo,
  type TencentPlugin,
  type WechatPayResponse,
  type WechatPlugin,
  type WechatProfile,
} from './share-pay-login-util';

/**
 * A zero timeout fires only after the promise callbacks already queued, so subscriptions and
 * profile exchanges on resolved promises have settled when this returns; `act` lets React apply
 * its own work as well.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

const profile: WechatProfile = { openid: 'o-1', unionid: 'u-1', nickname: '学员' };

interface Harness {
  wechat: FakeWechat;
  qq: FakeQQ;
  onWechatLogin: Mock<(profile: WechatProfile) => void>;
  onWechatPayResponse: Mock<(response: WechatPayResponse) => void>;
  onTencentLoginInfo: Mock<(info: TencentLoginInfo) => void>;
  /**
   * Replaces the default exchange, which would load the real HTTP client; it resolves to `profile`
   * unless a case installs another implementation.
   */
  fetchProfile: Mock<(code: string) => Promise<WechatProfile | undefined>>;
  plugin: WechatPlugin & TencentPlugin;
  unmount(): void;
}

/** One host screen in StrictMode, like the app mounts them, with both behaviours on fake bridges. */
async function mountHost(wechat = new FakeWechat(), qq = new FakeQQ()): Promise<Harness> {
  // The cast is needed because `plugin` and `unmount` are filled in later, by the host's render
  // and by the line after `render`. Nothing may use them before `mountHost` resolves.
  const h = {
    wechat,
    qq,
    onWechatLogin: vi.fn<(profile: WechatProfile) => void>(),
    onWechatPayResponse: vi.fn<(response: WechatPayResponse) => void>(),
    onTencentLoginInfo: vi.fn<(info: TencentLoginInfo) => void>(),
    fetchProfile: vi.fn<(code: string) => Promise<WechatProfile | undefined>>(async () => profile),
  } as Harness;
  function Host() {
    const w = useWechatPlugin(
      { onWechatLogin: h.onWechatLogin, onWechatPayResponse: h.onWechatPayResponse },
      { bridge: wechat, fetchProfile: h.fetchProfile },
    );
    const t = useTencentPlugin({ onTencentLoginInfo: h.onTencentLoginInfo }, { bridge: qq });
    // Hooks can only be called while rendering, so the host copies their operations out here for
    // the cases to call directly.
    h.plugin = { ...w, ...t };
    return null;
  }
  const view = render(
    <StrictMode>
      <Host />
    </StrictMode>,
  );
  h.unmount = view.unmount;
  // Waits for the effects' listener registration to settle; an answer emitted earlier could find
  // nobody listening.
  await flush();
  return h;
}

/**
 * The state is random and made inside the hook, so the only way to build a matching answer is to
 * read it back from what the fake recorded.
 */
async function signInAsked(h: Harness): Promise<string> {
  await act(() => h.plugin.wechatLogin());
  return h.wechat.authStates.at(-1) ?? '';
}

/**
 * The wider parameter type lets a case send malformed answers, as the native side could. The flush
 * gives the exchange and the profile delivery time to finish before the assertions.
 */
async function emit(h: Harness, response: WechatResponse | Record<string, unknown>): Promise<void> {
  h.wechat.emit(response as WechatResponse);
  await flush();
}

describe('useWechatPlugin / useTencentPlugin', () => {
  it('subscribe once on mount (StrictMode too) and leave no listener after unmount', async () => {
    const h = await mountHost();
    // StrictMode runs each effect, cleans it up and runs it again, so a cleanup that failed to
    // cancel would show here as a count of 2.
    expect([h.wechat.listeners.count, h.qq.listeners.count]).toEqual([1, 1]);
    const state = await signInAsked(h);
    h.unmount();
    await flush();
    expect([h.wechat.listeners.count, h.qq.listeners.count]).toEqual([0, 0]);
    // The answer carries the matching state and a code, so it would start an exchange if the host
    // were still subscribed.
    await emit(h, { type: 'auth', errCode: 0, code: 'c', state });
    await emit(h, { type: 'pay', errCode: 0 });
    h.qq.emit({ ret: 0, openid: 'q' });
    await flush();
    expect([h.fetchProfile, h.onWechatLogin, h.onWechatPayResponse, h.onTencentLoginInfo].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  it('sends the sign-in request with the scope and a fresh unpredictable state', async () => {
    const h = await mountHost();
    const first = await signInAsked(h);
    const second = await signInAsked(h);
    expect(h.wechat.calls.filter((c) => c.method === 'sendAuth')).toEqual([
      { method: 'sendAuth', options: { scope: 'snsapi_userinfo', state: first } },
      { method: 'sendAuth', options: { scope: 'snsapi_userinfo', state: second } },
    ]);
    // `randomHex(16)` writes 16 bytes as two digits each, hence 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  // The answer is a function because its state exists only once the request was made. A missing
  // `exchanged` or `pay` means that the matching callbacks must not run at all.
  type Case = [string, (state: string) => Record<string, unknown>, { exchanged?: string; pay?: unknown }];
  it.each<Case>([
    ['an authorisation with a code', (state) => ({ type: 'auth', errCode: 0, code: 'CODE1', state }), { exchanged: 'CODE1' }],
    ['a cancel by the user (no code)', (state) => ({ type: 'auth', errCode: -2, errStr: '用户取消', state }), {}],
    ['a refusal (no code)', (state) => ({ type: 'auth', errCode: -4, state }), {}],
    ['another error (no code)', (state) => ({ type: 'auth', errCode: -1, state }), {}],
    ['an empty code', (state) => ({ type: 'auth', errCode: 0, code: '', state }), {}],
    ['an answer to another request', () => ({ type: 'auth', errCode: 0, code: 'CODE1', state: 'someone-else' }), {}],
    ['an answer without a state', () => ({ type: 'auth', errCode: 0, code: 'CODE1' }), {}],
    ['a payment made', () => ({ type: 'pay', errCode: 0 }), { pay: { errCode: 0, errStr: undefined } }],
    ['a payment cancelled', () => ({ type: 'pay', errCode: -2, errStr: '用户取消' }), { pay: { errCode: -2, errStr: '用户取消' } }],
    ['a share result', () => ({ type: 'share', errCode: 0 }), {}],
    ['an answer without an error code', (state) => ({ type: 'auth', code: 'CODE1', state }), {}],
    ['no object at all', () => ({ toString: null }), {}],
  ])('dispatches %s', async (_name, response, expected) => {
    const h = await mountHost();
    const state = await signInAsked(h);
    await emit(h, response(state));
    // All three callbacks are checked in every row, so a payment that set off an exchange, or a
    // sign-in reported as a payment, would fail too.
    expect(h.fetchProfile.mock.calls).toEqual(expected.exchanged === undefined ? [] : [[expected.exchanged]]);
    expect(h.onWechatLogin.mock.calls).toEqual(expected.exchanged === undefined ? [] : [[profile]]);
    expect(h.onWechatPayResponse.mock.calls).toEqual(expected.pay === undefined ? [] : [[expected.pay]]);
  });

  it('acts on an answer once, and a cancel ends the wait for that request', async () => {
    const h = await mountHost();
    const state = await signInAsked(h);
    await emit(h, { type: 'auth', errCode: 0, code: 'C', state });
    // The first answer cleared the stored state before its exchange began, so the identical second
    // one has nothing to match.
    await emit(h, { type: 'auth', errCode: 0, code: 'C', state });
    expect(h.fetchProfile).toHaveBeenCalledTimes(1);
    const next = await signInAsked(h);
    await emit(h, { type: 'auth', errCode: -2, state: next });
    // The cancel had no code but did match, and the state is cleared before the code is looked at;
    // a later answer with the same state is therefore dropped even though it has a code.
    await emit(h, { type: 'auth', errCode: 0, code: 'LATE', state: next });
    expect(h.fetchProfile.mock.calls).toEqual([['C']]);
  });

  it('after two taps acts only on the answer to the second', async () => {
    const h = await mountHost();
    const first = await signInAsked(h);
    const second = await signInAsked(h);
    // The second tap replaced the stored state, so this answer fails the comparison. It must also
    // leave the stored state alone, or the answer to the second tap would be dropped as well.
    await emit(h, { type: 'auth', errCode: 0, code: 'FIRST', state: first });
    await emit(h, { type: 'auth', errCode: 0, code: 'SECOND', state: second });
    expect(h.fetchProfile.mock.calls).toEqual([['SECOND']]);
  });

  it('only the screen that asked exchanges the code, though every screen hears the answer', async () => {
    const wechat = new FakeWechat();
    // Both hosts listen on the same fake bridge, like two screens in one stack.
    const below = await mountHost(wechat);
    const top = await mountHost(wechat);
    const state = await signInAsked(top);
    await emit(top, { type: 'auth', errCode: 0, code: 'C', state });
    await emit(top, { type: 'pay', errCode: 0 });
    // The lower host never asked, so its stored state is undefined and it ignores the sign-in
    // answer. Payment outcomes carry no such check and reach both hosts.
    expect([below.fetchProfile.mock.calls, top.fetchProfile.mock.calls]).toEqual([[], [['C']]]);
    expect([below.onWechatPayResponse, top.onWechatPayResponse].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it.each([
    ['failed', undefined],
    ['finished after the screen was left', profile],
  ])('hands no profile when the exchange %s', async (_name, answer) => {
    const h = await mountHost();
    let finish: (p: WechatProfile | undefined) => void = () => undefined;
    // The exchange stays pending until `finish` is called, which leaves room to unmount between
    // the answer and the profile.
    h.fetchProfile.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const state = await signInAsked(h);
    await emit(h, { type: 'auth', errCode: 0, code: 'C', state });
    // The two rows stop at different checks: the failed exchange yields undefined on a mounted
    // host, while the finished one yields a real profile after the unmount has made the
    // subscription inactive.
    if (answer !== undefined) h.unmount();
    finish(answer);
    await flush();
    expect(h.onWechatLogin).not.toHaveBeenCalled();
  });

  it('neither rejects nor throws when the bridge refuses a sign-in request', async () => {
    const h = await mountHost();
    h.wechat.sendAuth = async () => {
      throw new Error('not installed');
    };
    await expect(h.plugin.wechatLogin()).resolves.toBeUndefined();
    h.qq.login = async () => {
      throw new Error('not installed');
    };
    // `tencentLogin` returns before the bridge's promise rejects, so the flush that follows is
    // what lets the rejection surface if the hook did not catch it.
    expect(h.plugin.tencentLogin()).toBeUndefined();
    await flush();
  });

  it.each<[string, QQLoginResult | Record<string, unknown>, boolean]>([
    ['a success', { ret: 0, msg: '', openid: 'QQ-OPEN', access_token: 't', expires_in: 7776000, create_at: 1 }, true],
    ['a cancel', { ret: -2, msg: '用户取消登录' }, false],
    ['a failure', { ret: 100030, msg: 'no permission' }, false],
    ['a result without "ret"', { openid: 'QQ-OPEN' }, false],
    ['"ret" as text', { ret: '0', openid: 'QQ-OPEN' }, false],
  ])('passes on a QQ login result only when it is %s', async (_name, result, passed) => {
    const h = await mountHost();
    h.plugin.tencentLogin();
    // The hook compares `ret` strictly with the number 0, so the text '0' and a missing field are
    // both dropped; a success is handed on with all its fields.
    h.qq.emit(result as QQLoginResult);
    await flush();
    expect(h.qq.calls).toContainEqual({ method: 'login', options: { scopes: 'get_simple_userinfo' } });
    expect(h.onTencentLoginInfo.mock.calls).toEqual(passed ? [[result]] : []);
  });

  it.each<[boolean | null | undefined, boolean]>([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('installed checks: QQ answering %j counts as %j', async (answer, expected) => {
    const h = await mountHost();
    h.qq.installed = answer;
    // WeChat gets a plain boolean here, so the null and undefined answers are exercised through QQ
    // alone.
    h.wechat.installed = answer === true;
    await expect(h.plugin.installedTencent()).resolves.toBe(expected);
    await expect(h.plugin.installedWechat()).resolves.toBe(expected);
  });

  it('counts a failed installed check as not installed', async () => {
    const h = await mountHost();
    // The rejection happens inside the promise that the check awaits, where it is caught and
    // turned into false.
    h.wechat.isWeChatInstalled = () => Promise.reject(new Error('bridge down'));
    await expect(h.plugin.installedWechat()).resolves.toBe(false);
  });
});

describe('initSharePlugin', () => {
  // The registration promise outlives a test. Without the reset the second case would receive the
  // first one's promise, and its own fakes would never be called.
  beforeEach(() => resetSharePluginForTests());

  it('registers WeChat, then QQ, with one universal link, once per run', async () => {
    const wechat = new FakeWechat();
    const qq = new FakeQQ();
    const order: string[] = [];
    // Keeps the fake's own method, bound to the fake, before the wrapper replaces it, so calls are
    // still recorded in `calls` as well as in `order`.
    const registerWechat = wechat.registerApp.bind(wechat);
    wechat.registerApp = async (o) => {
      order.push('wechat');
      await registerWechat(o);
    };
    const registerQQ = qq.registerApp.bind(qq);
    qq.registerApp = async (o) => {
      order.push('qq');
      await registerQQ(o);
    };
    // The promise is stored before the first call returns, so the overlapping call shares it; the
    // call after it covers a registration that has already finished.
    await Promise.all([initSharePlugin(wechat, qq), initSharePlugin(wechat, qq)]);
    await initSharePlugin(wechat, qq);
    const universalLink = `${Settings.webSiteBaseUrl}qq_conn/${Settings.qqAppId}`;
    expect(order).toEqual(['wechat', 'qq']);
    expect(wechat.calls).toEqual([
      { method: 'registerApp', options: { appId: Settings.wechatAppId, universalLink, doOnIOS: true, doOnAndroid: true } },
    ]);
    expect(qq.calls).toEqual([{ method: 'registerApp', options: { appId: Settings.qqAppId, universalLink } }]);
  });

  it('leaves QQ unregistered, without rejecting, when WeChat registration fails', async () => {
    const wechat = new FakeWechat();
    const qq = new FakeQQ();
    wechat.registerError = new Error('bad app id');
    await expect(initSharePlugin(wechat, qq)).resolves.toBeUndefined();
    // The QQ call comes after the awaited WeChat one in the same `try`, so a WeChat failure skips
    // it, and the catch lets the shared promise resolve.
    expect(qq.calls).toEqual([]);
  });
});
