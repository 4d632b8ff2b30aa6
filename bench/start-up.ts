import type { Page } from 'playwright-core';
import { demoCategory, pauseClockSoon, routeLayer, startAsReturning } from '../e2e/browser-kit';
import { cpuSlowdown, emulateNetwork, fast4G, onFreshPages, type BenchPage } from './bench-page';
import { judged, median, ms, notTaken, type Figure } from './figure';
import { framesPass, installProbe, paintedAt, probeNow, readProbe } from './page-probe';

const runs = 5;
const lcpGoalMs = 1500;
const mainPaintGoalMs = 300;
const homeFeedGoalMs = 2500;
const homeShiftGoal = 0.1;
const skip = '[data-testid="splash-skip"]';
const mainPage = `${routeLayer('/main')} [data-testid="main-page"]`;
const homeFeed = '[data-testid="home-feed-sections"]';
const firstBanner = '[data-testid="home-banner-page"] img';

/** A returning learner (consent given, a category stored) with the probe in place. */
async function returningLearner(page: Page): Promise<void> {
  await startAsReturning(page, { course: demoCategory });
  await installProbe(page, [mainPage]);
}

const imagesLoaded = (page: Page) => page.waitForFunction(() => [...document.images].every((image) => image.complete));

/** The start-up's largest-contentful-paint: the last candidate before the count-down's main page. */
async function largestPaint({ page, cdp }: BenchPage, network?: typeof fast4G): Promise<number> {
  if (network) await emulateNetwork(cdp, network);
  await returningLearner(page);
  await page.goto('/');
  await page.locator(skip).waitFor();
  await imagesLoaded(page);
  await framesPass(page);
  const { lcp, shownAt } = await readProbe(page);
  return lcp.filter((start) => start < (shownAt[mainPage] ?? Infinity)).at(-1) ?? Number.NaN;
}

/** Runs the paused clock second by second until the count-down shows its last second. */
async function toLastSecond(page: Page): Promise<void> {
  const lastSecond = page.locator(skip, { hasText: /^1 / });
  for (let second = 0; second < 3 && (await lastSecond.count()) === 0; second++) {
    await page.clock.runFor(1000);
    await lastSecond.waitFor({ timeout: 500 }).catch(() => undefined);
  }
  if ((await lastSecond.count()) === 0) throw new Error('the splash count-down never showed its last second');
}

/**
 * From the count-down's last tick to the end of the main page's first frame, and the layout
 * shifts from the load to then. The tick is fired with Playwright's clock; the time is taken just
 * before that call, so the figure includes one round trip to the page.
 */
async function countDownToMain({ page }: BenchPage): Promise<{ paint: number; shift: number }> {
  await returningLearner(page);
  await page.clock.install();
  await page.goto('/');
  await page.locator(skip).waitFor();
  await pauseClockSoon(page);
  await toLastSecond(page);
  const end = await probeNow(page);
  await page.clock.runFor(1000);
  await page.clock.resume();
  const painted = await paintedAt(page, mainPage);
  await imagesLoaded(page);
  await framesPass(page);
  return { paint: painted - end, shift: (await readProbe(page)).layoutShift };
}

/**
 * The end of the first frame that shows the first banner's picture, on the probe's clock. The
 * wait polls once a frame, so the figure may run up to a frame late.
 */
async function bannerPaintedAt(page: Page, clockKey = '__zlProbeNow'): Promise<number> {
  await page.waitForFunction((selector) => {
    const image = document.querySelector<HTMLImageElement>(selector);
    return image !== null && image.complete && image.naturalWidth > 0 && getComputedStyle(image).display !== 'none';
  }, firstBanner);
  return page.evaluate(
    (key) =>
      new Promise<number>((done) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done((Reflect.get(window, key) as () => number)());
          channel.port2.postMessage(null);
        }),
      ),
    clockKey,
  );
}

/**
 * From the load to the home feed painted with its first banner, less the time the splash's
 * count-down stood on screen (fired at once with Playwright's clock), and the layout shifts of
 * the whole start-up up to then.
 */
async function startToHomeFeed({ page }: BenchPage): Promise<{ paint: number; shift: number }> {
  await startAsReturning(page, { course: demoCategory });
  await installProbe(page, [skip, mainPage, homeFeed]);
  await page.clock.install();
  await page.goto('/');
  await page.locator(skip).waitFor();
  await pauseClockSoon(page);
  const { shownAt } = await readProbe(page);
  await toLastSecond(page);
  const end = await probeNow(page);
  await page.clock.runFor(1000);
  await page.clock.resume();
  await paintedAt(page, homeFeed);
  const banner = await bannerPaintedAt(page);
  await framesPass(page);
  const countDown = end - (shownAt[skip] ?? end);
  return { paint: banner - countDown, shift: (await readProbe(page)).layoutShift };
}

/** G2: start-up of a returning learner, each run on a fresh page (nothing cached). */
export const startUpFigure: Figure = {
  name: `G2 start-up of a returning learner (CPU ${cpuSlowdown}× slower)`,
  async run(context) {
    // Each measure stands alone: one that cannot be taken says why, and the others still print.
    const taken = async (labels: string[], lines: () => Promise<string[]>): Promise<string[]> => {
      try {
        return await lines();
      } catch (error) {
        return labels.map((label) => notTaken(label, error));
      }
    };
    const lcpLine = (label: string, network?: typeof fast4G) =>
      taken([label], async () => {
        const lcp = median(await onFreshPages(context, runs, (bench) => largestPaint(bench, network)));
        return [judged(label, ms(lcp), `≤ ${lcpGoalMs} ms`, lcp <= lcpGoalMs)];
      });
    const mainLabels = [`count-down end → main page painted (median of ${runs})`, `CLS, splash to main page (worst of ${runs})`];
    const homeLabels = [
      `start-up → home feed painted with its first banner, count-down left out (median of ${runs})`,
      `CLS, start-up to the home feed (worst of ${runs})`,
    ];
    return [
      ...(await lcpLine(`LCP, network unthrottled (median of ${runs})`)),
      ...(await lcpLine(`LCP, network Fast 4G (median of ${runs})`, fast4G)),
      ...(await taken(mainLabels, async () => {
        const countDowns = await onFreshPages(context, runs, countDownToMain);
        const mainPaint = median(countDowns.map((run) => run.paint));
        const shift = Math.max(...countDowns.map((run) => run.shift));
        return [
          judged(mainLabels[0], ms(mainPaint), `≤ ${mainPaintGoalMs} ms`, mainPaint <= mainPaintGoalMs),
          judged(mainLabels[1], shift.toFixed(4), '= 0', shift === 0),
        ];
      })),
      ...(await taken(homeLabels, async () => {
        const homeRuns = await onFreshPages(context, runs, startToHomeFeed);
        const homePaint = median(homeRuns.map((run) => run.paint));
        const homeShift = Math.max(...homeRuns.map((run) => run.shift));
        return [
          judged(homeLabels[0], ms(homePaint), `≤ ${homeFeedGoalMs} ms`, homePaint <= homeFeedGoalMs),
          judged(homeLabels[1], homeShift.toFixed(4), `≤ ${homeShiftGoal}`, homeShift <= homeShiftGoal),
        ];
      })),
    ];
  },
};
