import { createContext, useContext } from 'react';

/** Set by the main page around its tabs: a tab calls it once its first content is on screen. */
export const TabReadyContext = createContext<() => void>(() => undefined);

/**
 * The report a tab page makes once the content it opened with is on screen; until then the main
 * page fetches and builds nothing else, which would compete with it.
 */
export function useTabReady(): () => void {
  return useContext(TabReadyContext);
}
