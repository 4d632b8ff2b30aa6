import { useEffect, useEffectEvent, useRef, useState, type MouseEvent, type ReactNode } from 'react';

/** Movement before a drag counts as sideways or as a scroll. */
const slop = 8;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  /** The offset when the drag began. */
  from: number;
  sideways: boolean | undefined;
}

/**
 * A row that a swipe towards the left slides aside to uncover one red action behind it
 * ("删除"). Letting go past half the action's width leaves it open, else it closes. Tapping the
 * action closes the row and acts; tapping the open row closes it without passing the tap on. A
 * sideways drag is kept from the list around it, so it never pulls the list down.
 */
export function SwipeDeleteCell({ actionWidth, onDelete, children }: { actionWidth: number; onDelete: () => void; children: ReactNode }) {
  const cell = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  // Set by a drag or by closing the open row, so the click that ends it is not a tap on the row.
  const swallowClick = useRef(false);
  const currentOffset = useEffectEvent(() => offset);

  useEffect(() => {
    const element = cell.current;
    if (element === null) return undefined;
    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, from: currentOffset(), sideways: undefined };
      swallowClick.current = false;
    };
    const move = (event: PointerEvent) => {
      const current = drag.current;
      if (current === null || current.pointerId !== event.pointerId) return;
      const dx = event.clientX - current.x;
      const dy = event.clientY - current.y;
      if (current.sideways === undefined) {
        if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
        current.sideways = Math.abs(dx) > Math.abs(dy);
        if (current.sideways) {
          element.setPointerCapture?.(event.pointerId);
          setDragging(true);
        }
      }
      if (!current.sideways) return;
      event.stopPropagation();
      swallowClick.current = true;
      setOffset(Math.min(0, Math.max(-actionWidth, current.from + dx)));
    };
    const up = (event: PointerEvent) => {
      const current = drag.current;
      if (current === null || current.pointerId !== event.pointerId) return;
      drag.current = null;
      if (!current.sideways) return;
      event.stopPropagation();
      setDragging(false);
      setOffset((shown) => (shown < -actionWidth / 2 ? -actionWidth : 0));
    };
    // The list's pull-down follows touch events of its own; a sideways drag is not for it.
    const touchMove = (event: TouchEvent) => {
      if (drag.current?.sideways !== true) return;
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('touchmove', touchMove, { passive: false });
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('touchmove', touchMove);
    };
  }, [actionWidth]);

  const open = offset !== 0;
  const onContentClick = (event: MouseEvent) => {
    if (!swallowClick.current && !open) return;
    event.preventDefault();
    event.stopPropagation();
    swallowClick.current = false;
    if (!dragging) setOffset(0);
  };
  return (
    <div ref={cell} className="zl-user-note-swipe" data-testid="note-swipe" data-open={offset === -actionWidth}>
      <button
        type="button"
        className="zl-user-note-swipe__action"
        data-testid="note-delete"
        tabIndex={open ? 0 : -1}
        style={{ width: actionWidth, visibility: open ? 'visible' : 'hidden' }}
        onClick={() => {
          setOffset(0);
          onDelete();
        }}
      >
        删除
      </button>
      <div
        className={dragging ? 'zl-user-note-swipe__content zl-user-note-swipe__content--dragging' : 'zl-user-note-swipe__content'}
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
        onClickCapture={onContentClick}
      >
        {children}
      </div>
    </div>
  );
}
