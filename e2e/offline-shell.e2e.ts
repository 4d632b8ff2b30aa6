import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { admin, browserPerBlock, demoCategory, newPage, routeLayer, screenshot, startAsReturning } from './support';

const skip = '[data-testid="splash-skip"]';
/** What the worker must leave to the network: the API, media, the test hooks and the stand-ins. */
const networkOnly = /\/(front|lg|edu-course-note|media|__admin|__wechat|__vod|__harness)\//;
const registersWorker = 'serviceWorker.register(';

/** Every URL held in the page's Cache Storage, by cache name. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      held[name] = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
    }
    return held;
  });
}

/**
 * Whether a request from the page gets an answer. It passes by the HTTP cache, which keeps media
 * for an hour, so offline only what the worker holds answers.
 */
function answers(page: Page, path: string, method: 'GET' | 'POST'): Promise<boolean> {
  return page.evaluate(
    ({ path, method }) => fetch(path, { method, cache: 'no-store' }).then(() => true, () => false),
    { path, method },
  );
}

async function scriptsOf(dir: string): Promise<string[]> {
  const names = (await readdir(dir, { recursive: true })).filter((name) => name.endsWith('.js'));
  return Promise.all(names.map((name) => readFile(join(dir, name), 'utf8')));
}

describe('offline start of the app shell', () => {
  const chromium = browserPerBlock();
  beforeEach(() => admin.reset());

  it('a returning learner starts the app without a network once the worker has installed', async () => {
    const page = await newPage(chromium.browser);
    const context = page.context();
    try {
      await startAsReturning(page, { course: demoCategory });
      await page.goto('/');
      await page.waitForSelector(skip);
      // The worker installs in the background and controls the app from its next start.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      expect(await page.evaluate(() => navigator.serviceWorker.controller === null)).toBe(true);
      await page.reload();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await page.waitForSelector(skip);

      // Only the precache, holding the shell and its pictures and nothing of the backend's, even
      // after the controlled page has fetched from the API and the media.
      expect(await answers(page, '/front/sys-subject/getSubjects', 'POST')).toBe(true);
      expect(await answers(page, '/media/sample.mp4', 'GET')).toBe(true);
      const held = await cachedUrls(page);
      expect(Object.keys(held)).toEqual([expect.stringMatching(/^workbox-precache-v2-/)]);
      const urls = Object.values(held).flat();
      expect(urls).toContain('/index.html');
      expect(urls.some((url) => /^\/assets\/[^/]+\.js$/.test(url))).toBe(true);
      expect(urls.some((url) => /^\/assets\/[^/]+\.css$/.test(url))).toBe(true);
      expect(urls.some((url) => /^\/assets\/.+\/.+\.png$/.test(url))).toBe(true);
      expect(urls.filter((url) => networkOnly.test(url))).toEqual([]);

      await context.setOffline(true);
      await page.reload();
      await page.waitForSelector(skip);
      await screenshot(page, 'offline-splash-landscape');
      // A page loaded on demand comes from the precache too; its API calls fail, as they should.
      await page.locator(skip).click();
      await page.locator(routeLayer('/main')).waitFor();
      expect(await answers(page, '/front/sys-subject/getSubjects', 'POST')).toBe(false);
      expect(await answers(page, '/media/sample.mp4', 'GET')).toBe(false);
      expect(await answers(page, '/index.html', 'GET')).toBe(true);
      await page.waitForTimeout(400);
      await screenshot(page, 'offline-main-landscape');
    } finally {
      await context.close();
    }
  }, 90_000); // The worker precaches the whole build first: on a busy machine that alone can take half a minute.

  it('only the app registers a worker: the test harness built with the same settings does not', async () => {
    const harnessDir = fileURLToPath(new URL('./out/harness/', import.meta.url));
    expect((await scriptsOf(inject('distDir'))).some((text) => text.includes(registersWorker))).toBe(true);
    expect((await scriptsOf(harnessDir)).filter((text) => text.includes(registersWorker))).toEqual([]);
  });
});
