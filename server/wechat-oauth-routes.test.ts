/*
 * Walks through the simulated WeChat sign-in over `inject`: a code is exchanged for a token, and
 * the token with its openid then fetches the profile. Used codes, tokens and the chosen account
 * live in the server, which is rebuilt before each test, so every test can spend the same code
 * again.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { simulatedWechatUser } from './wechat-oauth-routes';

const secret = '0123456789abcdef0123456789abcdef';
/**
 * A request that passes every check; the refusal rows each spoil one field of it.
 */
const exchange = { appid: 'wx0000000000000000', secret, code: 'CODE', grant_type: 'authorization_code' };

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ distDir: '/nonexistent', adminHooks: true });
});
afterEach(() => app.close());

async function get(path: string, query: Record<string, string>) {
  const answer = await app.inject({ method: 'GET', url: `/__wechat/sns/${path}`, query });
  // Failures also come with HTTP 200 and carry an `errcode` in the body, so this holds for refused
  // requests too.
  expect(answer.statusCode).toBe(200);
  return answer.json<Record<string, unknown>>();
}

describe('WeChat OAuth stand-in', () => {
  it('exchanges a code once and answers the profile for its token', async () => {
    const token = await get('oauth2/access_token', exchange);
    expect(token).toMatchObject({ openid: simulatedWechatUser.openid, access_token: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(token).not.toHaveProperty('errcode');
    const profile = await get('userinfo', { access_token: String(token.access_token), openid: String(token.openid) });
    expect(profile).toEqual(simulatedWechatUser);
    // The same code a second time is refused as used, though the rest of the request is valid.
    expect(await get('oauth2/access_token', exchange)).toMatchObject({ errcode: 40163 });
  });

  it('exchanges a code sent without an AppSecret, as the exchange server that holds it would', async () => {
    const withoutSecret = { appid: exchange.appid, code: exchange.code, grant_type: exchange.grant_type };
    expect(await get('oauth2/access_token', withoutSecret)).toMatchObject({ openid: simulatedWechatUser.openid });
    // An empty secret reads the same as a missing one. The code must differ, as the line before
    // has spent `CODE`.
    expect(await get('oauth2/access_token', { ...exchange, secret: '', code: 'OTHER' })).toMatchObject({ openid: simulatedWechatUser.openid });
  });

  it.each([
    ['no app id', { ...exchange, appid: '' }, 41002],
    ['an AppSecret that is not 32 hex digits', { ...exchange, secret: 'not-a-secret' }, 40125],
    ['another grant', { ...exchange, grant_type: 'client_credential' }, 40002],
    ['no code', { ...exchange, code: '' }, 41008],
  ])('refuses an exchange with %s', async (_name, query, errcode) => {
    expect(await get('oauth2/access_token', query)).toMatchObject({ errcode });
  });

  it.each([
    ['an unknown token', () => ({ access_token: 'forged', openid: simulatedWechatUser.openid }), 40001],
    ['another openid', (token: string) => ({ access_token: token, openid: 'someone' }), 40003],
  ])('refuses the profile for %s', async (_name, query, errcode) => {
    // The token is checked before the openid, so the row with another openid needs a real token to
    // reach 40003.
    const token = String((await get('oauth2/access_token', exchange)).access_token);
    expect(await get('userinfo', query(token))).toMatchObject({ errcode });
  });

  it('authorises the account a test chose until the next reset', async () => {
    const chose = await app.inject({ method: 'POST', url: '/__admin/wechat-user', payload: { unionid: 'wx-unionid-new', nickname: '新学员' } });
    expect(chose.statusCode).toBe(200);
    const token = await get('oauth2/access_token', exchange);
    expect(token.unionid).toBe('wx-unionid-new');
    expect(await get('userinfo', { access_token: String(token.access_token), openid: String(token.openid) })).toMatchObject({ unionid: 'wx-unionid-new', nickname: '新学员' });
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    // `CODE` was spent above, so a unionid comes back only because the reset empties the used
    // codes along with the chosen account.
    expect((await get('oauth2/access_token', exchange)).unionid).toBe(simulatedWechatUser.unionid);
  });

  it.each([{}, { unionid: '' }, { unionid: 'x', nickname: 3 }])('refuses the account %j', async (payload) => {
    expect((await app.inject({ method: 'POST', url: '/__admin/wechat-user', payload })).statusCode).toBe(400);
  });
});
