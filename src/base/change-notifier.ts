import { useSyncExternalStore } from 'react';

/** A listenable model: views subscribe and re-render when it notifies. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private disposedFlag = false;
  /** Bumped on every notification, so `useSyncExternalStore` sees a new snapshot. */
  private version = 0;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  addListener(listener: () => void): void {
    if (!this.disposedFlag) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Calls every listener; does nothing once disposed. */
  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }

  /** @internal the snapshot `useNotifier` compares. */
  get changeVersion(): number {
    return this.version;
  }
}

/** Re-renders the calling component whenever `model` notifies. */
export function useNotifier(model: ChangeNotifier): void {
  useSyncExternalStore(
    (onChange) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    () => model.changeVersion,
  );
}
