/*
 * Follows an outside account (WeChat, QQ or Apple) through sign-in, binding to a phone account,
 * registration, and binding or unbinding in the settings. Most flows end with another third-party
 * login or a profile read, which proves that the binding was stored and not just answered. The
 * seeded data has one bound user, 1002 with "wx-openid-bound", while user 1001 starts without
 * bindings. The cases change these records, so each must start from the seeded state.
 */
import { callApi, dataObject, lastCode, logIn, refused } from './call-api';
import { serverPerTest } from './server-per-test';

const demo = { mobile: '13800138000', password: '123456', userId: '1001' };
const fresh = '13700137000';

const server = serverPerTest();

const api = (path: string, query: Record<string, string> = {}, headers?: Record<string, string>) =>
  callApi(server.app, path, { query, headers });
/**
 * Login and the settings paths take the id as "openID", while binding and registering take it as
 * "openId"; the wrong spelling would be refused as an empty id.
 */
const thirdLogin = (openID: string, thirdType = 'weixin') => api('front/thirdparty/login', { openID, thirdType });
/**
 * Reads the record through the signed-in user's own path, so it shows what is stored after a bind
 * or unbind.
 */
const profile = async (headers: Record<string, string>, userid = demo.userId) =>
  dataObject(await api('front/edu-user/login-past/getEduUser', { userid }, headers));

describe('third-party sign-in', () => {
  it('signs in the owner of a bound account with "ifReg" "0"', async () => {
    const answer = await thirdLogin('wx-openid-bound');
    expect(answer).toMatchObject({ status: 200, data: { eduUser: { userId: '1002', weixinOpenId: 'wx-openid-bound' }, ifReg: '0' } });
    // The exact key list also fixes the order, with `ifReg` after the usual login fields.
    expect(Object.keys(dataObject(answer))).toEqual(['eduUser', 'token', 'ifReg']);
  });

  it.each([
    ['an unknown WeChat id', 'wx-new', 'weixin'],
    ['a WeChat id used as a QQ id', 'wx-openid-bound', 'qq'],
  ])('answers "ifReg" "1" for %s', async (_case, openID, thirdType) => {
    // No token comes with "1". The second case sends an id that exists for WeChat but is looked up
    // in the QQ field, so ids of different services never match each other.
    expect(await thirdLogin(openID, thirdType)).toEqual({ status: 200, msg: 'success', data: { ifReg: '1' } });
  });

  it.each([
    ['an empty Apple id', '', 'apple', 'Apple账号标识不能为空'],
    ['an unknown service', 'x', 'weibo', '不支持的第三方登录类型'],
    ['no service', 'x', '', '不支持的第三方登录类型'],
  ])('refuses %s', async (_case, openID, thirdType, msg) => {
    // The empty Apple id must be refused rather than answered with "ifReg" "1", since it names no
    // account at all.
    expect(await thirdLogin(openID, thirdType)).toEqual(refused(msg));
  });
});

