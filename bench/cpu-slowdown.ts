import { cpuSlowdown, openBenchPage, throttleCpu } from './bench-page';
import type { Figure } from './figure';

/** Farther than this from the asked slowdown, the timings of the run are flagged. */
const tolerance = 0.25;

/** Median milliseconds of a fixed integer loop, timed in the page. */
function timeLoop(): number {
  const times: number[] = [];
  for (let run = 0; run < 7; run++) {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 4_000_000; i++) x = (x * 31 + i) % 1_000_003;
    // Using x keeps the engine from dropping the loop.
    times.push(performance.now() - start + (x < 0 ? 1 : 0));
  }
  return times.sort((a, b) => a - b)[3];
}

/**
 * Checks that Chromium's CPU slowdown takes: the same loop in the same page at full speed and
 * slowed. Not a goal of its own; a ratio far from the asked one flags the run's timings.
 */
export const cpuSlowdownFigure: Figure = {
  name: `CPU slowdown of the Chromium timings (asked ${cpuSlowdown}×)`,
  async run(context) {
    const { page, cdp, close } = await openBenchPage(context);
    try {
      await page.setContent('<!doctype html><title>cpu</title>');
      await throttleCpu(cdp, 1);
      const full = await page.evaluate(timeLoop);
      await throttleCpu(cdp, cpuSlowdown);
      const slowed = await page.evaluate(timeLoop);
      const ratio = slowed / full;
      const near = Math.abs(ratio - cpuSlowdown) <= cpuSlowdown * tolerance;
      return [
        `fixed loop: ${full.toFixed(1)} ms at rate 1, ${slowed.toFixed(1)} ms at rate ${cpuSlowdown}: measured ${ratio.toFixed(2)}×   ${
          near ? 'as asked' : `FLAG: far from ${cpuSlowdown}×, the timings below are not slowed as asked`
        }`,
      ];
    } finally {
      await close();
    }
  },
};
