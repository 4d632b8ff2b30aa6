import { Suspense, useRef, type CSSProperties, type RefObject } from 'react';
import { useNotifier } from '../base/change-notifier';
import { transitionDurations } from './app-route';
import type { NavigatorState, RouteLayer } from './navigator-state';
import { RouteContext } from './route-context';
import { useSwipeBack } from './use-swipe-back';

function classesOf({ route, phase, covered, shifted }: RouteLayer): string {
  const names = ['zl-route', `zl-route--${route.kind}`, `zl-route--${route.transition}`, `zl-route--${phase}`];
  if (covered) names.push('zl-route--covered');
  if (shifted) names.push('zl-route--shifted');
  return names.join(' ');
}

/** The left-edge strip of an iOS-style page that starts the swipe back. */
function SwipeBackEdge({ navigator, layer }: { navigator: NavigatorState; layer: RefObject<HTMLDivElement | null> }) {
  const handlers = useSwipeBack(navigator, layer);
  return <div className="zl-route__swipe-edge" data-testid="swipe-back-edge" {...handlers} />;
}

/** A dialog over its barrier; a tap on the barrier is a back request when the dialog allows it. */
function DialogFrame({ layer, navigator }: { layer: RouteLayer; navigator: NavigatorState }) {
  const { route } = layer;
  const dismiss = route.barrierDismissible ? () => void navigator.maybePop() : undefined;
  return (
    <>
      <div
        className="zl-route__barrier"
        data-testid="modal-barrier"
        aria-hidden="true"
        style={{ background: route.barrierColor }}
        onClick={dismiss}
      />
      <div className="zl-route__dialog" role="dialog" aria-modal="true">
        <Suspense fallback={null}>{route.buildContent()}</Suspense>
      </div>
    </>
  );
}

/** One route of the stack: its view, where it stands and how it moves. */
export function RouteLayerView({ layer, navigator }: { layer: RouteLayer; navigator: NavigatorState }) {
  const element = useRef<HTMLDivElement>(null);
  const { route, phase, active } = layer;
  useNotifier(route);
  const swipeable =
    active && phase === 'shown' && route.kind === 'page' && route.transition === 'cupertino' &&
    navigator.canPop() && route.willPopHandlers.length === 0;
  const style = { '--zl-route-duration': `${transitionDurations[route.transition]}ms` } as CSSProperties;
  return (
    <RouteContext value={route}>
      <div
        ref={element}
        className={classesOf(layer)}
        style={style}
        inert={!active}
        data-route={route.settings.name}
        data-testid="route-layer"
      >
        {/* A page whose module is still on its way shows nothing for that short wait. */}
        {route.kind === 'dialog' ? (
          <DialogFrame layer={layer} navigator={navigator} />
        ) : (
          <Suspense fallback={null}>{route.buildContent()}</Suspense>
        )}
        {swipeable && <SwipeBackEdge navigator={navigator} layer={element} />}
      </div>
    </RouteContext>
  );
}
