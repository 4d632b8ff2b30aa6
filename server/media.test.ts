import { statSync } from 'node:fs';
import { buildServer } from './app';

const media = (file: string) => new URL(`./media/${file}`, import.meta.url);

describe('the sample media', () => {
  it.each([
    ['/media/sample.mp4', 'video/mp4'],
    ['/media/sample-hls/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/sample-hls/segment-000.ts', 'video/mp2t'],
    ['/media/covers/course.jpg', 'image/jpeg'],
  ])('%s is served as %s, in ranges as a player asks', async (url, type) => {
    const app = await buildServer({ distDir: '/nonexistent' });
    const answer = await app.inject({ method: 'GET', url, headers: { range: 'bytes=0-1' } });
    await app.close();
    expect([answer.statusCode, String(answer.headers['content-type']).split(';')[0], answer.rawPayload.length]).toEqual([206, type, 2]);
  });

  it('stays small: the MP4 under 200 KB, the HLS segments together under 200 KB', () => {
    expect(statSync(media('sample.mp4')).size).toBeLessThan(200 * 1024);
    expect(statSync(media('sample-hls/segment-000.ts')).size + statSync(media('sample-hls/segment-001.ts')).size).toBeLessThan(200 * 1024);
  });
});
