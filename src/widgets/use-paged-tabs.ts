import { useEffect, useLayoutEffect, useRef, type UIEvent } from 'react';
import { useScreenUtil } from '../utils/use-screen-util';

/** What a paging view needs of its tab controller. */
export interface PagedTabs {
  readonly index: number;
  readonly length: number;
  jumpTo(index: number): void;
}

/** Scrolls `element` to `left` (jsdom has no element scrolling: there the position is set). */
export function scrollLeftTo(element: HTMLElement, left: number, behavior: ScrollBehavior): void {
  if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior });
  else element.scrollLeft = left;
}

// How long a pager must stay still before the page it shows counts as chosen, where the WebView
// fires no `scrollend`.
const restMs = 150;

/**
 * Binds a horizontal paging view (one page a tab, scroll-snapped) to its tab controller: a new
 * tab scrolls the view to its page, a new screen size realigns it at once, and a swipe that comes
 * to rest on a page selects that tab. Spread the result on the paging element.
 */
export function usePagedTabs(tabs: PagedTabs) {
  const { version } = useScreenUtil();
  const ref = useRef<HTMLDivElement>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = tabs.index;
  useEffect(() => {
    const element = ref.current;
    if (element === null || element.clientWidth === 0) return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) >= 1) scrollLeftTo(element, left, 'smooth');
  }, [index]);
  // A new screen size moves the pages under a fixed scroll position: realign at once.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element !== null) scrollLeftTo(element, tabs.index * element.clientWidth, 'instant');
  }, [version, tabs]);
  useEffect(() => () => clearTimeout(restTimer.current), []);

  const settle = (element: HTMLElement) => {
    if (element.clientWidth === 0) return;
    const at = Math.round(element.scrollLeft / element.clientWidth);
    // Only a view resting on a page (widths are rounded to whole pixels) chooses it.
    if (Math.abs(element.scrollLeft - at * element.clientWidth) > 2) return;
    if (at >= 0 && at < tabs.length) tabs.jumpTo(at);
  };
  return {
    ref,
    onScroll: (event: UIEvent<HTMLDivElement>) => {
      const element = event.currentTarget;
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => settle(element), restMs);
    },
    onScrollEnd: (event: UIEvent<HTMLDivElement>) => {
      clearTimeout(restTimer.current);
      settle(event.currentTarget);
    },
  };
}
