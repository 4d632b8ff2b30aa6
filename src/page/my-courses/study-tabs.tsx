import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject, type UIEvent } from 'react';
import { useNotifier } from '../../base/change-notifier';
import { useScreenUtil } from '../../utils/use-screen-util';
import type { TabController } from '../video/detail/tab-controller';
import './study-pages.css';

/** Scrolls `element` sideways to `left` (jsdom has no element scrolling: there the position is set). */
function scrollLeftTo(element: HTMLElement, left: number, behavior: ScrollBehavior): void {
  if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior });
  else element.scrollLeft = left;
}

/** The tabs; in a strip that scrolls, the selected one is brought into view. */
function TabButtons({ controller, labels, fill, strip }: { controller: TabController; labels: readonly string[]; fill: boolean; strip: RefObject<HTMLDivElement | null> }) {
  useNotifier(controller);
  const { sp } = useScreenUtil();
  const index = controller.index;
  useEffect(() => {
    const element = strip.current;
    const tab = element?.children[index];
    if (fill || element == null || !(tab instanceof HTMLElement)) return;
    scrollLeftTo(element, Math.max(0, tab.offsetLeft - (element.clientWidth - tab.offsetWidth) / 2), 'smooth');
  }, [fill, strip, index]);
  return labels.map((label, i) => (
    // Labels may repeat (and be empty): the position is the key.
    <button
      key={i}
      type="button"
      role="tab"
      aria-selected={i === index}
      className={fill ? 'zl-study-tab zl-study-tab--fill' : 'zl-study-tab'}
      data-testid="study-tab"
      style={{ fontSize: sp(16) }}
      onClick={() => controller.animateTo(i)}
    >
      <span className="zl-study-tab__label">{label}</span>
    </button>
  ));
}

export interface StudyTabStripProps {
  /** Null while there are no tabs: the strip stands empty. */
  controller: TabController | null;
  labels: readonly string[];
  /** The tabs share the strip's width equally; otherwise the strip scrolls when they do not fit. */
  fill?: boolean;
  testId: string;
}

/**
 * The tab strip of the learner's record pages: 40 high on white, labels of 16, the selected one
 * bold and blue over a 1.5 thick indicator as wide as its label, then a thin divider.
 */
export function StudyTabStrip({ controller, labels, fill = false, testId }: StudyTabStripProps) {
  const { h } = useScreenUtil();
  const strip = useRef<HTMLDivElement>(null);
  return (
    <div className="zl-study-strip" style={{ height: h(40) }}>
      <div ref={strip} className="zl-study-strip__tabs" role="tablist" data-testid={testId}>
        {controller !== null && <TabButtons controller={controller} labels={labels} fill={fill} strip={strip} />}
      </div>
    </div>
  );
}

export interface SubjectTabPagerProps {
  controller: TabController;
  count: number;
  /** The view of tab `index`; made when the tab comes into view, dropped when it has left it. */
  page: (index: number) => ReactNode;
  testId: string;
}

/** Tabs from `first` to `last` are (partly) on screen. */
type InView = { readonly index: number; readonly first: number; readonly last: number };

/**
 * The tab views side by side: a sideways swipe settles on a whole view and selects its tab; a
 * tab chosen on the strip jumps to its view at once, so the views between are never made. A
 * view exists only while some of it is on screen: coming back to a tab makes its view anew.
 */
export function SubjectTabPager({ controller, count, page, testId }: SubjectTabPagerProps) {
  useNotifier(controller);
  const { version } = useScreenUtil();
  const pager = useRef<HTMLDivElement>(null);
  const index = controller.index;
  const [inView, setInView] = useState<InView>({ index, first: index, last: index });
  // A new selection (a tap, or a settled swipe) shows that tab alone until the views move again.
  const range = inView.index === index ? inView : { index, first: index, last: index };
  if (range !== inView) setInView(range);

  useLayoutEffect(() => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) return;
    const left = controller.index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) >= 1) scrollLeftTo(element, left, 'instant');
  }, [controller, index, version]);

  const moved = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (element.clientWidth === 0) return;
    const at = element.scrollLeft / element.clientWidth;
    const first = Math.max(0, Math.floor(at + 0.01));
    const last = Math.min(count - 1, Math.ceil(at - 0.01));
    setInView((shown) => (shown.index === index && shown.first === first && shown.last === last ? shown : { index, first, last }));
  };
  const settled = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (element.clientWidth === 0) return;
    const at = Math.round(element.scrollLeft / element.clientWidth);
    if (at >= 0 && at < count) controller.jumpTo(at);
  };

  return (
    <div ref={pager} className="zl-study-pager" data-testid={testId} onScroll={moved} onScrollEnd={settled}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="zl-study-pager__page" data-testid={`${testId}-page`} aria-hidden={i !== index}>
          {(i === index || (i >= range.first && i <= range.last)) && page(i)}
        </div>
      ))}
    </div>
  );
}
