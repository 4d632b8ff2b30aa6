/*
 * Drives the client against a real local server and checks both the requests it sends and what its
 * promises resolve to. One server and one client serve the whole suite, while routes and recorded
 * requests are emptied before each test. A test therefore registers its answers first, then calls
 * the client, then reads `server.requests`.
 */
import { LocalHttpServer } from './testing/local-http-server';
import { WechatOauthClient } from './wechat-oauth-client';

describe('WechatOauthClient', () => {
  let server: LocalHttpServer;
  let client: WechatOauthClient;

  beforeAll(async () => {
    server = await new LocalHttpServer().start();
    // The added `wx/` shows that the base address's own path is kept: requests arrive under
    // `/wx/sns/`.
    client = new WechatOauthClient(`${server.baseUrl}wx/`, 2000);
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    server.routes.clear();
    // The array field is readonly, so it is emptied in place.
    server.requests.length = 0;
  });

  it('GETs the exchange and the profile with WeChat\'s query keys', async () => {
    server.answer('/wx/sns/oauth2/access_token', 200, '{"access_token":"AT","openid":"O","expires_in":7200}');
    server.answer('/wx/sns/userinfo', 200, '{"openid":"O","unionid":"U","sex":1}');
    // The code `c&d` must arrive as `c%26d`; a raw `&` would split it into two parameters.
    await expect(client.accessToken('wxAPP', 'S3CRET', 'c&d')).resolves.toEqual({ access_token: 'AT', openid: 'O', expires_in: 7200 });
    await expect(client.userInfo('AT', 'O')).resolves.toEqual({ openid: 'O', unionid: 'U', sex: 1 });
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/wx/sns/oauth2/access_token', 'appid=wxAPP&secret=S3CRET&code=c%26d&grant_type=authorization_code'],
      ['/wx/sns/userinfo', 'access_token=AT&openid=O'],
    ]);
  });

  it('leaves an empty AppSecret out of the exchange, for the exchange server to add', async () => {
    server.answer('/wx/sns/oauth2/access_token', 200, '{"access_token":"AT","openid":"O"}');
    await client.accessToken('wxAPP', '', 'c');
    expect(server.requests.map((r) => r.query)).toEqual(['appid=wxAPP&code=c&grant_type=authorization_code']);
  });

  // The first two bodies are valid JSON objects, so the status alone must cause the undefined
  // result.
  it.each([
    ['another HTTP status', 500, '{"errcode":0}'],
    ['a 201', 201, '{"openid":"O"}'],
    ['a body that is no JSON', 200, '<html>busy</html>'],
    ['JSON that is no object', 200, '[1,2]'],
    ['JSON null', 200, 'null'],
  ])('answers undefined for %s', async (_name, status, body) => {
    server.answer('/wx/sns/userinfo', status, body);
    await expect(client.userInfo('AT', 'O')).resolves.toBeUndefined();
  });

  it('answers undefined when nothing listens', async () => {
    const offline = new WechatOauthClient('http://127.0.0.1:1/', 2000);
    await expect(offline.accessToken('a', 'b', 'c')).resolves.toBeUndefined();
  });

  // The error comes with HTTP 200 and an object body, so it resolves as is, not as undefined.
  it('passes an error answer on for the caller to read', async () => {
    server.answer('/wx/sns/oauth2/access_token', 200, '{"errcode":40029,"errmsg":"invalid code"}');
    await expect(client.accessToken('a', 'b', 'c')).resolves.toEqual({ errcode: 40029, errmsg: 'invalid code' });
  });
});
