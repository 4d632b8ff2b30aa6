/*
 * Sends requests to a running app for password, SMS-code and visitor sign-in, registration and
 * password reset, and compares the answer envelopes. Tests that need an SMS code first ask an
 * endpoint to send one, then read it back from the server and pass it to the endpoint that spends
 * it. The cases change accounts, passwords and codes on the server, yet rely on the seeded users
 * and on a number without an account, so each must start from the seeded state. Several cases
 * depend on which check comes first, since the message shows which one refused.
 */
import { callApi, dataObject, lastCode, logIn, loginHeaders, refused } from './call-api';
import { serverPerTest } from './server-per-test';

const demo = { mobile: '13800138000', password: '123456', userId: '1001' };
const second = { mobile: '13900139000', password: '654321', userId: '1002' };
/**
 * This number has no account in the seeded data, so it serves both for registering and for the
 * unknown-number refusals.
 */
const fresh = '13700137000';

const server = serverPerTest();

const api = (path: string, query: Record<string, string> = {}) => callApi(server.app, path, { query });

/**
 * Asks `path` for a code and fails at once if the request is refused, so that a later wrong-code
 * answer can't come from a code that was never sent.
 */
async function sendCode(path: string, mobile: string): Promise<string> {
  expect(await api(path, { mobile })).toMatchObject({ status: 200 });
  return (await lastCode(server.app, mobile)).code;
}

describe('password login', () => {
  it.each([
    ['demo user by user name', demo.mobile, demo.password, demo.userId],
    ['WeChat-bound demo user', second.mobile, second.password, second.userId],
  ])('%s gets a login record whose token opens login-past paths', async (_case, username, password, userId) => {
    const answer = await api('lg/loginX', { username, password });
    expect(answer).toMatchObject({ status: 200, data: { eduUser: { userId }, token: expect.any(String) } });
    // Comparing the key lists with toEqual also fixes their order, which toMatchObject above does
    // not look at.
    expect(Object.keys(dataObject(answer))).toEqual(['eduUser', 'token']);
    expect(dataObject(answer).eduUser).not.toHaveProperty('password');
    // The token is proved by use: the pipeline turns "login-past/" paths away without a login, so
    // a 200 with the same user id means that it belongs to this user.
    const user = await callApi(server.app, 'front/edu-user/login-past/getEduUser', { query: { userid: userId }, headers: loginHeaders(answer) });
    expect(user).toMatchObject({ status: 200, data: { userId } });
  });

  it.each([
    ['a wrong password', { username: demo.mobile, password: '1234567' }],
    ['an unknown account', { username: fresh, password: demo.password }],
    ['no password', { username: demo.mobile }],
    ['no account', { password: demo.password }],
  ])('refuses %s', async (_case, query) => {
    // All four cases expect one message, so the answer doesn't tell an unknown account from a
    // wrong password.
    expect(await api('lg/loginX', query)).toEqual(refused('用户名或密码错误'));
  });

  it('never answers a password, even for a record that came with one', async () => {
    // Plants a password on the stored record itself, so the login answer has to drop the field
    // rather than count on its absence.
    server.app.backend.state.users[0].password = 'leaked';
    // Injected directly to get the raw body: the text search below finds the word at any depth,
    // where a check on one parsed field would not.
    const answer = await server.app.inject({ method: 'POST', url: '/lg/loginX', query: { username: demo.mobile, password: demo.password } });
    expect(answer.body).not.toContain('password');
  });
});

