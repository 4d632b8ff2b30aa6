/*
 * Renders the tab bar over a room model, once for each tab as the shown one. It checks the titles
 * and the selection, then raises news in all three tabs and taps one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ModelScope } from '../../../base/model-scope';
import { LiveModel } from '../../../plugins/live_room/index';
import { LivePlayProvider } from '../provider/live-play-provider';
import { LiveTabWidget } from './live-tab-widget';

const dots = () => [0, 1, 2].filter((i) => screen.queryByTestId(`live-tab-dot-${i}`) !== null);

describe('LiveTabWidget', () => {
  it.each([0, 1, 2])('with tab %i shown, marks every other tab that has news and never the shown one', (index) => {
    const room = new LivePlayProvider(LiveModel.live_model, 't');
    const onChange = vi.fn();
    render(
      <ModelScope model={room}>
        <LiveTabWidget height={50} index={index} onChange={onChange} />
      </ModelScope>,
    );
    expect(screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual(
      ['聊天', '提问', '公告'].map((title, i) => [title, String(i === index)]),
    );
    expect(dots()).toEqual([]);
    // The marks are read on every notification of the room.
    act(() => {
      room.chatDataBadge = true;
      room.questionDataBadge = true;
      room.noticeDataBadge = true;
      room.notifyListeners();
    });
    // All three marks are set, so with tab 1 shown the dots expected are 0 and 2.
    expect(dots()).toEqual([0, 1, 2].filter((i) => i !== index));
    // In the run with index 2 this taps the tab already shown; the bar reports that tap too.
    fireEvent.click(screen.getByTestId('live-tab-2'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(2);
  });
});
