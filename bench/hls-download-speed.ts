import type { Page } from 'playwright-core';
import { benchHlsPath } from '../server/bench-routes';
import { cpuSlowdown, onDevicePage, slowdownChecks } from './bench-page';
import { alternatingLegs, openDownloadHarness, rateLine, type Leg } from './download-legs';
import { judged, median, type BenchContext, type Figure } from './figure';

const runs = 7;
const segments = 32;
const segmentSize = 1024 * 1024;
const size = segments * segmentSize;
const ratioGoal = 0.9;
const url = `${benchHlsPath}${segments}x${segmentSize}.m3u8`;

const rawFetch = (page: Page) => page.evaluate((address) => window.__downloadBench!.rawFetchSegments(address), url);
const download = (page: Page, run: number) => page.evaluate(([address, vid]) => window.__downloadBench!.download(address, vid), [url, `bench-hls-${run}`] as const);

// Bytes of the segments only: the stored size also counts the stored playlist.
const mibPerSecond = ({ ms: time }: Leg) => size / 1024 / 1024 / (time / 1000);

/**
 * G7 for a streamed lesson: a generated playlist of 32 segments of 1 MiB on the local backend,
 * stored by the downloader's web side (playlist and every segment into the private file storage,
 * start → completion event), against plain fetches of the playlist and its segments one after
 * the other, bodies read and dropped, in the same page of a profile on disk with the CPU slowed, alternating as the
 * file figure does. A pause at 30 % and a resume check that the lesson comes whole.
 */
export const hlsDownloadSpeedFigure: Figure = {
  name: `G7 HLS lesson download into device storage ÷ raw fetch of its segments (${segments} × ${segmentSize / 1024 / 1024} MiB, CPU ${cpuSlowdown}× slower, median of ${runs})`,
  async run(bench: BenchContext) {
    return onDevicePage(bench, async ({ page }) => {
      await openDownloadHarness(page);
      const { fetched, stored } = await alternatingLegs(runs, () => rawFetch(page), (run) => download(page, run));
      const resumed = await page.evaluate(([address]) => window.__downloadBench!.pauseAndResume(address, 'bench-hls-resume', 30), [url] as const);
      const fetchRate = median(fetched.map(mibPerSecond));
      const storeRate = median(stored.map(mibPerSecond));
      const ratio = storeRate / fetchRate;
      const whole = [...stored, resumed].every((leg) => leg.bytes > size) && fetched.every((leg) => leg.bytes === size);
      return [
        rateLine('raw fetch of the segments, bodies read', fetched, mibPerSecond),
        rateLine('HLS lesson into the private file storage', stored, mibPerSecond),
        judged('HLS download ÷ raw fetch (bytes per second)', `${ratio.toFixed(2)}×`, `≥ ${ratioGoal}×`, ratio >= ratioGoal),
        `${'stored lessons whole (segments and playlist)'.padEnd(50)} ${String(whole).padStart(12)}`,
        `${'paused at 30 % and resumed: bytes stored'.padEnd(50)} ${String(resumed.bytes).padStart(12)}   segments ${size}; events ${resumed.methods.join(', ')}`,
        slowdownChecks(),
      ];
    });
  },
};
