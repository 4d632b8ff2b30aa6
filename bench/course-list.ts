import type { Page } from 'playwright-core';
import { tabletPortrait } from '../e2e/browser-kit';
import { harnessPath } from '../e2e/harness/serve-harness';
import { cpuSlowdown, onFreshPage, slowdownChecks } from './bench-page';
import { judged, median, ms, type BenchContext, type Figure } from './figure';

const runs = 7;
const few = 100;
const many = 10_000;
const elementGoal = 200;
const ratioGoal = 1.5;

/** What the list has drawn: every element under its root, and the rows and cards among them. */
interface Drawn {
  elements: number;
  rows: number;
  cards: number;
}

/** The harness page of the course list, its own start-up fetches done, so the mount has the page to itself. */
async function openHarness(page: Page): Promise<void> {
  await page.goto(`${harnessPath}?start=/course-list-harness`);
  await page.getByTestId('course-list-rows-100').waitFor();
  await page.waitForLoadState('networkidle');
}

/** Starts a list of `rows` and answers its mount: rows handed over → first frame with them painted. */
async function mount(page: Page, rows: number): Promise<number> {
  await page.getByTestId(`course-list-rows-${rows}`).click();
  await page.waitForFunction((n) => window.__courseListMount?.rows === n && window.__courseListMount.paintedAt !== undefined, rows, { timeout: 30_000 });
  return page.evaluate(() => {
    const timing = window.__courseListMount;
    return timing?.paintedAt === undefined ? Number.NaN : timing.paintedAt - timing.startedAt;
  });
}

/** A few frames and a pause: the rows measured once drawn have been laid out again. */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 100))));
  }
}

function countDrawn(page: Page): Promise<Drawn> {
  return page.evaluate(() => ({
    elements: document.querySelectorAll('[data-testid="video-list"] *').length,
    rows: document.querySelectorAll('[data-testid="virtual-list"] > [data-index]').length,
    cards: document.querySelectorAll('[data-testid="video-list"] [data-testid="video-list-item"]').length,
  }));
}

/** Scrolls the list to the middle of its rows, as far as the list's own height then says. */
async function scrollToMiddle(page: Page): Promise<void> {
  // Rows drawn are measured and the height of the rest is estimated: aim again once it settles.
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('[data-testid="video-list-scroll"]');
      if (scroller === null) throw new Error('the course list has no scroller');
      scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) / 2;
    });
    await settle(page);
  }
}

/** The elements of a list of `many` rows at the top after the mount, and in the middle. */
async function drawnAt(bench: BenchContext, viewport?: { width: number; height: number }): Promise<{ top: Drawn; middle: Drawn }> {
  return onFreshPage(bench, async ({ page }) => {
    if (viewport !== undefined) await page.setViewportSize(viewport);
    await openHarness(page);
    await mount(page, many);
    await settle(page);
    const top = await countDrawn(page);
    await scrollToMiddle(page);
    return { top, middle: await countDrawn(page) };
  });
}

const mountOnFreshPage = (bench: BenchContext, rows: number) =>
  onFreshPage(bench, async ({ page }) => {
    await openHarness(page);
    return mount(page, rows);
  });

function elementLines(label: string, { top, middle }: { top: Drawn; middle: Drawn }): string[] {
  return [
    judged(`${label}, top after the mount`, String(top.elements), `≤ ${elementGoal}`, top.elements <= elementGoal) + `   ${top.rows} rows, ${top.cards} cards drawn`,
    judged(`${label}, scrolled to the middle`, String(middle.elements), `≤ ${elementGoal}`, middle.elements <= elementGoal) + `   ${middle.rows} rows, ${middle.cards} cards drawn`,
  ];
}

/**
 * G4: the video tab's course list (the real `VideoListWidget` over a `VideoProvider` whose rows
 * are generated in the page) at 10,000 rows: the elements it draws, and its mount (rows handed to
 * the model → first frame painted with them) against the same at 100 rows, each mount on a fresh
 * page with the CPU slowed, the two sizes interleaved. The ratio is the median of each run's pair
 * of mounts, taken back to back: how fast the machine is changes from minute to minute here, and
 * a ratio of the two sizes' medians would compare mounts from different minutes.
 */
export const courseListFigure: Figure = {
  name: `G4 course list of ${many.toLocaleString('en')} rows (CPU ${cpuSlowdown}× slower, mounts: median of ${runs})`,
  async run(bench) {
    const small: number[] = [];
    const large: number[] = [];
    for (let run = 0; run < runs; run++) {
      small.push(await mountOnFreshPage(bench, few));
      large.push(await mountOnFreshPage(bench, many));
    }
    const landscape = await drawnAt(bench);
    const portrait = await drawnAt(bench, tabletPortrait);
    const ratios = large.map((time, run) => time / (small[run] as number));
    const ratio = median(ratios);
    const spread = (times: number[]) => `runs ${times.map((time) => Math.round(time)).join(', ')} ms`;
    return [
      `${`mount, ${few} rows (landscape)`.padEnd(50)} ${ms(median(small)).padStart(12)}   ${spread(small)}`,
      `${`mount, ${many.toLocaleString('en')} rows (landscape)`.padEnd(50)} ${ms(median(large)).padStart(12)}   ${spread(large)}`,
      judged(`mount ${many.toLocaleString('en')} rows ÷ ${few} rows (median of ${runs} runs)`, `${ratio.toFixed(2)}×`, `≤ ${ratioGoal}×`, ratio <= ratioGoal) +
        `   runs ${ratios.map((value) => value.toFixed(2)).join(', ')}`,
      ...elementLines('elements, landscape 1024×768', landscape),
      ...elementLines(`elements, portrait ${tabletPortrait.width}×${tabletPortrait.height}`, portrait),
      slowdownChecks(),
    ];
  },
};
