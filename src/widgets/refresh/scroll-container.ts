import { createContext, useContext } from 'react';

/** The element that scrolls the content of the enclosing pull-to-refresh list. */
export const ScrollContainerContext = createContext<HTMLElement | null>(null);

/** The scrolling element around the caller; null until it is mounted or outside any list. */
export function useScrollContainer(): HTMLElement | null {
  return useContext(ScrollContainerContext);
}