describe('binding a first sign-in to a phone', () => {
  // The defaults make a valid QQ binding for the demo user; a case overrides just the parts that
  // should make it fail.
  const bind = (query: Record<string, string>) =>
    api('front/thirdparty/binding', { openId: 'qq-new', thirdType: 'qq', mobile: demo.mobile, password: demo.password, ...query });

  it('binds to an existing account by password; the account then signs in straight away', async () => {
    expect(await bind({})).toMatchObject({ status: 200, data: { eduUser: { userId: demo.userId, qqOpenId: 'qq-new' }, token: expect.any(String) } });
    expect(await thirdLogin('qq-new', 'qq')).toMatchObject({ data: { eduUser: { userId: demo.userId }, ifReg: '0' } });
  });

  // The order of the checks decides the message: owner of the id, then the number, the password,
  // and last an earlier binding. The last case passes the first three with "qq-new" sent as a
  // WeChat id, and fails because user 1002 already has "wx-openid-bound".
  it.each([
    ['a number without an account', { mobile: fresh }, { status: 555, msg: '该手机号未注册，请先注册', data: null }],
    ['a wrong password', { password: 'wrong-one' }, refused('用户名或密码错误')],
    ['an id that another user owns', { openId: 'wx-openid-bound', thirdType: 'weixin' }, refused('该微信账号已绑定其他用户')],
    ['an account bound to another id', { mobile: '13900139000', password: '654321', thirdType: 'weixin' }, refused('该账号已绑定其他微信账号')],
  ])('refuses %s', async (_case, query, answer) => {
    expect(await bind(query)).toEqual(answer);
  });

  it('after 555, registers a new account with a registration code and the id bound', async () => {
    // Status 555 is what sends the client on to registration; a plain refusal has another status.
    expect((await bind({ mobile: fresh })).status).toBe(555);
    expect(await api('lg/getRegisterSmsCode', { mobile: fresh })).toMatchObject({ status: 200 });
    const { code, purpose } = await lastCode(server.app, fresh);
    // Registering with an outside account uses the ordinary registration code, so it must be
    // stored under that purpose.
    expect(purpose).toBe('register');
    const query = { openId: 'apple-new', thirdType: 'apple', mobile: fresh, password: 'secret1', code };
    const registered = await api('front/thirdparty/register', query);
    expect(registered).toMatchObject({ status: 200, data: { eduUser: { mobile: fresh, appleOpenId: 'apple-new' }, token: expect.any(String) } });
    expect(await thirdLogin('apple-new', 'apple')).toMatchObject({ data: { eduUser: { mobile: fresh }, ifReg: '0' } });
    // The new account is a full one: it also signs in by number and password, without the Apple
    // id.
    expect(await api('lg/loginX', { username: fresh, password: 'secret1' })).toMatchObject({ status: 200 });
    // The same query fails on the Apple id, not on the number or the spent code, because the owner
    // check runs before the account is created.
    expect(await api('front/thirdparty/register', query)).toEqual(refused('该Apple账号已绑定其他用户'));
  });

  it('refuses to register without the right code', async () => {
    // No code was requested for this number, and "12345" has five digits where sent codes have
    // six, so it can't match by chance.
    const query = { openId: 'apple-new', thirdType: 'apple', mobile: fresh, password: 'secret1', code: '12345' };
    expect(await api('front/thirdparty/register', query)).toEqual(refused('验证码错误'));
  });
});

describe('binding in the settings', () => {
  it.each(['front/edu-user/bindThird', 'front/edu-user/unBindThird'])('%s needs a login', async (path) => {
    // These paths lack "login-past/", so the 502 comes from the handlers themselves; without their
    // own check they would have no user to change.
    expect(await api(path, { openID: 'qq-1', thirdType: 'qq' })).toEqual({ status: 502, msg: '请登录' });
  });

  it('binds and unbinds the signed-in user', async () => {
    const headers = await logIn(server.app, demo.mobile, demo.password);
    expect(await api('front/edu-user/bindThird', { openID: 'qq-1', thirdType: 'qq' }, headers)).toMatchObject({ status: 200 });
    expect((await profile(headers)).qqOpenId).toBe('qq-1');
    // A second QQ id doesn't silently replace the first; the user has to unbind before binding
    // another.
    expect(await api('front/edu-user/bindThird', { openID: 'qq-2', thirdType: 'qq' }, headers)).toEqual(refused('已绑定其他QQ账号，请先解绑'));
    expect(await api('front/edu-user/unBindThird', { thirdType: 'qq' }, headers)).toMatchObject({ status: 200 });
    // Unbinding sets the field to null instead of removing it, so the record keeps its keys.
    expect((await profile(headers)).qqOpenId).toBeNull();
    expect(await api('front/edu-user/unBindThird', { thirdType: 'qq' }, headers)).toEqual(refused('未绑定QQ账号'));
    // The released id has no owner again, so signing in with it starts over at the binding step.
    expect((await thirdLogin('qq-1', 'qq')).data).toEqual({ ifReg: '1' });
  });

  it("refuses another user's id", async () => {
    const headers = await logIn(server.app, demo.mobile, demo.password);
    // The demo user has no WeChat binding, so the refusal can come only from user 1002 owning this
    // id.
    const answer = await api('front/edu-user/bindThird', { openID: 'wx-openid-bound', thirdType: 'weixin' }, headers);
    expect(answer).toEqual(refused('该微信账号已绑定其他用户'));
  });
});
