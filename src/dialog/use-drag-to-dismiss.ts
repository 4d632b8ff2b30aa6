import { useRef, useState, type PointerEvent } from 'react';

// Below this a press is still a tap: the pointer is not captured, so buttons get their clicks.
const slop = 8;

/** How far a sheet must be dragged down to be let go: a quarter of its height, at least 60 px. */
export const dismissDistance = (height: number): number => Math.max(60, height / 4);

/**
 * Dragging a bottom sheet down: it follows the pointer while dragged, is dismissed when let go
 * far enough down, and springs back otherwise. Spread `handlers` on the sheet and move it by `offset`.
 */
export function useDragToDismiss(onDismiss: () => void) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const reset = () => {
    start.current = null;
    setOffset(0);
  };
  const handlers = {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (e.button === 0) start.current = e.clientY;
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      if (start.current === null) return;
      const moved = Math.max(0, e.clientY - start.current);
      if (moved > slop && !e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.setPointerCapture?.(e.pointerId);
      setOffset(moved > slop ? moved : 0);
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      if (start.current === null) return;
      const moved = e.clientY - start.current;
      reset();
      if (moved > dismissDistance(e.currentTarget.getBoundingClientRect().height)) onDismiss();
    },
    onPointerCancel: reset,
  };
  return { offset, handlers };
}
