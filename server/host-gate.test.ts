/*
 * Sends the server requests that differ in Host, Origin or Sec-Fetch-Site and pins which of them
 * the host gate lets through. A new server is built for each test, and requests mostly enter
 * through inject without a socket, so the gate compares Host with the port 8080 given to
 * buildServer. One test really listens, to show that the bound port then takes over. Refusals are
 * checked by status and by their lack of effects, seen in the backend's request log and in the
 * codes collected through codeLog.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from './app';

const own = '127.0.0.1:8080';
const signIn = '/lg/loginX?username=13800138000&password=123456';

/**
 * Gives the server a folder with a minimal index.html, so the app's own paths can be requested
 * without a real build.
 */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zl-host-'));
  writeFileSync(join(dir, 'index.html'), '<p>app</p>');
  return dir;
}

let app: FastifyInstance;
let codes: string[];
beforeEach(async () => {
  codes = [];
  // The port must agree with the one in `own`, since nothing listens during inject; adminHooks is
  // on because the test controls are among the paths below.
  app = await buildServer({ distDir: builtApp(), adminHooks: true, port: 8080, codeLog: (line) => codes.push(line) });
});
afterEach(() => app.close());

// One request of each kind of path the server answers.
const paths: [string, InjectOptions][] = [
  ['the API', { method: 'POST', url: signIn }],
  ['a live token', { method: 'POST', url: '/front/ali-live/getTokenHt?courseId=local-live-course' }],
  ['the app', { method: 'GET', url: '/' }],
  ['a route of the app', { method: 'GET', url: '/main' }],
  ['media', { method: 'GET', url: '/media/sample.mp4' }],
  ['the video resolver', { method: 'POST', url: '/__vod/resolve', headers: { 'content-type': 'application/json' }, payload: '{"vid":"local-sample-mp4"}' }],
  ['the WeChat exchange', { method: 'GET', url: '/__wechat/sns/oauth2/access_token?appid=wx1&grant_type=authorization_code&code=c1' }],
  ['the object storage', { method: 'GET', url: '/zlwebimg/customer/service-wechat-qr.png' }],
  ['the payment service', { method: 'POST', url: '/__pay/wechat', headers: { 'content-type': 'application/json' }, payload: '{}' }],
  ['the article page', { method: 'GET', url: '/newsDetails?id=1' }],
  ['the test controls', { method: 'GET', url: '/__admin/requests' }],
];

/**
 * The host is spread last so that it wins, while a content-type the request already carries is
 * kept.
 */
const withHost = (options: InjectOptions, host: string): InjectOptions => ({ ...options, headers: { ...options.headers, host } });

describe('the Host a request names', () => {
  // A bare "localhost" counts as port 80 and so differs from 8080; the last entry starts like the
  // loopback address but goes on after it, which a match on the prefix alone would let through.
  const foreign = ['attacker.invalid', 'attacker.invalid:8080', '127.0.0.1:9999', 'localhost', '127.0.0.2:8080', '127.0.0.1.attacker.invalid:8080'];

  it.each(paths)('on %s, only this server\'s loopback address with its port is answered', async (_kind, options) => {
    for (const host of foreign) {
      const answer = await app.inject(withHost(options, host));
      // The host is compared along with the status so that a failure names the host that caused
      // it.
      expect([host, answer.statusCode]).toEqual([host, 421]);
    }
    for (const host of [own, 'localhost:8080', 'LOCALHOST:8080', '[::1]:8080']) {
      // Only 421 is ruled out, because past the gate each path answers by its own rules: the
      // unsigned object storage request, for one, still gets 403.
      expect([host, (await app.inject(withHost(options, host))).statusCode]).not.toEqual([host, 421]);
    }
  });

  it('refused, a sign-in answers no token and leaves nothing in the log', async () => {
    const answer = await app.inject(withHost({ method: 'POST', url: signIn }, 'attacker.invalid'));
    expect(answer.body).not.toContain('token');
    expect(app.backend.log.list()).toEqual([]);
  });

  it('once listening, the port it listens on is its own', async () => {
    // Port 0 lets the system pick a free port, so from here on ownPort reads the bound port
    // instead of 8080.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const status = (host: string) =>
      new Promise<number>((done, failed) => {
        const sent = httpRequest({ host: '127.0.0.1', port, path: '/', headers: { host } }, (answer) => {
          // The body is not needed, but it has to be drained for the response to end.
          answer.resume();
          done(answer.statusCode ?? 0);
        });
        sent.on('error', failed).end();
      });
    expect([await status(`127.0.0.1:${port}`), await status(`localhost:${port}`), await status(own)]).toEqual([200, 200, 421]);
  });
});

describe('a request to the API from a page of another origin', () => {
  // Host is this server's own, so the first check passes and the added headers alone decide the
  // answer.
  const sendCode = (headers: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/lg/getLoginSmsCode?mobile=13800138000', headers: { host: own, ...headers } });

  it.each<[string, Record<string, string>]>([
    ['another site, as a plain form post', { origin: 'http://attacker.invalid', 'content-type': 'application/x-www-form-urlencoded' }],
    ['another site, as a text post', { origin: 'http://attacker.invalid', 'content-type': 'text/plain' }],
    ['another port of this machine', { origin: 'http://127.0.0.1:5173' }],
    ['another scheme', { origin: 'https://127.0.0.1:8080' }],
    ['a sandboxed page ("null")', { origin: 'null' }],
    ['a cross-site fetch without an Origin', { 'sec-fetch-site': 'cross-site' }],
  ])('is refused before anything is sent: %s', async (_case, headers) => {
    const answer = await sendCode(headers);
    expect(answer.statusCode).toBe(403);
    expect(codes).toEqual([]);
    expect(app.backend.log.list()).toEqual([]);
  });

  it.each<[string, Record<string, string>]>([
    ['no Origin (a test runner, curl)', {}],
    ['a page of this origin', { origin: `http://${own}`, 'sec-fetch-site': 'same-origin' }],
    ['a page of this server under another loopback name', { origin: 'http://localhost:8080' }],
  ])('is answered from %s', async (_case, headers) => {
    const answer = await sendCode(headers);
    // The first 200 is the HTTP status, the second the status field inside the JSON body.
    expect([answer.statusCode, answer.json<{ status: number }>().status]).toEqual([200, 200]);
    expect(codes).toHaveLength(1);
  });

  it('leaves the paths a page of another origin legitimately reaches to their own rules', async () => {
    // The storage SDK's requests from the app at 127.0.0.1 to the stand-in at localhost.
    const preflight = await app.inject({ method: 'OPTIONS', url: '/zlwebimg/a.jpg', headers: { host: 'localhost:8080', origin: `http://${own}`, 'sec-fetch-site': 'cross-site' } });
    // These headers would get 403 on an API path; here the gate stops after the Host check and the
    // storage route answers.
    expect([preflight.statusCode, preflight.headers['access-control-allow-origin']]).toEqual([200, `http://${own}`]);
  });
});
