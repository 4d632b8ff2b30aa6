/*
 * Drives the play-address route of an in-process server through `inject`, with its credential
 * checks, its error answers and the fault switch. Each test gets a new server and a new set of
 * credentials, which the setup copies into the shared `issued` object. Request bodies spread
 * `issued` and then override single fields, so a case differs from a good request only where it
 * means to.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

/**
 * Agrees with the port given to `buildServer`, because the expected play addresses are built from
 * it too.
 */
const host = '127.0.0.1:8080';

let app: FastifyInstance;
// Credentials the backend issued, as the client got them from the upload-credential request.
const issued = { accessKeyId: '', accessKeySecret: '', securityToken: '' };
beforeEach(async () => {
  app = await buildServer({ distDir: '/nonexistent', adminHooks: true, port: 8080 });
  const { accessKeyId, accessKeySecret, securityToken } = app.backend.state.storage.issue();
  // Fills the same object in place, so the body factories below, which run later, read the current
  // credentials.
  Object.assign(issued, { accessKeyId, accessKeySecret, securityToken });
});
afterEach(() => app.close());

/**
 * `JSON.stringify` turns a bare string into valid JSON as well, so the case without an object gets
 * past parsing and is refused by the shape check.
 */
const resolve = (body: unknown) =>
  app.inject({ method: 'POST', url: '/__vod/resolve', headers: { host, 'content-type': 'application/json' }, payload: JSON.stringify(body) });
const fault = (spec: object) =>
  app.inject({ method: 'POST', url: '/__admin/fault', headers: { host, 'content-type': 'application/json' }, payload: JSON.stringify({ path: '__vod/resolve', ...spec }) });

describe('the video service stand-in', () => {
  it.each([
    ['local-sample-mp4', `http://${host}/media/sample.mp4`],
    ['local-sample-hls', `http://${host}/media/sample-hls/index.m3u8`],
  ])('resolves %s to the address the lesson play information gives', async (vid, playUrl) => {
    const answer = await resolve({ vid, region: 'cn-shanghai', ...issued });
    expect([answer.statusCode, answer.json()]).toEqual([200, { playUrl }]);
  });

  // Bodies are made per test: the credentials are issued afresh before each.
  it.each([
    ['an unknown id', () => ({ vid: 'no-such-video', ...issued }), 404, 'no video with id "no-such-video"'],
    ['an id from the prototype', () => ({ vid: 'constructor', ...issued }), 404, 'no video with id "constructor"'],
    ['no credentials', () => ({ vid: 'local-sample-mp4', accessKeyId: null, accessKeySecret: null, securityToken: null }), 403, 'temporary credentials required: accessKeyId, accessKeySecret, securityToken'],
    ['an empty token', () => ({ vid: 'local-sample-mp4', ...issued, securityToken: '' }), 403, 'temporary credentials required: securityToken'],
    ['credentials it never issued', () => ({ vid: 'local-sample-mp4', ...issued, accessKeySecret: 'guess' }), 403, 'the temporary credentials are not valid'],
    ['expired credentials', () => (app.backend.state.storage.expire(issued.accessKeyId), { vid: 'local-sample-mp4', ...issued }), 403, 'the temporary credentials are not valid'],
    ['no id', () => ({ ...issued }), 400, 'expected {"vid": text, …}'],
    ['a body that is no object', () => 'local-sample-mp4', 400, 'expected {"vid": text, …}'],
  ])('refuses %s', async (_, body, status, error) => {
    // `body()` runs only now, after the setup. The route checks shape (400), then credentials
    // (403), then the id (404), so the 404 rows need valid credentials.
    const answer = await resolve(body());
    expect([answer.statusCode, answer.json()]).toEqual([status, { error }]);
  });

  it.each(['localhost:8080', '[::1]:8080'])('answers its own address, whatever loopback name the request gives (%s)', async (name) => {
    const answer = await app.inject({ method: 'POST', url: '/__vod/resolve', headers: { host: name, 'content-type': 'application/json' }, payload: JSON.stringify({ vid: 'local-sample-mp4', ...issued }) });
    expect(answer.json()).toEqual({ playUrl: `http://${host}/media/sample.mp4` });
  });

  it('breaks under the fault switch, for the times asked, then answers again', async () => {
    expect((await fault({ httpStatus: 503, times: 1 })).statusCode).toBe(200);
    // Uses up the single fault of `times: 1`; the next request finds none and gets 200.
    const broken = await resolve({ vid: 'local-sample-hls', ...issued });
    expect([broken.statusCode, broken.json()]).toEqual([503, { error: '模拟故障' }]);
    expect((await resolve({ vid: 'local-sample-hls', ...issued })).statusCode).toBe(200);

    // A dropped key bends the finished answer instead of replacing it: `{ playUrl }` loses its one
    // key and leaves `{}`.
    await fault({ dropKey: 'playUrl' });
    expect((await resolve({ vid: 'local-sample-hls', ...issued })).json()).toEqual({});
  });

  it('is no admin hook: a server without them resolves too', async () => {
    await app.close();
    // Assigned to the shared `app`, so `afterEach` closes this server. The credentials are issued
    // again because `issued` came from the server just closed.
    app = await buildServer({ distDir: '/nonexistent', port: 8080 });
    const { accessKeyId, accessKeySecret, securityToken } = app.backend.state.storage.issue();
    expect((await resolve({ vid: 'local-sample-mp4', accessKeyId, accessKeySecret, securityToken })).statusCode).toBe(200);
  });
});
