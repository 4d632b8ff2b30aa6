/*
 * Renders the online player on a fake bridge with fake timers and checks which lesson events its
 * play counting fires. A started notice sets the count going, and the events are collected from
 * the shared bus until the face-check point stops it.
 */
import { act, render } from '@testing-library/react';
import { EventBusUtils } from '../../event/event-bus-utils';
import { VideoItemEvent } from '../../event/video-item-event';
import { FakeVodPlayer } from '../../plugins/vod_player/fake';
import { AliPayerWidget } from './ali-payer-widget';
import { quietDeviceServices as device } from './fake-device-services';


const course = { courseId: 'C', kpointId: 'K', isFullScreen: false, setCurrentVideoPosition: vi.fn(), getNextVideoListItemId: () => null };

describe('AliPayerWidget', () => {
  it('reports progress on the first tick after play starts and every interval after, and stops at a face point', async () => {
    vi.useFakeTimers();
    try {
      const player = new FakeVodPlayer();
      const fired: string[] = [];
      const subscription = EventBusUtils.bus.on(VideoItemEvent, (event) => fired.push(event.type));
      render(
        <AliPayerWidget
          dataSourceMap={{ url: 'https://media.example/a.mp4' }}
          startPosition={0}
          faceTimeList={[3000]}
          interval={2}
          course={course}
          onFullScreen={() => {}}
          onBack={() => {}}
          bridge={player}
          device={device}
        />,
      );
      // Lets the promise chain from `create` to `prepare` finish before a notice is sent.
      await act(async () => vi.advanceTimersByTimeAsync(0));
      const playerId = String(player.calls.find((call) => call.method === 'create')?.options.playerId);
      expect(player.methods(playerId)).toContain('prepare');
      await act(async () => player.emit('stateChanged', { playerId, state: 3 }));
      // Counts 0 to 3 come at seconds 1 to 4: 0 and 2 are multiples of the interval and report, 3
      // matches the 3000 ms face point and stops the counting. Six seconds leave room for count 4,
      // which would report again if counting went on.
      await act(async () => vi.advanceTimersByTimeAsync(6000));
      subscription.cancel();
      expect(fired).toEqual(['VideoIntervalHistory', 'VideoIntervalHistory', 'ItemFaceCheck']);
      expect(player.methods(playerId)).toContain('pause');
    } finally {
      vi.useRealTimers();
    }
  });
});