describe('SMS codes', () => {
  it.each([
    ['registration to a registered number', 'lg/getRegisterSmsCode', demo.mobile, '该手机号已注册'],
    ['reset to an unknown number', 'lg/getRsetpasCode', fresh, '该手机号未注册'],
    ['login to an unknown number', 'lg/getLoginSmsCode', fresh, '该手机号未注册'],
    ['a malformed number', 'lg/getLoginSmsCode', '12800138000', '手机号格式不正确'],
  ])('refuses %s and sends nothing', async (_case, path, mobile, msg) => {
    expect(await api(path, { mobile })).toEqual(refused(msg));
    // The 404 shows that no code was recorded for the number: the handler refused before it issued
    // one.
    expect((await server.app.inject({ method: 'GET', url: '/__admin/sms', query: { mobile } })).statusCode).toBe(404);
  });

  it('a login code signs in once; wrong or stale codes are refused', async () => {
    // The second request replaces the first code, which is then stale. The steps below run in
    // order against the one valid code.
    const first = await sendCode('lg/getLoginSmsCode', demo.mobile);
    const code = await sendCode('lg/getLoginSmsCode', demo.mobile);
    expect(code).toMatch(/^\d{6}$/);
    expect(await lastCode(server.app, demo.mobile)).toEqual({ mobile: demo.mobile, code, purpose: 'login' });
    // Picks a code that is sure to differ from the real one: "000000" normally, "000001" if the
    // real code happens to be "000000".
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await api('lg/loginByCode', { mobile: demo.mobile, code: wrong })).toEqual(refused('验证码错误'));
    // Two random codes can come out equal. The first would then be valid, and this call would sign
    // in and spend it, so the step is skipped.
    if (first !== code) expect(await api('lg/loginByCode', { mobile: demo.mobile, code: first })).toEqual(refused('验证码错误'));
    // Still succeeds after the refused tries, so a wrong guess does not use up the code; the
    // repeat below fails because a successful login does.
    expect(await api('lg/loginByCode', { mobile: demo.mobile, code })).toMatchObject({ status: 200, data: { eduUser: { userId: demo.userId } } });
    expect(await api('lg/loginByCode', { mobile: demo.mobile, code })).toEqual(refused('验证码错误'));
  });

  it('a code of one purpose does not serve another', async () => {
    const code = await sendCode('lg/getRsetpasCode', demo.mobile);
    // Both requests name the same number, so only the purpose under which the code was stored can
    // cause the refusal.
    expect(await api('lg/loginByCode', { mobile: demo.mobile, code })).toEqual(refused('验证码错误'));
  });

  it.each([
    [demo.mobile, 200],
    [fresh, 500],
  ])('testMobileIfExist %s answers %i', async (mobile, status) => {
    expect(await api('lg/testMobileIfExist', { mobile })).toMatchObject({ status, ...(status === 500 ? { msg: '该手机号未注册' } : {}) });
  });
});

describe('registration', () => {
  // Builds a valid registration for `fresh`; the refusal cases below change one part of it, so
  // each fails for a single reason.
  const body = (code: string, password = 'secret1') => ({
    code,
    eduUser: { mobile: fresh, password, userName: fresh, registerFrom: 'APP' },
  });
  const register = (json: unknown) => callApi(server.app, 'lg/register', { json });

  it('creates an account with every record key, which then signs in with its password', async () => {
    const code = await sendCode('lg/getRegisterSmsCode', fresh);
    expect(await register(body(code))).toEqual({ status: 200, msg: 'success', data: null });
    const login = dataObject(await api('lg/loginX', { username: fresh, password: 'secret1' }));
    const [seed] = server.app.backend.fixtures.parsed('users') as object[];
    // A new account must have the same keys in the same order as a seeded one, without the
    // password, so a client sees one record shape. A field added to the fixture but not to new
    // accounts fails here.
    expect(Object.keys(login.eduUser as object)).toEqual(Object.keys(seed).filter((key) => key !== 'password'));
    // The seeded users have ids 1001 and 1002, so the next one is 1003. Fields not given at
    // registration, such as the email, are null rather than absent.
    expect(login.eduUser).toMatchObject({ userId: '1003', mobile: fresh, userName: fresh, registerFrom: 'APP', email: null });
  });

  it.each([
    ['a wrong code', (code: string) => body(code === '000000' ? '111111' : '000000'), '验证码错误'],
    ['a short password', (code: string) => body(code, '12345'), '密码长度不能少于6位'],
    ['no user part', (code: string) => ({ code }), '注册信息不完整'],
    ['a malformed number', (code: string) => ({ code, eduUser: { ...body(code).eduUser, mobile: '1370013700' } }), '手机号格式不正确'],
  ])('refuses %s and keeps the code for a corrected try', async (_case, make, msg) => {
    const code = await sendCode('lg/getRegisterSmsCode', fresh);
    expect(await register(make(code))).toEqual(refused(msg));
    // The same code must still work after the refusal, so the code may be spent only once all
    // other checks have passed.
    expect(await register(body(code))).toMatchObject({ status: 200 });
  });

  it('refuses a number registered after its code was sent', async () => {
    const code = await sendCode('lg/getRegisterSmsCode', fresh);
    expect(await register(body(code))).toMatchObject({ status: 200 });
    // The same body is sent again, and the refusal names the number rather than the code, so the
    // account check has to come before the code check.
    expect(await register(body(code))).toEqual(refused('该手机号已注册'));
  });
});

