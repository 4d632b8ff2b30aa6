import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';

function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'zl-static-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('the built app and media', () => {
  const distDir = folder({ 'index.html': '<p>app</p>', 'assets/main.js': 'go()' });
  const mediaDir = folder({ 'sample.mp4': 'video' });

  it.each([
    ['/', 200, '<p>app</p>'],
    ['/main/course?id=3', 200, '<p>app</p>'],
    ['/assets/main.js', 200, 'go()'],
    ['/assets/missing.js', 404, undefined],
    ['/media/sample.mp4', 200, 'video'],
    ['/media/missing.mp4', 404, undefined],
    ['/__admin/unknown', 404, undefined],
    ['/front/edu-course/login-not/getCourses', 404, undefined],
  ])('GET %s answers %i', async (url, status, body) => {
    const app = await buildServer({ distDir, mediaDir });
    const answer = await app.inject({ method: 'GET', url });
    await app.close();
    expect(answer.statusCode).toBe(status);
    if (body !== undefined) expect(answer.body).toBe(body);
  });

  it('without a build, says how to make one', async () => {
    const app = await buildServer({ distDir: folder({}), mediaDir });
    const answer = await app.inject({ method: 'GET', url: '/' });
    await app.close();
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(answer.body).toContain('npm run build');
  });
});
