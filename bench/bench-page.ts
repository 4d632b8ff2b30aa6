import { mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, tabletLandscape } from '../e2e/browser-kit';
import type { BenchContext } from './figure';

/** How many times slower than the machine every Chromium timing runs. */
export const cpuSlowdown = 4;

/**
 * Chrome DevTools' "Fast 4G" preset: 9 Mbit/s down and 1.5 Mbit/s up, each at 90 % of the line
 * rate (1,012,500 and 168,750 bytes/s), and 60 ms × 2.75 = 165 ms of added latency.
 */
export const fast4G = {
  offline: false,
  latency: 60 * 2.75,
  downloadThroughput: ((9 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((1.5 * 1000 * 1000) / 8) * 0.9,
};

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** Sets the page's CPU slowdown (1 is the machine's own speed). */
export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Farther than this from the asked slowdown, a run's timings are flagged. */
export const slowdownTolerance = 0.25;

/** Median milliseconds of a fixed integer loop, timed in the page; serialised into it. */
export function timeLoop({ iterations, samples }: { iterations: number; samples: number }): number {
  const times: number[] = [];
  for (let run = 0; run < samples; run++) {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < iterations; i++) x = (x * 31 + i) % 1_000_003;
    // Using x keeps the engine from dropping the loop.
    times.push(performance.now() - start + (x < 0 ? 1 : 0));
  }
  return times.sort((a, b) => a - b)[Math.floor(samples / 2)];
}

const loop = { iterations: 2_000_000, samples: 5 };

// The slowdown measured in each run's page since the last `slowdownChecks`.
let checked: number[] = [];

/** The fixed loop at full speed and slowed in a fresh page: the slowdown this run really has. */
async function checkSlowdown(page: Page, cdp: CDPSession): Promise<void> {
  await throttleCpu(cdp, 1);
  const full = await page.evaluate(timeLoop, loop);
  await throttleCpu(cdp, cpuSlowdown);
  const slowed = await page.evaluate(timeLoop, loop);
  checked.push(slowed / full);
}

/**
 * The line of the slowdowns checked in the runs since the last call: their range, and a flag
 * when any run was not slowed as asked.
 */
export function slowdownChecks(): string {
  const ratios = checked;
  checked = [];
  if (ratios.length === 0) return 'CPU slowdown: no run checked';
  const low = Math.min(...ratios);
  const high = Math.max(...ratios);
  const off = ratios.filter((ratio) => Math.abs(ratio - cpuSlowdown) > cpuSlowdown * slowdownTolerance).length;
  const verdict = off === 0 ? 'as asked' : `FLAG: ${off} run(s) far from ${cpuSlowdown}×`;
  return `CPU slowdown checked in each of ${ratios.length} runs: ${low.toFixed(2)}–${high.toFixed(2)}×   ${verdict}`;
}

/**
 * A tablet-sized page in a fresh browser context (no storage, nothing cached) on the backend,
 * its CPU slowed `cpuSlowdown` times, the slowdown checked in the page before it loads anything
 * (see `slowdownChecks`). Page errors are echoed: a figure of a broken page is no figure.
 */
export async function openBenchPage({ browser, baseURL }: BenchContext): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: tabletLandscape, baseURL });
  return benchPageIn(context, () => context.close());
}

async function benchPageIn(context: BrowserContext, close: () => Promise<void>): Promise<BenchPage> {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error(`  [page error] ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await checkSlowdown(page, cdp);
  return { page, cdp, close };
}

/**
 * As `openBenchPage`, but in a new, empty browser profile on disk, as the app's web view has on a
 * device. A browser context of `openBenchPage` keeps its storage in memory, where the private file
 * storage writes several times slower than a device's storage does: the download figures run here.
 */
export async function openDevicePage({ executablePath, root, baseURL }: BenchContext): Promise<BenchPage> {
  const profile = await mkdtemp(join(root, 'bench/out/profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, { executablePath, headless: true, args: chromiumArgs, viewport: tabletLandscape, baseURL });
    return await benchPageIn(context, async () => {
      try {
        await context.close();
      } finally {
        await rm(profile, { recursive: true, force: true });
      }
    });
  } catch (error) {
    await rm(profile, { recursive: true, force: true });
    throw error;
  }
}

/** Applies network conditions (such as `fast4G`) to every request of the page. */
export async function emulateNetwork(cdp: CDPSession, conditions: typeof fast4G): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', conditions);
}

/** Runs `measure` on `bench` and closes it after. */
async function measureOn<T>(bench: BenchPage, measure: (bench: BenchPage) => Promise<T>): Promise<T> {
  try {
    return await measure(bench);
  } finally {
    await bench.close();
  }
}

/** Runs `measure` on a fresh page and closes it after. */
export async function onFreshPage<T>(context: BenchContext, measure: (bench: BenchPage) => Promise<T>): Promise<T> {
  return measureOn(await openBenchPage(context), measure);
}

/** Runs `measure` on a fresh page in a profile on disk (see `openDevicePage`) and closes it after. */
export async function onDevicePage<T>(context: BenchContext, measure: (bench: BenchPage) => Promise<T>): Promise<T> {
  return measureOn(await openDevicePage(context), measure);
}

/** Runs `measure` on `runs` fresh pages, one after the other. */
export async function onFreshPages<T>(context: BenchContext, runs: number, measure: (bench: BenchPage) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < runs; run++) results.push(await onFreshPage(context, measure));
  return results;
}
