import { useEffect, useRef, useState } from 'react';
import { StsCache } from '../../src/net/sts-cache';
import { generatorParams, preloadVodPlayer, VodPlayerHandle, type VodNoticeName, type VodPlaySource } from '../../src/plugins/vod_player/index';

export const vodHarnessRoute = '/vod-harness';

const viewId = 'vod-harness-view';
const media = (path: string) => new URL(`/media/${path}`, location.href).href;

interface Shown {
  state: number;
  position: number;
  buffered: number;
  duration: number;
  rate: number | null;
  name: string;
  error: string;
}

const fresh: Shown = { state: 0, position: 0, buffered: 0, duration: 0, rate: null, name: '', error: '' };

/**
 * `?readouts=off`: the notices are heard as usual but not shown. The bench times starts so, as a
 * bare `<video>` beside them shows nothing either: these read-outs are for the browser tests, and
 * rendering them on every notice would be timed as the player's work.
 */
const showsReadouts = new URLSearchParams(location.search).get('readouts') !== 'off';

/** `?hls=long.m3u8`: the playlist of the sample stream to play by address (its two-segment one by default). */
const hlsPlaylist = ((asked) => (asked !== null && /^[a-z0-9-]+\.m3u8$/.test(asked) ? asked : 'index.m3u8'))(new URLSearchParams(location.search).get('hls'));

/**
 * When the last start began (a tap on a play button) and when it first played, on the page's
 * clock; the bench reads them, and the resources fetched in between, from here.
 */
interface StartTiming {
  kind: string;
  startedAt: number;
  playingAt?: number;
}

declare global {
  interface Window {
    __vodStart?: StartTiming;
  }
}

/** The source of the learner's lesson: by address, or by video id with freshly fetched credentials. */
async function sourceOf(kind: string): Promise<VodPlaySource> {
  if (kind === 'mp4-url') return generatorParams('', { play_url: media('sample.mp4') });
  if (kind === 'hls-url') return generatorParams('', { play_url: media(`sample-hls/${hlsPlaylist}`) });
  if (kind === 'broken-url') return generatorParams('', { play_url: media('sample-hls/missing.m3u8') });
  await StsCache.instance.getSts();
  return generatorParams(kind === 'hls-vid' ? 'local-sample-hls' : 'no-such-video');
}

/**
 * Drives the real video-on-demand bridge as a lesson player does: one player per start, into one
 * view, with its notices shown as text for the browser tests and a bare `<video>` beside it for
 * the bench to compare with.
 */
