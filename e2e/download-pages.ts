// Downloading a lesson from the course page's picker and finding it again in "我的下载", which the
// user centre's menu opens.
import type { CDPSession, Page } from 'playwright-core';
import { openUserCentre, userMenuItem } from './user-centre-pages';
import { routeLayer, routesSettled } from './support';

// Lesson 300101 of course 3001 is the free MP4 sample (about 76 KiB) of the local backend.
export const lesson = '300101';
export const picker = (page: Page) => page.getByTestId('download-panel');
export const pickerRow = (page: Page) => picker(page).locator(`[data-testid="download-lesson"][data-kpoint-id="${lesson}"]`);
export const pickerState = async (page: Page) => (await pickerRow(page).getByTestId('download-lesson-state').textContent()) ?? '';
/** "我的下载" as the user centre shows it beside its menu. */
export const downloadList = (page: Page) => page.locator(routeLayer('/main')).getByTestId('download-list-page');

/** Slows the page's network so the sample takes seconds to come, or lets it run free again. */
export async function throttle(cdp: CDPSession, bytesPerSecond: number | null): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: bytesPerSecond ?? -1, uploadThroughput: -1 });
}

/** The course page's download picker, opened and settled. */
export async function openPicker(page: Page): Promise<void> {
  await page.getByTestId('detail-download').click();
  await pickerRow(page).waitFor();
  await routesSettled(page);
  // The panel plays its own slide in.
  await page.waitForFunction(() => document.querySelector('[data-testid="download-panel"]')?.getAnimations().every((a) => a.playState === 'finished') === true);
}

/** The names of the files the device keeps for downloads. */
export function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else names.push(`${prefix}${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    return names.filter((name) => name.endsWith('.mp4'));
  });
}

/** The app started again, then "我的" and its "我的下载", as a learner finds the downloads. */
export async function openDownloads(page: Page): Promise<void> {
  await openUserCentre(page);
  await userMenuItem(page, '我的下载').click();
  await downloadList(page).waitFor();
}
