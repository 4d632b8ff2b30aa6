// The JS a first screen costs, counted the same way by its browser test (the budget) and by
// `npm run bench` (the figure): what Chromium really fetched, sized from the build's files.
import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { demoCategory, startAsReturning } from './browser-kit';

/** Gzip bytes of JS a first screen may fetch before it paints. */
export const firstScreenBudget = 100 * 1024;

/** One of the screens a learner can see first, and how the device must be to show it. */
export interface FirstScreen {
  name: string;
  /** Present once the screen is complete. */
  marker: string;
  /** Seeds the device's preferences before the first load. */
  seed(page: Page): Promise<void>;
}

export const firstScreens: readonly FirstScreen[] = [
  { name: 'first launch: consent over the splash', marker: '[data-testid="user-agreement-widget"]', seed: async () => {} },
  {
    name: 'returning learner: splash count-down',
    marker: '[data-testid="splash-skip"]',
    seed: (page) => startAsReturning(page, { course: demoCategory }),
  },
];

/** A fetched chunk: its path in the build and its size at gzip level 9. */
export interface Chunk {
  file: string;
  gzipBytes: number;
}

const markedKey = '__zlFirstScreenAt';

// Runs in the page before its scripts: notes when the marker enters the document.
function watchMarker({ marker, key }: { marker: string; key: string }): void {
  const observer = new MutationObserver(() => {
    if (document.querySelector(marker) === null) return;
    Reflect.set(window, key, performance.now());
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The JS of a first screen, and what else began before first-contentful-paint. */
export interface FirstScreenJs {
  /** Fetched before the screen was in place, in fetch order: its cost. */
  chunks: Chunk[];
  /**
   * Begun after the screen was in place but before first-contentful-paint: the idle warm-up of
   * the next pages, whose race with the paint decides whether they are here.
   */
  racingPaint: Chunk[];
}

/**
 * Opens `screen` in `page` (a fresh context, so nothing is cached) and sorts the same-origin JS
 * files it fetched by when their fetch began. The cut-off is the moment the screen is in the
 * document, not first-contentful-paint: that frame is built from what is there by then, and the
 * idle warm-up that starts right after it lands before or after the paint by chance.
 */
export async function firstScreenChunks(page: Page, screen: FirstScreen, buildDir: string): Promise<FirstScreenJs> {
  await screen.seed(page);
  await page.addInitScript(watchMarker, { marker: screen.marker, key: markedKey });
  await page.goto('/');
  await page.waitForSelector(screen.marker);
  // A fetch shows in the resource timeline once it has finished.
  await page.waitForLoadState('networkidle');
  const { cut, paint, scripts } = await page.evaluate(
    (key) => ({
      cut: Number(Reflect.get(window, key)),
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      scripts: performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: new URL(entry.name), start: entry.startTime }))
        .filter(({ url }) => url.origin === location.origin && /\.m?js$/.test(url.pathname))
        .map(({ url, start }) => ({ path: decodeURIComponent(url.pathname), start })),
    }),
    markedKey,
  );
  const began = (when: (start: number) => boolean) => [...new Set(scripts.filter(({ start }) => when(start)).map(({ path }) => path))];
  const sized = (paths: string[]) => Promise.all(paths.map((path) => sizedChunk(buildDir, path)));
  return {
    chunks: await sized(began((start) => start <= cut)),
    racingPaint: await sized(began((start) => start > cut && start <= paint)),
  };
}

async function sizedChunk(buildDir: string, path: string): Promise<Chunk> {
  const root = resolve(buildDir);
  const file = resolve(root, `.${path}`);
  if (!file.startsWith(root + sep)) throw new Error(`${path} lies outside the build folder`);
  return { file: file.slice(root.length + 1), gzipBytes: gzipSync(await readFile(file), { level: 9 }).length };
}

export const totalBytes = (chunks: readonly Chunk[]) => chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);

const kib = (bytes: number) => `${(bytes / 1024).toFixed(2)} KiB`;

/** One line per chunk, sizes aligned. */
export const chunkLines = (chunks: readonly Chunk[]) => chunks.map((chunk) => `${chunk.file.padEnd(48)} ${kib(chunk.gzipBytes).padStart(12)}`);
