import type { Page } from 'playwright-core';
import { harnessPath } from '../e2e/harness/serve-harness';
import { benchBytesPath } from '../server/bench-routes';
import { cpuSlowdown, onFreshPage, slowdownChecks } from './bench-page';
import { judged, median, ms, type BenchContext, type Figure } from './figure';

const runs = 7;
const size = 32 * 1024 * 1024;
const ratioGoal = 0.9;
const url = `${benchBytesPath}${size}`;

interface Leg {
  ms: number;
  bytes: number;
}

async function openHarness(page: Page): Promise<void> {
  await page.goto(`${harnessPath}?start=/download-harness`);
  await page.getByTestId('download-harness-ready').waitFor();
  await page.waitForLoadState('networkidle');
}

const rawFetch = (page: Page) => page.evaluate((address) => window.__downloadBench!.rawFetch(address), url);
const download = (page: Page, run: number) => page.evaluate(([address, vid]) => window.__downloadBench!.download(address, vid), [url, `bench-${run}`] as const);

const mibPerSecond = ({ ms: time, bytes }: Leg) => bytes / 1024 / 1024 / (time / 1000);

/**
 * G7: a generated 32 MiB file of the local backend, downloaded by the downloader's web side into
 * the private file storage (start → completion event), against a plain fetch whose body is read
 * and dropped, in the same page with the CPU slowed, the two alternating, each first in turn.
 * A pause at 30 % and a resume check that the file comes whole through a range request.
 */
export const downloadSpeedFigure: Figure = {
  name: `G7 download into device storage ÷ raw fetch (${size / 1024 / 1024} MiB, CPU ${cpuSlowdown}× slower, median of ${runs})`,
  async run(bench: BenchContext) {
    return onFreshPage(bench, async ({ page }) => {
      await openHarness(page);
      const fetched: Leg[] = [];
      const stored: Leg[] = [];
      // One of each first: the connection, the storage and the code paths are warm for the timed runs.
      await rawFetch(page);
      await download(page, 0);
      for (let run = 1; run <= runs; run++) {
        if (run % 2 === 0) fetched.push(await rawFetch(page));
        stored.push(await download(page, run));
        if (run % 2 === 1) fetched.push(await rawFetch(page));
      }
      const resumed = await page.evaluate(([address]) => window.__downloadBench!.pauseAndResume(address, 'bench-resume', 30), [url] as const);
      const fetchRate = median(fetched.map(mibPerSecond));
      const storeRate = median(stored.map(mibPerSecond));
      const ratio = storeRate / fetchRate;
      const whole = stored.every((leg) => leg.bytes === size);
      const spread = (legs: Leg[]) => `runs ${legs.map((leg) => Math.round(leg.ms)).join(', ')} ms`;
      return [
        `${'raw fetch, body read'.padEnd(50)} ${`${fetchRate.toFixed(1)} MiB/s`.padStart(12)}   ${ms(median(fetched.map((leg) => leg.ms)))}; ${spread(fetched)}`,
        `${'download into the private file storage'.padEnd(50)} ${`${storeRate.toFixed(1)} MiB/s`.padStart(12)}   ${ms(median(stored.map((leg) => leg.ms)))}; ${spread(stored)}`,
        judged('download ÷ raw fetch (bytes per second)', `${ratio.toFixed(2)}×`, `≥ ${ratioGoal}×`, ratio >= ratioGoal),
        `${'stored files whole'.padEnd(50)} ${String(whole).padStart(12)}`,
        `${'paused at 30 % and resumed: bytes stored'.padEnd(50)} ${String(resumed.bytes).padStart(12)}   of ${size}; events ${resumed.methods.join(', ')}`,
        slowdownChecks(),
      ];
    });
  },
};
