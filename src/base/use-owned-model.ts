import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { ChangeNotifier } from './change-notifier';

/** A model, or the function that makes it when the view is first created. */
export type ModelSource<T> = T | (() => T);

/**
 * Keeps the first model a binding view was given, calls `onModelReady` with it once, and disposes
 * it when the view goes away if `dispose` holds. Disposal waits for a microtask: StrictMode
 * unmounts and remounts effects at once in development, and the remount cancels it.
 */
export function useOwnedModel<T extends ChangeNotifier>(source: ModelSource<T>, onModelReady: ((model: T) => void) | undefined, dispose: boolean): T {
  const [model] = useState<T>(source);
  const ready = useRef(false);
  const pendingDisposal = useRef<{ cancelled: boolean } | null>(null);
  const announce = useEffectEvent((m: T) => onModelReady?.(m));

  useEffect(() => {
    if (pendingDisposal.current !== null) pendingDisposal.current.cancelled = true;
    pendingDisposal.current = null;
    if (!ready.current) {
      ready.current = true;
      announce(model);
    }
    if (!dispose) return undefined;
    return () => {
      const token = { cancelled: false };
      pendingDisposal.current = token;
      queueMicrotask(() => {
        if (!token.cancelled) model.dispose();
      });
    };
  }, [model, dispose]);

  return model;
}
