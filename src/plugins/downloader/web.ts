import { WebPlugin } from '@capacitor/core';
import { debugPrint } from '../../utils/debug-print';
import { vodRegion } from '../vod_player/definitions';
import { resolveVid } from '../vod_player/vid-resolver';
import {
  DownloadErrorCode,
  DownloadMethod,
  type DownloaderBridge,
  type DownloadEvent,
  type DownloadItem,
  type DownloadPrepareOptions,
  type StoredFile,
} from './definitions';
import { defaultSaveDir, isItemFileName, itemFileName, saveDirSegments, savePathPrefix } from './file-names';

/** The parts of the browser's file-system handles the downloader uses. */
/** A file opened for writing: a stream of its bytes, which `close` commits. */
export interface FileWriter extends WritableStream<Uint8Array> {
  seek(position: number): Promise<void>;
}

export interface FileEntry {
  getFile(): Promise<{ size: number }>;
  createWritable(options: { keepExistingData: boolean }): Promise<FileWriter>;
}

export interface DirectoryEntry {
  getDirectoryHandle(name: string, options: { create: boolean }): Promise<DirectoryEntry>;
  getFileHandle(name: string, options: { create: boolean }): Promise<FileEntry>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
}

/** What the web side reaches out to; tests hand in their own. */
export interface DownloaderWebServices {
  /** The root of the private file storage, or null when the browser has none. */
  root(): Promise<DirectoryEntry | null>;
  fetch(url: string, init: RequestInit): Promise<Response>;
  resolve(vid: string, credentials: Pick<DownloadPrepareOptions, 'accessKeyId' | 'accessKeySecret' | 'securityToken'>): Promise<{ url: string } | { detail: string }>;
}

const browserServices: DownloaderWebServices = {
  async root() {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
    return (await navigator.storage.getDirectory()) as unknown as DirectoryEntry;
  },
  fetch: (url, init) => fetch(url, init),
  resolve: (vid, { accessKeyId, accessKeySecret, securityToken }) =>
    resolveVid({ vid, region: vodRegion, accessKeyId: accessKeyId ?? null, accessKeySecret: accessKeySecret ?? null, securityToken: securityToken ?? null, previewTime: null }),
};

class Failure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** Texts of the error events, shown to the learner as they are. */
const failureTexts: Record<number, string> = {
  [DownloadErrorCode.notPrepared]: '下载未准备好，请重试',
  [DownloadErrorCode.unresolved]: '无法获取视频下载地址',
  [DownloadErrorCode.network]: '网络异常，下载失败',
  [DownloadErrorCode.storage]: '存储空间不可用，下载失败',
  [DownloadErrorCode.unsupported]: '该视频不支持下载',
};

const failureOf = (code: number, detail: string) => {
  debugPrint(`downloader: ${detail}`);
  return new Failure(code, failureTexts[code] ?? '下载失败');
};

interface Item extends DownloadItem {
  readonly file: string;
  url?: string;
  failure?: Failure;
  run?: { controller: AbortController; done: Promise<void> };
}

const keyOf = ({ vid, index }: DownloadItem) => `${vid}\u0000${index}`;

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** "bytes a-b/total" → a and total (total null when "*"). */
function contentRange(header: string | null): { start: number; total: number | null } | undefined {
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(header?.trim() ?? '');
  if (match === null) return undefined;
  return { start: Number(match[1]), total: match[2] === '*' ? null : Number(match[2]) };
}

// A compressed answer's length counts the encoded bytes, not the ones the reader yields.
function lengthOf(response: Response): number | null {
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding !== '' && encoding !== 'identity') return null;
  const length = Number(response.headers.get('content-length') ?? NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : null;
}

function isPlaylist(url: string, response?: Response): boolean {
  const type = response?.headers.get('content-type') ?? '';
  return /mpegurl/i.test(type) || /\.m3u8(?:$|\?)/i.test(url);
}

/**
 * Browser side of the downloader: fetches into the private file storage (OPFS) under the save
 * directory, pauses by aborting the request, and resumes with a range request from the bytes
 * already stored when the server answers ranges (else it starts the file again).
 */
export class DownloaderWeb extends WebPlugin implements DownloaderBridge {
  private saveDir = defaultSaveDir;
  private readonly items = new Map<string, Item>();

  constructor(private readonly services: DownloaderWebServices = browserServices) {
    super();
  }

  async initialise(): Promise<void> {}

  async setSaveDir({ path }: { path: string }): Promise<void> {
    saveDirSegments(path);
    this.saveDir = path;
  }

  async getStorageDirectory(): Promise<{ path: string | null }> {
    // The private file storage stands for the device's external storage; its root has no path.
    return { path: (await this.services.root().catch(() => null)) === null ? null : '' };
  }

