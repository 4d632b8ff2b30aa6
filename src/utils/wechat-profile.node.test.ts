/*
 * Runs the profile exchange over real HTTP against the backend started in this process. The server
 * must be listening before the client is built, because the client's address contains the port.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../server/app';
import { WechatOauthClient } from '../net/wechat-oauth-client';
import { fetchWechatProfile } from './wechat-profile';

describe('fetchWechatProfile against the local backend', () => {
  let app: FastifyInstance;
  let client: WechatOauthClient;

  beforeAll(async () => {
    app = await buildServer({ distDir: '/nonexistent' });
    // Port 0 lets the system pick a free port, which is read back below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    client = new WechatOauthClient(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}/__wechat/`, 5000);
  });
  afterAll(() => app.close());

  it('gets the profile whose "unionid" is a bound account, and a code only once', async () => {
    const config = { appSecret: '0123456789abcdef0123456789abcdef', client };
    const profile = await fetchWechatProfile('simulated-code', config);
    expect(profile).toMatchObject({ unionid: 'wx-openid-bound', nickname: '微信学员' });
    // The same code again: the first exchange has used it up, so the result is undefined.
    expect(await fetchWechatProfile('simulated-code', config)).toBeUndefined();
  });
});
