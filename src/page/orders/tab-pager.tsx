import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { useScreenUtil } from '../../utils/use-screen-util';

/** Scrolls `element` to `left` (jsdom has no element scrolling: there the position is set). */
function scrollLeftTo(element: HTMLElement, left: number, behavior: ScrollBehavior): void {
  if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior });
  else element.scrollLeft = left;
}

/** How long `scroll` events must pause before a pager counts as resting. */
export const scrollRestMs = 150;
// clientWidth is rounded to whole pixels while the views may be a fraction wider.
const snapSlackPx = 2;

function clearTimer(timer: ReturnType<typeof setTimeout> | undefined): undefined {
  if (timer !== undefined) clearTimeout(timer);
  return undefined;
}

/** The pages a horizontal pager at `scrollLeft` shows, even in part: first and last index. */
function pagesInView(scrollLeft: number, width: number, count: number): [number, number] {
  if (width <= 0) return [0, 0];
  const first = Math.max(0, Math.floor((scrollLeft + 1) / width));
  const last = Math.min(count - 1, Math.ceil((scrollLeft + width - 1) / width) - 1);
  return [first, Math.max(first, last)];
}

export interface TabPagerProps {
  labels: readonly string[];
  /** The view of tab `index`; made when the tab comes into view and dropped when it leaves. */
  renderPage: (index: number) => ReactNode;
  testId: string;
}

/**
 * A fixed white tab bar (the selected label bold blue with a short bar under it) over the tab
 * views side by side: a tap on a label or a swipe across the views changes the tab. A tab's view
 * lives only while any of it is on screen, so coming back to a tab builds it, and loads it, anew.
 */
export function TabPager({ labels, renderPage, testId }: TabPagerProps) {
  const { h, sp, version } = useScreenUtil();
  const pager = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);
  const [inView, setInView] = useState<[number, number]>([0, 0]);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const showRange = (range: [number, number]) => setInView((old) => (old[0] === range[0] && old[1] === range[1] ? old : range));
  const select = (index: number) => {
    const element = pager.current;
    setSelected(index);
    if (element === null) return;
    // A jump past a neighbour would build the tabs in between on the way: go there at once.
    const far = Math.abs(index - selected) > 1;
    if (far) showRange([index, index]);
    scrollLeftTo(element, index * element.clientWidth, far ? 'instant' : 'smooth');
    if (element.clientWidth === 0) showRange([index, index]);
  };
  // The tab under a resting pager is the selected one. `scrollend` says it rests; older WebViews
  // never fire it, so a pause in `scroll` events counts too, once the snap has brought a view
  // into place (a finger held still between two views settles nothing).
  const settle = (element: HTMLElement, { snapped }: { snapped: boolean }) => {
    settleTimer.current = clearTimer(settleTimer.current);
    const width = element.clientWidth;
    if (width === 0) return;
    const at = Math.round(element.scrollLeft / width);
    const inPlace = Math.abs(element.scrollLeft - at * width) <= snapSlackPx;
    if (at >= 0 && at < labels.length && (snapped || inPlace)) setSelected(at);
    showRange(pagesInView(element.scrollLeft, width, labels.length));
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    showRange(pagesInView(element.scrollLeft, element.clientWidth, labels.length));
    clearTimer(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(element, { snapped: false }), scrollRestMs);
  };
  useEffect(() => () => void clearTimer(settleTimer.current), []);
  // A new screen size moves the views under a fixed scroll position: realign at once.
  const realign = useEffectEvent(() => {
    const element = pager.current;
    if (element !== null) scrollLeftTo(element, selected * element.clientWidth, 'instant');
  });
  useLayoutEffect(() => realign(), [version]);

  return (
    <div className="zl-tabs" data-testid={testId}>
      <div className="zl-tabs__bar" role="tablist" style={{ height: h(40) }}>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="zl-tabs__tab"
            data-testid={`${testId}-tab`}
            style={{ fontSize: sp(15) }}
            onClick={() => select(i)}
          >
            <span className="zl-tabs__label">{label}</span>
          </button>
        ))}
      </div>
      <div className="zl-tabs__divider" />
      <div ref={pager} className="zl-tabs__pager" data-testid={`${testId}-pager`} onScroll={onScroll} onScrollEnd={(event) => settle(event.currentTarget, { snapped: true })}>
        {labels.map((label, i) => (
          <div key={label} className="zl-tabs__page" data-testid={`${testId}-view`} aria-hidden={i !== selected}>
            {i >= inView[0] && i <= inView[1] && renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
