/*
 * Wraps a scrolling area so that a pull at its top asks the controller for a refresh and a scroll
 * near its end asks for the next page. The callbacks are handed to the controller by `attach`, and
 * gestures, scrolling and taps only make requests to it. Its header and footer statuses then
 * decide the texts, where the list springs to and whether the gesture listens. The list's offset
 * is kept in a ref and written straight to the element, while the drag phase is state because the
 * header's text depends on it.
 */
import { useEffect, useEffectEvent, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useNotifier } from '../../base/change-notifier';
import type { RefreshController } from '../../base/refresh-controller';
import { useRefreshConfig } from './refresh-configuration';
import { RefreshFooter, RefreshHeader, type HeaderPhase } from './refresh-indicators';
import { ScrollContainerContext } from './scroll-container';
import { animateSpring, type Spring } from './spring';
import { usePullGesture } from './use-pull-gesture';

export interface PullToRefreshProps {
  controller: RefreshController;
  /** Pull down from the top to refresh; on by default. */
  enablePullDown?: boolean;
  /** Show the footer and load more near the end; off by default. */
  enablePullUp?: boolean;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Zero or less removes the transform instead of leaving a `translateY(0px)` behind.
 */
function translate(element: HTMLElement | null, offset: number): void {
  if (element !== null) element.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
}

/** Moves the list down by the pull, and springs it back to a target. */
function usePullOffset(target: RefObject<HTMLDivElement | null>, spring: Spring) {
  const offset = useRef(0);
  const stop = useRef<(() => void) | null>(null);
  // A spring still running is stopped first; otherwise its next frame would overwrite the finger's
  // position.
  const set = (value: number) => {
    stop.current?.();
    stop.current = null;
    offset.current = value;
    translate(target.current, value);
  };
  // Starts from wherever the list is now, so a new target given halfway through a spring causes no
  // jump.
  const springTo = (to: number) => {
    stop.current?.();
    // The header never overshoots upwards past the list's top.
    stop.current = animateSpring(spring, offset.current, to, (value) => {
      // The default spring has a damping ratio of 16 / (2 · √(170 · 1.9)), about 0.45, so on its
      // way to 0 it does swing below 0, and this clamp is what holds it there.
      offset.current = Math.max(0, value);
      translate(target.current, offset.current);
    });
  };
  // Ends the animation on unmount, so no frame is requested for a list that is gone.
  useEffect(() => () => stop.current?.(), []);
  return { set, springTo };
}

/**
 * Content shorter than the view leaves 0 or less, which also counts as near the end.
 */
function nearEnd(element: HTMLElement, distance: number): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight <= distance;
}

/**
 * A scrolling list with the application's pull-down header and load-more footer, driven by a
 * `RefreshController`. Pulling past the header's height and letting go starts a refresh; the
 * header holds until the controller reports the outcome, shows it briefly and springs back.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const { controller, enablePullDown = true, enablePullUp = false, onRefresh, onLoading, children, style, testId = 'pull-to-refresh' } = props;
  const config = useRefreshConfig();
  useNotifier(controller);
  // State rather than a ref: the gesture and the scroll context need another render once the
  // element exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [drag, setDrag] = useState<'none' | 'pull' | 'armed'>('none');
  const moving = useRef<HTMLDivElement>(null);
  const pullOffset = usePullOffset(moving, config.spring);
  const header = controller.headerStatus;
  const canRefresh = enablePullDown && onRefresh !== undefined;
  const canLoad = enablePullUp && onLoading !== undefined;

  // Effect events call the latest callbacks, so a parent that passes new functions on each render
  // does not make the effect below attach again; a new controller or a callback becoming available
  // or unavailable does.
  const refresh = useEffectEvent(() => void onRefresh?.());
  const load = useEffectEvent(() => void onLoading?.());
  useEffect(
    () => controller.attach({ onRefresh: canRefresh ? () => refresh() : undefined, onLoading: canLoad ? () => load() : undefined }),
    [controller, canRefresh, canLoad],
  );

  const springTo = useEffectEvent((to: number) => pullOffset.springTo(to));
  // Also covers a refresh the controller starts without a pull, which opens the header from 0. The
  // cleanup drops the pending return when the status changes, so a refresh begun during the hold
  // is not sprung shut by the old timer.
  useEffect(() => {
    if (header === 'refreshing') springTo(config.headerHeight);
    if (header !== 'completed' && header !== 'failed') return undefined;
    const timer = setTimeout(() => springTo(0), config.completeDuration);
    return () => clearTimeout(timer);
  }, [header, config.headerHeight, config.completeDuration]);

  usePullGesture(scroller, {
    enabled: canRefresh && header !== 'refreshing',
    friction: config.dragFriction,
    maxOffset: config.maxOverScroll,
    onPull: (offset) => {
      pullOffset.set(offset);
      setDrag(offset >= config.headerHeight ? 'armed' : 'pull');
    },
    onRelease: (offset) => {
      setDrag('none');
      // The request comes before the status is read: if the controller accepts, the effect above
      // springs the list to the header's height; if it declines, as during a load, the next line
      // sends the list back to 0.
      if (offset >= config.headerHeight) controller.requestRefresh();
      if (controller.headerStatus !== 'refreshing') pullOffset.springTo(0);
    },
  });

  // Scroll events come in bursts, and the idle check lets only the first one request a page. A
  // failed footer waits for a tap instead of retrying on scroll.
  const onScroll = () => {
    if (canLoad && scroller !== null && controller.footerStatus === 'idle' && nearEnd(scroller, config.loadTriggerDistance)) {
      controller.requestLoading();
    }
  };
  // A drag outranks the controller's status, so pulling again while an outcome is showing brings
  // back the pull text.
  const phase: HeaderPhase = drag === 'none' ? header : drag;
  // The outer box clips the header, which sits just above the top edge at rest; the inner one
  // carries header and list together when it is moved.
  return (
    <div data-testid={testId} style={{ position: 'relative', overflow: 'hidden', height: '100%', ...style }}>
      <div ref={moving} style={{ position: 'relative', height: '100%' }}>
        {canRefresh && <RefreshHeader phase={phase} texts={config.texts} height={config.headerHeight} />}
        <div ref={setScroller} data-testid={`${testId}-scroll`} onScroll={onScroll} style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <ScrollContainerContext.Provider value={scroller}>{children}</ScrollContainerContext.Provider>
          {canLoad && <RefreshFooter status={controller.footerStatus} texts={config.texts} onTap={() => controller.requestLoading()} />}
        </div>
      </div>
    </div>
  );
}
