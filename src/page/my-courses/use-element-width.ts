import { useEffect, useState } from 'react';

/**
 * The laid-out width of an element, followed as it changes (0 until it has been measured, and
 * where the browser cannot observe sizes). Hand the returned callback to the element's `ref`.
 */
export function useElementWidth<E extends HTMLElement>(): [(element: E | null) => void, number] {
  const [element, setElement] = useState<E | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    // The observer reports the first size as soon as it starts observing.
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}
