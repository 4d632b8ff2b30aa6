/*
 * Exercises identity checks, the identity photo and a change of bound e-mail address through
 * requests injected into a server rebuilt before each test. A check takes two steps: the admin
 * route issues a code, then a multipart request with the same ids and a photo answers it, and a
 * match uses the code up. Where a test needs a photo or an address on record, it writes that
 * straight into the backend state.
 */
import { dataObject, lastCode, refused, type Envelope } from './call-api';
import { serverPerTest } from './server-per-test';

const server = serverPerTest({ signIn: true });
/**
 * `api` can be taken out once because it looks up the current server at each call; `app` is a
 * getter that throws outside a running test, so the tests read it as `server.app`.
 */
const { api } = server;
const user = (path: string) => `front/edu-user/login-past/${path}`;
const firstLook = 'front/edu-course/WhetherToWatchItInPersonFirstLookCache';
const duringPlay = 'front/edu-course/WhetherToWatchItInPersonWithPhoneCache';

/**
 * Issuing looks up the user and the course, so these two ids must exist in the fixtures;
 * `kpointId` is just compared.
 */
const lesson = { userId: '1001', courseId: '3002', kpointId: '300201' };

async function issue(code: Record<string, unknown>): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await server.app.inject({ method: 'POST', url: '/__admin/face-check-code', payload: code });
  return { status: answer.statusCode, body: answer.json() };
}

