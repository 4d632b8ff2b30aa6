/*
 * Checks the generated files and playlists under "/__bench/" by injecting requests into a server
 * from `buildServer`, so no port is opened. Each case builds its own server, collects its answers,
 * closes it and only then asserts, so a failed expectation leaves no server open. The routes exist
 * only with `adminHooks` on, which the last case checks from the other side.
 */
import { buildServer } from './app';

describe('the generated bench file', () => {
  it.each([
    ['whole', undefined, 200, undefined, 3_000_000],
    ['from a byte on', 'bytes=2999990-', 206, 'bytes 2999990-2999999/3000000', 10],
    ['a closed range', 'bytes=1048570-1048579', 206, 'bytes 1048570-1048579/3000000', 10],
    ['past the end', 'bytes=3000000-', 416, 'bytes */3000000', 0],
  ])('%s', async (_, range, status, contentRange, length) => {
    const app = await buildServer({ distDir: '/nonexistent', adminHooks: true });
    const answer = await app.inject({ method: 'GET', url: '/__bench/bytes/3000000', headers: range === undefined ? {} : { range } });
    // Fetched only for rows with a range, as the reference to cut from, and before the server
    // closes.
    const whole = range === undefined ? undefined : await app.inject({ method: 'GET', url: '/__bench/bytes/3000000' });
    await app.close();
    expect([answer.statusCode, answer.headers['content-range'], answer.rawPayload.length]).toEqual([status, contentRange, length]);
    // A range is the same bytes as that part of the whole file.
    if (whole !== undefined && status === 206) {
      // The start comes from the expected header: "bytes 1048570-1048579/3000000" gives 1048570,
      // and adding the length 10 gives 1048580, the exclusive end `subarray` takes.
      const start = Number(/bytes (\d+)-/.exec(contentRange!)![1]);
      expect(answer.rawPayload.equals(whole.rawPayload.subarray(start, start + length))).toBe(true);
    }
  });

  // 67108865 is one byte more than 64 MiB (67108864).
  it.each(['0', '67108865', 'abc'])('refuses the size %s', async (size) => {
    const app = await buildServer({ distDir: '/nonexistent', adminHooks: true });
    const answer = await app.inject({ method: 'GET', url: `/__bench/bytes/${size}` });
    await app.close();
    expect(answer.statusCode).toBe(404);
  });

  it('serves a streamed lesson of generated segments, each its own address', async () => {
    const app = await buildServer({ distDir: '/nonexistent', adminHooks: true });
    const playlist = await app.inject({ method: 'GET', url: '/__bench/hls/3x1000.m3u8' });
    const tooLarge = await app.inject({ method: 'GET', url: '/__bench/hls/2x67108864.m3u8' });
    await app.close();
    expect(playlist.headers['content-type']).toMatch(/mpegurl/);
    // Keeping lines that start with "/" drops the playlist's "#" tags; the segment number keeps
    // addresses of equal size distinct.
    expect(playlist.body.split('\n').filter((line) => line.startsWith('/'))).toEqual(['/__bench/bytes/1000?segment=0', '/__bench/bytes/1000?segment=1', '/__bench/bytes/1000?segment=2']);
    expect(playlist.body).toContain('#EXT-X-ENDLIST');
    expect(tooLarge.statusCode).toBe(404);
  });

  it('is not served without the test hooks', async () => {
    const app = await buildServer({ distDir: '/nonexistent' });
    const answer = await app.inject({ method: 'GET', url: '/__bench/bytes/10' });
    await app.close();
    // Without a built app the backend answers anything it does not serve with 503.
    expect(answer.statusCode).not.toBe(200);
    expect(answer.rawPayload.length).toBeLessThan(10_000);
  });
});
