import { Settings } from './settings';

describe('Settings.socialSdkSimulator', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it.each<[string, string | undefined, boolean, string, boolean]>([
    ['a production build on a deployment host', undefined, false, 'school.example.com', false],
    ['a production build served by the local backend', undefined, false, '127.0.0.1', true],
    ['a production build on localhost', undefined, false, 'localhost', true],
    ['the dev server', undefined, true, 'school.example.com', true],
    ['an explicit "false" on the local backend', 'false', false, '127.0.0.1', false],
    ['an explicit "true" on a deployment host', 'true', false, 'school.example.com', true],
  ])('%s', (_name, value, dev, hostname, expected) => {
    vi.stubEnv('MODE', dev ? 'development' : 'production');
    vi.stubEnv('DEV', dev);
    if (value !== undefined) vi.stubEnv('VITE_SOCIAL_SDK_SIMULATOR', value);
    vi.stubGlobal('location', { hostname, origin: `https://${hostname}` });
    expect(Settings.socialSdkSimulator).toBe(expected);
  });

  it('keeps the WeChat AppSecret empty unless one is supplied', () => {
    expect(Settings.wechatAppSecret).toBe('');
    expect(Settings.wechatApiBase).toBe(`${location.origin}/__wechat/`);
  });
});
