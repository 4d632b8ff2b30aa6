import { createContext, useContext, useLayoutEffect } from 'react';

/** Set by the main page's page view around each tab page: asks it to keep the page or let it go. */
export const KeepAliveContext = createContext<((keep: boolean) => void) | null>(null);

/**
 * Keeps the calling tab page mounted, with its state and subscriptions, while another main tab is
 * shown. Without it a tab page is unmounted when the user leaves it and built afresh on return.
 */
export function useKeepAlive(): void {
  const keepAlive = useContext(KeepAliveContext);
  useLayoutEffect(() => {
    keepAlive?.(true);
    return () => keepAlive?.(false);
  }, [keepAlive]);
}
