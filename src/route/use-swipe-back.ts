import { useRef, type PointerEvent, type RefObject } from 'react';
import type { NavigatorState } from './navigator-state';

/** How far (percent of its width) the page below an iOS-style page sits to the left. */
const belowShift = 30;
const settleMs = 200;

/** A release past half the width, or a flick to the right (px per ms), closes the page. */
export function swipeCompletes(dx: number, width: number, velocity: number): boolean {
  return dx > width / 2 || velocity > 0.5;
}

interface Drag {
  startX: number;
  dx: number;
  at: number;
  velocity: number;
}

function setStyle(node: Element | null | undefined, transform: string, transition: string): void {
  if (!(node instanceof HTMLElement)) return;
  node.style.transform = transform;
  node.style.transition = transition;
}

/**
 * The edge swipe of an iOS-style page: dragging from the left edge moves the page with the finger
 * and uncovers the page below; the release either closes the page or puts it back.
 */
export function useSwipeBack(navigator: NavigatorState, layer: RefObject<HTMLElement | null>) {
  const drag = useRef<Drag | null>(null);

  const follow = (dx: number) => {
    const width = window.innerWidth;
    setStyle(layer.current, `translateX(${dx}px)`, 'none');
    setStyle(layer.current?.previousElementSibling, `translateX(${-belowShift * (1 - dx / width)}%)`, 'none');
  };

  const release = () => {
    const done = drag.current;
    drag.current = null;
    if (done === null) return;
    const below = layer.current?.previousElementSibling;
    if (swipeCompletes(done.dx, window.innerWidth, done.velocity)) {
      // The page leaves from where the finger let go; the page below glides back into place.
      setStyle(below, '', '');
      navigator.setUserGesture(false);
      navigator.pop();
      return;
    }
    const back = `transform ${settleMs}ms ease-out`;
    setStyle(layer.current, '', back);
    setStyle(below, '', back);
    setTimeout(() => {
      setStyle(layer.current, '', '');
      setStyle(below, '', '');
      navigator.setUserGesture(false);
    }, settleMs);
  };

  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      drag.current = { startX: e.clientX, dx: 0, at: e.timeStamp, velocity: 0 };
      navigator.setUserGesture(true);
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (d === null) return;
      const dx = Math.max(0, e.clientX - d.startX);
      const elapsed = e.timeStamp - d.at;
      if (elapsed > 0) d.velocity = (dx - d.dx) / elapsed;
      d.dx = dx;
      d.at = e.timeStamp;
      follow(dx);
    },
    onPointerUp: release,
    onPointerCancel: release,
  };
}
