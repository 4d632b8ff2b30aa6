/*
 * Exercises the admin controls over injected HTTP requests, with two stub handlers standing in for
 * the real table. A fault or reset is sent to `/__admin/`, then an ordinary API post shows its
 * effect. Each test gets a freshly built server and a zeroed call counter, so faults, log entries
 * and codes do not carry over.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { ok } from './envelope';
import type { HandlerTable } from './handlers/handler';

const handled = 'front/edu-course/login-not/getCourses';
const other = 'front/webFront/getHotSearch';
let calls = 0;
const handlers: HandlerTable = {
  [handled]: () => {
    calls += 1;
    // The data is handed over as text because parsing and rewriting it would turn `0.0` into `0`;
    // the expected bodies below would show that loss.
    return ok('{"price":0.0}');
  },
  [other]: () => ok('[]'),
};

let app: FastifyInstance;
beforeEach(async () => {
  calls = 0;
  app = await buildServer({ handlers, distDir: '/nonexistent', adminHooks: true });
});
afterEach(() => app.close());

const post = (path: string, query?: Record<string, string>) => app.inject({ method: 'POST', url: `/${path}`, query });
const admin = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
  app.inject({ method, url: `/__admin/${url}`, ...(payload ? { payload } : {}) });
/**
 * `spec` is spread last, so a `path` inside it would override the default one.
 */
const fault = (spec: object) => admin('POST', 'fault', { path: handled, ...spec });

