import type { Page } from 'playwright-core';
import { lessonRow, openChapter, openCourse as openCoursePage, signInOnCoursePage } from './course-page';
import { admin, baseURL, browserPerBlock, newPage, routesSettled, screenshot, tabletPortrait } from './support';

// Lessons of course 3001 that play from the local backend: 300101 the MP4 sample, 300102 the HLS one.
const video = (page: Page) => page.locator('[data-testid="ali-player"] video');

/** Course 3001 on its page, the demo learner signed in, its first chapter open. */
async function openCourse(page: Page): Promise<void> {
  await openCoursePage(page, '3001');
  await signInOnCoursePage(page);
  await openChapter(page, '第一章');
}

const play = (page: Page, kpointId: string) => lessonRow(page, kpointId).click();

async function playing(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="ali-player"] video');
    return v !== null && !v.paused && v.currentTime > 0.2;
  });
}

/**
 * Waits until the lesson's video plays on: its time moves past where it stood once no seek was
 * under way. A resume seek makes the time jump while the player is still starting, and a tap on
 * pause in that moment is one the player does not take yet.
 */
async function playingOn(page: Page): Promise<void> {
  const key = `playingFrom${Math.random().toString(36).slice(2)}`;
  await page.waitForFunction((k) => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="ali-player"] video');
    if (v === null || v.paused || v.seeking) return false;
    const marks = window as unknown as Record<string, number | undefined>;
    const from = marks[k];
    if (from === undefined) marks[k] = v.currentTime;
    return from !== undefined && v.currentTime > from + 0.05;
  }, key);
}

/**
 * Taps pause until the lesson stands still. The HLS sample has two seconds left once it plays on,
 * and on a starved machine it may end before the tap lands: the tap then plays it again from the
 * start, and the next tap pauses it.
 */
async function pauseLesson(page: Page): Promise<void> {
  for (let tap = 0; tap < 3; tap += 1) {
    if (await video(page).evaluate((v: HTMLVideoElement) => v.paused)) return;
    await page.getByTestId('player-play').click();
    const paused = await page
      .waitForFunction(() => document.querySelector<HTMLVideoElement>('[data-testid="ali-player"] video')?.paused === true, undefined, { timeout: 3000 })
      .then(() => true, () => false);
    if (paused) return;
  }
  throw new Error('the lesson did not pause');
}

/**
 * Drags the slider's thumb back to the start of the bar. The controls hide themselves four seconds
 * after the last touch, so on a slow machine they may be gone by now: a tap on the video shows them
 * again, and a drag that found them hiding under it is tried once more.
 */
async function dragThumbToStart(page: Page): Promise<void> {
  const overlay = page.getByTestId('player-overlay');
  const slider = overlay.locator('.zl-player__slider');
  for (let attempt = 0; attempt < 3; attempt += 1) {
    if (!(await slider.isVisible())) {
      const area = (await overlay.boundingBox())!;
      await page.mouse.click(area.x + area.width / 2, area.y + area.height / 3);
    }
    const box = (await slider.boundingBox())!;
    const thumb = (await slider.locator('[data-part="thumb"]').boundingBox())!;
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    const at = await video(page).evaluate((v: HTMLVideoElement) => new Promise<number>((done) => setTimeout(() => done(v.currentTime), 300)));
    if (at < 0.5) return;
  }
}

describe('lesson player', () => {
  const context = browserPerBlock({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
  beforeEach(() => admin.reset());

  // Each step has its own limit; together, with the splash, the sign-in and both lessons, they take
  // far longer than a short journey's 30 s on a busy machine.
  it('plays the HLS lesson and the MP4 lesson, seeks and changes speed', async () => {
    const page = await newPage(context.browser);
    await openCourse(page);
    // 300102 is the HLS sample; it resumes at 2 s of its 4, where its history left it.
    await play(page, '300102');
    await playingOn(page);
    // Paused, the short sample stays this lesson's player while we look.
    await pauseLesson(page);
    // Through hls.js the element plays a media source; a browser that plays HLS itself plays the playlist.
    const native = await page.evaluate(() => document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '');
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.src)).toMatch(native ? /\.m3u8(\?|$)/ : /^blob:/);
    await screenshot(page, 'lesson-player-landscape');
    await page.getByTestId('player-speed').click();
    await page.getByText('1.5 X').click();
    await screenshot(page, 'lesson-player-speed');
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
    await page.mouse.click(5, 5);
    await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
    await routesSettled(page);
    await dragThumbToStart(page);
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(0.5);

    // 300101 is the MP4 sample, played from its address. Its history says it is complete, so it
    // resumes at its very end and the player goes on to the next lesson at once: the element's
    // fetch of the address is what shows it was played, however soon the lesson ends.
    const mp4 = page.waitForRequest((request) => /\/media\/sample\.mp4$/.test(new URL(request.url()).pathname), { timeout: 12_000 });
    await play(page, '300101');
    expect(new URL((await mp4).url()).pathname).toBe('/media/sample.mp4');
    await page.setViewportSize(tabletPortrait);
    await screenshot(page, 'lesson-player-mp4-portrait');
    await page.context().close();
  }, 60_000);

  it('reports progress every interval of play on a controlled clock', async () => {
    const page = await newPage(context.browser);
    await page.clock.install();
    await openCourse(page);
    // 300101 resumes at its very end (its history says complete); 300102 resumes at 2 s of 4.
    await play(page, '300102');
    await playing(page);
    await page.clock.runFor(5500);
    const reports = async () => ((await (await fetch(new URL('/__admin/study-history', baseURL()))).json()) as { kpointId: string }[]).filter((r) => r.kpointId === '300102');
    await expect.poll(async () => (await reports()).length).toBeGreaterThanOrEqual(3);
    await page.context().close();
  });

  it('a source that cannot be played shows an error, and the retry plays once it can', async () => {
    const page = await newPage(context.browser);
    await openCourse(page);
    await page.route('**/media/sample.mp4', (route) => route.fulfill({ status: 503, body: 'down' }));
    await play(page, '300101');
    await page.getByTestId('player-error').waitFor();
    await screenshot(page, 'lesson-player-error');
    await page.unroute('**/media/sample.mp4');
    await page.getByTestId('player-retry').click();
    await playing(page);
    await expect(page.getByTestId('player-error').count()).resolves.toBe(0);
    await page.context().close();
  });
});
