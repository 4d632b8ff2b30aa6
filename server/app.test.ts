/*
 * Tests the API pipeline from outside: unhandled paths, the login check, the ways a body can
 * arrive, and fixture text passing through unchanged. Stub handlers record the context they
 * receive, so a test can check both the reply and what the handler saw. A new server and an empty
 * record are set up before each test, and sign-in tokens must come from that same server.
 */
import { copyFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from './app';
import { fail, ok } from './envelope';
import type { HandlerContext, HandlerTable } from './handlers/handler';
import { signInHeaders } from './sign-in-headers';

const coursesPath = 'front/edu-course/login-not/getCourses';
const pastPath = 'front/edu-user/login-past/getEduUser';
const fixturePath = 'front/webFront/getIndexImages';

/**
 * Builds a private fixture directory: the real users file beside a sample whose `0.0` and `1.50`
 * would become `0` and `1.5` if anything parsed and rewrote them.
 */
function fixturesWithSample(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zl-fixtures-'));
  copyFileSync(new URL('./fixtures/users.json', import.meta.url), join(dir, 'users.json'));
  writeFileSync(join(dir, 'sample.json'), '{"price":0.0,"count":3,"list":[1.50,2]}');
  return dir;
}

/**
 * Filled only by the `coursesPath` handler; an empty list therefore means that a request was
 * stopped before reaching it.
 */
let seen: HandlerContext[] = [];
const testHandlers: HandlerTable = {
  [coursesPath]: (context) => {
    seen.push(context);
    return ok('{"n":1.0}');
  },
  // `null` stands in for a missing user because `JSON.stringify(undefined)` gives no text to put
  // into the envelope.
  [pastPath]: (context) => ok(JSON.stringify(context.user?.userName ?? null)),
  [fixturePath]: (context) => ok(context.fixtures.raw('sample')),
};

let app: FastifyInstance;
beforeEach(async () => {
  seen = [];
  app = await buildServer({ fixturesDir: fixturesWithSample(), handlers: testHandlers, distDir: '/nonexistent', adminHooks: true });
});
afterEach(() => app.close());

const post = (path: string, opts: Omit<InjectOptions, 'method' | 'url'> = {}) =>
  app.inject({ method: 'POST', url: `/${path}`, ...opts });
const admin = (method: 'GET' | 'POST' | 'DELETE', what: string, payload?: object) =>
  app.inject({ method, url: `/__admin/${what}`, ...(payload ? { payload } : {}) });

describe('envelope of paths without a handler', () => {
  it.each([
    ['lg/getRegisterSmsCode', 'sendSms, sendThirdBindAuthCode'],
    ['edu-course-note/insertEduCourseNote', 'insertCourseNote'],
    ['front/edu-help-menu/getHelpMenuInfo', 'loadAgreement, getApplicationProtocol'],
  ])('%s names %s', async (path, operations) => {
    // Uses its own server with an empty handler table, so no listed path can be answered by a
    // stub. The refusal still travels as HTTP 200, with 501 only in the envelope.
    const plain = await buildServer({ distDir: '/nonexistent', handlers: {} });
    const answer = await plain.inject({ method: 'POST', url: `/${path}` });
    await plain.close();
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe(`{"status":501,"msg":"本地后端尚未实现: ${operations} (${path})","data":null}`);
  });

  // The last row is a known path with the wrong method: API paths are registered for POST alone.
  it.each([
    ['POST', '/front/edu-course/login-not/nothingHere'],
    ['POST', '/front/'],
    ['POST', '/'],
    ['GET', `/${coursesPath}`],
  ] as const)('%s %s is 404', async (method, url) => {
    expect((await app.inject({ method, url })).statusCode).toBe(404);
  });
});

describe('login headers', () => {
  // The headers are built by functions because this table is evaluated before `beforeEach` has
  // created the server that must issue the tokens. In the row with another user's token, the later
  // `username_token` overrides the one from the helper, leaving a genuine token paired with the
  // wrong name. The last row has a matching pair, but its account is not in the state.
  it.each<[string, (app: FastifyInstance) => Record<string, string>]>([
    ['no headers', () => ({})],
    ['user name only', () => ({ username_token: '13800138000' })],
    ['token only', (a) => ({ login_past_token: signInHeaders(a).login_past_token })],
    ['a token never issued', () => ({ username_token: '13800138000', login_past_token: 'made-up' })],
    ['a token of another user', (a) => ({ ...signInHeaders(a, 'someone-else'), username_token: '13800138000' })],
    ['a user missing from the state', (a) => signInHeaders(a, 'someone-else')],
  ])('a login-past path with %s answers 502 before the handler', async (_case, headers) => {
    const answer = await post(pastPath, { headers: headers(app) });
    expect(answer.statusCode).toBe(200);
    // This answer has no `data` key at all, unlike the other failures, which carry `"data":null`.
    expect(answer.body).toBe('{"status":502,"msg":"请登录"}');
  });

  it('a valid pair reaches the handler with the user, and a reset forgets it', async () => {
    // The same headers are sent before and after the reset, so the second refusal comes from the
    // lost session and not from a different token.
    const headers = signInHeaders(app);
    expect(JSON.parse((await post(pastPath, { headers })).body).data).toBe('13800138000');
    await admin('POST', 'reset');
    expect(JSON.parse((await post(pastPath, { headers })).body).status).toBe(502);
  });

  it('a valid pair passes through to the unhandled answer', async () => {
    // This path has no stub handler. Status 501 instead of 502 shows that the login check was
    // passed first.
    const answer = await post('front/edu-user/login-past/modifyEduUserImg', { headers: signInHeaders(app) });
    expect(JSON.parse(answer.body).status).toBe(501);
  });

  it('a path without "login-past/" needs no login but still sees one', async () => {
    await post(coursesPath);
    await post(coursesPath, { headers: signInHeaders(app) });
    // The first request carries no login and the second does; both reach the handler, which sees
    // no user and then user `1001`.
    expect(seen.map((context) => context.user?.userId)).toEqual([undefined, '1001']);
  });
});

describe('request forms', () => {
  const multipart = '--b\r\nContent-Disposition: form-data; name="courseId"\r\n\r\nc1\r\n--b--\r\n';
  // Each row gives the request, the context fields the handler must see and the body text the log
  // must hold. Numbers are matched with `expect.anything()` because parsed JSON numbers keep their
  // written form and are not compared as plain numbers. Blank bodies reach the handler as
  // `undefined` but are logged as empty text.
  it.each<[string, Omit<InjectOptions, 'method' | 'url'>, Partial<HandlerContext>, string]>([
    ['query', { query: { current: '1', id: ['a', 'b'] } }, { query: { current: '1', id: ['a', 'b'] }, body: undefined }, ''],
    ['JSON body', { payload: '{"a":null,"b":2}', headers: { 'content-type': 'application/json' } }, { body: { a: null, b: expect.anything() } }, '{"a":null,"b":2}'],
    ['JSON text with charset', { payload: '[1]', headers: { 'content-type': 'application/json; charset=utf-8' } }, { body: [expect.anything()] }, '[1]'],
    ['multipart kept raw', { payload: multipart, headers: { 'content-type': 'multipart/form-data; boundary=b' } }, { body: multipart }, multipart],
    ['empty body, no content type', {}, { body: undefined, contentType: '' }, ''],
    ['empty content type', { headers: { 'content-type': '' }, query: { id: '7' } }, { query: { id: '7' }, contentType: '' }, ''],
    ['empty JSON body', { payload: '', headers: { 'content-type': 'application/json' } }, { body: undefined }, ''],
  ])('%s reaches the handler and the log', async (_case, opts, expected, loggedBody) => {
    expect(JSON.parse((await post(coursesPath, opts)).body).status).toBe(200);
    // A partial match: the context also holds the state, sessions and fixtures, which the rows
    // leave out.
    expect(seen[0]).toMatchObject(expected);
    const [logged] = (await admin('GET', 'requests')).json();
    expect(logged.body).toBe(loggedBody);
  });

  it('JSON numbers keep their written form', async () => {
    await post(coursesPath, { payload: '{"price":5.0}', headers: { 'content-type': 'application/json' } });
    // A plain number would print as `5`, so the text `5.0` shows that the written form survived
    // parsing.
    expect(String((seen[0].body as { price: unknown }).price)).toBe('5.0');
  });

  it('a JSON body that does not parse is refused with HTTP 400', async () => {
    const answer = await post(coursesPath, { payload: '{oops', headers: { 'content-type': 'application/json' } });
    expect(answer.statusCode).toBe(400);
    // The body is refused before the handler lookup, so the stub is not called. Unlike a missing
    // login, this failure also shows in the HTTP status.
    expect(seen).toEqual([]);
  });
});

describe('raw fixtures', () => {
  it('splice into the envelope with number forms intact', async () => {
    expect((await post(fixturePath)).body).toBe(ok('{"price":0.0,"count":3,"list":[1.50,2]}'));
    // Spells out the envelope text, since the line above builds its expected value with `ok`
    // itself and would not notice a change in it.
    expect(ok('{"price":0.0}')).toBe('{"status":200,"msg":"success","data":{"price":0.0}}');
    expect(fail(500, 'x')).toBe('{"status":500,"msg":"x","data":null}');
  });
});
