import type { Locator, Page } from 'playwright-core';
import { demoCategory, routeLayer, startAsReturning } from '../e2e/browser-kit';
import { harnessPath } from '../e2e/harness/serve-harness';
import { cpuSlowdown, onFreshPage, onFreshPages, type BenchPage } from './bench-page';
import { judged, median, ms, type Figure } from './figure';
import { framesPass, installProbe, paintedAt, probeNow, readProbe } from './page-probe';

const goalMs = 100;
/** Event timing reports nothing faster than this. */
const thresholdMs = 16;
const runs = 5;
const loginPage = `${routeLayer('/login')} [data-testid="login-page"]`;
const mainPage = `${routeLayer('/main')} [data-testid="main-page"]`;
const skip = '[data-testid="splash-skip"]';

/** A returning learner (signed out, a category stored) at `url` once its start-up fetches are done. */
async function openAsReturning(page: Page, url: string, watch: string[]): Promise<void> {
  await startAsReturning(page, { course: demoCategory });
  await installProbe(page, watch);
  await page.goto(url);
  await page.waitForLoadState('networkidle');
}

/**
 * Taps `target` and answers the event-timing duration of that tap (input to the next paint), or
 * undefined when it stayed under the 16 ms threshold. `settled` waits for the tap's result.
 */
async function tapDuration(page: Page, target: Locator, settled: () => Promise<unknown>): Promise<number | undefined> {
  const since = await probeNow(page);
  await target.click();
  await settled();
  await framesPass(page);
  const taps = (await readProbe(page)).interactions.filter((entry) => entry.startTime >= since);
  const first = taps[0];
  return first && Math.max(...taps.filter((entry) => entry.id === first.id).map((entry) => entry.duration));
}

interface Opening {
  duration: number | undefined;
  /** From the press to the end of the first frame showing the opened page. */
  onScreen: number;
}

/** A tap that opens a page, on a fresh page: its duration and when the new page was on screen. */
async function opening(page: Page, target: Locator, opened: string): Promise<Opening> {
  const duration = await tapDuration(page, target, () => page.locator(opened).waitFor());
  const painted = await paintedAt(page, opened);
  return { duration, onScreen: painted - ((await readProbe(page)).inputs.at(-1) ?? Number.NaN) };
}

/**
 * The first sign-in of a signed-out learner. No control of the main page opens "/login" yet (its
 * tabs are placeholders), so the harness's binding entry does: a forced-sign-in opener, the same
 * path as the top bar's message button.
 */
async function firstSignInOpening({ page }: BenchPage): Promise<Opening> {
  await openAsReturning(page, `${harnessPath}?start=/launcher-harness`, [loginPage]);
  return opening(page, page.getByTestId('open-third-bind'), loginPage);
}

async function splashSkip({ page }: BenchPage): Promise<Opening> {
  await openAsReturning(page, '/', [mainPage]);
  return opening(page, page.locator(skip), mainPage);
}

const tabOrder = ['题库', '视频', '直播', '我的', '首页'];

async function tabSwitches({ page }: BenchPage): Promise<(number | undefined)[]> {
  await openAsReturning(page, '/', [mainPage]);
  await page.locator(skip).click();
  await page.locator(mainPage).waitFor();
  await page.waitForLoadState('networkidle');
  const durations: (number | undefined)[] = [];
  for (const label of [...tabOrder, ...tabOrder]) {
    const selected = page.locator('[role="tab"][aria-selected="true"]', { hasText: label });
    durations.push(await tapDuration(page, page.getByRole('tab', { name: label }), () => selected.waitFor()));
  }
  return durations;
}

/** Taps through the sort bar of the harness's course tab, each tap selecting another order. */
async function filterTaps({ page }: BenchPage): Promise<(number | undefined)[]> {
  await openAsReturning(page, harnessPath, []);
  const durations: (number | undefined)[] = [];
  for (const cell of [1, 2, 3, 0, 1, 2, 3, 0]) {
    const target = page.getByTestId(`sort-cell-${cell}`);
    durations.push(await tapDuration(page, target, () => page.locator(`[data-testid="sort-cell-${cell}"][aria-pressed="true"]`).waitFor()));
  }
  return durations;
}

/** The median of durations, those under the threshold counted at it. */
function typical(durations: readonly (number | undefined)[]): { shown: string; met: boolean } {
  const value = median(durations.map((duration) => duration ?? thresholdMs));
  return { shown: value <= thresholdMs ? `≤${thresholdMs} ms` : ms(value), met: value <= goalMs };
}

function tapLine(label: string, durations: readonly (number | undefined)[]): string {
  const { shown, met } = typical(durations);
  return judged(`${label} (median of ${durations.length})`, shown, `≤ ${goalMs} ms`, met);
}

function openingLines(label: string, openings: readonly Opening[], page: string): string[] {
  return [
    tapLine(label, openings.map((run) => run.duration)),
    `  ${page} painted ${ms(median(openings.map((run) => run.onScreen)))} after the press (median; no goal)`,
  ];
}

/**
 * G3: input to the next paint, from the Event Timing API (the longest entry of the tap's
 * interaction). First openings run on a fresh page each; repeated taps share one page.
 */
export const inputPaintFigure: Figure = {
  name: `G3 input → next paint (CPU ${cpuSlowdown}× slower)`,
  async run(context) {
    const signIn = await onFreshPages(context, runs, firstSignInOpening);
    const skips = await onFreshPages(context, runs, splashSkip);
    const tabs = await onFreshPage(context, tabSwitches);
    const filters = await onFreshPage(context, filterTaps);
    return [
      ...openingLines('sign-in page first opened (harness)', signIn, 'sign-in page'),
      ...openingLines('splash "skip" → main page', skips, 'main page'),
      tapLine('bottom-bar tab switch', tabs),
      tapLine('filter tap on the sort bar (harness)', filters),
    ];
  },
};
