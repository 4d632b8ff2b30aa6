/*
 * Sends in-process requests to the test controls and checks which of them get through. A sign-in
 * serves as the probe: the fault payload makes it report 500, so its status shows whether a
 * control really acted, whatever code the control itself answered. One test builds a server
 * without the controls; the others get a new one each, built with them on and closed afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

const signIn = '/lg/loginX?username=13800138000&password=123456';
// What a foreign page did: made every sign-in fail.
const breakSignIn = JSON.stringify({ path: 'lg/loginX', httpStatus: 500 });

/**
 * Returns the `status` field of the JSON body, not the HTTP status code of the answer.
 */
async function signInStatus(app: FastifyInstance): Promise<number> {
  return (await app.inject({ method: 'POST', url: signIn, headers: { host: '127.0.0.1:8080' } })).json<{ status: number }>().status;
}

describe('the test controls', () => {
  it('are not there unless turned on', async () => {
    // `adminHooks` is left out here. The host is loopback and the fault body valid JSON, so the
    // 404s come from absent routes, not from the gate's 403 or 415.
    const app = await buildServer({ distDir: '/nonexistent', port: 8080 });
    const host = { host: '127.0.0.1:8080' };
    const answers = await Promise.all([
      app.inject({ method: 'POST', url: '/__admin/fault', headers: host, payload: JSON.parse(breakSignIn) as object }),
      app.inject({ method: 'POST', url: '/__admin/reset', headers: host }),
      app.inject({ method: 'GET', url: '/__admin/sms?mobile=13800138000', headers: host }),
    ]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([404, 404, 404]);
    expect(await signInStatus(app)).toBe(200);
    await app.close();
  });

  describe('when on', () => {
    let app: FastifyInstance;
    beforeEach(async () => {
      app = await buildServer({ distDir: '/nonexistent', adminHooks: true, port: 8080 });
    });
    afterEach(() => app.close());

    const json = { 'content-type': 'application/json' };
    // The gate checks host, then origin, then content type, and the first failure decides the
    // status. Port 5000 against host port 8080 gives 403 although the JSON type is right;
    // `text/plain;charset=UTF-8` without an Origin passes both earlier checks and ends at 415.
    it.each<[string, string, Record<string, string>, number]>([
      ['a page of another site', '/__admin/fault', { ...json, host: '127.0.0.1:8080', origin: 'http://evil.example' }, 403],
      ['another port of this machine', '/__admin/fault', { ...json, host: '127.0.0.1:8080', origin: 'http://127.0.0.1:5000' }, 403],
      ['a sandboxed page ("null")', '/__admin/fault', { ...json, host: '127.0.0.1:8080', origin: 'null' }, 403],
      // The server's own host check answers these first.
      ['a rebound host name', '/__admin/fault', { ...json, host: 'evil.example:8080', origin: 'http://evil.example:8080' }, 421],
      ['a rebound host name without an Origin', '/__admin/fault', { ...json, host: 'evil.example:8080' }, 421],
      ['a text/plain body', '/__admin/fault', { 'content-type': 'text/plain;charset=UTF-8', host: '127.0.0.1:8080' }, 415],
      ['a form body', '/__admin/fault', { 'content-type': 'application/x-www-form-urlencoded', host: 'localhost:8080' }, 415],
      ['a multipart body', '/__admin/fault', { 'content-type': 'multipart/form-data; boundary=x', host: 'localhost:8080' }, 415],
      ['a body without a type', '/__admin/fault', { host: 'localhost:8080' }, 415],
      ['a percent-encoded spelling of the path', '/%5F%5Fadmin/fault', { 'content-type': 'text/plain', host: 'localhost:8080' }, 415],
    ])('refuse %s', async (_case, url, headers, status) => {
      const answer = await app.inject({ method: 'POST', url, headers, payload: breakSignIn });
      expect(answer.statusCode).toBe(status);
      // A refusal code alone would not prove that the fault was not set.
      expect(await signInStatus(app)).toBe(200);
    });

    it.each<[string, Record<string, string>]>([
      ['a test runner on 127.0.0.1', { host: '127.0.0.1:8080' }],
      ['a page of this origin', { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' }],
      ['localhost in capitals', { host: 'LOCALHOST:8080', origin: 'http://localhost:8080' }],
      ['IPv6 loopback', { host: '[::1]:8080', origin: 'http://[::1]:8080' }],
    ])('take JSON from %s', async (_case, headers) => {
      // The charset parameter is there on purpose: the gate compares only the part before the
      // semicolon.
      const answer = await app.inject({ method: 'POST', url: '/__admin/fault', headers: { ...headers, 'content-type': 'application/json; charset=utf-8' }, payload: breakSignIn });
      expect(answer.statusCode).toBe(200);
      expect(await signInStatus(app)).toBe(500);
    });

    // With neither a type nor a body the JSON rule does not apply. The GET is exempt from that
    // rule too, but not from the origin check, hence 403.
    it('take a POST with no body at all, and refuse a foreign page read-back', async () => {
      expect((await app.inject({ method: 'POST', url: '/__admin/reset', headers: { host: 'localhost:8080' } })).statusCode).toBe(200);
      const read = await app.inject({ method: 'GET', url: '/__admin/requests', headers: { host: 'localhost:8080', origin: 'http://evil.example' } });
      expect(read.statusCode).toBe(403);
    });
  });
});
