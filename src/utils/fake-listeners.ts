import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The listener list of a bridge fake: in subscription order, each removable by its handle, like
 * a Capacitor plugin's. Shared by the in-memory fakes of the SDK bridges.
 */
export class FakeListeners<T> {
  private listeners: Array<(value: T) => void> = [];

  get count(): number {
    return this.listeners.length;
  }

  async add(listener: (value: T) => void): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return {
      remove: async () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