export function VodHarness() {
  const player = useRef<VodPlayerHandle | null>(null);
  const source = useRef<VodPlaySource | null>(null);
  const bare = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown>(fresh);
  const [log, setLog] = useState<string[]>([]);
  useEffect(() => () => void player.current?.dispose(), []);
  // As the course page does: the player's code comes while the lessons are on screen.
  useEffect(() => preloadVodPlayer(), []);

  const show = (change: Partial<Shown>) => showsReadouts && setShown((before) => ({ ...before, ...change }));
  const note = (text: string) => showsReadouts && setLog((before) => [...before.slice(-11), text]);

  const prepare = async (made: VodPlayerHandle, playSource: VodPlaySource) => {
    await made.setSource(playSource);
    await made.prepare();
  };

  const start = async (kind: string) => {
    window.__vodStart = { kind, startedAt: performance.now() };
    const timing = window.__vodStart;
    await player.current?.dispose();
    if (showsReadouts) {
      setShown(fresh);
      setLog([]);
    }
    const made = await VodPlayerHandle.create();
    player.current = made;
    const logged = (name: VodNoticeName) => (notice: object) => note(JSON.stringify({ name, ...notice, playerId: undefined }));
    await made.on('stateChanged', (notice) => {
      if (notice.state === 3) timing.playingAt ??= performance.now();
      show({ state: notice.state });
      logged('stateChanged')(notice);
    });
    await made.on('info', ({ code, value }) => show(code === 2 ? { position: value } : { buffered: value }));
    await made.on('error', (notice) => {
      show({ error: `${notice.code} ${notice.message}` });
      logged('error')(notice);
    });
    await made.on('prepared', (notice) => {
      logged('prepared')(notice);
      void Promise.all([made.getMediaInfo(), made.getPlayerName()]).then(([info, name]) => show({ duration: info.duration, name }));
    });
    await made.on('seekComplete', logged('seekComplete'));
    await made.on('completion', logged('completion'));
    await made.setAutoPlay(true);
    await made.setPlayerView(viewId);
    source.current = await sourceOf(kind);
    await prepare(made, source.current);
  };

  // A lesson's retry after an error: the same player and source, prepared anew.
  const retry = async () => {
    if (player.current === null || source.current === null) return;
    show({ error: '' });
    await prepare(player.current, source.current);
  };

  const startBare = (file: string) => {
    window.__vodStart = { kind: `bare ${file}`, startedAt: performance.now() };
    const timing = window.__vodStart;
    // A lesson before it lets go of its media first, as the player's stop does.
    for (const before of bare.current?.querySelectorAll('video') ?? []) {
      before.removeAttribute('src');
      before.load();
    }
    // Made as the player makes its element, and as large, so that only the player's own work differs.
    const video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.preload = 'auto';
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000';
    video.addEventListener('playing', () => (timing.playingAt ??= performance.now()), { once: true });
    video.src = media(file);
    bare.current?.replaceChildren(video);
    void video.play().catch(() => undefined);
  };

  const button = (testId: string, label: string, run: () => unknown) => (
    <button type="button" data-testid={testId} onClick={() => void run()} style={{ padding: '8px 12px', fontSize: 15 }}>
      {label}
    </button>
  );
  return (
    <div style={{ position: 'absolute', inset: 0, padding: 24, display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: 12, background: '#F4F7FB', overflow: 'auto' }}>
      <div id={viewId} data-testid="vod-view" style={{ width: 480, height: 270, background: '#000' }} />
      <div ref={bare} data-testid="vod-bare" style={{ width: 480, height: 270, background: '#000' }} />
      <div style={{ width: '100%', display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {button('vod-play-mp4', '播放 MP4（地址）', () => start('mp4-url'))}
        {button('vod-play-hls-vid', '播放 HLS（视频 ID）', () => start('hls-vid'))}
        {button('vod-play-hls-url', '播放 HLS（地址）', () => start('hls-url'))}
        {button('vod-play-unknown-vid', '未知视频 ID', () => start('unknown-vid'))}
        {button('vod-play-broken-url', '失效地址', () => start('broken-url'))}
        {button('vod-seek', '跳到 2 秒', () => player.current?.seekTo(2000))}
        {button('vod-rate', '1.5 倍速', async () => {
          await player.current?.setRate(1.5);
          show({ rate: (await player.current?.getRate()) ?? null });
        })}
        {button('vod-pause', '暂停', () => player.current?.pause())}
        {button('vod-play', '播放', () => player.current?.play())}
        {button('vod-retry', '重试', retry)}
        {button('vod-bare-mp4', '原生 video（MP4）', () => startBare('sample.mp4'))}
        {button('vod-bare-hls', '原生 video（HLS）', () => startBare(`sample-hls/${hlsPlaylist}`))}
      </div>
      <dl data-testid="vod-status" style={{ width: '100%', margin: 0, display: 'grid', gridTemplateColumns: 'max-content 1fr', gap: '4px 16px', fontSize: 15 }}>
        {Object.entries(shown).map(([key, value]) => [
          <dt key={`${key}-label`}>{key}</dt>,
          <dd key={key} data-testid={`vod-status-${key}`} style={{ margin: 0 }}>
            {String(value ?? '')}
          </dd>,
        ])}
      </dl>
      <ol data-testid="vod-notices" style={{ width: '100%', margin: 0, fontSize: 13, fontFamily: 'monospace' }}>
        {log.map((entry, i) => (
          <li key={i}>{entry}</li>
        ))}
      </ol>
    </div>
  );
}
