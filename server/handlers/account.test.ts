/*
 * Drives the account, feedback and e-mail paths through a running server, signed in as the demo
 * learner. Writes go out through `api` with the login headers, and most results are read back
 * through `record`, so a test sees what a client would see. The cases count on starting from fresh
 * state: the feedback refusals expect an empty list although an earlier test stores a report.
 */
import { callApi, dataObject, lastCode, logIn, refused } from './call-api';
import { serverPerTest } from './server-per-test';

const demo = { mobile: '13800138000', password: '123456', userId: '1001' };
const user = (path: string) => `front/edu-user/login-past/${path}`;

const server = serverPerTest({ signIn: true });
const { api } = server;
/**
 * A function rather than a value, so each call fetches the record again and shows the latest
 * write.
 */
const record = async () => dataObject(await api(user('getEduUser'), { userid: demo.userId }));

describe('the signed-in user', () => {
  it.each([user('getEduUser'), user('UploadPhotos'), user('cancelEduUser'), 'front/edu-feedback/login-past/saveEduFeedback'])(
    '%s needs the login headers',
    async (path) => {
      // Empty headers take the place of the login ones. The 502 is the envelope's status, distinct
      // from the 500 of a refusal.
      expect(await api(path, { userid: demo.userId }, { headers: {} })).toEqual({ status: 502, msg: '请登录' });
    },
  );

  it('reads the own record without a password, and refuses anyone else', async () => {
    // Injected directly because the check needs the raw body: searching its text finds "password"
    // at any depth, as a key or a value.
    const answer = await server.app.inject({ method: 'POST', url: `/${user('getEduUser')}`, query: { userid: demo.userId }, headers: server.headers });
    expect(answer.json()).toMatchObject({ status: 200, data: { userId: demo.userId, showName: '演示学员' } });
    expect(answer.body).not.toContain('password');
    expect(await api(user('getEduUser'), { userid: '1002' })).toEqual(refused('无权操作其他用户的账号'));
  });

  // The spaces around the nickname must survive, since `storeText` stores the text untrimmed.
  // UploadPhotos sends no user id because the login alone picks the account, and it succeeds only
  // while the account has no photo yet.
  it.each([
    ['modifyEduUserImg', { picImg: 'userhead_5', userId: demo.userId }, 'picImg', 'userhead_5'],
    ['modifyEduUserAccountOrShowName', { showName: ' 新昵称 ', userId: demo.userId }, 'showName', ' 新昵称 '],
    ['UploadPhotos', { photoUrl: 'faceDetect/1700000000000123.jpg' }, 'photo', 'faceDetect/1700000000000123.jpg'],
  ])('%s stores the value', async (path, query, key, value) => {
    expect(await api(user(path), query)).toMatchObject({ status: 200 });
    expect((await record())[key]).toBe(value);
  });

  // Each row breaks one rule. A missing userId is refused like a foreign one, and UploadPhotos
  // without photoUrl skips the key pattern and fails on the empty value in `storeText`.
  it.each([
    ['modifyEduUserImg', { picImg: '', userId: demo.userId }, '请选择头像'],
    ['modifyEduUserAccountOrShowName', { showName: '', userId: demo.userId }, '昵称不能为空'],
    ['modifyEduUserAccountOrShowName', { showName: 'x', userId: '1002' }, '无权操作其他用户的账号'],
    ['modifyEduUserImg', { picImg: 'userhead_3' }, '无权操作其他用户的账号'],
    ['UploadPhotos', {}, '照片地址不能为空'],
  ])('%s refuses %j', async (path, query, msg) => {
    const before = await record();
    expect(await api(user(path), query)).toEqual(refused(msg));
    expect(await record()).toEqual(before);
  });

  // The text "1" parses to a number, not an object, so it is compared with the stored category's
  // subjectId. It matches and the stored name stays; "7" does not, so a new category with a null
  // name is built.
  it.each([
    ['the stored subject id keeps the stored category', '1', { subjectId: '1', subjectName: '建筑工程' }],
    ['another id makes a category of it', '7', { subjectId: '7', subjectName: null, status: true }],
  ])('editUserSubject: %s', async (_case, subjectJson, category) => {
    expect(await api(user('editUserSubject'), { userid: demo.userId, subjectJson })).toMatchObject({ status: 200 });
    // `subjectMsg` is JSON text inside the JSON record, so it takes a second parse.
    expect(JSON.parse(String((await record()).subjectMsg))).toMatchObject(category);
  });
});

