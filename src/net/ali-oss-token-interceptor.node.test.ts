/*
 * Runs an `HttpClient` with the credential interceptor against a local HTTP server, and judges the
 * outcome by the requests the server logged and the calls the bridge recorded. Credential fetches
 * and API calls reach the same server, so they are told apart by path. Time stands still unless a
 * test moves `now`, which makes the age of the credentials exact.
 */
import { MemoryBackend } from '../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../utils/sp-util';
import { TimeUtils } from '../utils/time-utils';
import { AliOssTokenInterceptor, type CredentialSink } from './ali-oss-token-interceptor';
import { HttpClient } from './http-client';
import type { HttpConfig } from './http-config';
import { StsCache } from './sts-cache';
import { LocalHttpServer } from './testing/local-http-server';

const server = new LocalHttpServer();
const creds = '{"status":200,"data":{"securityToken":"st","accessKeySecret":"sk","accessKeyId":"id","expiration":"x"}}';
/**
 * Not put back between tests: what counts is the time passed since a fetch, not the absolute
 * value.
 */
let now = 1_000_000;
let cache: StsCache;
let bridge: CredentialSink & { calls: string[][] };
let client: HttpClient;

function config(): HttpConfig {
  return { baseUrl: server.baseUrl, connectTimeoutMs: 5000, sendTimeoutMs: 5000, receiveTimeoutMs: 5000 };
}

const fetches = () => server.requests.filter((r) => r.path === '/front/getStsMessage').length;
const apiCalls = () => server.requests.filter((r) => r.path !== '/front/getStsMessage').map((r) => r.path);

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  TimeUtils.clock = () => now;
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend());
  server.requests.length = 0;
  // Set again for each test, because the failure rows below replace this answer on the shared
  // server.
  server.answer('/front/getStsMessage', 200, creds);
  cache = StsCache.resetForTests(config());
  bridge = {
    calls: [],
    async refreshToken(...args: string[]) {
      this.calls.push(args);
      return true;
    },
  };
  // The interceptor gets functions, not values: it looks up the cache at each request, and the
  // bridge only after a fetch.
  client = new HttpClient({ ...config(), interceptors: [new AliOssTokenInterceptor(() => bridge, () => cache)] });
});
afterEach(() => {
  TimeUtils.clock = () => Date.now();
});

describe('AliOssTokenInterceptor', () => {
  it('fetches before the first request, pushes into the bridge, then sends', async () => {
    const response = await client.post('front/a');
    expect(response.ok).toBe(true);
    expect(server.requests.map((r) => r.path)).toEqual(['/front/getStsMessage', '/front/a']);
    expect(bridge.calls).toEqual([['id', 'sk', 'st']]);
    expect([cache.accessKeyId, cache.accessKeySecret, cache.securityToken]).toEqual(['id', 'sk', 'st']);
  });

  it('two requests together with expired credentials cause one fetch', async () => {
    // The request that finds the credentials expired locks the chain; the other waits and then
    // finds them fresh. Which one is sent first is not pinned, so the paths are sorted before the
    // comparison.
    await Promise.all([client.post('front/a'), client.post('front/b')]);
    expect(fetches()).toBe(1);
    expect(apiCalls().sort()).toEqual(['/front/a', '/front/b']);
  });

  it.each([
    [30000, 0],
    [30001, 1],
  ])('a request %i ms after the fetch fetches %i more times', async (age, more) => {
    await client.post('front/a');
    // The limit is inclusive: at 30000 ms the credentials still count as fresh and the total stays
    // 1; at 30001 ms they are expired and it becomes 2.
    now += age;
    await client.post('front/b');
    expect(fetches()).toBe(1 + more);
  });

  it.each([
    ['a failed fetch', () => server.answer('/front/getStsMessage', 200, '{"status":500,"msg":"no"}')],
    ['a record missing "securityToken"', () => server.answer('/front/getStsMessage', 200, '{"status":200,"data":{"accessKeyId":"i","accessKeySecret":"s"}}')],
    ['an unreadable record', () => server.answer('/front/getStsMessage', 200, '{"status":200,"data":{"accessKeyId":5}}')],
    [
      'a bridge that refuses the credentials',
      () => {
        // Here the fetch itself succeeds. The rejection lands in the interceptor's catch, which
        // invalidates the cache.
        bridge.refreshToken = () => Promise.reject(new Error('bridge down'));
      },
    ],
  ])('%s lets the request go on, and the next request fetches again', async (_label, breakIt) => {
    breakIt();
    const first = await client.post('front/a');
    expect(first.ok).toBe(true);
    const second = await client.post('front/b');
    expect(second.ok).toBe(true);
    // One fetch for each request: had the failure left the cache looking fresh, this would be 1.
    expect(fetches()).toBe(2);
    expect(apiCalls()).toEqual(['/front/a', '/front/b']);
  });

  it('without a bridge yet, credentials are fetched and cached but not pushed', async () => {
    client = new HttpClient({ ...config(), interceptors: [new AliOssTokenInterceptor(() => undefined, () => cache)] });
    await client.post('front/a');
    // Not expired although nothing was pushed: a missing bridge skips the push without
    // invalidating the cache.
    expect(cache.aliOSSTokeExpiration).toBe(false);
    expect(bridge.calls).toEqual([]);
  });
});
