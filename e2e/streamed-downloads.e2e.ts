// A streamed (HLS) lesson downloaded from the course page's picker, paused, cut off and resumed,
// then played from the device with the network off.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { openCourse, openCourseFromTab, openVideoTab, signInOnCoursePage } from './course-page';
import { keyedHlsKey, keyedHlsPath } from '../server/keyed-hls-routes';
import { downloadList, openPicker, picker, throttle } from './download-pages';
import { harnessPath, openHarness } from './harness/serve-harness';
import { admin, browserPerBlock, pagePerTest, routeLayer, routesSettled, screenshot, tabletPortrait } from './support';
import { openUserCentre, userMenuItem } from './user-centre-pages';

// Lesson 300102 of course 3001 is the free HLS sample of the local backend: a playlist and two segments.
const hlsLesson = '300102';
/**
 * The trailing slash matters: without it `new URL(name, sampleDir)` would replace the last folder
 * instead of looking inside it.
 */
const sampleDir = new URL('../server/media/sample-hls/', import.meta.url);
const row = (page: Page) => picker(page).locator(`[data-testid="download-lesson"][data-kpoint-id="${hlsLesson}"]`);
/**
 * Reads the label once, as it stands; callers wrap it in `expect.poll` where the state is still
 * changing.
 */
const rowState = async (page: Page) => (await row(page).getByTestId('download-lesson-state').textContent()) ?? '';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** The segments as the backend serves them, by the names the stored track keeps them under. */
async function servedSegments(): Promise<Record<string, string>> {
  const names = ['segment-000.ts', 'segment-001.ts'];
  // `Promise.all` keeps the order of `names`, whichever file is read first, so `digests[0]`
  // belongs to segment-000.ts.
  const digests = await Promise.all(names.map(async (name) => sha256(await readFile(new URL(name, sampleDir)))));
  return { '00000.seg': digests[0]!, '00001.seg': digests[1]! };
}

/** The files of every stored track in the device's download directory, each as its SHA-256. */
function storedTracks(page: Page): Promise<Record<string, Record<string, string>>> {
  // The origin's private file system can be reached only from inside the page, so the hashing
  // happens there too and just short hex strings travel back.
  return page.evaluate(async () => {
    // The padding keeps two digits per byte: 10 gives "0a", not "a". Without it the text would not
    // match the digests that `sha256` makes in Node.
    const hex = (buffer: ArrayBuffer) => Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
    type Entries = { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const tracks: Record<string, Record<string, string>> = {};
    const root = await navigator.storage.getDirectory();
    // Without `create`, the lookup rejects when the directory does not exist; before any download
    // the answer is therefore an empty record.
    const download = await root.getDirectoryHandle('download').catch(() => undefined);
    if (download === undefined) return tracks;
    for await (const [name, handle] of (download as unknown as Entries).entries()) {
      if (handle.kind !== 'directory' || !name.endsWith('.hls')) continue;
      const files: Record<string, string> = {};
      for await (const [file, entry] of (handle as unknown as Entries).entries()) {
        const bytes = await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer();
        files[file] = hex(await crypto.subtle.digest('SHA-256', bytes));
      }
      tracks[name] = files;
    }
    return tracks;
  });
}

/** Every stored track holds its playlist and the served segments byte for byte, and nothing unfinished. */
async function expectWholeTrack(page: Page): Promise<void> {
  const tracks = Object.values(await storedTracks(page));
  // Checked first, because the lines below look at `tracks[0]` alone.
  expect(tracks).toHaveLength(1);
  // The comparison is exact, so a leftover "pending.m3u8" fails it.
  expect(Object.keys(tracks[0]!).sort()).toEqual(['00000.seg', '00001.seg', 'index.m3u8']);
  // `toMatchObject` ignores further keys: the playlist's digest is not compared, only its presence
  // above.
  expect(tracks[0]).toMatchObject(await servedSegments());
}

/** The offline player plays the stored lesson: its position moves. */
async function expectPlaying(page: Page, shot: string): Promise<void> {
  // A moving position is the proof, as a video element can be present without playing. On a
  // time-out the page is pictured before the error goes on to fail the test.
  await page
    .waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="local-video-play-page"] video');
      return video !== null && video.currentTime > 0.2;
    })
    .catch(async (e: unknown) => {
      await screenshot(page, `${shot}-failed`);
      throw e;
    });
  await screenshot(page, shot);
}