describe('account deletion', () => {
  it('removes the account, revokes every login and frees the number', async () => {
    // The second login has to be made before the deletion, as the password stops working
    // afterwards.
    const otherDevice = await logIn(server.app, demo.mobile, demo.password);
    expect(await api(user('cancelEduUser'))).toMatchObject({ status: 200 });
    for (const login of [server.headers, otherDevice]) {
      expect(await api(user('getEduUser'), { userid: demo.userId }, { headers: login })).toEqual({ status: 502, msg: '请登录' });
    }
    expect(await api('lg/loginX', { username: demo.mobile, password: demo.password })).toEqual(refused('用户名或密码错误'));
    expect(await api('lg/getRegisterSmsCode', { mobile: demo.mobile })).toMatchObject({ status: 200 });
  });
});

describe('feedback', () => {
  // With `json` undefined, `callApi` sends neither a payload nor a content type, which gives the
  // "no body" case below.
  const feedback = (json: unknown) => callApi(server.app, 'front/edu-feedback/login-past/saveEduFeedback', { json, headers: server.headers });

  it('keeps the report', async () => {
    const answer = await feedback({ content: '视频卡顿', imgUrl: 'feedback/1.jpg', userId: demo.userId, type: 2 });
    expect(answer).toMatchObject({ status: 200 });
    const [kept] = server.app.backend.state.feedback;
    expect(kept).toMatchObject({ userId: demo.userId, content: '视频卡顿', imgUrl: 'feedback/1.jpg' });
    // Compared as text, so the check holds whether the type was kept as a plain number or in a
    // lossless form.
    expect(String(kept.type)).toBe('2');
  });

  // Ownership is checked before content: a request without a body has no userId, so it gets the
  // ownership message rather than the one about empty content.
  it.each([
    ['empty content', { content: ' ', imgUrl: '', userId: demo.userId, type: 1 }, '请填写反馈内容'],
    ["another user's id", { content: 'x', imgUrl: '', userId: '1002', type: 1 }, '无权操作其他用户的账号'],
    ['no body', undefined, '无权操作其他用户的账号'],
  ])('refuses %s', async (_case, json, msg) => {
    expect(await feedback(json)).toEqual(refused(msg));
    expect(server.app.backend.state.feedback).toEqual([]);
  });
});

describe('e-mail binding', () => {
  const newCode = (email: string) => api(user('getNewMobileCode'), { type: '0', email, mobile: email });

  it('binds a first address with a code sent to it, then changes it after checking the old one', async () => {
    // No address is bound yet, so there is nowhere to send a check code. The same call succeeds
    // further down, once the first address is bound.
    expect(await api(user('getEmailCode'), { type: '0' })).toEqual(refused('您还未绑定邮箱'));
    expect(await newCode('first@example.com')).toMatchObject({ status: 200 });
    const first = await lastCode(server.app, 'first@example.com');
    expect(first.purpose).toBe('email-bind');
    // The wrong attempt must not use up the code, because the right one is still accepted on the
    // next line.
    expect(await api(user('bindingEmail'), { email: 'first@example.com', code: 'nope' })).toEqual(refused('验证码错误'));
    expect(await api(user('bindingEmail'), { email: 'first@example.com', code: first.code })).toMatchObject({ status: 200 });
    expect((await record()).email).toBe('first@example.com');

    expect(await api(user('getEmailCode'), { type: '0' })).toMatchObject({ status: 200 });
    const check = await lastCode(server.app, 'first@example.com');
    expect(check.purpose).toBe('email-verify');
    expect(await api(user('phoneVerification'), { type: '0', code: check.code })).toMatchObject({ status: 200 });
    // A check code works once; repeating it gets the same answer as a wrong code.
    expect(await api(user('phoneVerification'), { type: '0', code: check.code })).toEqual(refused('验证码错误'));
    // The new address gets a code of its own, and that code, not the one sent to the old address,
    // completes the change.
    await newCode('second@example.com');
    const { code } = await lastCode(server.app, 'second@example.com');
    expect(await api(user('bindingEmail'), { email: 'second@example.com', code })).toMatchObject({ status: 200 });
    expect((await record()).email).toBe('second@example.com');
  });

  // Refused when the code is requested, before any binding is tried. The last row is well formed
  // and fails only because another account holds the address.
  it.each([
    ['a malformed address', 'not-an-address', '邮箱格式不正确'],
    ['an empty address', '', '邮箱格式不正确'],
    ["another user's address", 'learner2@example.com', '该邮箱已被其他账号绑定'],
  ])('refuses a code for %s', async (_case, email, msg) => {
    expect(await newCode(email)).toEqual(refused(msg));
  });
});
