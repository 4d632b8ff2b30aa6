import type { Page } from 'playwright-core';
import { harnessPath } from '../e2e/harness/serve-harness';
import { cpuSlowdown, onFreshPage } from './bench-page';
import { judged, kib, median, ms, type BenchContext, type Figure } from './figure';

const runs = 5;
const ratioGoal = 1.5;
const segment = /\/sample-hls\/segment-\d+\.ts$/;
const playlist = /\.m3u8$/;

/** One start: from the tap on a play button to the first 'playing', and what was fetched in between. */
interface Start {
  ms: number;
  segments: number;
  /** Playlist and segments, as they came over the wire. */
  mediaBytes: number;
  /** Scripts fetched for the start (the player's web side, hls.js). */
  scriptBytes: number;
}

async function openPlayerHarness(page: Page): Promise<void> {
  await page.goto(`${harnessPath}?start=/vod-harness`);
  await page.getByTestId('vod-view').waitFor();
  // The harness's own start-up fetches are done: the start has the page to itself.
  await page.waitForLoadState('networkidle');
  // Playwright builds its script for `waitForFunction` in the page on first use, tens of ms of
  // main-thread work on the slowed CPU: built now, it stays out of the timed start, where it would
  // delay a start that runs on the main thread (hls.js) more than the bare element's.
  await page.waitForFunction(() => true);
}

/** Taps `button` and reads the start the harness timed (see vod-harness.tsx). */
async function timedStart(page: Page, button: string): Promise<Start> {
  await page.getByTestId(button).click();
  await page.waitForFunction(() => window.__vodStart?.playingAt !== undefined, undefined, { timeout: 20_000 }).catch(async () => {
    throw new Error(`${button}: no 'playing' within 20 s (state ${await page.getByTestId('vod-status-state').textContent()})`);
  });
  const { startedAt, playingAt, fetched } = await page.evaluate(() => ({
    startedAt: window.__vodStart?.startedAt ?? Number.NaN,
    playingAt: window.__vodStart?.playingAt ?? Number.NaN,
    fetched: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      path: new URL(entry.name).pathname,
      start: entry.startTime,
      bytes: entry.transferSize,
    })),
  }));
  const during = fetched.filter((entry) => entry.start >= startedAt && entry.start <= playingAt);
  const bytes = (pick: (path: string) => boolean) => during.filter((entry) => pick(entry.path)).reduce((sum, entry) => sum + entry.bytes, 0);
  return {
    ms: playingAt - startedAt,
    segments: during.filter((entry) => segment.test(entry.path)).length,
    mediaBytes: bytes((path) => segment.test(path) || playlist.test(path)),
    scriptBytes: bytes((path) => path.endsWith('.js')),
  };
}

/** Opens the harness on a fresh page (nothing cached) and measures one start on it. */
const onHarness = (bench: BenchContext, measure: (page: Page) => Promise<Start>) =>
  onFreshPage(bench, async ({ page }) => {
    await openPlayerHarness(page);
    return measure(page);
  });

let nativeHlsAnswer: Promise<boolean> | undefined;

/** Whether the browser says it plays HLS itself (Safari; recent Chromium), asked once. */
function playsHlsItself(bench: BenchContext): Promise<boolean> {
  nativeHlsAnswer ??= onFreshPage(bench, ({ page }) => page.evaluate(() => document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== ''));
  return nativeHlsAnswer;
}

/**
 * A later lesson: a start on a missing playlist has already fetched the player's code (and failed
 * without fetching any segment), so only the lesson's own media stands before the picture.
 */
async function nextLessonStart(page: Page): Promise<Start> {
  await page.getByTestId('vod-play-broken-url').click();
  await page.getByTestId('vod-status-state').and(page.getByText('7', { exact: true })).waitFor();
  return timedStart(page, 'vod-play-hls-url');
}

const medianOf = (starts: Start[], pick: (start: Start) => number) => median(starts.map(pick));

function line(label: string, starts: Start[]): string {
  const worst = Math.max(...starts.map((start) => start.segments));
  // Chromium leaves a file the element fetches itself out of the resource timeline.
  const media = starts.every((start) => start.mediaBytes === 0) ? 'media not in the resource timeline' : `media ${kib(medianOf(starts, (s) => s.mediaBytes))}`;
  const time = ms(medianOf(starts, (s) => s.ms)).padStart(12);
  return `${label.padEnd(50)} ${time}   ${media}, scripts ${kib(medianOf(starts, (s) => s.scriptBytes))}, segments before play: at most ${worst}`;
}

/**
 * G6: a lesson's start on the local HLS sample through the player bridge (as a lesson player
 * drives it: create, view, source, prepare, auto-play), against a bare `<video>` on the sample's
 * MP4, each on a fresh page (nothing cached) with the CPU slowed, the runs interleaved.
 */
export const lessonStartFigure: Figure = {
  name: `G6 lesson start, tap → 'playing' (CPU ${cpuSlowdown}× slower, median of ${runs})`,
  async run(bench) {
    const plain: Start[] = [];
    const nativeHls: Start[] = [];
    const first: Start[] = [];
    const next: Start[] = [];
    for (let run = 0; run < runs; run++) {
      plain.push(await onHarness(bench, (page) => timedStart(page, 'vod-bare-mp4')));
      if (await playsHlsItself(bench)) nativeHls.push(await onHarness(bench, (page) => timedStart(page, 'vod-bare-hls')));
      // The first lesson of a visit: the player's web side and hls.js are fetched as part of the start.
      first.push(await onHarness(bench, (page) => timedStart(page, 'vod-play-hls-url')));
      next.push(await onHarness(bench, nextLessonStart));
    }
    const base = median(plain.map((start) => start.ms));
    const ratio = (starts: Start[]) => median(starts.map((start) => start.ms)) / base;
    const segments = Math.max(...first.map((start) => start.segments), ...next.map((start) => start.segments));
    return [
      line('bare <video>, sample MP4', plain),
      nativeHls.length > 0 ? line("bare <video>, HLS sample (the browser's own HLS)", nativeHls) : 'bare <video>, HLS sample: this browser plays no HLS itself',
      line('bridge, HLS sample, first lesson (player code cold)', first),
      line('bridge, HLS sample, next lesson (player code warm)', next),
      judged('first lesson ÷ bare <video>', `${ratio(first).toFixed(2)}×`, `≤ ${ratioGoal}×`, ratio(first) <= ratioGoal),
      judged('next lesson ÷ bare <video>', `${ratio(next).toFixed(2)}×`, `≤ ${ratioGoal}×`, ratio(next) <= ratioGoal),
      judged('HLS segments fetched before play (worst run)', String(segments), '= 1', segments === 1),
    ];
  },
};
