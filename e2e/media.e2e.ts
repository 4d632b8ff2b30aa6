/*
 * Checks that the local backend's sample video really plays in Chromium, both from its fixed path
 * and from the address that a lesson's play information gives. Each test starts on the app's root
 * page after a backend reset, because the relative requests and media paths resolve against that
 * page's address. One helper turns media events into a promise; the other signs in and reads a
 * lesson's address through the browser's own fetch.
 */
import type { Page } from 'playwright-core';
import { admin, browserPerBlock, newPage } from './support';

/** Plays `src` muted in a fresh <video> and resolves with its state once 'playing' fired. */
function playInPage(page: Page, src: string): Promise<{ currentSrc: string; duration: number; width: number; height: number }> {
  return page.evaluate(
    (url) =>
      new Promise((resolve, reject) => {
        const video = document.createElement('video');
        // Chromium lets a muted video start without a user gesture; nothing is clicked here, so
        // with sound play() could be refused.
        video.muted = true;
        video.src = url;
        // Called only once 'playing' has fired: before the metadata is loaded the duration is NaN
        // and the size 0 by 0.
        const played = () => ({ currentSrc: video.currentSrc, duration: video.duration, width: video.videoWidth, height: video.videoHeight });
        video.addEventListener('playing', () => resolve(played()), { once: true });
        video.addEventListener('error', () => reject(new Error(`media error ${video.error?.code}: ${video.error?.message}`)), { once: true });
        document.body.append(video);
        // A failed load can reject twice, here and through the 'error' event; the first one
        // settles the promise and the second has no effect.
        video.play().catch(reject);
      }),
    src,
  );
}

/** The "play_url" of a free lesson, asked for from inside the page as the signed-in demo learner. */
function lessonPlayUrl(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const login = await (await fetch('/lg/loginX?username=13800138000&password=123456', { method: 'POST' })).json();
    // The lesson request carries the name and token from the login's answer, so the login has to
    // come first.
    const headers = { username_token: login.data.eduUser.userName, login_past_token: login.data.token };
    const lesson = '/front/edu-course/login-past/palyCourseVod?courseSubjectId=3001&kpointid=300101';
    const info = await (await fetch(lesson, { method: 'POST', headers })).json();
    return info.data.play_url as string;
  });
}

describe('sample lesson video from the local backend', () => {
  const chromium = browserPerBlock();
  let page: Page;

  beforeEach(async () => {
    await admin.reset();
    page = await newPage(chromium.browser);
    await page.goto('/');
  });

  it('plays the H.264/AAC MP4 in Chromium', async () => {
    const played = await playInPage(page, '/media/sample.mp4');
    expect(played.currentSrc).toMatch(/\/media\/sample\.mp4$/);
    expect([played.width, played.height]).toEqual([320, 180]);
    // Zero digits of precision accept a difference below 0.5, so from about 3.5 to 4.5 seconds.
    expect(played.duration).toBeCloseTo(4, 0);
  });

  it('plays the address that the play information of a lesson gives', async () => {
    const url = await lessonPlayUrl(page);
    expect(url).toBe(new URL('/media/sample.mp4', page.url()).href);
    expect((await playInPage(page, url)).currentSrc).toBe(url);
  });
});
