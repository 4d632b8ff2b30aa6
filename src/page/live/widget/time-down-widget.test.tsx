/*
 * Checks the live room's count-down at two levels: the splitting of seconds into three numbers as
 * plain arithmetic, and the rendered widget on a faked clock. Each widget test makes its begin
 * time from that clock, renders, moves time on and reads the text back. The count of pending
 * timers shows whether the ticker still runs.
 */
import { act, render, screen } from '@testing-library/react';
import { TimeDownWidget, timeDownParts } from './time-down-widget';

/**
 * A whole second with no milliseconds, so rounding down to seconds loses nothing and `beginIn(90)`
 * is exactly 90 s away.
 */
const now = new Date(2026, 11, 20, 10, 0, 0);
const two = (n: number) => String(n).padStart(2, '0');

/** The local date-time text, as rooms carry it, `seconds` after the (fake) clock's now. */
function beginIn(seconds: number): string {
  const d = new Date(Date.now() + seconds * 1000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const shown = () => screen.getByTestId('time-down').textContent;
const tick = (seconds = 1) => act(() => vi.advanceTimersByTime(seconds * 1000));

beforeEach(() => {
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('timeDownParts', () => {
  // From 86400 on the parts shift by one unit and the seconds drop out: 183599 is 2 days plus
  // 10799 s, which is 2 h 59 min and a discarded 59 s.
  it.each([
    [0, [0, 0, 0]],
    [-5, [0, 0, 0]],
    [89, [0, 1, 29]],
    [86399, [23, 59, 59]],
    [86400, [1, 0, 0]],
    [183599, [2, 2, 59]],
  ])('%i s → %j', (seconds, parts) => {
    expect(timeDownParts(seconds)).toEqual(parts);
  });
});

describe('TimeDownWidget', () => {
  it('a room that starts in 90 s: zeros for the first second, then counts down to 0 and stops there', () => {
    render(<TimeDownWidget beginTime={beginIn(90)} />);
    expect(shown()).toBe('距离直播0时0分0秒');
    tick();
    expect(shown()).toBe('距离直播0时1分29秒');
    tick(88);
    expect(shown()).toBe('距离直播0时0分1秒');
    tick();
    expect(shown()).toBe('距离直播0时0分0秒');
    // The tick that reaches 0 cancels the ticker itself, while the widget is still mounted.
    expect(vi.getTimerCount()).toBe(0);
    tick(5);
    expect(shown()).toBe('距离直播0时0分0秒');
  });

  it('two days and three hours away: days, hours and minutes, turning to hours, minutes and seconds under a day', () => {
    const first = render(<TimeDownWidget beginTime={beginIn(2 * 86400 + 3 * 3600)} />);
    // The units follow the remaining seconds (183600), not the zeros in the boxes, so the day
    // labels are there before the first tick.
    expect(shown()).toBe('距离直播0天0时0分');
    tick();
    expect(shown()).toBe('距离直播2天2时59分');
    // Both views carry the same test id, and `getByTestId` throws on two matches.
    first.unmount();
    // One second over a day: the first tick lands on 86400, the last value shown in days, and the
    // second on 86399.
    render(<TimeDownWidget beginTime={beginIn(86401)} />);
    tick();
    expect(shown()).toBe('距离直播1天0时0分');
    tick();
    expect(shown()).toBe('距离直播23时59分59秒');
  });

  it('a begin time already past: zeros at once, and the first tick stops the timer', () => {
    render(<TimeDownWidget beginTime={beginIn(-600)} />);
    expect(shown()).toBe('距离直播0时0分0秒');
    expect(vi.getTimerCount()).toBe(1);
    tick();
    expect([shown(), vi.getTimerCount()]).toEqual(['距离直播0时0分0秒', 0]);
  });

  it('stops ticking when the view goes', () => {
    const { unmount } = render(<TimeDownWidget beginTime={beginIn(3600)} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The last text has the right shape but names a day that does not exist.
  it.each([[undefined], [''], ['明天晚上'], ['2026-02-30 19:00:00']])('an unreadable begin time %j shows "开播时间待定" and runs no timer', (beginTime) => {
    render(<TimeDownWidget beginTime={beginTime} />);
    expect(shown()).toBe('开播时间待定');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new begin time starts a new count-down', () => {
    const { rerender } = render(<TimeDownWidget beginTime={beginIn(90)} />);
    tick(10);
    // The clock has moved on 10 s and `beginIn` reads it anew, so this is 3600 s from now; one
    // tick leaves 3599, or 59 min 59 s.
    rerender(<TimeDownWidget beginTime={beginIn(3600)} />);
    tick();
    expect(shown()).toBe('距离直播0时59分59秒');
  });
});
