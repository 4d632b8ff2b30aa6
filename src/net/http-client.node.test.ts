/*
 * Runs HttpClient against a real local HTTP server and checks what a post resolves to and what
 * went over the wire. The server is started once and shared, while the preference store, routes,
 * request log and client are renewed before each test. Failures are expected as a resolved
 * response carrying an error, not as a rejected promise. The last two groups also use the stored
 * login: one watches it being cleared, the other watches it turn into request headers.
 */
import { LosslessNumber } from 'lossless-json';
import { EventBusUtils } from '../event/event-bus-utils';
import { LoginEvent } from '../event/events';
import { MemoryBackend } from '../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../utils/sp-util';
import { HttpClient } from './http-client';
import type { HttpConfig } from './http-config';
import { NOT_AN_ENVELOPE } from './http-transformer';
import { LocalHttpServer } from './testing/local-http-server';
import { TokenInterceptor } from './token-interceptor';

const server = new LocalHttpServer();
let client: HttpClient;

/**
 * Reads server.baseUrl when called, so call it after the server has started. The 60-second limits
 * keep time-outs out of tests that are not about them; `extra` is spread last and therefore wins.
 */
function config(extra: Partial<HttpConfig> = {}): HttpConfig {
  return { baseUrl: server.baseUrl, connectTimeoutMs: 60000, sendTimeoutMs: 60000, receiveTimeoutMs: 60000, ...extra };
}

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend());
  server.routes.clear();
  // Truncates the existing array in place, so indexes such as requests[0] refer to the current
  // test's own requests.
  server.requests.length = 0;
  client = new HttpClient(config());
});

