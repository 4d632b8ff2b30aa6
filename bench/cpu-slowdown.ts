import { cpuSlowdown, openBenchPage, slowdownChecks, slowdownTolerance, throttleCpu, timeLoop } from './bench-page';
import type { Figure } from './figure';

const loop = { iterations: 4_000_000, samples: 7 };

/**
 * Checks that Chromium's CPU slowdown takes: the same loop in the same page at full speed and
 * slowed. Not a goal of its own; a ratio far from the asked one flags the run's timings. Every
 * run of the figures after it checks its own page again (see `slowdownChecks`).
 */
export const cpuSlowdownFigure: Figure = {
  name: `CPU slowdown of the Chromium timings (asked ${cpuSlowdown}×)`,
  async run(context) {
    const { page, cdp, close } = await openBenchPage(context);
    // The check of opening the page is this figure's own, not a run's.
    slowdownChecks();
    try {
      await page.setContent('<!doctype html><title>cpu</title>');
      await throttleCpu(cdp, 1);
      const full = await page.evaluate(timeLoop, loop);
      await throttleCpu(cdp, cpuSlowdown);
      const slowed = await page.evaluate(timeLoop, loop);
      const ratio = slowed / full;
      const near = Math.abs(ratio - cpuSlowdown) <= cpuSlowdown * slowdownTolerance;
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
