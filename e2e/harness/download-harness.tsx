import { useEffect, useState } from 'react';
import { VodDownloader, type DownloadEvent } from '../../src/plugins/downloader/index';
import { VodInfoCode, VodPlayer } from '../../src/plugins/vod_player/index';
import { storedMediaUrl } from '../../src/plugins/vod_player/stored-media';

export const downloadHarnessRoute = '/download-harness';

/** One leg of the bench: how long it took and how many bytes came (or were stored). */
export interface DownloadLeg {
  ms: number;
  bytes: number;
}

/** What the bench calls in the page. */
export interface DownloadBench {
  /** A plain fetch of `url`, its body read to the end and thrown away. */
  rawFetch(url: string): Promise<DownloadLeg>;
  /** The same for a streamed lesson: its playlist, then each segment it names, one after the other. */
  rawFetchSegments(url: string): Promise<DownloadLeg>;
  /** The downloader's web side: from start to the completion event, then the stored file's size. */
  download(url: string, vid: string): Promise<DownloadLeg>;
  /** A download paused at `pauseAt` percent and started again: the stored size and the events seen. */
  pauseAndResume(url: string, vid: string, pauseAt: number): Promise<{ bytes: number; methods: string[] }>;
  /** Plays a stored stream by its saved path in the page's player until it is 0.3 s in, or it fails. */
  playStored(path: string): Promise<{ playing: boolean; error?: string }>;
}

declare global {
  interface Window {
    __downloadBench?: DownloadBench;
  }
}

const absolute = (url: string) => new URL(url, location.href).href;

async function rawFetch(url: string): Promise<DownloadLeg> {
  const startedAt = performance.now();
  const response = await fetch(absolute(url), { cache: 'no-store', credentials: 'omit' });
  const reader = response.body!.getReader();
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
  }
  return { ms: performance.now() - startedAt, bytes };
}

async function rawFetchSegments(url: string): Promise<DownloadLeg> {
  const startedAt = performance.now();
  const playlist = await (await fetch(absolute(url), { cache: 'no-store', credentials: 'omit' })).text();
  let bytes = 0;
  for (const line of playlist.split('\n')) {
    if (line === '' || line.startsWith('#')) continue;
    bytes += (await rawFetch(new URL(line, absolute(url)).href)).bytes;
  }
  return { ms: performance.now() - startedAt, bytes };
}

/** Waits for the first event of `vid` that `until` accepts; an error event fails. */
async function waitFor(vid: string, until: (event: DownloadEvent) => boolean, seen: string[] = []): Promise<DownloadEvent> {
  let remove = () => undefined as unknown;
  try {
    return await new Promise<DownloadEvent>((done, fail) => {
      void VodDownloader.addListener('downloadEvent', (event) => {
        if (event.vid !== vid) return;
        seen.push(event.method);
        if (event.method === 'download_error') fail(new Error(event.errorMsg));
        else if (until(event)) done(event);
      }).then((handle) => (remove = () => handle.remove()));
    });
  } finally {
    void remove();
  }
}

async function storedSize(path: string | undefined): Promise<number> {
  const { files } = await VodDownloader.listFiles();
  return files.find((file) => file.path === path)?.size ?? 0;
}

async function freshItem(url: string, vid: string): Promise<void> {
  await VodDownloader.delete({ vid, index: 0 });
  await VodDownloader.prepare({ type: 'download_url', vid, index: 0, url: absolute(url) });
}

async function download(url: string, vid: string): Promise<DownloadLeg> {
  await freshItem(url, vid);
  const completed = waitFor(vid, (event) => event.method === 'download_completion');
  const startedAt = performance.now();
  await VodDownloader.start({ vid, index: 0 });
  const { savePath } = await completed;
  const ms = performance.now() - startedAt;
  return { ms, bytes: await storedSize(savePath) };
}

async function pauseAndResume(url: string, vid: string, pauseAt: number): Promise<{ bytes: number; methods: string[] }> {
  await freshItem(url, vid);
  const methods: string[] = [];
  const paused = waitFor(vid, (event) => Number(event.download_progress) >= pauseAt, methods);
  await VodDownloader.start({ vid, index: 0 });
  await paused;
  await VodDownloader.stop({ vid, index: 0 });
  methods.push('stop');
  const completed = waitFor(vid, (event) => event.method === 'download_completion', methods);
  await VodDownloader.start({ vid, index: 0 });
  const { savePath } = await completed;
  return { bytes: await storedSize(savePath), methods: [...new Set(methods)] };
}

let players = 0;

async function playStored(path: string): Promise<{ playing: boolean; error?: string }> {
  const playerId = `harness-stored-${++players}`;
  await VodPlayer.create({ playerId });
  const listening: Promise<{ remove(): Promise<void> }>[] = [];
  const outcome = new Promise<{ playing: boolean; error?: string }>((done) => {
    listening.push(VodPlayer.addListener('info', (notice) => notice.playerId === playerId && notice.code === VodInfoCode.currentPosition && notice.value > 300 && done({ playing: true })));
    listening.push(VodPlayer.addListener('error', (notice) => notice.playerId === playerId && done({ playing: false, error: notice.message })));
  });
  try {
    await VodPlayer.setAutoPlay({ playerId, autoPlay: true });
    await VodPlayer.setPlayerView({ playerId, viewId: 'download-harness-view' });
    await VodPlayer.setUrl({ playerId, url: storedMediaUrl(path) ?? '' });
    await VodPlayer.prepare({ playerId });
    return await outcome;
  } finally {
    await Promise.all(listening.map((handle) => handle.then((h) => h.remove())));
    await VodPlayer.destroy({ playerId });
  }
}

/** Puts the bench's calls on the page; the bench drives them with its own files. */
export function DownloadHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void VodDownloader.initialise().then(() => {
      window.__downloadBench = { rawFetch, rawFetchSegments, download, pauseAndResume, playStored };
      setReady(true);
    });
  }, []);
  return (
    <div data-testid={ready ? 'download-harness-ready' : 'download-harness'}>
      downloader harness
      <div id="download-harness-view" style={{ width: 320, height: 180, background: '#000' }} />
    </div>
  );
}
