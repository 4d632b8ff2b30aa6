/*
 * Checks the sample media as a player would fetch it: content types, byte ranges and the longer
 * playlist that repeats two segments. Served sizes are compared with the files on disk, whose own
 * sizes are kept under a limit.
 */
import { statSync } from 'node:fs';
import { buildServer } from './app';

/**
 * Resolved against this module, so the working directory does not matter.
 */
const media = (file: string) => new URL(`./media/${file}`, import.meta.url);

describe('the sample media', () => {
  it.each([
    ['/media/sample.mp4', 'video/mp4'],
    ['/media/sample-hls/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/sample-hls/segment-000.ts', 'video/mp2t'],
    ['/media/covers/course.jpg', 'image/jpeg'],
  ])('%s is served as %s, in ranges as a player asks', async (url, type) => {
    const app = await buildServer({ distDir: '/nonexistent' });
    // Both ends of a byte range are inclusive, so 0-1 asks for two bytes.
    const answer = await app.inject({ method: 'GET', url, headers: { range: 'bytes=0-1' } });
    await app.close();
    // A charset parameter after the type is cut off before comparing.
    expect([answer.statusCode, String(answer.headers['content-type']).split(';')[0], answer.rawPayload.length]).toEqual([206, type, 2]);
  });

  it("serves the 20-second stream as a playlist of the sample's own two segments, told apart by their query", async () => {
    const app = await buildServer({ distDir: '/nonexistent' });
    const list = await app.inject({ method: 'GET', url: '/media/sample-hls/long.m3u8' });
    const parts = list.body.split('\n').filter((entry) => entry !== '' && !entry.startsWith('#'));
    // The tenth entry must yield segment-001.ts in full, which also shows that its query does not
    // disturb the file lookup.
    const segment = await app.inject({ method: 'GET', url: `/media/sample-hls/${parts[9]}` });
    await app.close();
    // Ten entries from two files make five rounds, hence four discontinuities between them.
    expect(parts).toHaveLength(10);
    expect(new Set(parts).size).toBe(10);
    expect(new Set(parts.map((part) => part.split('?')[0]))).toEqual(new Set(['segment-000.ts', 'segment-001.ts']));
    // Each repeat starts its timestamps again: a player has to be told.
    expect(list.body.match(/#EXT-X-DISCONTINUITY/g)).toHaveLength(4);
    expect([segment.statusCode, segment.rawPayload.length]).toEqual([200, statSync(media('sample-hls/segment-001.ts')).size]);
  });

  it('stays small: the MP4 under 200 KB, the HLS segments together under 200 KB', () => {
    expect(statSync(media('sample.mp4')).size).toBeLessThan(200 * 1024);
    expect(statSync(media('sample-hls/segment-000.ts')).size + statSync(media('sample-hls/segment-001.ts')).size).toBeLessThan(200 * 1024);
  });
});
