import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../base/change-notifier';

export interface ToastOptions {
  /** The middle of the screen (default), or the bottom centre, lifted 30 px. */
  position?: 'center' | 'bottom';
  /** An information icon above the text, for a notice rather than a passing message. */
  icon?: 'info';
}

interface ToastEntry extends ToastOptions {
  id: number;
  text: string;
}

/** The toasts on screen; one at a time, a newer one replaces the older. */
class ToastStore extends ChangeNotifier {
  current: ToastEntry | undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(text: string, durationMs: number, options: ToastOptions): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.current = { id: this.nextId++, text, ...options };
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.current = undefined;
      this.timer = undefined;
      this.notifyListeners();
    }, durationMs);
  }
}

const store = new ToastStore();

/** Shows a short message, in the middle of the screen unless told otherwise. An empty text shows nothing. */
export function showToast(text: string, durationMs = 2000, options: ToastOptions = {}): void {
  if (text === '') return;
  store.show(text, durationMs, options);
}

/** The overlay that draws the toasts, centred on the screen; mounted once by the root view. */
export function ToastOverlay() {
  const entry = useSyncExternalStore(
    (onChange) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    () => store.current,
  );
  if (entry === undefined) return null;
  return (
    <div className={entry.position === 'bottom' ? 'zl-toast-layer zl-toast-layer--bottom' : 'zl-toast-layer'} aria-live="polite">
      <div key={entry.id} className="zl-toast" role="status" data-testid="toast">
        {entry.icon === 'info' && (
          <span className="zl-toast__info" aria-hidden="true">
            i
          </span>
        )}
        {entry.text}
      </div>
    </div>
  );
}
