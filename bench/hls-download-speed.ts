import type { Page } from 'playwright-core';
import { harnessPath } from '../e2e/harness/serve-harness';
import { benchHlsPath } from '../server/bench-routes';
import { cpuSlowdown, onFreshPage } from './bench-page';
import { judged, median, ms, type BenchContext, type Figure } from './figure';

const runs = 5;
const segments = 32;
const segmentSize = 1024 * 1024;
const size = segments * segmentSize;
const ratioGoal = 0.9;
const url = `${benchHlsPath}${segments}x${segmentSize}.m3u8`;

interface Leg {
  ms: number;
  bytes: number;
}

async function openHarness(page: Page): Promise<void> {
  await page.goto(`${harnessPath}?start=/download-harness`);
  await page.getByTestId('download-harness-ready').waitFor();
  await page.waitForLoadState('networkidle');
}

const rawFetch = (page: Page) => page.evaluate((address) => window.__downloadBench!.rawFetchSegments(address), url);
const download = (page: Page, run: number) => page.evaluate(([address, vid]) => window.__downloadBench!.download(address, vid), [url, `bench-hls-${run}`] as const);

// Bytes of the segments only: the stored size also counts the stored playlist.
const mibPerSecond = ({ ms: time }: Leg) => size / 1024 / 1024 / (time / 1000);

/**
 * G7 for a streamed lesson: a generated playlist of 32 segments of 1 MiB on the local backend,
 * stored by the downloader's web side (playlist and every segment into the private file storage,
 * start → completion event), against plain fetches of the playlist and its segments one after
 * the other, bodies read and dropped, in the same page with the CPU slowed, alternating as the
 * file figure does. A pause at 30 % and a resume check that the lesson comes whole.
 */
export const hlsDownloadSpeedFigure: Figure = {
  name: `G7 HLS lesson download into device storage ÷ raw fetch of its segments (${segments} × ${segmentSize / 1024 / 1024} MiB, CPU ${cpuSlowdown}× slower, median of ${runs})`,
  async run(bench: BenchContext) {
    return onFreshPage(bench, async ({ page }) => {
      await openHarness(page);
      const fetched: Leg[] = [];
      const stored: Leg[] = [];
      await rawFetch(page);
      await download(page, 0);
      for (let run = 1; run <= runs; run++) {
        if (run % 2 === 0) fetched.push(await rawFetch(page));
        stored.push(await download(page, run));
        if (run % 2 === 1) fetched.push(await rawFetch(page));
      }
      const resumed = await page.evaluate(([address]) => window.__downloadBench!.pauseAndResume(address, 'bench-hls-resume', 30), [url] as const);
      const fetchRate = median(fetched.map(mibPerSecond));
      const storeRate = median(stored.map(mibPerSecond));
      const ratio = storeRate / fetchRate;
      const whole = [...stored, resumed].every((leg) => leg.bytes > size) && fetched.every((leg) => leg.bytes === size);
      const spread = (legs: Leg[]) => `runs ${legs.map((leg) => Math.round(leg.ms)).join(', ')} ms`;
      return [
        `${'raw fetch of the segments, bodies read'.padEnd(50)} ${`${fetchRate.toFixed(1)} MiB/s`.padStart(12)}   ${ms(median(fetched.map((leg) => leg.ms)))}; ${spread(fetched)}`,
        `${'HLS lesson into the private file storage'.padEnd(50)} ${`${storeRate.toFixed(1)} MiB/s`.padStart(12)}   ${ms(median(stored.map((leg) => leg.ms)))}; ${spread(stored)}`,
        judged('HLS download ÷ raw fetch (bytes per second)', `${ratio.toFixed(2)}×`, `≥ ${ratioGoal}×`, ratio >= ratioGoal),
        `${'stored lessons whole (segments and playlist)'.padEnd(50)} ${String(whole).padStart(12)}`,
        `${'paused at 30 % and resumed: bytes stored'.padEnd(50)} ${String(resumed.bytes).padStart(12)}   segments ${size}; events ${resumed.methods.join(', ')}`,
      ];
    });
  },
};
