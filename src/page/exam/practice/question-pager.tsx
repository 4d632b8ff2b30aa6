import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ExamPagerMiddles } from '../../../bean/exam/exam-pager-middles';
import type { ExamQuestions } from '../../../bean/exam/exam-questions';
import { QuestionWidget } from './question-widget';
import './question-pager.css';

/**
 * The page view of the answering screens: one question page per screen width, swiped (scroll
 * snapping) or jumped. The page shown or jumped to is built at once, its neighbours once the frame
 * is painted (in an interruptible transition), and pages once built stay, so typed text and
 * scroll survive. `onPageChanged` hears every change of the page shown.
 */
export function useQuestionPager(pageCount: number, onPageChanged: (index: number) => void) {
  const [shown, setShown] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0, 1]));
  // A jump to the page already shown changes nothing but still scrolls there.
  const [sameJumps, setSameJumps] = useState(0);
  const pagesRef = useRef<HTMLDivElement>(null);
  const indexRef = useRef(0);
  // The page a jump goes to, until the page view has scrolled there; the scroll that makes is no swipe.
  const jumpRef = useRef<number | null>(null);
  // The width of one page as last seen; the page shown is `indexRef` whatever the width.
  const widthRef = useRef(0);
  const pageWidth = (view: HTMLElement) => {
    if (widthRef.current === 0) widthRef.current = view.getBoundingClientRect().width;
    return widthRef.current;
  };
  /** The page view has a new width: the page shown goes to its place in the row of that width. */
  const keepPage = (view: HTMLElement, width: number) => {
    widthRef.current = width;
    view.scrollTo({ left: indexRef.current * width, behavior: 'instant' });
  };

  useEffect(() => {
    const near = [shown + 1, shown - 1].filter((i) => i >= 0 && i < pageCount);
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 50));
    const cancel = window.cancelIdleCallback ?? window.clearTimeout;
    const ticket = idle(() => startTransition(() => setBuilt((now) => (near.every((i) => now.has(i)) ? now : new Set([...now, ...near])))));
    return () => cancel(ticket);
  }, [shown, pageCount]);

  /**
   * The page shown is `index`: it is built, and the bars follow (also when it is the same page,
   * to redraw them). One render takes it all, so a jump costs one commit.
   */
  const changed = (index: number) => {
    indexRef.current = index;
    setBuilt((now) => (now.has(index) ? now : new Set([...now, index])));
    setShown(index);
    onPageChanged(index);
  };

  /** Moves the page view; the page shows at once (in the same frame), and the change is reported. */
  const jumpToPage = (index: number) => {
    if (index < 0 || index >= pageCount) return;
    jumpRef.current = index;
    if (index !== indexRef.current) changed(index);
    else setSameJumps((n) => n + 1);
  };
  useLayoutEffect(() => {
    const view = pagesRef.current;
    const target = jumpRef.current;
    if (target === null || view === null) return;
    jumpRef.current = null;
    view.scrollTo({ left: target * pageWidth(view), behavior: 'instant' });
  }, [shown, sameJumps]);
  // A turn of the screen changes the page width: the page shown stays in place.
  useEffect(() => {
    const view = pagesRef.current;
    if (view === null) return undefined;
    const keep = new ResizeObserver(() => keepPage(view, view.getBoundingClientRect().width));
    keep.observe(view);
    return () => keep.disconnect();
  }, []);

  const onScroll = () => {
    const view = pagesRef.current;
    if (view === null || jumpRef.current !== null) return;
    // Opening the answer card beside the pages, or turning the screen, changes the width, and the
    // browser scrolls (keeping or clamping the offset) before the size watcher hears of it: an
    // offset read against the old width would be another page. The page shown stays instead.
    const width = view.getBoundingClientRect().width;
    if (width === 0) return;
    if (Math.abs(width - pageWidth(view)) > 0.5) {
      keepPage(view, width);
      return;
    }
    const index = Math.round(view.scrollLeft / width);
    if (index !== indexRef.current && index >= 0 && index < pageCount) changed(index);
  };

  return { shown, built, pagesRef, indexRef, jumpToPage, onScroll, changed };
}

// A page's question is drawn again on its own notifications, not when the page is shown or hidden.
const PageQuestion = memo(QuestionWidget);

/** One built page of the page view, at its place in the row; only pages whose own values change are drawn again. */
const PageSlot = memo(function PageSlot({ index, total, hidden, data, className }: { index: number; total: number; hidden: boolean; data: ExamQuestions | ExamPagerMiddles; className: string }) {
  return (
    <div className={className} data-testid="practice-page" data-index={index} aria-hidden={hidden} inert={hidden} style={{ left: `${(index * 100) / total}%`, width: `${100 / total}%` }}>
      <PageQuestion data={data} index={index} total={total} showIndex />
    </div>
  );
});

export interface QuestionPagesProps {
  pagesRef: RefObject<HTMLDivElement | null>;
  built: ReadonlySet<number>;
  shown: number;
  onScroll: () => void;
  pageCount: number;
  /** The question (or composite section) of page `index`. */
  dataOf: (index: number) => ExamQuestions | ExamPagerMiddles | undefined;
  testId: string;
}

/** The row of pages: as wide as all of them, holding only the pages built, each at its own place. */
export function QuestionPages({ pagesRef, built, shown, onScroll, pageCount, dataOf, testId }: QuestionPagesProps) {
  return (
    <div ref={pagesRef} className="zl-question-pages" data-testid={testId} onScroll={onScroll}>
      <div className="zl-question-pages__track" style={{ width: `${pageCount * 100}%` }}>
        {[...built]
          .filter((i) => i < pageCount)
          .map((i) => {
            const data = dataOf(i);
            return data === undefined ? null : <PageSlot key={i} index={i} total={pageCount} hidden={i !== shown} data={data} className="zl-question-pages__page" />;
          })}
      </div>
    </div>
  );
}
