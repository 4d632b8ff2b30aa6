import { useEffect } from 'react';

/**
 * Keeps the screen on while the calling page is mounted, where the browser offers a screen wake
 * lock. The browser drops the lock whenever the page is hidden, so it is asked for again each
 * time the page shows; it is released when the page goes.
 */
export function useWakeLock(): void {
  useEffect(() => {
    const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> } }).wakeLock;
    if (wakeLock === undefined) return undefined;
    let sentinel: WakeLockSentinel | null = null;
    let pending = false;
    let active = true;
    const acquire = () => {
      if (pending || document.visibilityState !== 'visible' || (sentinel !== null && !sentinel.released)) return;
      pending = true;
      wakeLock.request('screen').then(
        (lock) => {
          pending = false;
          if (active) sentinel = lock;
          else void lock.release();
        },
        // Refused (no user activation yet, power saving): the page simply runs without it.
        () => {
          pending = false;
        },
      );
    };
    acquire();
    document.addEventListener('visibilitychange', acquire);
    return () => {
      active = false;
      document.removeEventListener('visibilitychange', acquire);
      void sentinel?.release().catch(() => undefined);
    };
  }, []);
}
