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

/** An open dialog: closing it through the handle closes that dialog, whatever lies above it. */
export interface DialogHandle<T = unknown> {
  /** Completes with the result when the dialog has closed, however it was closed. */
  readonly closed: Promise<T | undefined>;
  /** Closes the dialog if it is still open; true when it was. */
  close(result?: T): boolean;
}

/** Opens a dialog route and hands back its handle; with no navigator nothing opens and it is closed already. */
export function openGeneralDialog<T = unknown>(options: GeneralDialogOptions): DialogHandle<T> {
  const navigator = options.navigator === undefined ? navigatorContext() : options.navigator;
  if (navigator === null) return { closed: Promise.resolve(undefined), close: () => false };
  const route = dialogRoute<T>(options);
  const closed = navigator.push(route);
  return { closed, close: (result) => navigator.removeRoute(route, result) };
}

/** Opens a dialog route; completes with its result, or undefined when closed without one or not opened. */
export function showGeneralDialog<T = unknown>(options: GeneralDialogOptions): Promise<T | undefined> {
  return openGeneralDialog<T>(options).closed;
}

function dialogRoute<T>(options: GeneralDialogOptions): AppRoute<T> {
  return new AppRoute<T>({
    kind: 'dialog',
    settings: { name: options.name },
    builder: options.builder,
    transition: options.transition ?? 'fade',
    barrierDismissible: options.barrierDismissible,
    barrierColor: options.barrierColor,
  });
}
