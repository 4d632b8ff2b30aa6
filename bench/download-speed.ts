import type { Page } from 'playwright-core';
import { benchBytesPath } from '../server/bench-routes';
import { cpuSlowdown, onDevicePage, slowdownChecks } from './bench-page';
import { alternatingLegs, openDownloadHarness, rateLine, type Leg } from './download-legs';
import { judged, median, type BenchContext, type Figure } from './figure';

const runs = 7;
const size = 32 * 1024 * 1024;
const ratioGoal = 0.9;
const url = `${benchBytesPath}${size}`;


const rawFetch = (page: Page) => page.evaluate((address) => window.__downloadBench!.rawFetch(address), url);
const download = (page: Page, run: number) => page.evaluate(([address, vid]) => window.__downloadBench!.download(address, vid), [url, `bench-${run}`] as const);

const mibPerSecond = ({ ms: time, bytes }: Leg) => bytes / 1024 / 1024 / (time / 1000);

/**
 * G7: a generated 32 MiB file of the local backend, downloaded by the downloader's web side into
 * the private file storage (start → completion event), against a plain fetch whose body is read
 * and dropped, in the same page of a browser profile on disk (as on a device) with the CPU slowed,
 * the two alternating, each first in turn.
 * A pause at 30 % and a resume check that the file comes whole through a range request.
 */
export const downloadSpeedFigure: Figure = {
  name: `G7 download into device storage ÷ raw fetch (${size / 1024 / 1024} MiB, CPU ${cpuSlowdown}× slower, median of ${runs})`,
  async run(bench: BenchContext) {
    return onDevicePage(bench, async ({ page }) => {
      await openDownloadHarness(page);
      const { fetched, stored } = await alternatingLegs(runs, () => rawFetch(page), (run) => download(page, run));
      const resumed = await page.evaluate(([address]) => window.__downloadBench!.pauseAndResume(address, 'bench-resume', 30), [url] as const);
      const fetchRate = median(fetched.map(mibPerSecond));
      const storeRate = median(stored.map(mibPerSecond));
      const ratio = storeRate / fetchRate;
      const whole = stored.every((leg) => leg.bytes === size);
      return [
        rateLine('raw fetch, body read', fetched, mibPerSecond),
        rateLine('download into the private file storage', stored, mibPerSecond),
        judged('download ÷ raw fetch (bytes per second)', `${ratio.toFixed(2)}×`, `≥ ${ratioGoal}×`, ratio >= ratioGoal),
        `${'stored files whole'.padEnd(50)} ${String(whole).padStart(12)}`,
        `${'paused at 30 % and resumed: bytes stored'.padEnd(50)} ${String(resumed.bytes).padStart(12)}   of ${size}; events ${resumed.methods.join(', ')}`,
        slowdownChecks(),
      ];
    });
  },
};
