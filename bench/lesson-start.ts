import type { Page } from 'playwright-core';
import { harnessPath } from '../e2e/harness/serve-harness';
import { cpuSlowdown, onFreshPage, slowdownChecks } from './bench-page';
import { judged, kib, median, ms, type BenchContext, type Figure } from './figure';

const runs = 9;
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

/**
 * The sample stream the HLS starts play: its 20-second playlist (ten segments), so that how many
 * segments a start fetches before the picture is told by the player, not by the end of the stream.
 */
const hlsSample = 'long.m3u8';

async function openPlayerHarness(page: Page, { hideOwnHls = false } = {}): Promise<void> {
  // As a browser without its own HLS (where the player plays HLS through hls.js) answers.
  if (hideOwnHls) {
    await page.addInitScript({
      content: `{ const own = HTMLMediaElement.prototype.canPlayType;
        HTMLMediaElement.prototype.canPlayType = function (type) { return /mpegurl/i.test(type) ? '' : own.call(this, type); }; }`,
    });
  }
  // Without the harness's read-outs of the notices: the bare element beside shows none either.
  await page.goto(`${harnessPath}?start=/vod-harness&readouts=off&hls=${hlsSample}`);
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
const onHarness = (bench: BenchContext, measure: (page: Page) => Promise<Start>, options?: { hideOwnHls?: boolean }) =>
  onFreshPage(bench, async ({ page }) => {
    await openPlayerHarness(page, options);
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
 * page's code is here and only the lesson's own media stands before the picture.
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

type Kind = 'bareMp4First' | 'bareHlsFirst' | 'bareMp4Next' | 'bareHlsNext' | 'hlsFirst' | 'mp4First' | 'hlsNext' | 'mp4Next' | 'hlsJsFirst';
type Measure = (bench: BenchContext) => Promise<Start>;

/**
 * G6: a lesson's start on the local samples (HLS and MP4) through the player bridge (as a lesson
 * player drives it: create, view, source, prepare, auto-play), the first of a visit and one after
 * another lesson has played, each against a bare `<video>` on the same file in the same place of
 * the visit (a first start on a fresh page, or one after a start of the other file), each on a
 * fresh page (nothing cached) with the CPU slowed. One round of every kind warms the browser and
 * the backend up and is not counted; the counted rounds are interleaved, each in another order, so
 * that a busy spell of the machine does not fall on one kind only.
 */
export const lessonStartFigure: Figure = {
  name: `G6 lesson start, tap → 'playing' (CPU ${cpuSlowdown}× slower, median of ${runs})`,
  async run(bench) {
    // Where the browser plays no HLS itself, a bare element has only the MP4 to play.
    const bareHls = (await playsHlsItself(bench)) ? 'vod-bare-hls' : undefined;
    const on = (measure: (page: Page) => Promise<Start>): Measure => (context) => onHarness(context, measure);
    const kinds: [Kind, Measure][] = [
      ['bareMp4First', on((page) => timedStart(page, 'vod-bare-mp4'))],
      ['bareMp4Next', on((page) => nextLessonStart(page, bareHls ?? 'vod-bare-mp4', 'vod-bare-mp4'))],
      ...(bareHls === undefined
        ? []
        : ([
            ['bareHlsFirst', on((page) => timedStart(page, bareHls))],
            ['bareHlsNext', on((page) => nextLessonStart(page, 'vod-bare-mp4', bareHls))],
          ] as [Kind, Measure][])),
      // The first lesson of a visit, its player's code fetched while the harness (a course page) showed.
      ['hlsFirst', on((page) => timedStart(page, 'vod-play-hls-url'))],
      ['mp4First', on((page) => timedStart(page, 'vod-play-mp4'))],
      ['hlsNext', on((page) => nextLessonStart(page, 'vod-play-mp4', 'vod-play-hls-url'))],
      ['mp4Next', on((page) => nextLessonStart(page, 'vod-play-hls-url', 'vod-play-mp4'))],
      // The player's other way to HLS, for browsers without their own: hls.js, which starts after one segment.
      ...(bareHls === undefined ? [] : ([['hlsJsFirst', (context) => onHarness(context, (page) => timedStart(page, 'vod-play-hls-url'), { hideOwnHls: true })]] as [Kind, Measure][])),
    ];
    for (const [, measure] of kinds) await measure(bench);
    slowdownChecks();
    const starts = Object.fromEntries(kinds.map(([kind]) => [kind, [] as Start[]])) as Record<Kind, Start[]>;
    for (let run = 0; run < runs; run++) {
      for (let i = 0; i < kinds.length; i++) {
        const [kind, measure] = kinds[(i + run) % kinds.length];
        starts[kind].push(await measure(bench));
      }
    }
    const time = (list: Start[]) => median(list.map((start) => start.ms));
    // Each file against a bare element on the same file: the browser's own HLS where it has one,
    // else the sample's MP4 (the same picture, one file).
    const hlsFirstBase = bareHls === undefined ? starts.bareMp4First : starts.bareHlsFirst;
    const hlsNextBase = bareHls === undefined ? starts.bareMp4Next : starts.bareHlsNext;
    const worstSegments = (lists: Start[][]) => Math.max(0, ...lists.flat().map((start) => start.segments));
    const segments = worstSegments([starts.hlsFirst, starts.hlsNext]);
    const bareSegments = worstSegments([starts.bareHlsFirst, starts.bareHlsNext]);
    const hlsJsSegments = worstSegments([starts.hlsJsFirst]);
    const ratioLine = (label: string, list: Start[], base: Start[]) => {
      const value = time(list) / time(base);
      return judged(label, `${value.toFixed(2)}×`, `≤ ${ratioGoal}×`, value <= ratioGoal);
    };
    return [
      line('bare <video>, sample MP4, first', starts.bareMp4First),
      line('bare <video>, sample MP4, next (after an HLS)', starts.bareMp4Next),
      ...(bareHls === undefined
        ? ['bare <video>, HLS sample: this browser plays no HLS itself (HLS compared with the MP4)']
        : [line("bare <video>, HLS sample (browser's own), first", starts.bareHlsFirst), line("bare <video>, HLS sample (browser's own), next", starts.bareHlsNext)]),
      line('bridge, HLS sample, first lesson of the visit', starts.hlsFirst),
      line('bridge, MP4 sample, first lesson of the visit', starts.mp4First),
      line('bridge, HLS sample, next lesson (after an MP4)', starts.hlsNext),
      line('bridge, MP4 sample, next lesson (after an HLS)', starts.mp4Next),
      ratioLine('HLS first lesson ÷ bare <video>', starts.hlsFirst, hlsFirstBase),
      ratioLine('MP4 first lesson ÷ bare <video>', starts.mp4First, starts.bareMp4First),
      ratioLine('HLS next lesson ÷ bare <video>', starts.hlsNext, hlsNextBase),
      ratioLine('MP4 next lesson ÷ bare <video>', starts.mp4Next, starts.bareMp4Next),
      ...(bareHls === undefined
        ? [judged('HLS segments fetched before play (worst run)', String(segments), '= 1', segments === 1)]
        : [
            // The browser's own HLS fetches what it wants before it plays; the page cannot limit it.
            judged("HLS segments before play, browser's own HLS: player / bare (worst run)", `${segments} / ${bareSegments}`, '≤ bare', segments <= bareSegments),
            line("bridge, HLS through hls.js (browser's own hidden), first", starts.hlsJsFirst),
            judged('HLS segments before play through hls.js (worst run)', String(hlsJsSegments), '= 1', hlsJsSegments === 1),
            `HLS through hls.js, first lesson ÷ bare <video> on the browser's own HLS: ${(time(starts.hlsJsFirst) / time(starts.bareHlsFirst)).toFixed(2)}× (not judged: where hls.js plays, no bare element plays HLS)`,
          ]),
      slowdownChecks(),
    ];
  },
};
