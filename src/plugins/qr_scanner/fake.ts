import type { PluginListenerHandle } from '@capacitor/core';
import type { QrScannerBridge, QrScannerNoticeName, QrScannerNotices, QrScannerStart } from './definitions';

type Listener = (notice: never) => void;

/**
 * In-memory scanner for unit tests: records every call by name and scanner, and `scan` plays a
 * code to a running scanner as the camera would (pausing it, as a real one pauses itself).
 */
export class FakeQrScanner implements QrScannerBridge {
  readonly calls: string[] = [];
  readonly running = new Map<string, { viewId: string; paused: boolean }>();
  private readonly listeners = new Map<QrScannerNoticeName, Set<Listener>>();

  async start({ scannerId, viewId }: QrScannerStart): Promise<void> {
    this.calls.push(`start ${scannerId}`);
    this.running.set(scannerId, { viewId, paused: false });
  }

  async pause({ scannerId }: { scannerId: string }): Promise<void> {
    this.calls.push(`pause ${scannerId}`);
    const scanner = this.running.get(scannerId);
    if (scanner !== undefined) scanner.paused = true;
  }

  async resume({ scannerId }: { scannerId: string }): Promise<void> {
    this.calls.push(`resume ${scannerId}`);
    const scanner = this.running.get(scannerId);
    if (scanner !== undefined) scanner.paused = false;
  }

  async stop({ scannerId }: { scannerId: string }): Promise<void> {
    this.calls.push(`stop ${scannerId}`);
    this.running.delete(scannerId);
  }

  async addListener<N extends QrScannerNoticeName>(name: N, listener: (notice: QrScannerNotices[N]) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(listener as Listener);
    return { remove: async () => void set.delete(listener as Listener) };
  }

  /** The one running, unpaused scanner reads `text`; throws when there is none. */
  scan(text: string): void {
    const entry = [...this.running].find(([, scanner]) => !scanner.paused);
    if (entry === undefined) throw new Error('FakeQrScanner: no running scanner to read a code');
    entry[1].paused = true;
    this.emit('scanned', { scannerId: entry[0], text });
  }

  emit<N extends QrScannerNoticeName>(name: N, notice: QrScannerNotices[N]): void {
    for (const listener of this.listeners.get(name) ?? []) (listener as (n: QrScannerNotices[N]) => void)(notice);
  }
}
