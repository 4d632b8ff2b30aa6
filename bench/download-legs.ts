import type { Page } from 'playwright-core';
import { harnessPath } from '../e2e/harness/serve-harness';
import { median, ms } from './figure';

/** One timed transfer of a download figure: how long it took and how many bytes it brought. */
export interface Leg {
  ms: number;
  bytes: number;
}

/** The download harness on `page`, ready and with its own requests done. */
export async function openDownloadHarness(page: Page): Promise<void> {
  await page.goto(`${harnessPath}?start=/download-harness`);
  await page.getByTestId('download-harness-ready').waitFor();
  await page.waitForLoadState('networkidle');
}

/**
 * `runs` raw fetches and `runs` stored downloads, alternating and each first in turn, after one of
 * each untimed: the connection, the storage and the code paths are warm for the timed runs.
 */
export async function alternatingLegs(runs: number, rawFetch: () => Promise<Leg>, download: (run: number) => Promise<Leg>): Promise<{ fetched: Leg[]; stored: Leg[] }> {
  const fetched: Leg[] = [];
  const stored: Leg[] = [];
  await rawFetch();
  await download(0);
  for (let run = 1; run <= runs; run++) {
    if (run % 2 === 0) fetched.push(await rawFetch());
    stored.push(await download(run));
    if (run % 2 === 1) fetched.push(await rawFetch());
  }
  return { fetched, stored };
}

/** A printed line of a leg's kind: its median rate, its median time and every run's time. */
export function rateLine(label: string, legs: Leg[], rate: (leg: Leg) => number): string {
  const runsText = `runs ${legs.map((leg) => Math.round(leg.ms)).join(', ')} ms`;
  return `${label.padEnd(50)} ${`${median(legs.map(rate)).toFixed(1)} MiB/s`.padStart(12)}   ${ms(median(legs.map((leg) => leg.ms)))}; ${runsText}`;
}
