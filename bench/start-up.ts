import type { Page } from 'playwright-core';
import { demoCategory, routeLayer, startAsReturning } from '../e2e/browser-kit';
import { benchSplashTickMs } from './bench-build';
import { cpuSlowdown, emulateNetwork, fast4G, onFreshPages, slowdownChecks, type BenchPage } from './bench-page';
import { judged, median, ms, notTaken, type Figure } from './figure';
import { framesPass, installProbe, paintedAt, readProbe } from './page-probe';

const runs = 7;
const lcpGoalMs = { plain: 1000, fast4G: 1200 };
const mainPaintGoalMs = 300;
const homeFeedGoalMs = { plain: 1500, fast4G: 2500 };
const homeShiftGoal = 0.1;
const skip = '[data-testid="splash-skip"]';
const mainPage = `${routeLayer('/main')} [data-testid="main-page"]`;
const homeFeed = '[data-testid="home-feed-sections"]';

// The first banner's own picture once it shows: the placeholder before it is the default picture.
const firstBannerShown = `[data-testid="home-banner-page"] img:not([src*="default_all"]):not([style*="display: none"])`;

const imagesLoaded = (page: Page) => page.waitForFunction(() => [...document.images].every((image) => image.complete));

/**
 * The end of the first frame that shows the first banner's picture, on the probe's clock, as the
 * probe notes it in the page; the picture must have loaded by then.
 */
async function bannerPaintedAt(page: Page): Promise<number> {
  const painted = await paintedAt(page, firstBannerShown);
  const loaded = await page.evaluate((selector) => {
    const image = document.querySelector<HTMLImageElement>(selector);
    return image !== null && image.complete && image.naturalWidth > 0;
  }, firstBannerShown);
  if (!loaded) throw new Error('the first banner showed before its picture had loaded');
  return painted;
}

interface StartUp {
  /** The start-up's largest-contentful-paint: the last candidate before the main page showed. */
  lcp: number;
  /** From the count-down's end to the end of the main page's first frame. */
  mainPaint: number;
  /** From the load to the home feed painted with its first banner, less the count-down. */
  homeFeed: number;
  /** The layout shifts from the load until then. */
  shift: number;
}

/**
 * One start-up of a returning learner (consent given, a category stored) in real time: the page's
 * clock runs as it would for the learner, only the count-down's second is shorter (see
 * `benchSplashTickMs`). The count-down ends one second after it showed "1"; it stood on screen
 * from the first showing of its label to that end.
 */
async function startUp({ page, cdp }: BenchPage, network?: typeof fast4G): Promise<StartUp> {
  if (network) await emulateNetwork(cdp, network);
  await startAsReturning(page, { course: demoCategory });
  await installProbe(page, [skip, mainPage, homeFeed, firstBannerShown], skip);
  await page.goto('/');
  const mainPainted = await paintedAt(page, mainPage);
  await paintedAt(page, homeFeed);
  const banner = await bannerPaintedAt(page);
  await imagesLoaded(page);
  await framesPass(page);
  const { lcp, shownAt, texts, layoutShift } = await readProbe(page);
  const lastSecond = texts.find((entry) => entry.text.startsWith('1 '));
  if (lastSecond === undefined) throw new Error('the splash count-down never showed its last second');
  const end = lastSecond.at + benchSplashTickMs;
  const countDown = end - (shownAt[skip] ?? end);
  return {
    lcp: lcp.filter((start) => start < (shownAt[mainPage] ?? Infinity)).at(-1) ?? Number.NaN,
    mainPaint: mainPainted - end,
    homeFeed: banner - countDown,
    shift: layoutShift,
  };
}

/** G2: start-up of a returning learner, each run on a fresh page (nothing cached). */
export const startUpFigure: Figure = {
  name: `G2 start-up of a returning learner (CPU ${cpuSlowdown}× slower, real time)`,
  async run(context) {
    // Each network stands alone: one that cannot be taken says why, and the other still prints.
    const taken = async (labels: string[], lines: () => Promise<string[]>): Promise<string[]> => {
      try {
        return await lines();
      } catch (error) {
        return labels.map((label) => notTaken(label, error));
      }
    };
    const plainLabels = [
      `LCP, network unthrottled (median of ${runs})`,
      `count-down end → main page painted (median of ${runs})`,
      `start-up → home feed with its first banner, count-down out (median of ${runs})`,
      `CLS, start-up to the home feed (worst of ${runs})`,
    ];
    const fastLabels = [`LCP, network Fast 4G (median of ${runs})`, `start-up → home feed, Fast 4G, count-down out (median of ${runs})`];
    return [
      ...(await taken(plainLabels, async () => {
        const starts = await onFreshPages(context, runs, (bench) => startUp(bench));
        const lcp = median(starts.map((run) => run.lcp));
        const mainPaint = median(starts.map((run) => run.mainPaint));
        const home = median(starts.map((run) => run.homeFeed));
        const shift = Math.max(...starts.map((run) => run.shift));
        return [
          judged(plainLabels[0], ms(lcp), `≤ ${lcpGoalMs.plain} ms`, lcp <= lcpGoalMs.plain),
          judged(plainLabels[1], ms(mainPaint), `≤ ${mainPaintGoalMs} ms`, mainPaint <= mainPaintGoalMs),
          judged(plainLabels[2], ms(home), `≤ ${homeFeedGoalMs.plain} ms`, home <= homeFeedGoalMs.plain),
          judged(plainLabels[3], shift.toFixed(4), `≤ ${homeShiftGoal}`, shift <= homeShiftGoal),
          slowdownChecks(),
        ];
      })),
      ...(await taken(fastLabels, async () => {
        const starts = await onFreshPages(context, runs, (bench) => startUp(bench, fast4G));
        const lcp = median(starts.map((run) => run.lcp));
        const home = median(starts.map((run) => run.homeFeed));
        return [
          judged(fastLabels[0], ms(lcp), `≤ ${lcpGoalMs.fast4G} ms`, lcp <= lcpGoalMs.fast4G),
          judged(fastLabels[1], ms(home), `≤ ${homeFeedGoalMs.fast4G} ms`, home <= homeFeedGoalMs.fast4G),
          slowdownChecks(),
        ];
      })),
    ];
  },
};
