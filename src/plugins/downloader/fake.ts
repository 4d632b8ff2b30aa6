import type { PluginListenerHandle } from '@capacitor/core';
import { FakeListeners } from '../../utils/fake-listeners';
import type { DownloaderBridge, DownloadEvent, DownloadItem, DownloadPrepareOptions, StoredFile } from './definitions';

type Methods = Exclude<keyof DownloaderBridge, 'addListener'>;

/** One recorded call: the method and its argument map as given. */
export interface FakeDownloaderCall {
  method: Methods;
  options: Record<string, unknown>;
}

/**
 * In-memory downloader for unit tests: records every call, keeps the files a test puts in
 * `files`, and lets the test send the stream's events with `emit`, as the native side would.
 */
export class FakeDownloader implements DownloaderBridge {
  readonly calls: FakeDownloaderCall[] = [];
  readonly events = new FakeListeners<DownloadEvent>();
  /** The save directory's files by path; `removeFile` and `delete` take them away. */
  readonly files = new Map<string, number>();
  storageDirectory: string | null = '/storage/emulated/0';
  prepareAnswer: Record<string, unknown> = { prepared: true };
  /** When set, every call rejects with it (after being recorded). */
  failure: Error | undefined;

  emit(event: DownloadEvent): void {
    this.events.emit(event);
  }

  /** The methods called, in order. */
  methods(): Methods[] {
    return this.calls.map((call) => call.method);
  }

  addListener(_name: 'downloadEvent', listener: (event: DownloadEvent) => void): Promise<PluginListenerHandle> {
    return this.events.add(listener);
  }

  private async record(method: Methods, options: object = {}): Promise<void> {
    this.calls.push({ method, options: { ...options } });
    if (this.failure !== undefined) throw this.failure;
  }

  initialise = () => this.record('initialise');
  setSaveDir = (o: { path: string }) => this.record('setSaveDir', o);
  selectItem = (o: DownloadItem) => this.record('selectItem', o);
  start = (o: DownloadItem) => this.record('start', o);
  stop = (o: DownloadItem) => this.record('stop', o);
  delete = (o: DownloadItem) => this.record('delete', o);
  release = (o: DownloadItem) => this.record('release', o);

  async getStorageDirectory(): Promise<{ path: string | null }> {
    await this.record('getStorageDirectory');
    return { path: this.storageDirectory };
  }

  async prepare(o: DownloadPrepareOptions): Promise<Record<string, unknown>> {
    await this.record('prepare', o);
    return this.prepareAnswer;
  }

  async listFiles(): Promise<{ files: StoredFile[] }> {
    await this.record('listFiles');
    return { files: [...this.files].map(([path, size]) => ({ path, size })) };
  }

  async removeFile(o: { path: string }): Promise<void> {
    await this.record('removeFile', o);
    this.files.delete(o.path);
  }
}
