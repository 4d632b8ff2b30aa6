/*
 * Drives the app's update dialog in a real browser while `admin` tells the local backend which
 * version to publish. A test that needs a newer version publishes it before `openMain`, since the
 * app asks for the profile as it starts. The download is slowed through the DevTools protocol and
 * the progress bar sampled inside the page; the file handed over is then read back from disk.
 * Backend state outlives a page, so it is reset before each test.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { admin, baseURL, browserPerBlock, newPage, screenshot, skipSplash } from './support';

/**
 * The file the first test expects to receive, read from disk to compare with what the browser
 * downloaded.
 */
const testPackage = fileURLToPath(new URL('../server/media/zhilan-test.apk', import.meta.url));
const profilePath = '/front/edu-website-profile/getEduWebsiteProfile';

/** A returning learner with a chosen category: the splash leads straight to the main page. */
const openMain = (page: Page) => skipSplash(page, { course: { subjectId: '1' } }, '/main');

/** Takes the screenshot once no route is moving in or out. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  // Passes at once when neither class is present; a picture taken mid-transition would differ from
  // run to run.
  await page.waitForFunction(() => document.querySelector('.zl-route--entering, .zl-route--popping') === null);
  await screenshot(page, name);
}

/** Slows the page's downloads, so the progress bar stays on screen long enough to be seen. */
async function throttle(page: Page, bytesPerSecond: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Each call replaces all the conditions, so both calls share these; -1 means no limit.
  const conditions = { offline: false, latency: 0, uploadThroughput: -1 };
  await cdp.send('Network.emulateNetworkConditions', { ...conditions, downloadThroughput: bytesPerSecond });
  // The undo uses the same session, so it works only while the page's context is open.
  return async () => {
    await cdp.send('Network.emulateNetworkConditions', { ...conditions, downloadThroughput: -1 });
  };
}

/** Every percentage the bar showed until "安装" appeared. */
async function percentagesUntilInstall(page: Page): Promise<number[]> {
  // Samples once per frame inside the page, because a round trip per look from the test would miss
  // steps.
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const seen: number[] = [];
        const started = Date.now();
        const look = () => {
          const bar = document.querySelector('[data-testid="app-update-progress"]');
          // `!= null` covers a missing bar (undefined) and a missing attribute (null);
          // `Number(null)` would otherwise record a false 0.
          const value = bar?.getAttribute('aria-valuenow');
          // Drops only repeats in a row: 30, 30, 31 gives [30, 31]. A fall from 31 to 30 is kept,
          // so the caller's order check can catch it.
          if (value != null && seen.at(-1) !== Number(value)) seen.push(Number(value));
          if (document.querySelector('[data-testid="app-update-install"]')) resolve(seen);
          else if (Date.now() - started > 20_000) reject(new Error(`no "安装" after ${JSON.stringify(seen)}`));
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
}

async function installedBytes(page: Page): Promise<{ name: string; bytes: Buffer }> {
  // The wait is registered before the click, or a quick download could start unheard.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('app-update-install').click()]);
  // `path()` resolves only once the download has finished, so the bytes read are complete.
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: await readFile(path) };
}

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('app update', () => {
  const chromium = browserPerBlock();
  let page: Page;

  beforeEach(async () => {
    await admin.reset();
    page = await newPage(chromium.browser);
  });
  afterEach(async () => {
    await page.context().close();
  });

  it('offers the published package, downloads it with progress, then hands it over on "安装"', async () => {
    await admin.appVersion({
      android_pad_version: '1.10.0',
      android_pad_remarks: '1.10.0 版本：修复了一些问题，提升了使用体验。',
      android_pad_schem: `${baseURL()}/media/zhilan-test.apk`,
    });
    await openMain(page);
    const dialog = page.getByTestId('app-update-dialog');
    await dialog.waitFor({ timeout: 15_000 });
    await settledScreenshot(page, 'app-update-offer');
    expect(await admin.requests(profilePath)).toEqual([expect.objectContaining({ query: { type: 'appAboutUs' } })]);
    await expect(dialog.innerText()).resolves.toContain('修复了一些问题');

    // Slowed only now, so the app itself loads at full speed: 96 × 1024 is 98,304 bytes a second.
    const unthrottle = await throttle(page, 96 * 1024);
    await page.getByTestId('app-update-upgrade').click();
    await page.getByTestId('app-update-progress').waitFor();
    // While the bar is missing the value is NaN, which fails both comparisons, so the wait goes
    // on.
    await page.waitForFunction(() => {
      const value = Number(document.querySelector('[data-testid="app-update-progress"]')?.getAttribute('aria-valuenow'));
      return value >= 30 && value < 100;
    });
    await settledScreenshot(page, 'app-update-progress');
    // Sampling must end before the limit is lifted, or the rest could arrive within too few frames
    // to record three values.
    const seen = await percentagesUntilInstall(page);
    await unthrottle();
    await settledScreenshot(page, 'app-update-install');

    expect(seen.length).toBeGreaterThan(2);
    // Sorts a copy, as `sort` works in place and would compare the list with itself. The numeric
    // comparator matters: as text, 100 comes before 40.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    const { name, bytes } = await installedBytes(page);
    expect(name).toBe('zhilan.apk');
    expect(sha(bytes)).toBe(sha(await readFile(testPackage)));
    await expect(dialog.isVisible()).resolves.toBe(true);
  });

  it('reaches "安装" for a download whose length is unknown', async () => {
    await admin.appVersion({ android_pad_version: '2.0.0', android_pad_schem: `${baseURL()}/__admin/unsized-download?bytes=200000` });
    await openMain(page);
    await page.getByTestId('app-update-upgrade').click({ timeout: 15_000 });
    await page.getByTestId('app-update-install').waitFor();
    const { name, bytes } = await installedBytes(page);
    expect([name, bytes.length]).toEqual(['zhilan.apk', 200000]);
  });

  it('refuses a package from a plain-http address of another host', async () => {
    // The `.invalid` top-level domain is reserved and never resolves, yet an attempt would still
    // raise the `request` event.
    await admin.appVersion({ android_pad_version: '2.0.0', android_pad_schem: 'http://example.invalid/zhilan.apk' });
    await openMain(page);
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await page.getByTestId('app-update-upgrade').click({ timeout: 15_000 });
    await expect(page.getByTestId('toast').innerText()).resolves.toBe('安装包下载错误');
    // Checked after the toast, when the app has already given its answer to the tap.
    expect(requested.filter((url) => url.includes('example.invalid'))).toEqual([]);
    await expect(page.getByTestId('app-update-upgrade').isVisible()).resolves.toBe(true);
  });

  it('offers nothing when the published version is not newer', async () => {
    // Registered before the page opens and awaited later, so an early answer is not missed.
    // Without it, the count of 0 below could pass before the app had anything to decide on.
    const checked = page.waitForResponse((response) => response.url().includes(profilePath));
    await openMain(page);
    await page.locator('[data-route="/main"]').waitFor({ timeout: 15_000 });
    await checked;
    // The answer is handled within a frame or two of its arrival.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(page.getByTestId('app-update-dialog').count()).resolves.toBe(0);
  });
});
