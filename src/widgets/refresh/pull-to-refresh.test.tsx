/*
 * Drives a `PullToRefresh` through simulated touch, mouse and scroll events and through its
 * controller, then checks the callbacks, the texts and the list's offset. `renderList` builds the
 * list with Chinese texts and mock callbacks, and the tests move it from state to state either
 * with a gesture or by reporting an outcome on the controller. Controller calls are wrapped in
 * `act` so that the re-render they cause has finished before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshController, type RefreshFooterStatus } from '../../base/refresh-controller';
import { PullToRefresh, type PullToRefreshProps } from './pull-to-refresh';
import { RefreshConfiguration, defaultRefreshConfig, refreshTextsFor } from './refresh-configuration';

const texts = refreshTextsFor('zh');

/**
 * `props` is spread last, so a test can override the defaults, including the two mocks; the mocks
 * returned are the ones made here.
 */
function renderList(props: Partial<PullToRefreshProps> = {}) {
  const controller = props.controller ?? new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  render(
    <RefreshConfiguration value={{ ...defaultRefreshConfig, texts }}>
      <PullToRefresh controller={controller} enablePullUp onRefresh={onRefresh} onLoading={onLoading} {...props}>
        <div>rows</div>
      </PullToRefresh>
    </RefreshConfiguration>,
  );
  return { controller, onRefresh, onLoading, scroller: screen.getByTestId('pull-to-refresh-scroll') };
}

/**
 * `distance` is finger travel, not list offset. With the default friction of 0.5, a travel of 200
 * gives an offset of 100, which is past the 60 header and arms a refresh.
 */
function touchPull(scroller: HTMLElement, distance: number) {
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

const header = () => screen.getByTestId('refresh-header');
const footer = () => screen.getByTestId('refresh-footer');

describe('pull-down header', () => {
  it('refreshes once on a pull past the header, and shows the outcome', () => {
    const { controller, onRefresh, scroller } = renderList();
    expect(header()).toHaveTextContent(texts.pullToRefresh);
    touchPull(scroller, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header()).toHaveTextContent(texts.refreshing);
    // The gesture is switched off while the header is refreshing, so this second pull never
    // reaches the controller.
    touchPull(scroller, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.refreshCompleted());
    expect(header()).toHaveTextContent(texts.refreshCompleted);
    touchPull(scroller, 200);
    act(() => controller.refreshFailed());
    expect(header()).toHaveTextContent(texts.refreshFailed);
  });

  it('follows a mouse drag as well', () => {
    const { onRefresh, scroller } = renderList();
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, clientY: 0 });
    // 90 × 0.5 = 45 stays under the header's 60, so the pull is not armed yet; 150 × 0.5 = 75
    // below is. Moves and the release go to the window, because the drag listens there once the
    // button is down on the list.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 90 });
    expect(header()).toHaveTextContent(texts.pullToRefresh);
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 150 });
    expect(header()).toHaveTextContent(texts.releaseToRefresh);
    fireEvent.pointerUp(window, { pointerType: 'mouse' });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('leaves a pull on a list that is scrolled down to native scrolling', () => {
    const first = renderList();
    // A drag only counts if it begins with the list at its top, so 40 is enough to have this one
    // ignored.
    first.scroller.scrollTop = 40;
    touchPull(first.scroller, 200);
    expect(first.onRefresh).not.toHaveBeenCalled();
  });

  it('holds the list down while refreshing and springs it back after the outcome', () => {
    // The fake clock has to be running before the pull, since both the spring and the hold of the
    // outcome depend on time; `finally` gives the real one back even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { controller, scroller } = renderList();
      const moving = scroller.parentElement!;
      fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
      // 400 × 0.5 would be 200, but the offset is capped at `maxOverScroll`, 100 by default.
      fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
      expect(moving.style.transform).toBe(`translateY(${defaultRefreshConfig.maxOverScroll}px)`);
      fireEvent.touchEnd(scroller, { touches: [] });
      // Three seconds is ample for the spring to settle, and its last frame writes the exact
      // target, so the strings can be compared exactly.
      act(() => vi.advanceTimersByTime(3000));
      expect(moving.style.transform).toBe(`translateY(${defaultRefreshConfig.headerHeight}px)`);
      act(() => controller.refreshCompleted());
      // 50 ms before the hold runs out the header must still be in place.
      act(() => vi.advanceTimersByTime(defaultRefreshConfig.completeDuration - 50));
      expect(moving.style.transform).toBe(`translateY(${defaultRefreshConfig.headerHeight}px)`);
      act(() => vi.advanceTimersByTime(3000));
      // An offset of 0 clears the transform altogether, hence the empty string.
      expect(moving.style.transform).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('has no header with pull-down off', () => {
    const { onRefresh, scroller } = renderList({ enablePullDown: false });
    touchPull(scroller, 200);
    expect(screen.queryByTestId('refresh-header')).not.toBeInTheDocument();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('starts a refresh asked for by the controller, but not while a page is loading', () => {
    const { controller, onRefresh, onLoading } = renderList();
    // The running load makes the controller turn down the refresh; once the load is complete the
    // same request goes through.
    act(() => controller.requestLoading());
    act(() => controller.requestRefresh());
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => controller.loadComplete());
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('load-more footer', () => {
  it.each([
    // status, text, loads on a tap
    ['idle', texts.pullToLoad, true],
    ['failed', texts.loadFailed, true],
    ['loading', texts.loading, false],
    ['noMore', texts.noMoreData, false],
  ] as const)('%s shows "%s"; a tap loads: %s', (status: RefreshFooterStatus, text, loads) => {
    const { controller, onLoading } = renderList();
    // How to bring the controller from its initial idle state to each footer status.
    const reach = { idle: () => {}, failed: () => controller.loadFailed(), loading: () => controller.requestLoading(), noMore: () => controller.loadNoData() };
    act(() => reach[status]());
    // Reaching 'loading' already calls `onLoading` once, so the count is reset to measure the tap
    // alone.
    onLoading.mockClear();
    expect(footer()).toHaveTextContent(text);
    fireEvent.click(footer());
    expect(onLoading).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('loads the next page once when scrolled near the end', () => {
    const { controller, onLoading, scroller } = renderList();
    // The sizes are mocked to give the distance check real numbers. At scrollTop 1000 there are
    // 2000 - 1000 - 500 = 500 pixels left, far over the trigger of 60; at 1450 there are 50, which
    // is within it.
    vi.spyOn(scroller, 'scrollHeight', 'get').mockReturnValue(2000);
    vi.spyOn(scroller, 'clientHeight', 'get').mockReturnValue(500);
    scroller.scrollTop = 1000;
    fireEvent.scroll(scroller);
    expect(onLoading).not.toHaveBeenCalled();
    scroller.scrollTop = 1450;
    fireEvent.scroll(scroller);
    // The second event finds the footer loading rather than idle, so it asks for nothing.
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent(texts.loading);
    act(() => controller.loadNoData());
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('is absent with pull-up off', () => {
    renderList({ enablePullUp: false });
    expect(screen.queryByTestId('refresh-footer')).not.toBeInTheDocument();
  });
});
