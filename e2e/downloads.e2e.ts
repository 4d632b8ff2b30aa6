import type { Page } from 'playwright-core';
import { openCourse, openCourseFromTab, openVideoTab, signInOnCoursePage } from './course-page';
import { downloadList, lesson, openDownloads, openPicker, pickerRow, pickerState, storedFiles, throttle } from './download-pages';
import { admin, pagePerTest, browserPerBlock, routeLayer, routesSettled, screenshot, tabletPortrait } from './support';
import { openUserCentre, userMenuItem } from './user-centre-pages';

/** The app started again (the page reloaded) and the course's picker opened. */
async function reopenCourse(page: Page): Promise<void> {
  await page.reload();
  await page.getByText('点击跳过').click();
  await page.locator(routeLayer('/main')).waitFor();
  await page.getByRole('tab', { name: '视频' }).click();
  await openCourseFromTab(page, '3001');
  await openPicker(page);
}

/** Waits until the cover of the lesson row has loaded from its address, and answers that address. */
async function rowCover(page: Page): Promise<string> {
  const cover = page.locator(`[data-testid="download-row"][data-kpoint-id="${lesson}"] .zl-download-row__cover img`);
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).display !== 'none')).toBe(true);
  return cover.evaluate((img: HTMLImageElement) => img.src);
}

/** From the user centre's "我的下载", the course's cached lessons. */
async function openCachedLessons(page: Page): Promise<void> {
  await openDownloads(page);
  await downloadList(page).locator('[data-testid="download-course"][data-course-id="3001"]').click();
  await page.locator(`[data-testid="download-row"][data-kpoint-id="${lesson}"]`).waitFor();
  await routesSettled(page);
}

describe('downloads', () => {
  const chromium = browserPerBlock({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
  const pages = pagePerTest(chromium);
  let page: Page;

  it('a lesson downloads with progress, pauses and resumes, survives a reload, plays offline and is deleted', async () => {
    page = await pages.open();
    const cdp = await page.context().newCDPSession(page);
    await openCourse(page, '3001');
    await signInOnCoursePage(page);
    await openPicker(page);
    expect(await pickerState(page)).toBe('未下载');

    // The slow line is for the lesson alone: whatever the page still fetches comes first.
    await page.waitForLoadState('networkidle');
    await throttle(cdp, 8 * 1024);
    await pickerRow(page).click();
    await expect.poll(() => pickerState(page), { timeout: 15_000 }).toMatch(/^正在缓存\d+%$/);
    await screenshot(page, 'download-picker-landscape');
    await pickerRow(page).click();
    await expect.poll(() => pickerState(page)).toMatch(/^暂停下载\d+%$/);
    const paused = Number(/\d+/.exec(await pickerState(page))?.[0]);
    // Resumed: it goes on from where it stopped and finishes.
    await pickerRow(page).click();
    await expect.poll(() => pickerState(page), { timeout: 15_000 }).toMatch(/^正在缓存\d+%$/);
    await throttle(cdp, null);
    await expect.poll(() => pickerState(page), { timeout: 20_000 }).toBe('已下载');
    expect(paused).toBeGreaterThanOrEqual(0);
    expect(await storedFiles(page)).toHaveLength(1);

    // After a reload the row and the file are still there.
    await reopenCourse(page);
    expect(await pickerState(page)).toBe('已下载');
    expect(await storedFiles(page)).toHaveLength(1);

    // Offline, the finished lesson plays from the device.
    await openCachedLessons(page);
    const row = page.locator(`[data-testid="download-row"][data-kpoint-id="${lesson}"]`);
    expect(await row.getByTestId('download-row-label').textContent()).toBe('完成');
    // The cover the video service reported is a whole address, used as it is.
    expect(await rowCover(page)).toBe(new URL('/media/covers/course.jpg', page.url()).href);
    await screenshot(page, 'download-lessons-landscape');
    // The network goes once the player is there: the lesson then comes from the device alone.
    await row.click();
    await page.locator('[data-testid="local-video-play-page"] video').waitFor({ state: 'attached' });
    await page.context().setOffline(true);
    await page
      .waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="local-video-play-page"] video');
        return video !== null && video.currentTime > 0.2;
      })
      .catch(async (e: unknown) => {
        await screenshot(page, 'download-offline-player-failed');
        throw e;
      });
    await screenshot(page, 'download-offline-player');
    await page.context().setOffline(false);
    await page.locator('[data-testid="local-video-play-page"]').getByTestId('player-back').click();
    await page.locator(routeLayer('/localVideoPage')).waitFor({ state: 'detached' });

    // Deleted, the lesson and its file go; the course stays in "我的下载" and opens empty.
    await page.getByTestId('download-edit').click();
    await page.getByTestId('download-select-all').click();
    expect(await page.getByTestId('download-delete').textContent()).toBe('删除 (1)');
    await page.getByTestId('download-delete').click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('view-state-empty').waitFor();
    await expect.poll(() => storedFiles(page)).toEqual([]);
    await page.locator(routeLayer('videoDownloadCachePage')).getByTestId('zl-app-bar-back').click();
    await page.locator(routeLayer('videoDownloadCachePage')).waitFor({ state: 'detached' });
    await downloadList(page).locator('[data-testid="download-course"][data-course-id="3001"]').click();
    await page.locator(routeLayer('videoDownloadCachePage')).getByTestId('view-state-empty').waitFor();
    await routesSettled(page);
    await screenshot(page, 'download-lessons-emptied');
    await page.locator(routeLayer('videoDownloadCachePage')).getByTestId('zl-app-bar-back').click();
    await page.locator(routeLayer('videoDownloadCachePage')).waitFor({ state: 'detached' });
    expect(await downloadList(page).getByTestId('download-course').count()).toBe(1);
  }, 60_000);

  it('portrait: a download cut off midway leaves the database and the files in agreement after a reload, and resumes', async () => {
    page = await pages.open({ viewport: tabletPortrait });
    await admin.fault({ path: 'media/sample.mp4', cutAfterBytes: 30_000, times: 1 });
    await openVideoTab(page);
    await openCourseFromTab(page, '3001');
    await signInOnCoursePage(page);
    await openPicker(page);
    await pickerRow(page).click();
    await expect.poll(() => pickerState(page)).toMatch(/^暂停下载\d+%$/);

    await reopenCourse(page);
    // Read back: paused with its last percentage; its partial file is kept for the resume.
    expect(await pickerState(page)).toMatch(/^暂停下载\d+%$/);
    expect(await storedFiles(page)).toHaveLength(1);
    await screenshot(page, 'download-picker-portrait');
    await pickerRow(page).click();
    await expect.poll(() => pickerState(page), { timeout: 20_000 }).toBe('已下载');
    expect(await storedFiles(page)).toHaveLength(1);

    // A fresh page starts the database worker cold (its module and storage pool), which a loaded machine takes its time over.
    await openUserCentre(page);
    await userMenuItem(page, '我的下载').click();
    await downloadList(page).locator('[data-testid="download-course"][data-course-id="3001"]').waitFor({ timeout: 30_000 });
    await routesSettled(page);
    await screenshot(page, 'download-courses-portrait');
    await page.locator('[data-testid="download-course"][data-course-id="3001"]').click();
    await page.locator(`[data-testid="download-row"][data-kpoint-id="${lesson}"]`).waitFor();
    await rowCover(page);
    await page.getByTestId('download-edit').click();
    await routesSettled(page);
    await screenshot(page, 'download-lessons-edit-portrait');
  }, 60_000);
});
