import type { ReactNode } from 'react';
import { AppRoute, type RouteTransition } from './app-route';
import type { NavigatorState } from './navigator-state';
import { navigatorContext } from './route-navigation';

export interface GeneralDialogOptions {
  /** The dialog's view, centred over the barrier; it closes itself with `useNavigator()?.pop(result)`. */
  builder: () => ReactNode;
  /** A tap on the barrier beside the dialog closes it (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier (default black at 54 %); "transparent" for none. */
  barrierColor?: string;
  transition?: RouteTransition;
  name?: string;
  /** Defaults to the app's navigator. */
  navigator?: NavigatorState | null;
}

/** Opens a dialog route; completes with its result, or undefined when closed without one or not opened. */
export function showGeneralDialog<T = unknown>(options: GeneralDialogOptions): Promise<T | undefined> {
  const navigator = options.navigator === undefined ? navigatorContext() : options.navigator;
  if (navigator === null) return Promise.resolve(undefined);
  const route = new AppRoute<T>({
    kind: 'dialog',
    settings: { name: options.name },
    builder: options.builder,
    transition: options.transition ?? 'fade',
    barrierDismissible: options.barrierDismissible,
    barrierColor: options.barrierColor,
  });
  return navigator.push(route);
}
