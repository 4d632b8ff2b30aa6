/*
 * Checks the Content-Security-Policy at two levels: the headers that a server built on a small
 * temporary app sends, and the source lists the policy builder derives from given settings. The
 * header tests compare with the builder's own result, so the exact lists are pinned only by the
 * direct calls.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { appContentSecurityPolicy, type PolicyEnv } from './app-policy';

function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zl-policy-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<p>app</p>');
  writeFileSync(join(dir, 'assets/worker-AbCd1234.js'), 'postMessage(1)');
  return dir;
}

/**
 * Returns the sources of one directive. The space after the name keeps a longer directive name
 * from matching, and a directive that is absent gives an empty list.
 */
const directive = (policy: string, name: string): string[] =>
  (policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? '').split(' ').slice(1);

describe("the app's Content-Security-Policy", () => {
  // `/main/course` has no file in the built directory, yet it must answer 200 with the same policy
  // as the index page.
  it.each(['/', '/index.html', '/main/course?id=3', '/assets/worker-AbCd1234.js'])('comes with %s, and no other origin may frame it', async (url) => {
    // The port must equal the one given to the expected policy, because the default storage source
    // contains it.
    const app = await buildServer({ distDir: builtApp(), port: 8080 });
    const answer = await app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:8080' } });
    await app.close();
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-security-policy']).toBe(appContentSecurityPolicy({}, 8080));
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it('leaves the article page its own sandboxed policy, and media none', async () => {
    const app = await buildServer({ distDir: builtApp(), port: 8080 });
    const article = await app.inject({ method: 'GET', url: '/newsDetails?id=1', headers: { host: '127.0.0.1:8080' } });
    const media = await app.inject({ method: 'GET', url: '/media/sample.mp4', headers: { host: '127.0.0.1:8080' } });
    await app.close();
    // The hook leaves a reply alone when it already has a policy; the media reply gets none
    // because its type is neither a document nor a script.
    expect(article.headers['content-security-policy']).toContain('sandbox allow-scripts');
    expect(media.headers['content-security-policy']).toBeUndefined();
  });

  it('on the local backend allows its own origin and its storage stand-in only', () => {
    const policy = appContentSecurityPolicy({}, 8080);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://localhost:8080']);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'http://localhost:8080']);
    expect(directive(policy, 'media-src')).toEqual(["'self'", 'blob:', 'http://localhost:8080']);
    expect(directive(policy, 'frame-src')).toEqual(["'self'"]);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('names the services a build is configured with, by origin', () => {
    // The values cover different forms: addresses with paths are cut to their origins, the bare
    // endpoint gets the bucket as a host prefix, and the unreadable crash address drops out
    // without failing the rest.
    const env: PolicyEnv = {
      VITE_API_BASE_URL: 'https://api.school.example/app/',
      VITE_IMAGE_HOST_PREFIX: 'https://img.school.example/pic/',
      VITE_OSS_ENDPOINT: 'oss-cn-beijing.aliyuncs.com',
      VITE_OSS_BUCKET: 'school-files',
      VITE_VOD_RESOLVER_URL: 'https://vod.school.example/resolve',
      VITE_WECHAT_API_BASE: 'https://auth.school.example/wx/',
      VITE_WEB_SITE_BASE_URL: 'https://www.school.example/',
      VITE_CRASH_REPORT_URL: 'not an address',
      ZL_VIDEO_SOURCES: 'https://cdn.school.example/ https://cdn2.school.example',
    };
    const policy = appContentSecurityPolicy(env, 443);
    const storage = 'https://school-files.oss-cn-beijing.aliyuncs.com';
    // The order is fixed by the builder: own origin, services, image host, storage, then video
    // hosts.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://api.school.example', 'https://vod.school.example', 'https://auth.school.example', 'https://img.school.example', storage, 'https://cdn.school.example', 'https://cdn2.school.example']);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://img.school.example', storage]);
    expect(directive(policy, 'media-src')).toEqual(["'self'", 'blob:', storage, 'https://cdn.school.example', 'https://cdn2.school.example']);
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https://www.school.example']);
    // An endpoint with a scheme is used as it is, with no bucket in the host. The closing
    // semicolon makes sure that no further source follows.
    expect(appContentSecurityPolicy({ VITE_OSS_ENDPOINT: 'http://127.0.0.1:9000' }, 8080)).toContain("connect-src 'self' http://127.0.0.1:9000;");
  });
});
