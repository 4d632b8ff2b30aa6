/*
 * Checks when a swiped pager settles on a tab, both by a pause in scroll events and by
 * `scrollend`. jsdom does no layout, so the tests fake the pager's width, set scroll positions by
 * hand and drive the pause with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ScreenUtil } from '../../utils/screen-util';
import { scrollRestMs, TabPager } from './tab-pager';

const labels = ['全部', '已支付', '未支付'];
const width = 1024;

function openPager() {
  render(<TabPager testId="tabs" labels={labels} renderPage={(i) => <span data-testid="page">{labels[i]}</span>} />);
  const pager = screen.getByTestId('tabs-pager');
  // jsdom reports a width of 0, at which the pager would settle nothing.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: width });
  return pager;
}

/** Moves the views to `left`, as a swipe or the snap after it does, with the `scroll` event it fires. */
const scrollTo = (pager: HTMLElement, left: number) => {
  pager.scrollLeft = left;
  fireEvent.scroll(pager);
};
const selected = () => screen.getAllByTestId('tabs-tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
const shown = () => screen.getAllByTestId('tabs-view').findIndex((view) => view.getAttribute('aria-hidden') === 'false');

beforeEach(() => {
  ScreenUtil.init(1024, 768);
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('TabPager without scrollend', () => {
  it('a swipe that comes to rest on a view selects its tab once the scroll events pause', () => {
    const pager = openPager();
    scrollTo(pager, 300);
    scrollTo(pager, 800);
    scrollTo(pager, width);
    // Each scroll event restarts the wait, so one millisecond short of it after the last event the
    // first tab is still selected.
    act(() => vi.advanceTimersByTime(scrollRestMs - 1));
    expect(selected()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect([selected(), shown()]).toEqual([1, 1]);
    expect(screen.getAllByTestId('page').map((page) => page.textContent)).toEqual(['已支付']);
  });

  it('a pause between two views settles nothing; the snap that follows does', () => {
    const pager = openPager();
    // 1500 / 1024 rounds to view 1, but that view rests at 1024, 476 pixels away and far beyond
    // the slack of 2.
    scrollTo(pager, 1500);
    act(() => vi.advanceTimersByTime(scrollRestMs));
    expect(selected()).toBe(0);
    // 2047.4 is 0.6 short of view 2, within the slack.
    scrollTo(pager, 2 * width - 0.6);
    act(() => vi.advanceTimersByTime(scrollRestMs));
    expect([selected(), shown()]).toEqual([2, 2]);
  });

  it('scrollend, where it fires, settles at once', () => {
    const pager = openPager();
    scrollTo(pager, width);
    fireEvent(pager, new Event('scrollend'));
    expect(selected()).toBe(1);
    // Settling also cleared the timer that the scroll had started, so it cannot settle a second
    // time.
    expect(vi.getTimerCount()).toBe(0);
  });
});
