import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useSyncExternalStore } from 'react';

let ended = false;
const listeners = new Set<() => void>();

/**
 * Ends the app: a native shell exits at once (exit code 0); a browser tab cannot close itself,
 * so the root view replaces everything with the closed state, and nothing of the app runs on.
 */
export function endProcess(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  if (ended) return;
  ended = true;
  for (const listener of [...listeners]) listener();
}

/** True once the browser build has ended the app. */
export function useProcessEnded(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => ended,
  );
}

/** Lets a test run the app again after it ended. */
export function resetProcessEndForTests(): void {
  ended = false;
}
