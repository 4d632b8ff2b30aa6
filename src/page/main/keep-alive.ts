import { createContext, useContext, useEffect } from 'react';

/** Set by the main page's page view around each tab page: asks it to keep the page or let it go. */
export const KeepAliveContext = createContext<((keep: boolean) => void) | null>(null);

/**
 * Keeps the calling tab page mounted, with its state and subscriptions, while another main tab is
 * shown. Without it a tab page is unmounted when the user leaves it and built afresh on return.
 * The wish is told after the page's first paint (React runs passive effects before it handles the
 * next tap), so the page view's update for it never holds that paint back.
 */
export function useKeepAlive(): void {
  const keepAlive = useContext(KeepAliveContext);
  useEffect(() => {
    keepAlive?.(true);
    return () => keepAlive?.(false);
  }, [keepAlive]);
}
