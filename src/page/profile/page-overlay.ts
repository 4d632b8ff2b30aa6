import { useEffect, useState } from 'react';
import { LoadingOverlay } from '../../widgets/loading-overlay';

/**
 * The loading overlay as one page shows it. The overlay counts its callers, so a page dismisses
 * only what it showed itself; once the page has gone its requests' late dismissals do nothing.
 */
export class PageOverlay {
  private shown = 0;
  private gone = false;

  show(label?: string): void {
    if (this.gone) return;
    this.shown += 1;
    LoadingOverlay.show(label);
  }

  dismiss(): void {
    if (this.shown === 0) return;
    this.shown -= 1;
    LoadingOverlay.dismiss();
  }

  /** The page has gone: what it still shows goes with it. */
  close(): void {
    while (this.shown > 0) this.dismiss();
    this.gone = true;
  }

  /** The page is shown (again, after StrictMode's trial unmount). */
  open(): void {
    this.gone = false;
  }
}

/** The calling page's overlay, dismissed with the page. */
export function usePageOverlay(): PageOverlay {
  const [overlay] = useState(() => new PageOverlay());
  useEffect(() => {
    overlay.open();
    return () => overlay.close();
  }, [overlay]);
  return overlay;
}
