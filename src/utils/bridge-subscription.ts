import type { PluginListenerHandle } from '@capacitor/core';
import { debugPrint } from './debug-print';

/** A listener on a bridge's event stream; after `cancel` it is never called again. */
export interface BridgeSubscription {
  readonly active: boolean;
  cancel(): void;
}

/**
 * Subscribes `onEvent` through `add` (a bridge's `addListener`). A bridge hands out its handle
 * asynchronously, so a cancel may come first: the listener goes quiet at once and the handle is
 * removed whenever it arrives.
 */
export function listenBridge<T>(
  add: (listener: (event: T) => void) => Promise<PluginListenerHandle>,
  onEvent: (event: T) => void,
): BridgeSubscription {
  let active = true;
  let handle: PluginListenerHandle | undefined;
  add((event) => {
    if (active) onEvent(event);
  }).then(
    (made) => {
      if (active) handle = made;
      else void made.remove();
    },
    (e: unknown) => debugPrint('bridge subscription failed', e),
  );
  return {
    get active() {
      return active;
    },
    cancel() {
      if (!active) return;
      active = false;
      void handle?.remove();
    },
  };
}
