import { useSyncExternalStore } from 'react';

/**
 * How far the on-screen keyboard reaches up from the bottom of the layout viewport, in CSS
 * pixels. Browsers that keep the layout viewport when the keyboard opens shrink only the visual
 * viewport; the part of the layout viewport below the visual one is what the keyboard covers.
 * Where the keyboard resizes the layout viewport instead, this stays 0 and the bottom edge
 * already sits above the keyboard.
 */
export function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (viewport === null || viewport === undefined) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (viewport === null || viewport === undefined) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

/** The keyboard's height over the page, followed as it opens, closes and changes size. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset, () => 0);
}
