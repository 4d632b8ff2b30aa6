/*
 * Drives the ticker with fake timers, so that seconds pass at once and the number of live timers
 * can be counted. The tests follow the count through start, cancel and restart, and through ticks
 * that have no callback.
 */
import { CountdownUtil } from './countdown-util';

describe('CountdownUtil', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts on across a cancel and runs one timer however often it is started', () => {
    const seen: number[] = [];
    const ticker = new CountdownUtil({ callback: (n) => seen.push(n) });
    ticker.start();
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    // 999 + 2001 = 3000 ms, so the ticks at 1000, 2000 and 3000 have run.
    vi.advanceTimersByTime(2001);
    expect(seen).toEqual([0, 1, 2]);

    ticker.cancel();
    expect(ticker.timer).toBeUndefined();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([0, 1, 2]);

    ticker.start();
    ticker.start();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([0, 1, 2, 3]);
    // The count is the next value to hand out, one past the last one seen.
    expect(ticker.count).toBe(4);
    ticker.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its count while ticking without a callback', () => {
    const ticker = new CountdownUtil({ count: 5 });
    ticker.start();
    vi.advanceTimersByTime(3000);
    expect(ticker.count).toBe(5);
    const seen: number[] = [];
    ticker.callback = (n) => seen.push(n);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([5]);
    ticker.cancel();
    // A second cancel finds no timer and returns.
    ticker.cancel();
  });
});