describe('failure table', () => {
  // An HTTP error status wins over the envelope: HTTP 500 with "status":200 still fails. On HTTP
  // 200 or 201 the envelope decides, and its status must be a number, so "200" as text is not an
  // envelope. Envelope status 502 under HTTP 201 stays a BadRequestException; under HTTP 200 it
  // means an expired login, tested further down. Without "msg" the message falls back to the class
  // name, and an undefined code prints as -1.
  it.each([
    // http status, body, kind, message, code, toString
    [201, '{"status":502,"msg":"x"}', 'BadRequestException', 'x', 502, 'code:502--mesgsae=x'],
    [200, '{"status":500}', 'BadRequestException', 'BadRequestException', 500, 'code:500--mesgsae=BadRequestException'],
    [200, '{"status":"200","data":1}', 'UnknownException', NOT_AN_ENVELOPE, undefined, `code:-1--mesgsae=${NOT_AN_ENVELOPE}`],
    [200, 'plain text', 'UnknownException', NOT_AN_ENVELOPE, undefined, `code:-1--mesgsae=${NOT_AN_ENVELOPE}`],
    [200, '[1,2]', 'UnknownException', NOT_AN_ENVELOPE, undefined, `code:-1--mesgsae=${NOT_AN_ENVELOPE}`],
    [200, '', 'UnknownException', NOT_AN_ENVELOPE, undefined, `code:-1--mesgsae=${NOT_AN_ENVELOPE}`],
    [400, '{}', 'BadRequestException', '请求语法错误', 400, 'code:400--mesgsae=请求语法错误'],
    [401, '{}', 'UnauthorisedException', '没有权限', undefined, 'code:-1--mesgsae=没有权限'],
    [403, '{}', 'BadRequestException', '服务器拒绝执行', 403, 'code:403--mesgsae=服务器拒绝执行'],
    [404, '{}', 'BadRequestException', '无法连接服务器', 404, 'code:404--mesgsae=无法连接服务器'],
    [405, '{}', 'BadRequestException', '请求方法被禁止', 405, 'code:405--mesgsae=请求方法被禁止'],
    [500, '{"status":200}', 'BadServiceException', '服务器内部错误', 500, 'code:500--mesgsae=服务器内部错误'],
    [502, '{}', 'BadServiceException', '无效的请求', 502, 'code:502--mesgsae=无效的请求'],
    [503, '{}', 'BadServiceException', '服务器挂了', 503, 'code:503--mesgsae=服务器挂了'],
    [505, '{}', 'UnauthorisedException', '不支持HTTP协议请求', undefined, 'code:-1--mesgsae=不支持HTTP协议请求'],
    [418, '{}', 'UnknownException', 'Http status error [418]', undefined, 'code:-1--mesgsae=Http status error [418]'],
  ])('HTTP %i %s → %s', async (status, body, kind, message, code, text) => {
    server.answer('/p', status, body);
    const response = await client.post('p');
    expect(response.ok).toBe(false);
    expect(response.data).toBeUndefined();
    expect(response.error?.name).toBe(kind);
    expect(response.error?.message).toBe(message);
    expect(response.error?.code).toBe(code);
    expect(response.error?.toString()).toBe(text);
  });

  // The overridden name is what puts "FormatException: " before the message; without it the
  // inherited name would print "Error: ".
  class FormatException extends Error {
    override name = 'FormatException';
  }

  it.each([
    ['a named exception', new FormatException('bad'), 'FormatException: bad'],
    ['a plain Error', new Error('bad'), 'Error: bad'],
    ['an Error without a message', new TypeError(), 'TypeError'],
    ['a thrown text', 'bad', 'bad'],
  ])('a failure from outside the engine (%s) keeps the exception\'s text', async (_case, thrown, text) => {
    // Rejecting in onRequest stops the post before anything is sent, hence the empty request log
    // below.
    const failing = { onRequest: () => Promise.reject(thrown) };
    const response = await new HttpClient(config({ interceptors: [failing] })).post('p');
    expect(response.error?.name).toBe('UnknownException');
    expect(response.error?.message).toBe(text);
    expect(server.requests).toHaveLength(0);
  });

  it('a timed-out request before any answer reads as a connect time-out', async () => {
    // The handler never answers, so the connection is made but no response headers arrive; this
    // still counts as a connect time-out.
    server.routes.set('/hang', () => undefined);
    const response = await new HttpClient(config({ connectTimeoutMs: 150, sendTimeoutMs: 150, receiveTimeoutMs: 150 })).post('hang');
    expect(response.error?.name).toBe('NetworkException');
    expect(response.error?.message).toBe('Connecting timed out [150ms]');
  });

  it('a body that stalls after the first bytes reads as a receive time-out', async () => {
    server.routes.set('/stall', (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Headers and half a JSON object are sent and the response is never ended, so the time-out
      // strikes while the body is being read.
      res.write('{"status":200,');
    });
    const response = await new HttpClient(config({ connectTimeoutMs: 300, sendTimeoutMs: 300, receiveTimeoutMs: 300 })).post('stall');
    expect(response.error?.message).toBe('Receiving data timeout[300ms]');
  });

  it('a refused connection is a NetworkException with the socket error text', async () => {
    // Starting and then stopping a second server yields an address on which nothing listens any
    // more, without guessing a free port.
    const closed = new LocalHttpServer();
    await closed.start();
    const url = closed.baseUrl;
    await closed.stop();
    const response = await new HttpClient({ ...config(), baseUrl: url }).post('x');
    expect(response.error?.name).toBe('NetworkException');
    expect(response.error?.message).toMatch(/ECONNREFUSED/);
  });

  it.each([
    ['with a reason', 'left the page', 'left the page'],
    ['without a reason', undefined, ''],
  ])('a cancelled request %s is a CancelException', async (_label, reason, message) => {
    server.routes.set('/slow', () => undefined);
    const controller = new AbortController();
    const pending = client.post('slow', { options: { signal: controller.signal } });
    // The delay lets the post get under way first. With an undefined reason the platform fills in
    // its own AbortError, yet the expected message is empty, so that default text must not reach
    // the response.
    setTimeout(() => controller.abort(reason), 20);
    const response = await pending;
    expect(response.error?.name).toBe('CancelException');
    expect(response.error?.message).toBe(message);
  });
});

