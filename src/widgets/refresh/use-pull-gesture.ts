import { useEffect, useEffectEvent } from 'react';

export interface PullGestureOptions {
  enabled: boolean;
  friction: number;
  maxOffset: number;
  /** The pull distance while the finger (or mouse) moves down from the top of the list. */
  onPull: (offset: number) => void;
  onRelease: (offset: number) => void;
}

/**
 * Follows a downward drag that starts with `element` scrolled to its top. Touch is read from touch
 * events (a non-passive move, so the page does not scroll meanwhile), mouse and pen from pointer
 * events; a drag that starts upwards is left to native scrolling.
 */
export function usePullGesture(element: HTMLElement | null, { enabled, friction, maxOffset, onPull, onRelease }: PullGestureOptions): void {
  const pull = useEffectEvent(onPull);
  const release = useEffectEvent(onRelease);

  useEffect(() => {
    if (element === null || !enabled) return undefined;
    let startY: number | null = null;
    let pulling = false;
    let offset = 0;
    const begin = (y: number) => {
      startY = element.scrollTop <= 0 ? y : null;
      pulling = false;
      offset = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (!pulling && (dy <= 0 || element.scrollTop > 0)) {
        if (dy < 0) startY = null;
        return;
      }
      pulling = true;
      if (event.cancelable) event.preventDefault();
      offset = Math.min(maxOffset, Math.max(0, dy * friction));
      pull(offset);
    };
    const end = () => {
      if (pulling) release(offset);
      startY = null;
      pulling = false;
    };
    const onTouchStart = (e: TouchEvent) => e.touches.length === 1 && begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => e.touches.length > 0 && move(e.touches[0].clientY, e);
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => e.pointerType !== 'touch' && move(e.clientY, e);
    const onPointerUp = (e: PointerEvent) => e.pointerType !== 'touch' && end();
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [element, enabled, friction, maxOffset]);
}
