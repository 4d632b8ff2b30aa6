import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { adminJsonBody, isJsonObject } from './raw-json';

/** Where the stand-in of WeChat's OAuth web API answers; the client's default base address. */
export const wechatApiPrefix = '/__wechat/';

/**
 * The WeChat user simulated sign-ins belong to after a reset. Its "unionid" is the fixture account
 * bound to the demo learner "微信学员", so a WeChat sign-in against this backend finds a user.
 */
export const simulatedWechatUser = {
  openid: 'wx-openid-simulated',
  nickname: '微信学员',
  sex: 1,
  province: 'Beijing',
  city: 'Beijing',
  country: 'CN',
  headimgurl: '',
  privilege: [] as string[],
  unionid: 'wx-openid-bound',
} as const;

export type WechatUser = Omit<typeof simulatedWechatUser, 'unionid' | 'nickname'> & { unionid: string; nickname: string };

/** What the stand-in holds: whose account the next sign-ins authorise, and the codes and tokens it issued. */
export class WechatStandIn {
  user: WechatUser = { ...simulatedWechatUser };
  readonly usedCodes = new Set<string>();
  readonly tokens = new Set<string>();

  reset(): void {
    this.user = { ...simulatedWechatUser };
    this.usedCodes.clear();
    this.tokens.clear();
  }
}

// WeChat's own error codes for the cases the stand-in tells apart.
const errors = {
  appidMissing: { errcode: 41002, errmsg: 'appid missing' },
  invalidSecret: { errcode: 40125, errmsg: 'invalid appsecret' },
  invalidGrant: { errcode: 40002, errmsg: 'invalid grant_type' },
  codeMissing: { errcode: 41008, errmsg: 'missing code' },
  codeUsed: { errcode: 40163, errmsg: 'code been used' },
  invalidToken: { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' },
  invalidOpenid: { errcode: 40003, errmsg: 'invalid openid' },
} as const;

function param(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}


/**
 * A stand-in of WeChat's OAuth web API for the simulated sign-in: the code-for-token exchange and
 * the user-information query, answered like WeChat does (HTTP 200, an "errcode" on failure). It
 * knows no real app: any app id and any 32-hex-digit AppSecret pass, and so does none (it then
 * stands for an exchange server that holds the secret); each code is exchanged once.
 * Tests choose the WeChat account with POST /__admin/wechat-user {"unionid", "nickname"?}.
 */
export function registerWechatOauthRoutes(app: FastifyInstance, standIn: WechatStandIn): void {
  app.get(`${wechatApiPrefix}sns/oauth2/access_token`, async (request) => {
    if (param(request, 'appid') === '') return errors.appidMissing;
    // With no secret in the query it answers as the deployment's exchange server, which adds its
    // own; a secret that is given must look like one.
    const secret = param(request, 'secret');
    if (secret !== '' && !/^[0-9a-f]{32}$/i.test(secret)) return errors.invalidSecret;
    if (param(request, 'grant_type') !== 'authorization_code') return errors.invalidGrant;
    const code = param(request, 'code');
    if (code === '') return errors.codeMissing;
    if (standIn.usedCodes.has(code)) return errors.codeUsed;
    standIn.usedCodes.add(code);
    const accessToken = randomBytes(16).toString('hex');
    standIn.tokens.add(accessToken);
    return {
      access_token: accessToken,
      expires_in: 7200,
      refresh_token: randomBytes(16).toString('hex'),
      openid: standIn.user.openid,
      scope: 'snsapi_userinfo',
      unionid: standIn.user.unionid,
    };
  });

  app.get(`${wechatApiPrefix}sns/userinfo`, async (request) => {
    if (!standIn.tokens.has(param(request, 'access_token'))) return errors.invalidToken;
    if (param(request, 'openid') !== standIn.user.openid) return errors.invalidOpenid;
    return standIn.user;
  });
}

/** POST /__admin/wechat-user {"unionid", "nickname"?}: the account the stand-in authorises until the next reset. */
export function registerWechatAdminRoutes(app: FastifyInstance, standIn: WechatStandIn): void {
  app.post('/__admin/wechat-user', async (request, reply) => {
    const body = adminJsonBody(request.body);
    const valid = isJsonObject(body) && typeof body.unionid === 'string' && body.unionid !== '' && (body.nickname === undefined || typeof body.nickname === 'string');
    if (!valid) return reply.code(400).send({ error: 'expected {"unionid": text, "nickname"?: text}' });
    standIn.user = { ...simulatedWechatUser, unionid: body.unionid as string, nickname: (body.nickname as string | undefined) ?? simulatedWechatUser.nickname };
    return standIn.user;
  });
}
