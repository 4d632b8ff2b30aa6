import { createContext, useContext, useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';

/** How far a finger travels before the drag counts as a swipe or as a scroll. */
const slop = 6;

/** The cells of one list: opening one closes the one open before. */
export class SwipeGroup {
  private closeOpen: (() => void) | null = null;

  opened(close: () => void): void {
    if (this.closeOpen !== close) this.closeOpen?.();
    this.closeOpen = close;
  }
}

const SwipeGroupContext = createContext<SwipeGroup | null>(null);
export const SwipeGroupProvider = SwipeGroupContext.Provider;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  from: number;
  horizontal: boolean | null;
}

export interface SwipeDeleteCellProps {
  children: ReactNode;
  /** The revealed "删除" was tapped; the cell has closed already. */
  onDelete: () => void;
  /** Width of the revealed action. */
  actionWidth?: number;
  testId?: string;
}

/**
 * A row that slides left to reveal one action, "删除" in white on red. The row never slides past
 * the action, so a long swipe only reveals it: the deletion runs on a tap of the action alone.
 * While open, a tap on the row closes it instead of opening the favourite.
 */
export function SwipeDeleteCell({ children, onDelete, actionWidth = 80, testId = 'swipe-cell' }: SwipeDeleteCellProps) {
  const group = useContext(SwipeGroupContext);
  const [offset, setOffsetState] = useState(0);
  // The offset last asked for, ahead of the render that shows it.
  const offsetNow = useRef(0);
  const setOffset = (to: number) => {
    offsetNow.current = to;
    setOffsetState(to);
  };
  const [dragging, setDragging] = useState(false);
  // The action is drawn only while the row is off its place, so no red shows round a row at rest.
  const [revealed, setRevealed] = useState(false);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const cell = useRef<HTMLDivElement>(null);
  const open = offset !== 0;

  // One function for the cell's life, so the group can tell this cell's closer from another's.
  const [close] = useState(() => () => setOffset(0));
  const settle = (to: number) => {
    setOffset(to);
    if (to !== 0) group?.opened(close);
  };

  // The list's pull-down follows touches on its scroller; a row being swiped keeps them.
  useEffect(() => {
    const element = cell.current;
    if (element === null) return undefined;
    const keep = (event: TouchEvent) => {
      if (drag.current?.horizontal === true) event.stopPropagation();
    };
    element.addEventListener('touchmove', keep);
    return () => element.removeEventListener('touchmove', keep);
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, from: offset, horizontal: null };
    swiped.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.horizontal === null) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!current.horizontal) return;
      swiped.current = true;
      setDragging(true);
      setRevealed(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!current.horizontal) return;
    setOffset(Math.min(0, Math.max(-actionWidth, current.from + dx)));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.horizontal) return;
    setDragging(false);
    const dx = event.clientX - current.x;
    const reached = Math.min(0, Math.max(-actionWidth, current.from + dx));
    const to = reached <= -actionWidth / 2 ? -actionWidth : 0;
    settle(to);
    if (to === 0 && reached === 0) setRevealed(false);
  };

  // A swipe is no tap; and while the action shows, a tap on the row only closes it.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swiped.current && !open) return;
    event.stopPropagation();
    event.preventDefault();
    if (!swiped.current) close();
    swiped.current = false;
  };

  const tapAction = () => {
    close();
    onDelete();
  };

  return (
    <div ref={cell} className="zl-swipe-cell" data-testid={testId} data-open={open}>
      <button
        type="button"
        className="zl-swipe-cell__action"
        data-testid="swipe-delete"
        style={{ width: actionWidth, visibility: revealed ? 'visible' : 'hidden' }}
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        onClick={tapAction}
      >
        删除
      </button>
      <div
        className="zl-swipe-cell__content"
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)`, transition: dragging ? 'none' : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
        onTransitionEnd={(event) => {
          // Only the row's own slide home hides the action: a child's transition bubbles here too,
          // and an end that arrives while a new drag has begun (its render still to come) is stale.
          if (event.target === event.currentTarget && offsetNow.current === 0 && drag.current === null) setRevealed(false);
        }}
      >
        {children}
      </div>
    </div>
  );
}
