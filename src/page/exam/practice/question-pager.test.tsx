/*
 * Drives useQuestionPager without a real layout. The variables below stand for the browser: the
 * mocked element getters read them, scrollTo writes the offset back, and the stubbed observer
 * exposes its callback. A test can therefore choose whether the scroll or the resize notice
 * arrives first, and then compare the reported pages, the current index and the final offset.
 */
import { act, render } from '@testing-library/react';
import { useQuestionPager } from './question-pager';

/** jsdom lays nothing out: the pager is as wide as `width` says, and scrolls where it is told. */
let width: number;
let scrollLeft: number;
/**
 * Set once the hook starts observing; calling it delivers a resize with the value `width` has at
 * that moment.
 */
let resized: (() => void) | undefined;

beforeEach(() => {
  width = 700;
  scrollLeft = 0;
  resized = undefined;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly onResize: (entries: { contentRect: { width: number } }[]) => void) {}
      observe() {
        resized = () => this.onResize([{ contentRect: { width } }]);
      }
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width, height: 500, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 500, toJSON: () => ({}) }));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
  vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'get').mockImplementation(() => scrollLeft);
  // Stores the offset without firing a scroll event, so a test has to call the handler itself.
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    if (typeof options === 'object') scrollLeft = options.left ?? scrollLeft;
  } as typeof HTMLElement.prototype.scrollTo;
});
afterEach(() => vi.unstubAllGlobals());

function mountPager(pageCount: number) {
  const changes: number[] = [];
  const pager: { current?: ReturnType<typeof useQuestionPager> } = {};
  function Pager() {
    // Replaced on each render, so `scroll` below calls the handler of the latest one.
    pager.current = useQuestionPager(pageCount, (index) => changes.push(index));
    return <div ref={pager.current.pagesRef} onScroll={pager.current.onScroll} />;
  }
  render(<Pager />);
  const scroll = (left: number) => {
    scrollLeft = left;
    act(() => pager.current?.onScroll());
  };
  return { changes, scroll, pager };
}

describe('the page view', () => {
  it('a swipe moves to the page it comes to rest on', () => {
    const { changes, scroll } = mountPager(13);
    scroll(700 * 3);
    // 3000 / 700 is about 4.29, which rounds to page 4.
    scroll(700 * 4 + 200);
    expect(changes).toEqual([3, 4]);
  });

  it.each([
    // what narrows or widens the pager, its width before and after, the page shown
    ['the card panel opens on the last page', 1024, 648, 12],
    ['the card panel opens on page 10', 1024, 648, 9],
    ['the screen turns to portrait on the last page', 1024, 768, 12],
    ['the card panel closes again', 648, 1024, 12],
    ['the screen turns to landscape on page 5', 768, 1024, 4],
  ])('%s: the page shown stays, whether the browser scrolls before the size watcher hears of it or after', (_name, before, after, page) => {
    // Both orders must end alike. If the scroll comes first, the handler sees the changed width
    // and puts the page back; if the resize comes first, the new width is already known and the
    // offset divides to the same page.
    for (const scrollFirst of [true, false]) {
      width = before;
      const { changes, scroll, pager } = mountPager(13);
      // This also makes the hook remember the old width, against which the next scroll is
      // compared.
      scroll(before * page);
      width = after;
      // Page 9 going from 1024 to 648: the offset 9216 is clamped to 7776, which is page 12 at the
      // new width and about 7.6 pages at the old one. Neither is the page shown, so the offset
      // must not be read as a swipe.
      if (scrollFirst) {
        // The browser keeps the scroll offset where the narrower row still reaches it.
        scroll(Math.min(before * page, 12 * after));
        act(() => resized?.());
      } else {
        act(() => resized?.());
        scroll(page * after);
      }
      // A single reported change proves that the resize itself was not taken for a page turn.
      expect([changes, pager.current?.indexRef.current, scrollLeft]).toEqual([[page], page, page * after]);
    }
  });
});