/** A check as the tablet sends it, with no login headers: the code names the learner. */
async function check(path: string, fields: Record<string, string>, photo = new Blob(['jpeg'])): Promise<Envelope> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', photo, 'upload.txt');
  // The Request serialises the form: its body and its content-type header share a generated
  // boundary, so both must come from the same object or the fields cannot be split.
  const request = new Request('http://stand-in/', { method: 'POST', body: form });
  const answer = await server.app.inject({
    method: 'POST',
    url: `/${path}`,
    headers: { 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return answer.json<Envelope>();
}

const withPhoto = () => {
  server.app.backend.state.findUser('13800138000')!.photo = 'faceDetect/1.jpg';
};

describe("the web site's identity-check codes", () => {
  it('carry the payload after the last "=" behind four characters, as the tablet reads it', async () => {
    const { status, body } = await issue({ ...lesson, num: 2, timeNode: '00:10:00' });
    expect(status).toBe(200);
    const text = String(body.text);
    expect(text).toContain('faceObj');
    // The text ends in `data=json{...}`, so the piece after the last "=" is `json{...}` and
    // slice(4) leaves plain JSON.
    expect(JSON.parse(text.split('=').at(-1)!.slice(4))).toEqual({ ...lesson, num: 2, timeNode: '00:10:00' });
  });

  // The num "two" fails while the body is read; the other rows reach the fault check, where "a=b"
  // counts as a present node and fails on the last rule.
  it.each([
    ['an unknown learner', { ...lesson, userId: '9', num: 'one' }, 'no user 9'],
    ['an unknown course', { ...lesson, courseId: '1', num: 'one' }, 'no course 1'],
    ['a check during play without its node', { ...lesson, num: 1 }, 'timeNode'],
    ['a value holding "="', { ...lesson, num: 1, timeNode: 'a=b' }, '"="'],
    ['another num', { ...lesson, num: 'two' }, 'expected'],
  ])('are not issued for %s', async (_case, code, error) => {
    const { status, body } = await issue(code);
    expect(status).toBe(400);
    expect(String(body.error)).toContain(error);
  });
});

describe("the web site's identity checks", () => {
  it('pass an issued code once, without a login; a face that does not match leaves it for another try', async () => {
    withPhoto();
    await issue({ ...lesson, num: 'one' });
    // An empty photo is a mismatch, answered with status 200 and bn false, and the code stays
    // listed; the next check removes it, so the third finds none.
    expect(await check(firstLook, lesson, new Blob([]))).toMatchObject({ status: 200, data: { bn: false } });
    expect(await check(firstLook, lesson)).toMatchObject({ status: 200, data: { bn: true } });
    expect(await check(firstLook, lesson)).toEqual(refused('二维码已失效，请刷新网页后重新扫码'));
  });

  it('match a check during play by its num and node, and never a code of the other check', async () => {
    withPhoto();
    await issue({ ...lesson, num: 'one' });
    await issue({ ...lesson, num: 2, timeNode: '00:10:00' });
    // The first try differs from the issued code in its node, the second in its num; either is
    // enough to miss, and neither miss uses up the code that the third try matches.
    expect(await check(duringPlay, { ...lesson, num: '2', validationNode: '00:20:00' })).toEqual(refused('二维码已失效，请刷新网页后重新扫码'));
    expect(await check(duringPlay, { ...lesson, num: '1', validationNode: '00:10:00' })).toEqual(refused('二维码已失效，请刷新网页后重新扫码'));
    expect(dataObject(await check(duringPlay, { ...lesson, num: '2', validationNode: '00:10:00' }))).toEqual({ bn: true });
    // The check before watching is still waiting.
    expect(dataObject(await check(firstLook, lesson))).toEqual({ bn: true });
  });

  it('refuse a code that was never issued, and a learner without an identity photo', async () => {
    withPhoto();
    expect(await check(firstLook, lesson)).toEqual(refused('二维码已失效，请刷新网页后重新扫码'));
    server.app.backend.state.findUser('13800138000')!.photo = null;
    // The code is looked up before the photo, so one must be issued to get as far as status 560.
    await issue({ ...lesson, num: 'one' });
    expect(await check(firstLook, lesson)).toMatchObject({ status: 560 });
  });

  it('forget their codes on a reset', async () => {
    await issue({ ...lesson, num: 'one' });
    await server.app.inject({ method: 'POST', url: '/__admin/reset' });
    // The photo is set after the reset because the reset makes new user records.
    withPhoto();
    expect(await check(firstLook, lesson)).toEqual(refused('二维码已失效，请刷新网页后重新扫码'));
  });
});

describe('the identity photo', () => {
  const upload = (photoUrl: string) => api(user('UploadPhotos'), { photoUrl });

  it('is filed once and cannot be replaced', async () => {
    expect(await upload('faceDetect/1700000000000123456.jpg')).toMatchObject({ status: 200 });
    expect(await upload('faceDetect/1700000000001654321.jpg')).toEqual(refused('人脸识别对比照片已上传，如需修改请联系客服'));
    expect(dataObject(await api(user('getEduUser'), { userid: '1001' })).photo).toBe('faceDetect/1700000000000123456.jpg');
  });

  it.each(['feedback/1.jpg', 'faceDetect/../1.jpg', 'faceDetect/1.png'])('refuses the key %s', async (key) => {
    expect(await upload(key)).toEqual(refused('照片地址不正确'));
  });
});

describe('changing a bound e-mail address', () => {
  const newCode = (email: string) => api(user('getNewMobileCode'), { type: '0', email, mobile: email });
  const bind = (email: string, code: string) => api(user('bindingEmail'), { email, code });

  it('refuses the second step until the address on record is checked, and the pass serves one binding', async () => {
    server.app.backend.state.findUser('13800138000')!.email = 'old@example.com';
    expect(await newCode('new@example.com')).toEqual(refused('请先验证原邮箱'));
    // The pass is judged before the code, so the made-up code is not what gets refused here.
    expect(await bind('new@example.com', '000000')).toEqual(refused('请先验证原邮箱'));

    await api(user('getEmailCode'), { type: '0' });
    // The request named no address: the code went to the one on record, which is where it is read
    // back.
    const check = await lastCode(server.app, 'old@example.com');
    expect(await api(user('phoneVerification'), { type: '0', code: check.code })).toMatchObject({ status: 200 });
    expect(await newCode('new@example.com')).toMatchObject({ status: 200 });
    expect(await bind('new@example.com', (await lastCode(server.app, 'new@example.com')).code)).toMatchObject({ status: 200 });

    // Binding used up the pass, so a further change has to start again from the address now on
    // record.
    expect(await newCode('third@example.com')).toEqual(refused('请先验证原邮箱'));
  });
});
