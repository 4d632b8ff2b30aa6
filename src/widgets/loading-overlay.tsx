import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../base/change-notifier';

/** How many callers currently want the busy indicator. */
class LoadingStore extends ChangeNotifier {
  count = 0;
}

const store = new LoadingStore();

/** The busy indicator that pages show over everything while they wait. */
export const LoadingOverlay = {
  show(): void {
    store.count++;
    store.notifyListeners();
  },
  dismiss(): void {
    store.count = Math.max(0, store.count - 1);
    store.notifyListeners();
  },
  get visible(): boolean {
    return store.count > 0;
  },
};

export function LoadingOverlayView() {
  const visible = useSyncExternalStore(
    (onChange) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    () => store.count > 0,
  );
  if (!visible) return null;
  return (
    <div className="zl-loading-layer" data-testid="loading-overlay" role="progressbar" aria-busy="true">
      <div className="zl-loading-spinner" />
    </div>
  );
}
