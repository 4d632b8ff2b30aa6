/*
 * Checks the two steps of the WeChat profile exchange with a fake client that answers both with
 * prepared values. The tests follow what is passed from the code to the token and on to the
 * profile, and confirm that a failed step ends the exchange with undefined. The rest cover where
 * the AppSecret comes from and when no request may be sent.
 */
import type { WechatApiAnswer } from '../net/wechat-oauth-client';
import { fetchWechatProfile } from './wechat-profile';

const secret = '0123456789abcdef0123456789abcdef';
const token = { access_token: 'AT', expires_in: 7200, openid: 'OPEN', scope: 'snsapi_userinfo' };
const profile = { openid: 'OPEN', nickname: '学员', sex: 1, unionid: 'UNION', privilege: [] };

/**
 * Undefined stands for a request that failed, as opposed to an answer carrying an error code. The
 * typed parameters let the tests read the recorded arguments.
 */
function client(tokenAnswer: WechatApiAnswer | undefined, infoAnswer: WechatApiAnswer | undefined) {
  return {
    accessToken: vi.fn(async (_appid: string, _secret: string, _code: string) => tokenAnswer),
    userInfo: vi.fn(async (_token: string, _openid: string) => infoAnswer),
  };
}

describe('fetchWechatProfile', () => {
  // Settings stubbed by one test would otherwise change the defaults the next one relies on.
  afterEach(() => vi.unstubAllEnvs());

  it('exchanges the code, then asks for the profile with the token and openid', async () => {
    const api = client(token, profile);
    await expect(fetchWechatProfile('CODE', { appId: 'wxAPP', appSecret: secret, client: api })).resolves.toEqual(profile);
    expect(api.accessToken.mock.calls).toEqual([['wxAPP', secret, 'CODE']]);
    expect(api.userInfo.mock.calls).toEqual([['AT', 'OPEN']]);
  });

  // Each row gives the token answer, the profile answer and the expected result. An "errcode" of 0
  // counts as success, just like a missing one, and stays in the returned profile.
  it.each<[string, WechatApiAnswer | undefined, WechatApiAnswer | undefined, unknown]>([
    ['an exchange with "errcode" 0', { ...token, errcode: 0 }, profile, profile],
    ['a profile with "errcode" 0', token, { ...profile, errcode: 0 }, { ...profile, errcode: 0 }],
    ['a refused exchange', { errcode: 40029, errmsg: 'invalid code' }, profile, undefined],
    ['a failed exchange request', undefined, profile, undefined],
    ['an exchange without a token', { openid: 'OPEN' }, profile, undefined],
    ['an exchange without an openid', { access_token: 'AT' }, profile, undefined],
    ['a refused profile', token, { errcode: 40001, errmsg: 'invalid credential' }, undefined],
    ['a failed profile request', token, undefined, undefined],
  ])('%s', async (_name, tokenAnswer, infoAnswer, expected) => {
    const api = client(tokenAnswer, infoAnswer);
    await expect(fetchWechatProfile('CODE', { appSecret: secret, client: api })).resolves.toEqual(expected);
    // The profile may be requested only after a usable token answer. The last two rows therefore
    // still expect one call, although their result is undefined; an "errcode" of 0 is falsy and
    // does not block it.
    const asked = tokenAnswer !== undefined && tokenAnswer.access_token !== undefined && tokenAnswer.openid !== undefined && !tokenAnswer.errcode;
    expect(api.userInfo).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('sends no request at all where neither an exchange server nor an AppSecret is set up', async () => {
    const api = client(token, profile);
    await expect(fetchWechatProfile('CODE', { appSecret: '', available: false, client: api })).resolves.toBeUndefined();
    // With this base and no AppSecret, the default availability must also come out false; the
    // first call had passed it in directly.
    vi.stubEnv('VITE_WECHAT_API_BASE', 'https://api.weixin.qq.com/');
    await expect(fetchWechatProfile('CODE', { client: api })).resolves.toBeUndefined();
    expect(api.accessToken).not.toHaveBeenCalled();
  });

  it('asks an exchange server (the local stand-in by default) without an AppSecret of its own', async () => {
    const api = client(token, profile);
    await expect(fetchWechatProfile('CODE', { client: api })).resolves.toEqual(profile);
    // The exchange still goes ahead, with an empty secret as its second argument.
    expect(api.accessToken.mock.calls[0]?.[1]).toBe('');
  });

  it('takes the AppSecret from the setting', async () => {
    // The setting is read during the call, so stubbing it just before is enough.
    vi.stubEnv('VITE_WECHAT_APP_SECRET', secret);
    const api = client(token, profile);
    await fetchWechatProfile('CODE', { client: api });
    expect(api.accessToken.mock.calls[0]?.[1]).toBe(secret);
  });
});
