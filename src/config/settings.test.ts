/*
 * Checks the WeChat and QQ defaults that depend on where the page is served and how it was built.
 * Each case stubs the env variables and `location`, then reads the getters, which work out their
 * value on every access and so see the stubs without a fresh import.
 */
import { Settings } from './settings';

describe('Settings.socialSdkSimulator', () => {
  afterEach(() => {
    // Undoes the stubs so that one row's host or variable cannot decide the next case.
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  // Columns: case name, the variable's text, dev server or not, page host, expected answer.
  it.each<[string, string | undefined, boolean, string, boolean]>([
    ['a production build on a deployment host', undefined, false, 'school.example.com', false],
    ['a production build served by the local backend', undefined, false, '127.0.0.1', true],
    ['a production build on localhost', undefined, false, 'localhost', true],
    ['the dev server', undefined, true, 'school.example.com', true],
    ['an explicit "false" on the local backend', 'false', false, '127.0.0.1', false],
    ['an explicit "true" on a deployment host', 'true', false, 'school.example.com', true],
  ])('%s', (_name, value, dev, hostname, expected) => {
    // The runner's own mode is "test", which counts as a local page on any host, so the production
    // rows need it replaced.
    vi.stubEnv('MODE', dev ? 'development' : 'production');
    vi.stubEnv('DEV', dev);
    // Left unstubbed when undefined, so the fallback by host decides.
    if (value !== undefined) vi.stubEnv('VITE_SOCIAL_SDK_SIMULATOR', value);
    vi.stubGlobal('location', { hostname, origin: `https://${hostname}` });
    expect(Settings.socialSdkSimulator).toBe(expected);
  });

  it('keeps the WeChat AppSecret empty unless one is supplied', () => {
    expect(Settings.wechatAppSecret).toBe('');
    expect(Settings.wechatApiBase).toBe(`${location.origin}/__wechat/`);
  });
});

describe('Settings.wechatExchangeAvailable', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  // Columns: case name, page host, AppSecret, exchange address, expected address, whether sign-in
  // is offered.
  it.each<[string, string, string | undefined, string | undefined, string, boolean]>([
    ['the demo served by the local backend: its stand-in exchanges', '127.0.0.1', undefined, undefined, 'http://127.0.0.1/__wechat/', true],
    ['a deployment with nothing set up: no WeChat sign-in', 'school.example.com', undefined, undefined, 'https://api.weixin.qq.com/', false],
    ['a deployment with its own exchange server', 'school.example.com', undefined, 'https://auth.example.com/wx/', 'https://auth.example.com/wx/', true],
    ['a deployment with an AppSecret for WeChat itself', 'school.example.com', '0123456789abcdef0123456789abcdef', undefined, 'https://api.weixin.qq.com/', true],
  ])('%s', (_name, hostname, secret, base, expectedBase, expected) => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('DEV', false);
    if (secret !== undefined) vi.stubEnv('VITE_WECHAT_APP_SECRET', secret);
    if (base !== undefined) vi.stubEnv('VITE_WECHAT_API_BASE', base);
    // The loopback origin uses http because the expected exchange address is built from it.
    vi.stubGlobal('location', { hostname, origin: hostname === '127.0.0.1' ? 'http://127.0.0.1' : `https://${hostname}` });
    expect(Settings.wechatApiBase).toBe(expectedBase);
    // Any address but WeChat's own is enough by itself. With WeChat's own, the secret decides, as
    // rows two and four show.
    expect(Settings.wechatExchangeAvailable).toBe(expected);
  });
});