/** From "我的下载" of the user centre, course 3001's cached lessons with the HLS lesson finished. */
async function openCachedLesson(page: Page, shot: string): Promise<void> {
  await openUserCentre(page);
  await userMenuItem(page, '我的下载').click();
  await downloadList(page).locator('[data-testid="download-course"][data-course-id="3001"]').click({ timeout: 30_000 });
  const cached = page.locator(`[data-testid="download-row"][data-kpoint-id="${hlsLesson}"]`);
  // The row is clicked only once its label says finished, so the player is not opened on a partial
  // track.
  await expect.poll(() => cached.getByTestId('download-row-label').textContent()).toBe('完成');
  await routesSettled(page);
  await screenshot(page, shot);
  await cached.click();
}

describe('streamed lesson downloads', () => {
  // Lets a video start without a user gesture, which playback called from a script, as in the last
  // test, does not have.
  const chromium = browserPerBlock({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
  const pages = pagePerTest(chromium);

  it('downloads with progress, pauses, resumes to a byte-identical track and plays it offline after a cold start', async () => {
    const page = await pages.open();
    const cdp = await page.context().newCDPSession(page);
    await openCourse(page, '3001');
    await signInOnCoursePage(page);
    await openPicker(page);
    expect(await rowState(page)).toBe('未下载');

    // The page's own loading ends first, so the throttle below slows the download and not the
    // course page.
    await page.waitForLoadState('networkidle');
    await throttle(cdp, 8 * 1024);
    await row(page).click();
    // The first digit may not be 0: "7%" and "40%" pass, "0%" does not. The pause then comes with
    // some progress already made.
    await expect.poll(() => rowState(page), { timeout: 15_000 }).toMatch(/^正在缓存([1-9]\d*)%$/);
    await screenshot(page, 'download-hls-picker-landscape');
    // The same row is the switch: a click pauses a running download, and the next one resumes it.
    await row(page).click();
    await expect.poll(() => rowState(page)).toMatch(/^暂停下载\d+%$/);
    // "暂停下载37%" gives 37. A label without a number gives NaN, and the comparison after resuming
    // would fail.
    const paused = Number(/\d+/.exec(await rowState(page))?.[0]);
    // "index.m3u8" may appear only when the track is whole, so its absence marks this one as
    // unfinished. The fallback covers a track directory not made yet.
    expect(Object.keys(Object.values(await storedTracks(page))[0] ?? {})).not.toContain('index.m3u8');
    await row(page).click();
    await expect.poll(() => rowState(page), { timeout: 15_000 }).toMatch(/^正在缓存\d+%$/);
    // Progress is kept across the pause: a download paused at 37% must not show less than 37 once
    // it runs again.
    expect(Number(/\d+/.exec(await rowState(page))?.[0])).toBeGreaterThanOrEqual(paused);
    await throttle(cdp, null);
    await expect.poll(() => rowState(page), { timeout: 20_000 }).toBe('已下载');
    await expectWholeTrack(page);

    // The app shell's worker has installed, so the app starts again with the network off.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Stored files and the service worker belong to the context, so it is kept while its page
    // closes. Going offline before the new page exists makes the whole start run without the
    // network.
    const context = page.context();
    await page.close();
    await context.setOffline(true);
    const cold = await context.newPage();
    // This page does not come from `newPage`, so the shorter time-out and the echo of page errors
    // are set here again.
    cold.setDefaultTimeout(12_000);
    cold.on('pageerror', (error) => console.error(`[page error] ${error.stack ?? error.message}`));
    await openCachedLesson(cold, 'download-hls-cached-lessons-offline-landscape');
    await expectPlaying(cold, 'download-hls-offline-player-landscape');
    // Confirms that the context was still offline after the lesson had played.
    expect(await cold.evaluate(() => navigator.onLine)).toBe(false);
  }, 120_000);

  it('portrait: a download cut off by the network in a segment resumes from it to a byte-identical track that plays offline', async () => {
    const page = await pages.open({ viewport: tabletPortrait });
    // Set before the download starts. With `times: 1` only the first request for the second
    // segment is cut, after 20,000 bytes, so the resumed one can finish.
    await admin.fault({ path: 'media/sample-hls/segment-001.ts', cutAfterBytes: 20_000, times: 1 });
    await openVideoTab(page);
    await openCourseFromTab(page, '3001');
    await signInOnCoursePage(page);
    await openPicker(page);
    await row(page).click();
    // Nobody clicked to pause: the broken connection alone must bring the row to this state.
    await expect.poll(() => rowState(page), { timeout: 15_000 }).toMatch(/^暂停下载([1-9]\d*)%$/);
    await screenshot(page, 'download-hls-cut-off-portrait');
    const kept = Object.values(await storedTracks(page))[0] ?? {};
    // The cut segment stays beside the finished one, and the playlist still has its pending name.
    expect(Object.keys(kept).sort()).toEqual(['00000.seg', '00001.seg', 'pending.m3u8']);

    await row(page).click();
    await expect.poll(() => rowState(page), { timeout: 20_000 }).toBe('已下载');
    // The digests also prove the join: bytes lost or written twice where the second segment
    // resumed would change its hash.
    await expectWholeTrack(page);
    await openCachedLesson(page, 'download-hls-cached-lessons-portrait');
    // Here the network goes off only after the player is open, unlike the cold start of the test
    // before.
    await page.locator('[data-testid="local-video-play-page"] video').waitFor({ state: 'attached' });
    await page.context().setOffline(true);
    await expectPlaying(page, 'download-hls-offline-player-portrait');
    await page.context().setOffline(false);
    await page.locator('[data-testid="local-video-play-page"]').getByTestId('player-back').click();
    await page.locator(routeLayer('/localVideoPage')).waitFor({ state: 'detached' });
  }, 90_000);

  it('a lesson with a content key is stored with the key sealed, and plays from the device with nothing fetched', async () => {
    const page = await pages.open();
    await openHarness(page, '/download-harness');
    await page.getByTestId('download-harness-ready').waitFor();
    // The second argument comes back in the directory name, "keyed_0.hls", by which the track is
    // looked up next.
    await page.evaluate((url) => window.__downloadBench!.download(url, 'keyed'), `${keyedHlsPath}index.m3u8`);
    const track = (await storedTracks(page))['keyed_0.hls'] ?? {};
    // Key and segments share one running number: the key takes 00000, so the segments begin at
    // 00001. In the lesson without a key they begin at 00000.
    expect(Object.keys(track).sort()).toEqual(['00000.key', '00001.seg', '00002.seg', 'index.m3u8']);
    // Shows that the stored key file is not the plain key. The check of names above makes sure the
    // file exists, as a missing digest would differ as well.
    expect(track['00000.key']).not.toBe(sha256(keyedHlsKey));

    // From here on only the harness's own files may come: the lesson is played from storage alone.
    const fetched: string[] = [];
    await page.route(
      (url) => !url.pathname.startsWith(harnessPath),
      (route) => {
        // Noted before it is refused, so that even a failed attempt counts against the empty list
        // expected below.
        fetched.push(new URL(route.request().url()).pathname);
        return route.abort('internetdisconnected');
      },
    );
    // `storedTracks` names tracks from inside the "download" directory; the player's path starts
    // one level higher and includes it.
    expect(await page.evaluate((path) => window.__downloadBench!.playStored(path), 'download/keyed_0.hls/index.m3u8')).toEqual({ playing: true });
    expect(fetched).toEqual([]);
  }, 60_000);
});
