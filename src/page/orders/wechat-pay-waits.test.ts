/*
 * Checks the double-tap window and the clean-up of waits on fake timers, which move `Date.now()`
 * and the timeouts together.
 */
import { WechatPayWaits, wechatDoubleTapMs } from './wechat-pay-waits';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('orders waiting for WeChat', () => {
  it('holds a double tap only; a later tap frees its own order and no other', () => {
    const waits = new WechatPayWaits();
    waits.begin('A');
    expect(waits.holdsTap('A')).toBe(true);
    vi.advanceTimersByTime(wechatDoubleTapMs - 500);
    // A second order's payment keeps its own wait and leaves the first one's alone.
    waits.begin('B');
    vi.advanceTimersByTime(500);
    // A is exactly 1,500 ms old and the limit itself is outside the window; B is 500 ms old; C
    // never began.
    expect([waits.holdsTap('A'), waits.holdsTap('B'), waits.holdsTap('C')]).toEqual([false, true, false]);
    // Paid again, the order waits afresh.
    waits.begin('A');
    expect(waits.holdsTap('A')).toBe(true);
  });

  it('an answer, the app back in front or the list going frees every order at once', () => {
    const waits = new WechatPayWaits();
    waits.begin('A');
    waits.begin('B');
    waits.endAll();
    expect([waits.holdsTap('A'), waits.holdsTap('B')]).toEqual([false, false]);
    // Ending a wait must also clear its forget timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