describe('fault switches', () => {
  // Bodies are compared as raw text, so key order and number forms count. The HTTP status and the
  // envelope status are independent: the first row sends HTTP 201 with envelope status 502, while
  // `{ status: 4001 }` keeps HTTP 200.
  it.each<[string, object, number, string]>([
    ['HTTP status with envelope', { httpStatus: 201, status: 502, msg: 'x' }, 201, '{"status":502,"msg":"x","data":null}'],
    ['HTTP status alone', { httpStatus: 500 }, 500, '{"status":500,"msg":"模拟故障","data":null}'],
    ['envelope status', { status: 4001, msg: '余额不足' }, 200, '{"status":4001,"msg":"余额不足","data":null}'],
    ['dropped data of the real answer', { dropKey: 'data' }, 200, '{"status":200,"msg":"success"}'],
    ['dropped status keeps number forms', { dropKey: 'status' }, 200, '{"msg":"success","data":{"price":0.0}}'],
    ['dropped msg of a fault answer', { status: 500, dropKey: 'msg' }, 200, '{"status":500,"data":null}'],
    ['not an envelope', { notEnvelope: '<html>502 Bad Gateway</html>' }, 200, '<html>502 Bad Gateway</html>'],
    ['delay only runs the handler', { delayMs: 5 }, 200, '{"status":200,"msg":"success","data":{"price":0.0}}'],
  ])('%s', async (_case, spec, httpStatus, body) => {
    // Proves the fault was accepted; otherwise a refused spec would surface only as a puzzling
    // normal answer.
    expect((await fault(spec)).statusCode).toBe(200);
    const answer = await post(handled);
    expect([answer.statusCode, answer.body]).toEqual([httpStatus, body]);
  });

  it('a replacing fault keeps the handler from running', async () => {
    await fault({ status: 500 });
    await post(handled);
    expect(calls).toBe(0);
  });

  it('applies `times` requests, then the handler answers again', async () => {
    await fault({ status: 500, times: 2 });
    const statuses = [];
    // The posts are awaited one by one, so the first two use up the fault's two turns and the
    // third reaches the handler.
    for (let i = 0; i < 3; i += 1) statuses.push((await post(handled)).json().status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('a delayed answer comes after a prompt one sent later', async () => {
    await fault({ delayMs: 40 });
    const order: string[] = [];
    // Both requests are started before either is awaited, the delayed one first. Only `handled`
    // carries the fault, so its 40 ms wait must not hold up `other`.
    await Promise.all([
      post(handled).then(() => order.push('delayed')),
      post(other).then(() => order.push('prompt')),
    ]);
    expect(order).toEqual(['prompt', 'delayed']);
  });

  it('DELETE clears every fault', async () => {
    await fault({ status: 500 });
    await admin('DELETE', 'fault');
    expect((await post(handled)).json().status).toBe(200);
  });

  // Each row has one defect: an unknown path, an unknown key (`delay` instead of `delayMs`), a
  // status given as text, zero repetitions, and an HTTP status below 100.
  it.each([
    [{ path: 'front/nope' }],
    [{ path: handled, delay: 5 }],
    [{ path: handled, status: '500' }],
    [{ path: handled, times: 0 }],
    [{ path: handled, httpStatus: 99 }],
  ])('refuses %j', async (spec) => {
    expect((await admin('POST', 'fault', spec)).statusCode).toBe(400);
  });
});

describe('request log and reset', () => {
  it('records API requests in order, filters by path, and clears', async () => {
    await post(handled, { current: '1' });
    await post(other);
    // The result is dropped on purpose: the next listing still holds just the two API posts, which
    // shows that reading the log adds nothing to it.
    await admin('GET', 'requests');
    const all = (await admin('GET', 'requests')).json();
    expect(all.map((entry: { path: string }) => entry.path)).toEqual([handled, other]);
    expect(all[0]).toMatchObject({ method: 'POST', query: { current: '1' }, contentType: '', body: '' });
    expect(Date.parse(all[0].time)).not.toBeNaN();
    // The leading slash is stripped before filtering, so `/front/...` finds entries stored as
    // `front/...`.
    expect((await admin('GET', `requests?path=/${other}`)).json()).toHaveLength(1);
    await admin('DELETE', 'requests');
    expect((await admin('GET', 'requests')).json()).toEqual([]);
  });

  it('reset restores the seed state and drops log, sessions and faults', async () => {
    // These references are taken before the reset and used again after it, so the reset has to
    // restore the existing objects in place; swapping in new ones would leave `showName` changed
    // here.
    const { state, sessions } = app.backend;
    state.users[0].showName = 'changed';
    const token = sessions.issueToken('13800138000');
    await fault({ status: 500 });
    // Puts an entry in the log, without which the empty list after the reset would prove nothing.
    await post(handled);
    await admin('POST', 'reset');
    expect(state.users[0].showName).toBe('演示学员');
    expect(sessions.userNameFor({ username_token: '13800138000', login_past_token: token })).toBeUndefined();
    expect((await admin('GET', 'requests')).json()).toEqual([]);
    expect((await post(handled)).json().status).toBe(200);
  });
});

describe('sent codes', () => {
  const sms = (mobile?: string) => app.inject({ method: 'GET', url: '/__admin/sms', query: mobile === undefined ? {} : { mobile } });

  it('gives the last code sent to a number or an address, with its purpose', async () => {
    const { codes } = app.backend.state;
    // An earlier code for the same number under another purpose; the lookup must return the later
    // `login` code, whatever the purpose.
    codes.issue('register', '13700137000');
    const code = codes.issue('login', '13700137000');
    const mail = codes.issue('email-bind', 'a@example.com');
    expect((await sms('13700137000')).json()).toEqual({ mobile: '13700137000', code, purpose: 'login' });
    expect((await sms('a@example.com')).json()).toEqual({ mobile: 'a@example.com', code: mail, purpose: 'email-bind' });
  });

  it.each([
    ['no number', undefined, 400],
    ['a number without codes', '13700137000', 404],
  ])('answers %s with HTTP %i', async (_case, mobile, statusCode) => {
    expect((await sms(mobile)).statusCode).toBe(statusCode);
  });

  it('forgets codes on reset', async () => {
    // The number has a code before the reset, so the 404 can only come from the reset having
    // dropped it.
    app.backend.state.codes.issue('login', '13700137000');
    await admin('POST', 'reset');
    expect((await sms('13700137000')).statusCode).toBe(404);
  });
});
