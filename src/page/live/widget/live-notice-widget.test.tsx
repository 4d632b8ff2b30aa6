/*
 * Feeds notices through the fake transport's notice channel into a real room provider and reads
 * them back from the drawn notice tab. The room is initialised before the tab is rendered, and
 * each emit runs inside act so the redraw is done before the texts are read.
 */
import { act, render, screen } from '@testing-library/react';
import { ModelScope } from '../../../base/model-scope';
import { FakeLiveTransport } from '../../../plugins/live_room/fake';
import { FlutterLivePlugin, LiveChannel, LiveModel } from '../../../plugins/live_room/index';
import { LivePlayProvider } from '../provider/live-play-provider';
import { LiveNoticeWidget } from './live-notice-widget';

describe('LiveNoticeWidget', () => {
  afterEach(() => {
    FlutterLivePlugin.transport = undefined;
    vi.useRealTimers();
  });

  it('shows the latest notice: another text at the same time replaces the text', async () => {
    // Switched on before the room is initialised, so that timers started there follow the fake
    // clock advanced below.
    vi.useFakeTimers();
    const fake = new FakeLiveTransport().answer('release', true);
    FlutterLivePlugin.transport = fake;
    const room = new LivePlayProvider(LiveModel.live_model, 't');
    room.initLiveData();
    await vi.advanceTimersByTimeAsync(1000);
    render(
      <ModelScope model={room}>
        <LiveNoticeWidget />
      </ModelScope>,
    );
    const shown = () => [screen.getByTestId('live-notice-time').textContent, screen.getByTestId('live-notice-content').textContent];
    expect(shown()).toEqual(['', '']);
    act(() => fake.emit(LiveChannel.notice, JSON.stringify({ time: '2024-03-07 19:30', content: '欢迎来到直播间' })));
    expect(shown()).toEqual(['2024-03-07 19:30', '欢迎来到直播间']);
    expect(screen.getByTestId('live-notice')).toHaveTextContent('公告:欢迎来到直播间');
    // Only the content differs from the previous notice, so a redraw that depended on the time
    // alone would miss it.
    act(() => fake.emit(LiveChannel.notice, JSON.stringify({ time: '2024-03-07 19:30', content: '休息十分钟' })));
    expect(shown()).toEqual(['2024-03-07 19:30', '休息十分钟']);
    // Drawing the notice tab sets none of the list flags.
    expect(room.tabListShown).toEqual([false, false, false]);
    room.dispose();
  });
});
