import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../base/change-notifier';

/** How many callers currently want the busy indicator. */
class LoadingStore extends ChangeNotifier {
  count = 0;
  /** The text under the indicator, from the latest caller that gave one. */
  label: string | undefined;
}

const store = new LoadingStore();

/** The busy indicator that pages show over everything while they wait. */
export const LoadingOverlay = {
  /** Shows the indicator, with `label` under it when given (such as "正在识别"). */
  show(label?: string): void {
    store.count++;
    if (label !== undefined) store.label = label;
    store.notifyListeners();
  },
  dismiss(): void {
    store.count = Math.max(0, store.count - 1);
    if (store.count === 0) store.label = undefined;
    store.notifyListeners();
  },
  get visible(): boolean {
    return store.count > 0;
  },
};

export function LoadingOverlayView() {
  const shown = useSyncExternalStore(
    (onChange) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    () => (store.count > 0 ? (store.label ?? '') : null),
  );
  if (shown === null) return null;
  return (
    <div className="zl-loading-layer" data-testid="loading-overlay" role="progressbar" aria-busy="true" aria-label={shown || undefined}>
      <div className="zl-loading-box">
        <div className="zl-loading-spinner" />
        {shown !== '' && <span className="zl-loading-label">{shown}</span>}
      </div>
    </div>
  );
}
