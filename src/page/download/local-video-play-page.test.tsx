/*
 * Checks that the offline page plays a file only when the stored downloads know it for that lesson
 * under the same path. Each case swaps in a fake download source, mounts the page with a recording
 * fake player, and reads the player's calls or the notice on screen.
 */
import { act, render, screen } from '@testing-library/react';
import { storedDownloads, type StoredDownloads } from '../../download/stored-downloads';
import { FakeVodPlayer } from '../../plugins/vod_player/fake';
import { bundleFor } from '../../route/route-openers';
import { quietDeviceServices as device } from '../../widgets/player/fake-device-services';
import { LocalVideoPlayPage } from './local-video-play-page';


const bundle = (local_url: string) => bundleFor('/localVideoPage', { local_url, courserId: '3001', kpointId: '300101' });
/**
 * Knows a single lesson and answers undefined for any other pair of ids. The path and the playable
 * URL differ on purpose, so a test can tell which one reached the player.
 */
const knows = (path: string): StoredDownloads => ({
  find: async (courseId, kpointId) =>
    courseId === '3001' && kpointId === '300101' ? { courseId, kpointId, path, playableUrl: 'blob:stored-file' } : undefined,
});

/**
 * The source is shared by the whole module, so each test puts back the one it found.
 */
let original: StoredDownloads;
beforeEach(() => (original = storedDownloads.source));
afterEach(() => storedDownloads.use(original));

async function mount(localUrl: string, player: FakeVodPlayer) {
  render(<LocalVideoPlayPage bundle={bundle(localUrl)} bridge={player} device={device} />);
  // The zero timeout runs after the pending promise callbacks, so the lookup and the player's
  // start have settled before the assertions.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('LocalVideoPlayPage', () => {
  it('plays the stored file of the lesson, from its start, reading the volume at once', async () => {
    storedDownloads.use(knows('download/3001/300101.mp4'));
    const player = new FakeVodPlayer();
    await mount('download/3001/300101.mp4', player);
    expect(player.calls.find((call) => call.method === 'setUrl')?.options.url).toBe('blob:stored-file');
    // No seek at all means playback begins at the start of the file.
    expect(player.methods()).not.toContain('seekTo');
    expect(player.methods()).toContain('getVolume');
    expect(screen.queryByTestId('player-next')).toBeNull();
    expect(screen.queryByTestId('player-fullscreen')).toBeNull();
  });

  // The first case finds a record whose path differs from the route's address; the second finds no
  // record.
  it.each([
    ['an address the database does not hold for the lesson', knows('download/3001/300101.mp4'), 'https://elsewhere.example/x.mp4'],
    ['a lesson the database does not know', { find: async () => undefined }, 'download/3001/300101.mp4'],
  ])('never plays %s', async (_case, source, localUrl) => {
    storedDownloads.use(source);
    const player = new FakeVodPlayer();
    await mount(localUrl, player);
    expect(screen.getByTestId('local-video-missing')).toHaveTextContent('该视频未下载或已删除');
    // An empty call list shows the player was not even created, let alone given an address.
    expect(player.methods()).toEqual([]);
  });
});
