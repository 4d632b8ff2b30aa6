import { useRef, type PointerEvent } from 'react';
// Not `Routers`: that import would close a cycle through the route table, which builds this page.
import { Routers } from '../../route/routers';
import { GuideWidget } from './guide-widget';
import './guide-page.css';

const pages = [0, 1, 2];
/** Pixels a mouse must move before a press becomes a drag (so clicks still reach the button). */
const dragSlop = 6;
/** Share of the page width a drag must cover to turn the page. */
const turnShare = 0.15;

interface Drag {
  pointerId: number;
  x: number;
  scrollLeft: number;
  dragging: boolean;
}

/**
 * Lets a mouse drag the pager as a finger does; touch and pen scroll natively. While dragging,
 * snapping is off so the pages follow the pointer; on release the pager settles on a page.
 */
function useMouseSwipe() {
  const drag = useRef<Drag | null>(null);
  const end = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    const el = e.currentTarget;
    if (d === null || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    el.style.scrollSnapType = '';
    const width = el.clientWidth;
    const dx = e.clientX - d.x;
    const from = Math.round(d.scrollLeft / width);
    const to = Math.abs(dx) > width * turnShare ? from - Math.sign(dx) : from;
    el.scrollTo({ left: Math.max(0, Math.min(pages.length - 1, to)) * width, behavior: 'smooth' });
  };
  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      drag.current = { pointerId: e.pointerId, x: e.clientX, scrollLeft: e.currentTarget.scrollLeft, dragging: false };
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const d = drag.current;
      const el = e.currentTarget;
      if (d === null || d.pointerId !== e.pointerId) return;
      const dx = e.clientX - d.x;
      if (!d.dragging && Math.abs(dx) < dragSlop) return;
      if (!d.dragging) {
        d.dragging = true;
        el.setPointerCapture(e.pointerId);
        el.style.scrollSnapType = 'none';
      }
      el.scrollLeft = d.scrollLeft - dx;
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

/** The three-page introduction after the first consent; only its last page leads on, to the category chooser. */
export function GuidePage() {
  const swipe = useMouseSwipe();
  return (
    <div className="zl-guide" data-testid="guide-page" {...swipe}>
      {pages.map((index) => (
        <div key={index} className="zl-guide__page">
          <GuideWidget index={index} callback={index === pages.length - 1 ? () => void Routers.course() : undefined} />
        </div>
      ))}
    </div>
  );
}
