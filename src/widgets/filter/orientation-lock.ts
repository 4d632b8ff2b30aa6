interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

/**
 * Holds the screen in portrait while a drop-down laid out for portrait is open. Browsers grant
 * the lock only in full-screen or installed apps; elsewhere it is refused and nothing changes.
 */
export const OrientationLock = {
  lockPortrait(): void {
    orientation()
      ?.lock?.('portrait')
      .catch(() => undefined);
  },
  /** Every orientation allowed again. */
  unlock(): void {
    try {
      orientation()?.unlock?.();
    } catch {
      // Nothing was locked where locking is not supported.
    }
  },
};