  async prepare(options: DownloadPrepareOptions): Promise<Record<string, unknown>> {
    const item = this.itemOf({ vid: options.vid, index: options.index ?? 0 });
    item.failure = undefined;
    item.url = undefined;
    try {
      item.url = await this.addressOf(options);
      return { vid: item.vid, index: item.index, prepared: true };
    } catch (e) {
      item.failure = e instanceof Failure ? e : failureOf(DownloadErrorCode.unresolved, String(e));
      return { vid: item.vid, index: item.index, prepared: false, errorMsg: item.failure.message };
    }
  }

  private async addressOf({ vid, url, accessKeyId, accessKeySecret, securityToken }: DownloadPrepareOptions): Promise<string> {
    let address = url;
    if (address === undefined) {
      const resolved = await this.services.resolve(vid, { accessKeyId, accessKeySecret, securityToken });
      if ('detail' in resolved) throw failureOf(DownloadErrorCode.unresolved, resolved.detail);
      address = resolved.url;
    }
    const parsed = new URL(address, typeof document === 'undefined' ? undefined : document.baseURI);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw failureOf(DownloadErrorCode.unsupported, `not an http(s) address for "${vid}"`);
    if (isPlaylist(parsed.pathname)) throw failureOf(DownloadErrorCode.unsupported, `"${vid}" is a streaming playlist, not one file`);
    return parsed.href;
  }

  async selectItem(item: DownloadItem): Promise<void> {
    this.itemOf(item);
  }

  async start(options: DownloadItem): Promise<void> {
    const item = this.itemOf(options);
    if (item.run !== undefined) return;
    const controller = new AbortController();
    const run = { controller, done: Promise.resolve() };
    item.run = run;
    run.done = this.download(item, controller.signal).finally(() => {
      if (item.run === run) item.run = undefined;
    });
  }

  async stop(options: DownloadItem): Promise<void> {
    const run = this.items.get(keyOf(options))?.run;
    if (run === undefined) return;
    run.controller.abort();
    await run.done;
  }

  async delete(options: DownloadItem): Promise<void> {
    await this.stop(options);
    const file = itemFileName(options.vid, options.index);
    if (file === undefined) return;
    const dir = await this.directory(false);
    await dir?.removeEntry(file).catch(() => undefined);
  }

  async release(options: DownloadItem): Promise<void> {
    this.items.delete(keyOf(options));
  }

  async listFiles(): Promise<{ files: StoredFile[] }> {
    const dir = await this.directory(false);
    if (dir === undefined) return { files: [] };
    const prefix = savePathPrefix(this.saveDir);
    const files: StoredFile[] = [];
    for await (const name of dir.keys()) {
      if (!isItemFileName(name)) continue;
      const file = await dir.getFileHandle(name, { create: false }).catch(() => undefined);
      if (file !== undefined) files.push({ path: prefix + name, size: (await file.getFile()).size });
    }
    return { files };
  }

  async removeFile({ path }: { path: string }): Promise<void> {
    const prefix = savePathPrefix(this.saveDir);
    const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
    if (!isItemFileName(name)) throw new Error('not a file of the save directory');
    const dir = await this.directory(false);
    await dir?.removeEntry(name);
  }

  private itemOf({ vid, index }: DownloadItem): Item {
    const key = keyOf({ vid, index });
    let item = this.items.get(key);
    if (item === undefined) {
      const file = typeof vid === 'string' ? itemFileName(vid, index) : undefined;
      if (file === undefined) throw new Error('not a downloadable item');
      item = { vid, index, file };
      this.items.set(key, item);
    }
    return item;
  }

  /** The save directory's handle, made when `create`; undefined when it is not there. */
  private async directory(create: true): Promise<DirectoryEntry>;
  private async directory(create: false): Promise<DirectoryEntry | undefined>;
  private async directory(create: boolean): Promise<DirectoryEntry | undefined> {
    let dir = await this.services.root();
    if (dir === null) {
      if (create) throw failureOf(DownloadErrorCode.storage, 'the browser has no private file storage');
      return undefined;
    }
    for (const segment of saveDirSegments(this.saveDir)) {
      try {
        dir = await dir.getDirectoryHandle(segment, { create });
      } catch (e) {
        if (create) throw e;
        return undefined;
      }
    }
    return dir;
  }

  private emit(event: DownloadEvent): void {
    this.notifyListeners('downloadEvent', event);
  }