describe('successful answers', () => {
  it('status 200 without "data" is ok with no data', async () => {
    server.answer('/p', 200, '{"status":200}');
    const response = await client.post('p');
    expect(response).toMatchObject({ ok: true, data: undefined, error: undefined });
  });

  // A plain number would turn 0.0 into 0 and lose its written form, so it arrives as a
  // LosslessNumber, while 3 stays an ordinary number.
  it('keeps number forms of "data"', async () => {
    server.answer('/p', 200, '{"status":200,"data":{"price":0.0,"n":3}}');
    const response = await client.post('p');
    expect(response.data).toEqual({ price: new LosslessNumber('0.0'), n: 3 });
  });

  // A null query value goes out as a bare key, "code" without "=". Paths with and without a
  // leading slash both reach the server with exactly one.
  it('sends a map as JSON with nulls kept, a text unchanged, and the query encoded', async () => {
    await client.post('a', { data: { b: null, a: 1 }, queryParameters: { mobile: '138', code: null } });
    await client.post('/b', { data: '{"raw":true}' });
    await client.post('c', { options: { contentType: '' }, queryParameters: { id: 7 } });
    const [a, b, c] = server.requests;
    expect(a).toMatchObject({ path: '/a', query: 'mobile=138&code', body: '{"b":null,"a":1}' });
    expect(a?.headers['content-type']).toBe('application/json');
    expect(b).toMatchObject({ path: '/b', body: '{"raw":true}' });
    expect(c?.query).toBe('id=7');
    // An empty contentType must suppress the JSON default; the header may be absent or empty.
    expect(c?.headers['content-type'] ?? '').toBe('');
  });
});

describe('expired login', () => {
  const login = '{"eduUser":{"userId":"u1","userName":"13800138000"},"token":"tok"}';

  // The stored record is already gone when the post resolves, but the login flag must outlast the
  // event, because listeners read it.
  it('HTTP 200 + status 502 signs out: record gone at once, one event that still sees the flag', async () => {
    await SPUtil.setUserBean(login);
    await SPUtil.setUserLogin();
    server.answer('/p', 200, '{"status":502,"msg":"请登录"}');
    const seen: boolean[] = [];
    const sub = EventBusUtils.bus.on(LoginEvent, (e) => {
      expect(e.loginEvent).toBe('token_invalid');
      seen.push(SPUtil.getUserLogin());
    });
    const response = await client.post('p');
    expect(SPUtil.getUserBean()).toBeNull();
    expect(response.error?.name).toBe('TokenException');
    // The message holds the whole formatted text, with HTTP status 200 rather than envelope status
    // 502, and the error's code stays undefined.
    expect(response.error?.message).toBe('code:200--mesgsae=请登录');
    expect(response.error?.code).toBeUndefined();
    // Gives the event time to be delivered and the flag time to be cleared before both are
    // checked.
    await new Promise((r) => setTimeout(r, 20));
    // One entry proves a single event; its value true proves the flag was still set then.
    expect(seen).toEqual([true]);
    expect(SPUtil.getUserLogin()).toBe(false);
    // The bus is shared, so the listener would otherwise outlive this test.
    sub.cancel();
  });
});

describe('TokenInterceptor', () => {
  // Headers need both the flag and a record with a user: a token without eduUser sends nothing,
  // while an empty eduUser still sends the token.
  it.each([
    ['signed in', true, '{"eduUser":{"userName":"u"},"token":"t"}', { username_token: 'u', login_past_token: 't' }],
    ['user without userName', true, '{"eduUser":{},"token":"t"}', { login_past_token: 't' }],
    ['flag set, no record', true, undefined, {}],
    ['record without a user', true, '{"token":"t"}', {}],
    ['flag not set', false, '{"eduUser":{"userName":"u"},"token":"t"}', {}],
  ])('%s', async (_label, flag, record, expected) => {
    if (record !== undefined) await SPUtil.setUserBean(record);
    if (flag) await SPUtil.setUserLogin();
    await new HttpClient(config({ interceptors: [new TokenInterceptor()] })).post('p');
    const headers = server.requests[0]?.headers ?? {};
    // Both headers are picked out by name, so one sent unexpectedly fails the rows that leave it
    // out.
    expect({ username_token: headers.username_token, login_past_token: headers.login_past_token }).toEqual({
      username_token: undefined,
      login_past_token: undefined,
      ...expected,
    });
  });
});
