/*
 * Plays sample videos on a harness page whose buttons start the sources and whose status fields
 * show, as text, what the player reports. The helpers read those fields and poll them, because
 * starting, seeking and failing all happen some time after the click. The MP4 and HLS tests share
 * one sequence: play, check the source's own details, then pause, seek, speed up and play on. The
 * last test makes sources fail and follows the error field through a retry.
 */
import type { Page } from 'playwright-core';
import { openHarness } from './harness/serve-harness';
import { allowNotFound } from './not-found-watch';
import { admin, browserPerBlock, newPage, screenshot, tabletLandscape, tabletPortrait } from './support';

const field = (page: Page, name: string) => page.getByTestId(`vod-status-${name}`).textContent();
/**
 * An empty field reads as 0 and other text as NaN. Neither is greater than 0, so a poll simply
 * goes on until a real number appears.
 */
const number = async (page: Page, name: string) => Number(await field(page, name));

async function openPlayerHarness(page: Page): Promise<void> {
  await openHarness(page, '/vod-harness');
  await page.getByTestId('vod-view').waitFor();
}

/** Started (state 3), with a position notice past `afterMs`. */
async function playing(page: Page, afterMs = 0): Promise<void> {
  await expect.poll(() => field(page, 'state')).toBe('3');
  // The state alone could change before anything moves; a position strictly beyond the limit shows
  // that playback advances.
  await expect.poll(() => number(page, 'position')).toBeGreaterThan(afterMs);
}

/** Seeks to 2 s and sets the rate 1.5; both as the player reads them back. */
async function seekAndSpeedUp(page: Page): Promise<void> {
  // Paused first, so that a position of 2000 or more comes from the seek and not from playback
  // running on.
  await page.getByTestId('vod-pause').click();
  await expect.poll(() => field(page, 'state')).toBe('4');
  await page.getByTestId('vod-seek').click();
  await expect.poll(() => page.getByTestId('vod-notices').textContent()).toContain('"name":"seekComplete"');
  await expect.poll(() => number(page, 'position')).toBeGreaterThanOrEqual(2000);
  await page.getByTestId('vod-rate').click();
  await expect.poll(() => field(page, 'rate')).toBe('1.5');
  await page.getByTestId('vod-play').click();
  // Strictly more than 2000, so playback must go on from the point sought instead of starting
  // over.
  await playing(page, 2000);
}

describe('video-on-demand player on the web', () => {
  // Without this flag Chromium may refuse to start playback with sound when it does not count the
  // start as the user's own action.
  const context = browserPerBlock({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
  let page: Page;

  beforeEach(async () => {
    await admin.reset();
    page = await newPage(context.browser);
    await openPlayerHarness(page);
  });
  afterEach(() => page.context().close());

  it('plays the sample MP4 by address in its <video>, seeks and plays faster', async () => {
    await page.getByTestId('vod-play-mp4').click();
    await playing(page);
    expect(await field(page, 'name')).toBe('HTMLVideoElement');
    // Milliseconds: any length above 3900 and below 4100 passes, as the container may not give
    // exactly 4 s.
    expect(Math.abs((await number(page, 'duration')) - 4000)).toBeLessThan(100);
    // The element fills the view it was given, drawn as the video's own box.
    const box = await page.locator('#vod-harness-view video').evaluate((video: HTMLVideoElement) => ({
      controls: video.controls,
      inline: video.hasAttribute('playsinline'),
      fit: getComputedStyle(video).objectFit,
      size: [video.clientWidth, video.clientHeight],
    }));
    expect(box).toEqual({ controls: false, inline: true, fit: 'contain', size: [480, 270] });
    await seekAndSpeedUp(page);
    for (const viewport of [tabletLandscape, tabletPortrait]) {
      await page.setViewportSize(viewport);
      await screenshot(page, `vod-player-mp4-${viewport.width}x${viewport.height}`);
    }
  });

  it('plays the sample HLS by video id, resolved by the video service with the cached credentials', async () => {
    await page.getByTestId('vod-play-hls-vid').click();
    await playing(page);
    // A browser that plays HLS itself plays it on the element; the others through hls.js.
    const native = await page.evaluate(() => document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '');
    // canPlayType returns an empty string for a type the browser cannot play, and that decides
    // which name is expected. For hls.js the name must also carry a three-part version.
    expect(await field(page, 'name')).toMatch(native ? /^HTMLVideoElement$/ : /^hls\.js \d+\.\d+\.\d+/);
    // Two seconds have to be loaded before the seek to that point.
    await expect.poll(() => number(page, 'buffered')).toBeGreaterThanOrEqual(2000);
    await seekAndSpeedUp(page);
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
    // Shows the whole chain: the resolver, the playlist it leads to, and the first segment. Only
    // paths are compared, and other resources may be among them.
    expect(fetched).toEqual(expect.arrayContaining(['/__vod/resolve', '/media/sample-hls/index.m3u8', '/media/sample-hls/segment-000.ts']));
    for (const viewport of [tabletLandscape, tabletPortrait]) {
      await page.setViewportSize(viewport);
      await screenshot(page, `vod-player-hls-${viewport.width}x${viewport.height}`);
    }
  });

  it('reports a source that cannot be played; once the fault is gone a retry plays', async () => {
    // The unknown video is one the resolver does not have, the broken source a playlist nobody has.
    allowNotFound(/\/__vod\/resolve$/);
    allowNotFound(/\/media\/sample-hls\/missing\.m3u8$/);
    // Set before the click, because playing by video id goes through the resolver first.
    await admin.fault({ path: '__vod/resolve', httpStatus: 503 });
    await page.getByTestId('vod-play-hls-vid').click();
    // The field holds a code, a space and the message. A resolver that is down gives code 2, while
    // a video it does not know gives 5 further down.
    await expect.poll(() => field(page, 'error')).toBe('2 网络异常，视频加载失败');
    expect(await field(page, 'state')).toBe('7');
    await screenshot(page, 'vod-player-error-1024x768');
    await admin.clearFaults();
    await page.getByTestId('vod-retry').click();
    await playing(page);
    // A successful retry must also clear the old error, not just start the video.
    expect(await field(page, 'error')).toBe('');

    await page.getByTestId('vod-play-unknown-vid').click();
    await expect.poll(() => field(page, 'error')).toBe('5 无法获取视频播放地址');
    await page.getByTestId('vod-play-broken-url').click();
    // The field still shows code 5 from the step before, so the poll cannot pass on a leftover
    // message.
    await expect.poll(() => field(page, 'error')).toBe('2 网络异常，视频加载失败');
  });
});
