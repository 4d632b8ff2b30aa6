import type { Page } from 'playwright-core';
import { harnessPath } from '../e2e/harness/serve-harness';
import { cpuSlowdown, onFreshPage, slowdownChecks } from './bench-page';
import { judged, kib, median, ms, type BenchContext, type Figure } from './figure';

const runs = 7;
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
 * A later lesson of the visit: the lesson before it (the other kind of file) has played, so the
 * player's code is here and only the lesson's own media stands before the picture.
 */
async function nextLessonStart(page: Page, before: string, button: string): Promise<Start> {
  await timedStart(page, before);
  return timedStart(page, button);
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
 * G6: a lesson's start on the local samples (HLS and MP4) through the player bridge (as a lesson
 * player drives it: create, view, source, prepare, auto-play), the first of a visit and one after
 * another lesson has played, against a bare `<video>` on the same file, each on a fresh page
 * (nothing cached) with the CPU slowed, the runs interleaved.
 */
export const lessonStartFigure: Figure = {
  name: `G6 lesson start, tap → 'playing' (CPU ${cpuSlowdown}× slower, median of ${runs})`,
  async run(bench) {
    const plainMp4: Start[] = [];
    const nativeHls: Start[] = [];
    const starts = { hlsFirst: [] as Start[], mp4First: [] as Start[], hlsNext: [] as Start[], mp4Next: [] as Start[] };
    for (let run = 0; run < runs; run++) {
      plainMp4.push(await onHarness(bench, (page) => timedStart(page, 'vod-bare-mp4')));
      if (await playsHlsItself(bench)) nativeHls.push(await onHarness(bench, (page) => timedStart(page, 'vod-bare-hls')));
      // The first lesson of a visit, its player's code fetched while the harness (a course page) showed.
      starts.hlsFirst.push(await onHarness(bench, (page) => timedStart(page, 'vod-play-hls-url')));
      starts.mp4First.push(await onHarness(bench, (page) => timedStart(page, 'vod-play-mp4')));
      starts.hlsNext.push(await onHarness(bench, (page) => nextLessonStart(page, 'vod-play-mp4', 'vod-play-hls-url')));
      starts.mp4Next.push(await onHarness(bench, (page) => nextLessonStart(page, 'vod-play-hls-url', 'vod-play-mp4')));
    }
    // Each file against a bare element on the same file: the browser's own HLS where it has one,
    // else the sample's MP4 (the same picture, one file).
    const base = median(plainMp4.map((start) => start.ms));
    const hlsBase = nativeHls.length > 0 ? median(nativeHls.map((start) => start.ms)) : base;
    const ratio = (list: Start[], over: number) => median(list.map((start) => start.ms)) / over;
    const segments = Math.max(...[...starts.hlsFirst, ...starts.hlsNext].map((start) => start.segments));
    const ratioLine = (label: string, value: number) => judged(label, `${value.toFixed(2)}×`, `≤ ${ratioGoal}×`, value <= ratioGoal);
    return [
      line('bare <video>, sample MP4', plainMp4),
      nativeHls.length > 0 ? line("bare <video>, HLS sample (the browser's own HLS)", nativeHls) : 'bare <video>, HLS sample: this browser plays no HLS itself (HLS compared with the MP4)',
      line('bridge, HLS sample, first lesson of the visit', starts.hlsFirst),
      line('bridge, MP4 sample, first lesson of the visit', starts.mp4First),
      line('bridge, HLS sample, next lesson (after an MP4)', starts.hlsNext),
      line('bridge, MP4 sample, next lesson (after an HLS)', starts.mp4Next),
      ratioLine('HLS first lesson ÷ bare <video>', ratio(starts.hlsFirst, hlsBase)),
      ratioLine('MP4 first lesson ÷ bare <video>', ratio(starts.mp4First, base)),
      ratioLine('HLS next lesson ÷ bare <video>', ratio(starts.hlsNext, hlsBase)),
      ratioLine('MP4 next lesson ÷ bare <video>', ratio(starts.mp4Next, base)),
      judged('HLS segments fetched before play (worst run)', String(segments), '= 1', segments === 1),
      slowdownChecks(),
    ];
  },
};