describe('password reset', () => {
  it('sets the new password and keeps existing logins', async () => {
    // Logs in before the reset; these headers are used again at the end to show that the old token
    // outlives the password change.
    const before = await logIn(server.app, demo.mobile, demo.password);
    const code = await sendCode('lg/getRsetpasCode', demo.mobile);
    expect(await api('lg/passRsetpas', { mobile: demo.mobile, code, password: 'newpass1' })).toMatchObject({ status: 200 });
    expect(await api('lg/loginX', { username: demo.mobile, password: demo.password })).toEqual(refused('用户名或密码错误'));
    expect(await api('lg/loginX', { username: demo.mobile, password: 'newpass1' })).toMatchObject({ status: 200 });
    const stillIn = await callApi(server.app, 'front/edu-user/login-past/getEduUser', { query: { userid: demo.userId }, headers: before });
    expect(stillIn.status).toBe(200);
  });

  it.each([
    ['an unknown number', { mobile: fresh, password: 'newpass1' }, '该手机号未注册'],
    ['a short password', { mobile: demo.mobile, password: '12345' }, '密码长度不能少于6位'],
    ['a wrong code', { mobile: demo.mobile, password: 'newpass1', code: 'x' }, '验证码错误'],
  ])('refuses %s', async (_case, query, msg) => {
    // A real code is waiting for the demo number in each case, so "x" is refused for not matching.
    // The first two cases send no code at all and still get their own message, which fixes the
    // order: number, password, code.
    await sendCode('lg/getRsetpasCode', demo.mobile);
    expect(await api('lg/passRsetpas', query)).toEqual(refused(msg));
  });
});

describe('visitor login', () => {
  it('makes one account per device and reuses it', async () => {
    const first = dataObject(await api('lg/IosLogin', { username: 'device-a' }));
    const again = dataObject(await api('lg/IosLogin', { username: 'device-a' }));
    const other = dataObject(await api('lg/IosLogin', { username: 'device-b' }));
    expect(first.eduUser).toMatchObject({ userName: 'device-a', showName: '游客', registerFrom: 'VISITOR', mobile: null });
    expect(again.eduUser).toEqual(first.eduUser);
    // The account is reused but each sign-in gets a new token.
    expect(again.token).not.toBe(first.token);
    expect((other.eduUser as { userId: string }).userId).not.toBe((first.eduUser as { userId: string }).userId);
  });

  it.each([
    ['no device id', {}, '设备标识不能为空'],
    ["a registered user's name", { username: demo.mobile }, '该设备标识不可用'],
  ])('refuses %s', async (_case, query, msg) => {
    // The demo user's name is taken by a registered account, so offering it as a device id must
    // not open that account without a password.
    expect(await api('lg/IosLogin', query)).toEqual(refused(msg));
  });

  it('a visitor has no password to sign in with', async () => {
    await api('lg/IosLogin', { username: 'device-a' });
    // An empty password must not count as equal to the missing password of a visitor account.
    expect(await api('lg/loginX', { username: 'device-a', password: '' })).toEqual(refused('用户名或密码错误'));
  });
});
