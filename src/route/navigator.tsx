import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { HistorySync } from './history-sync';
import type { NavigatorObserver } from './navigator-observer';
import { NavigatorState, type RouteFactory } from './navigator-state';
import type { NavigatorKey } from './navigator-key';
import { NavigatorContext } from './route-context';
import { RouteLayerView } from './route-layer-view';
import './navigator.css';

export interface NavigatorProps {
  /** Builds the route of each name; the first route included. */
  onGenerateRoute: RouteFactory;
  /** Set to the navigator's state while it is mounted. */
  navigatorKey?: NavigatorKey;
  observers?: readonly NavigatorObserver[];
  initialRoute?: string;
  transitionsEnabled?: boolean;
  /** One browser history entry per route, so the browser's back button pops. */
  syncBrowserHistory?: boolean;
}

/**
 * Re-renders with the navigator's stack after every change, as a transition: the tap that opens
 * a page gets its next frame at once, and the page is drawn in the frames after it (a page whose
 * module is still on its way shows its loading view until it is here).
 */
function useStackRender(state: NavigatorState): void {
  const [, setShown] = useState(state.changeVersion);
  useLayoutEffect(() => {
    const follow = () => startTransition(() => setShown(state.changeVersion));
    state.addListener(follow);
    // A change between the first render and this subscription is drawn too.
    follow();
    return () => state.removeListener(follow);
  }, [state]);
}

/**
 * The stack of pages and dialogs, filling the viewport. Its state is made once from the first
 * props; later changes of them are not followed.
 */
export function Navigator(props: NavigatorProps) {
  const { navigatorKey, syncBrowserHistory = true } = props;
  const [state] = useState(
    () =>
      new NavigatorState({
        onGenerateRoute: props.onGenerateRoute,
        observers: props.observers,
        initialRoute: props.initialRoute,
        transitionsEnabled: props.transitionsEnabled,
      }),
  );
  const [history] = useState(() => (syncBrowserHistory ? new HistorySync(state) : null));
  useStackRender(state);

  // A layout effect, so pages can navigate from their own effects on the first mount.
  useLayoutEffect(() => navigatorKey?.hold(state), [navigatorKey, state]);

  useEffect(() => history?.attach(), [history]);

  return (
    <NavigatorContext value={state}>
      <div className="zl-navigator" data-testid="navigator">
        {state.layers.map((layer) => (
          <RouteLayerView key={layer.route.key} layer={layer} navigator={state} />
        ))}
      </div>
    </NavigatorContext>
  );
}
