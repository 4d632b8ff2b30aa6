/*
 * Drives the progress slider and the speed panel on a harness page, once per orientation, with
 * real mouse moves and measured boxes. The slider is dragged from a quarter of its range to three
 * quarters and then past its end, and its value, its event log and its drawn position are
 * compared. The speed panel is then opened in its white form, set to 1.5 and closed, and opened
 * again in its dark form, which must show the rate chosen in the first. The steps share one page
 * and build on each other, so their order matters.
 */
import type { Locator, Page } from 'playwright-core';
import { openHarness } from './harness/serve-harness';
import { browserPerBlock, demoCategory, newPage, routeLayer, routesSettled, screenshot, startAsReturning, tabletLandscape, tabletPortrait } from './support';

const speedLayer = routeLayer('videoSpeedDialog');
/**
 * Compared as text with getComputedStyle, which writes colours in this form; a hex value would not
 * match.
 */
const blue = 'rgb(68, 138, 255)';

/** Waits until the slider's drawn position has finished gliding to its value. */
const sliderSettled = (slider: Locator) => slider.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));

/**
 * boundingBox() gives null for an element that is not visible. Throwing here lets callers
 * calculate with the result directly.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not shown');
  return found;
}

const centreX = async (locator: Locator) => {
  const b = await box(locator);
  return b.x + b.width / 2;
};

async function entryColours(page: Page): Promise<Record<string, string>> {
  const entries = page.locator(speedLayer).getByRole('button');
  // evaluateAll does not wait for matches, so the panel must already be open; otherwise the result
  // is an empty record.
  const pairs = await entries.evaluateAll((all) => all.map((el) => [el.textContent ?? '', getComputedStyle(el).color]));
  return Object.fromEntries(pairs) as Record<string, string>;
}

async function openSpeed(page: Page, button: string) {
  // Settling is awaited twice: here so that a layer still on its way out does not take the click,
  // and after opening so that the panel is measured at its final place.
  await routesSettled(page);
  await page.getByTestId(button).click();
  await page.locator(speedLayer).waitFor();
  await routesSettled(page);
}

describe('progress slider and speed panel', () => {
  const context = browserPerBlock();

  it.each([
    ['landscape', tabletLandscape],
    ['portrait', tabletPortrait],
  ])('%s: the thumb drags to a position, and the speed panel sets 1.5 in both styles', async (name, viewport) => {
    const page = await newPage(context.browser, { viewport });
    try {
      await startAsReturning(page, { course: demoCategory });
      await openHarness(page, '/launcher-harness');
      const slider = page.getByTestId('parts-slider');
      const value = page.getByTestId('parts-slider-value');
      const events = page.getByTestId('parts-slider-events');
      const thumb = slider.locator('[data-part="thumb"]');
      await slider.scrollIntoViewIfNeeded();
      const track = await box(slider);
      // This distance stands for the whole range of 600000. On a track 630 wide it is 600, so a
      // drag of 300 adds 300000 to the initial 150000 and gives 450000.
      const travel = track.width - 30;
      expect(track.height).toBe(30);

      // A press on the track beside the thumb does nothing.
      await page.mouse.click(track.x + track.width - 40, track.y + 15);
      expect(await value.textContent()).toBe('150000');

      // Half the travel to the right from a quarter: three quarters of the 10 minutes.
      const startX = await centreX(thumb);
      await page.mouse.move(startX, track.y + 15);
      await page.mouse.down();
      await page.mouse.move(startX + travel / 2, track.y + 15, { steps: 6 });
      // A precision of -1 accepts a difference below 5, which leaves room for fractions of a pixel
      // in the drag.
      expect(Number(await value.textContent())).toBeCloseTo(450_000, -1);
      await sliderSettled(slider);
      await screenshot(page, `player-parts-slider-drag-${name}`);
      // Far past the slider's end (the pointer is captured) and back a little: still at the end.
      await page.mouse.move(track.x + track.width + 200, track.y + 40, { steps: 4 });
      await page.mouse.move(track.x + track.width - 5, track.y + 15, { steps: 2 });
      await page.mouse.up();
      expect(await value.textContent()).toBe('600000');
      // The whole text is compared, so the drag must report one start and one end, however many
      // moves lie between them.
      expect(await events.textContent()).toBe('start / end 600000');

      // At the end the thumb stands at the track's end and the rest of the track is gone.
      await sliderSettled(slider);
      // A precision of 0 allows less than half a pixel of difference, which is why the glide has
      // to be finished first.
      expect(await centreX(thumb)).toBeCloseTo(track.x + track.width - 8, 0);
      expect(await slider.locator('[data-part="rest"]').evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');

      // The white panel, 35 % of the screen wide, at rate 1.
      await openSpeed(page, 'open-speed-dialog');
      const panel = page.locator(speedLayer).getByTestId('video-speed-dialog');
      const normal = await box(panel);
      // The sum of x and width equals the viewport's width, so the panel lies flush with the right
      // edge at full height. This leaves the left side free for the closing tap.
      expect([normal.x + normal.width, normal.y, normal.height]).toEqual([viewport.width, 0, viewport.height]);
      expect(normal.width).toBeCloseTo(viewport.width * 0.35, 1);
      expect(await panel.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
      // The full record is compared, so a fifth entry, a missing one or a second blue one fails.
      expect(await entryColours(page)).toEqual({ '0.5 X': 'rgba(0, 0, 0, 0.87)', '1.0 X': blue, '1.5 X': 'rgba(0, 0, 0, 0.87)', '2.0 X': 'rgba(0, 0, 0, 0.87)' });
      await page.locator(speedLayer).getByRole('button', { name: '1.5 X' }).click();
      expect((await entryColours(page))['1.5 X']).toBe(blue);
      expect((await entryColours(page))['1.0 X']).toBe('rgba(0, 0, 0, 0.87)');
      await screenshot(page, `player-parts-speed-${name}`);
      // A tap beside the panel closes it.
      await page.mouse.click(10, viewport.height - 10);
      // Both styles open in the same route layer, so the white panel must be gone before the next
      // one is awaited.
      await page.locator(speedLayer).waitFor({ state: 'detached' });

      // The dark panel over a full-screen player, 200 wide, reading 1.5 again.
      await openSpeed(page, 'open-speed-dialog-full');
      // A locator is resolved anew at each use, so panel now finds the dark panel although it was
      // declared for the white one.
      const dark = await box(panel);
      expect([dark.x + dark.width, dark.width, dark.height]).toEqual([viewport.width, 200, viewport.height]);
      expect(await panel.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.54)');
      expect(await entryColours(page)).toEqual({ '0.5 X': 'rgb(255, 255, 255)', '1.0 X': 'rgb(255, 255, 255)', '1.5 X': blue, '2.0 X': 'rgb(255, 255, 255)' });
      await screenshot(page, `player-parts-speed-full-${name}`);
    } finally {
      // Closes the whole context even after a failed expectation, so one orientation leaves
      // nothing open for the next.
      await page.context().close();
    }
  });
});
