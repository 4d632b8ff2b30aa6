/*
 * Checks what onPlayTick does for given tick counts: which events it puts on the shared bus and
 * when it asks the player to pause. The helper replays the counts in order against a minimal
 * player object and returns both records for comparison.
 */
import { EventBusUtils } from '../../event/event-bus-utils';
import { VideoItemEvent } from '../../event/video-item-event';
import { onPlayTick } from './ali-payer-widget';

// Vitest hoists these mocks above the imports, so the widget module loads with the replacements.
vi.mock('../../dialog/video-more-dialog', () => ({ showVideoSpeedDialog: vi.fn() }));
vi.mock('../../plugins/vod_player/index', () => ({ VodPlayer: {}, generatorParams: vi.fn() }));

/** Runs the ticks one by one and answers which events each fired (as "count type") and where it paused. */
async function ticks(counts: number[], faceTimeList: number[] | null, interval: number | null) {
  const fired: string[] = [];
  const paused: number[] = [];
  let current = -1;
  // The listener reads the count at delivery time, not at firing time.
  const subscription = EventBusUtils.bus.on(VideoItemEvent, (event) => fired.push(`${current} ${event.type}`));
  for (const count of counts) {
    current = count;
    onPlayTick({ pauseAndStopCounting: () => paused.push(count) }, count, faceTimeList, interval);
    // Yielding to a timer before the next count lets an event delivered just after the call still
    // be logged under its own tick.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // The bus is shared between cases, so a listener left behind would keep recording later ones.
  subscription.cancel();
  return { fired, paused };
}

describe('the online player\'s counting tick', () => {
  it.each([
    ['interval 60: the first tick, then every 60', [0, 1, 59, 60, 120], null, 60, { fired: ['0 VideoIntervalHistory', '60 VideoIntervalHistory', '120 VideoIntervalHistory'], paused: [] }],
    ['no interval: no reports', [0, 60], null, null, { fired: [], paused: [] }],
    ['interval 0: no reports', [0, 60], null, 0, { fired: [], paused: [] }],
    ['a face point at 30 s is hit on tick 30, whatever the media position', [29, 30, 31], [30_000], null, { fired: ['30 ItemFaceCheck'], paused: [30] }],
  ])('%s', async (_case, counts, faces, interval, expected) => {
    const result = await ticks(counts, faces, interval);
    expect(result).toEqual(expected);
  });
});