  private async download(item: Item, signal: AbortSignal): Promise<void> {
    const { vid, index } = item;
    try {
      if (item.url === undefined) throw item.failure ?? failureOf(DownloadErrorCode.notPrepared, `"${vid}" was not prepared`);
      const savePath = await this.fetchInto(item, item.url, signal);
      if (savePath === undefined) return;
      this.emit({ method: DownloadMethod.completion, vid, index, savePath });
    } catch (e) {
      if (isAbort(e)) return;
      const failure = e instanceof Failure ? e : failureOf(DownloadErrorCode.network, e instanceof Error ? e.message : String(e));
      this.emit({ method: DownloadMethod.error, vid, index, errorCode: failure.code, errorMsg: failure.message });
    }
  }

  /** Fetches the rest of the file into storage; its path when complete, undefined when paused. */
  private async fetchInto(item: Item, url: string, signal: AbortSignal): Promise<string | undefined> {
    const dir = await this.directory(true).catch((e: unknown) => {
      throw e instanceof Failure ? e : failureOf(DownloadErrorCode.storage, String(e));
    });
    const handle = await dir.getFileHandle(item.file, { create: true });
    const stored = (await handle.getFile()).size;
    const response = await this.request(url, stored, signal);
    const savePath = savePathPrefix(this.saveDir) + item.file;
    if (response.status === 416) {
      // The range starts at the end: the file was already whole when it was paused.
      if (contentRange(response.headers.get('content-range'))?.total === stored) return savePath;
      throw failureOf(DownloadErrorCode.network, `range ${stored}- refused for "${item.vid}"`);
    }
    const range = response.status === 206 ? contentRange(response.headers.get('content-range')) : undefined;
    if (response.status === 206 && range?.start !== stored) throw failureOf(DownloadErrorCode.network, `a range other than ${stored}- came for "${item.vid}"`);
    const offset = range === undefined ? 0 : stored;
    const length = lengthOf(response);
    const total = range !== undefined ? range.total : length;
    const writer = await handle.createWritable({ keepExistingData: offset > 0 }).catch((e: unknown) => {
      throw failureOf(DownloadErrorCode.storage, String(e));
    });
    if (offset > 0) await writer.seek(offset);
    const written = await this.copy(response, writer, item, offset, total, signal);
    if (written === undefined) return undefined;
    if (total !== null && written < total) throw failureOf(DownloadErrorCode.network, `"${item.vid}" ended after ${written} of ${total} bytes`);
    return savePath;
  }

  private async request(url: string, stored: number, signal: AbortSignal): Promise<Response> {
    const headers: Record<string, string> = stored > 0 ? { range: `bytes=${stored}-` } : {};
    let response: Response;
    try {
      response = await this.services.fetch(url, { signal, headers, credentials: 'omit', cache: 'no-store' });
    } catch (e) {
      if (isAbort(e)) throw e;
      throw failureOf(DownloadErrorCode.network, `"${url}" cannot be reached: ${String(e)}`);
    }
    if (!response.ok && response.status !== 416) throw failureOf(DownloadErrorCode.network, `"${url}" answered HTTP ${response.status}`);
    if (isPlaylist(url, response)) throw failureOf(DownloadErrorCode.unsupported, `"${url}" is a streaming playlist`);
    return response;
  }

  /**
   * Pipes the body into the file and reports each new whole percent on the way. Answers the
   * file's size when the body ended, undefined when paused (what arrived is kept, for the next
   * start to go on from). The pipe hands the browser's own chunks to the storage as they come:
   * no copy in script, and reading goes on while a write is under way.
   */
  private async copy(response: Response, writer: FileWriter, item: Item, offset: number, total: number | null, signal: AbortSignal): Promise<number | undefined> {
    let size = offset;
    let percent = total !== null && total > 0 ? Math.floor((offset * 100) / total) : -1;
    const report = () => {
      if (total === null || total <= 0) return;
      const now = Math.min(100, Math.floor((size * 100) / total));
      if (now === percent) return;
      percent = now;
      this.emit({ method: DownloadMethod.progress, vid: item.vid, index: item.index, download_progress: String(now) });
    };
    const counter = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        size += chunk.byteLength;
        controller.enqueue(chunk);
        report();
      },
    });
    try {
      if (response.body !== null) await response.body.pipeThrough(counter).pipeTo(writer, { signal, preventAbort: true, preventClose: true });
    } catch (e) {
      await this.keep(writer);
      if (isAbort(e) || signal.aborted) return undefined;
      throw failureOf(DownloadErrorCode.network, `the body of "${item.vid}" broke off: ${String(e)}`);
    }
    await writer.close();
    return size;
  }

  /** Writes what arrived and closes the file, so a later start can go on from it. */
  private async keep(writer: FileWriter): Promise<void> {
    try {
      await writer.close();
    } catch (e) {
      debugPrint('downloader: a partial file could not be kept', e);
    }
  }
}
