import { chunkLines, firstScreenBudget, firstScreenChunks, firstScreens, totalBytes } from '../e2e/first-screen-scripts';
import { tabletLandscape } from '../e2e/browser-kit';
import { judged, kib, type Figure } from './figure';

/**
 * G1: the JS each first screen fetches before it paints, gzip -9 from the build, counted by the
 * same code as its budget test. A size, not a timing: the CPU runs at full speed, as in the test.
 */
export const firstScreenJsFigure: Figure = {
  name: 'G1 JS fetched before the first screen paints (gzip -9)',
  async run({ browser, baseURL, appDir }) {
    const lines: string[] = [];
    for (const screen of firstScreens) {
      const context = await browser.newContext({ viewport: tabletLandscape, baseURL });
      try {
        const { chunks, racingPaint } = await firstScreenChunks(await context.newPage(), screen, appDir);
        const total = totalBytes(chunks);
        lines.push(`${screen.name}:`, ...chunkLines(chunks).map((line) => `  ${line}`));
        lines.push(judged('  total', kib(total), `≤ ${kib(firstScreenBudget)}`, total <= firstScreenBudget));
        if (racingPaint.length > 0) {
          lines.push(`  not counted, the next pages' warm-up begun before first-contentful-paint: ${kib(totalBytes(racingPaint))}`);
          lines.push(...chunkLines(racingPaint).map((line) => `    ${line}`));
        }
      } finally {
        await context.close();
      }
    }
    return lines;
  },
};
