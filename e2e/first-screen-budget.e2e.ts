/*
 * Loads each first screen in a page of its own and fails when the gzipped JS fetched before that
 * screen is in place exceeds the shared budget.
 */
import { inject } from 'vitest';
import { chunkLines, firstScreenBudget, firstScreenChunks, firstScreens, totalBytes } from './first-screen-scripts';
import { browserPerBlock, newPage } from './support';

describe('first-screen JS budget', () => {
  const chromium = browserPerBlock();
  const budget = `${firstScreenBudget / 1024} KiB`;

  it.each(firstScreens.map((screen) => [screen.name, screen] as const))(`%s: at most ${budget} of gzip JS before it paints`, async (_, screen) => {
    const page = await newPage(chromium.browser);
    try {
      const { chunks } = await firstScreenChunks(page, screen, inject('distDir'));
      // An empty list would sum to 0 bytes and pass the budget, so a run that measured nothing
      // must fail here.
      expect(chunks.length).toBeGreaterThan(0);
      // The limit is inclusive: 102400 bytes pass, 102401 fail.
      expect(totalBytes(chunks), `JS fetched before the first screen paints:\n${chunkLines(chunks).join('\n')}`).toBeLessThanOrEqual(firstScreenBudget);
    } finally {
      // Runs after a failed expectation too, since the block's cases share one browser.
      await page.context().close();
    }
  });
});
