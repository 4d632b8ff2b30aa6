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
import { defaultSaveDir, entryNameOf, isItemFileName, isItemPlaylistDirName, itemEntryNames, itemFileName, itemPlaylistDirName, playlistFileName, saveDirSegments, savePathPrefix } from './file-names';
import { isPlaylist, type TransferJob, type TransferOutcome, type TransferReport, type TransferRequest } from './transfer';

/** The parts of the browser's file-system handles the page's side uses (the worker writes). */
export interface FileEntry {
  getFile(): Promise<{ size: number }>;
}

export interface DirectoryEntry {
  getDirectoryHandle(name: string, options: { create: boolean }): Promise<DirectoryEntry>;
  getFileHandle(name: string, options: { create: boolean }): Promise<FileEntry>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterable<string>;
}

/** A transfer under way: `stop` pauses it, `done` tells how it ended once its file is closed. */
export interface RunningTransfer {
  stop(): void;
  done: Promise<TransferOutcome>;
}

/** Where transfers run: the page's downloader worker in the browser; tests run them in-thread. */
export interface TransferRunner {
  start(job: TransferJob, progress: (percent: number) => void): RunningTransfer;
}

/** What the web side reaches out to; tests hand in their own. */
export interface DownloaderWebServices {
  /** The root of the private file storage, or null when the browser has none. */
  root(): Promise<DirectoryEntry | null>;
  transfers(): TransferRunner;
  resolve(vid: string, credentials: Pick<DownloadPrepareOptions, 'accessKeyId' | 'accessKeySecret' | 'securityToken'>): Promise<{ url: string } | { detail: string }>;
}

/**
 * The page's downloader worker, over which every transfer runs. A worker that fails ends the
 * transfers it had with a storage failure and is dropped; the next start makes a new one.
 */
class WorkerTransfers implements TransferRunner {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly jobs = new Map<number, { progress: (percent: number) => void; end: (outcome: TransferOutcome) => void }>();

  start(job: TransferJob, progress: (percent: number) => void): RunningTransfer {
    const worker = (this.worker ??= this.open());
    const id = this.nextId++;
    const done = new Promise<TransferOutcome>((end) => this.jobs.set(id, { progress, end }));
    worker.postMessage({ type: 'start', id, ...job } satisfies TransferRequest);
    return {
      stop: () => {
        if (this.worker === worker && this.jobs.has(id)) worker.postMessage({ type: 'stop', id } satisfies TransferRequest);
      },
      done,
    };
  }

  private open(): Worker {
    const worker = new Worker(new URL('./download.worker.ts', import.meta.url), { type: 'module', name: 'downloader' });
    worker.addEventListener('message', ({ data }: MessageEvent<TransferReport>) => {
      const job = this.jobs.get(data.id);
      if (job === undefined) return;
      if (data.type === 'progress') return job.progress(data.percent);
      this.jobs.delete(data.id);
      job.end(data.outcome);
    });
    worker.addEventListener('error', (event) => {
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
      const ended = [...this.jobs.values()];
      this.jobs.clear();
      for (const job of ended) job.end({ kind: 'failed', code: DownloadErrorCode.storage, detail: `the downloader worker failed: ${event.message}` });
    });
    return worker;
  }
}

// One worker per page, made at the first start and kept for the page's life.
let pageTransfers: WorkerTransfers | undefined;

const browserServices: DownloaderWebServices = {
  async root() {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
    return (await navigator.storage.getDirectory()) as unknown as DirectoryEntry;
  },
  transfers: () => (pageTransfers ??= new WorkerTransfers()),
  resolve: (vid, { accessKeyId, accessKeySecret, securityToken }) =>
    resolveVid({ vid, region: vodRegion, accessKeyId: accessKeyId ?? null, accessKeySecret: accessKeySecret ?? null, securityToken: securityToken ?? null, previewTime: null }),
};

/** A stored track's size (all its files) and whether its playlist is there, i.e. it is whole. */
async function trackOf(dir: DirectoryEntry, name: string): Promise<{ size: number; whole: boolean } | undefined> {
  const track = await dir.getDirectoryHandle(name, { create: false }).catch(() => undefined);
  if (track === undefined) return undefined;
  let size = 0;
  let whole = false;
  for await (const file of track.keys()) {
    const entry = await track.getFileHandle(file, { create: false }).catch(() => undefined);
    if (entry === undefined) continue;
    size += (await entry.getFile()).size;
    whole ||= file === playlistFileName;
  }
  return { size, whole };
}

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
  /** The directory of the item's track when its address is a streaming playlist. */
  readonly dirName: string;
  url?: string;
  playlist?: boolean;
  failure?: Failure;
  run?: { stop(): void; done: Promise<void> };
}

const keyOf = ({ vid, index }: DownloadItem) => `${vid}\u0000${index}`;

/**
 * Browser side of the downloader: fetches into the private file storage (OPFS) under the save
 * directory, in the page's downloader worker (see ./transfer), pauses by aborting the request, and
 * resumes with a range request from the bytes already stored when the server answers ranges (else
 * it starts the file again). A streaming playlist is stored as a directory: its playlist and every
 * file it names (see ./playlist-transfer), listed as one entry under its playlist's path. Lists
 * and removals stay on the page.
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
      const { href, playlist } = await this.addressOf(options);
      item.url = href;
      item.playlist = playlist;
      return { vid: item.vid, index: item.index, prepared: true };
    } catch (e) {
      item.failure = e instanceof Failure ? e : failureOf(DownloadErrorCode.unresolved, String(e));
      return { vid: item.vid, index: item.index, prepared: false, errorMsg: item.failure.message };
    }
  }

  private async addressOf({ vid, url, accessKeyId, accessKeySecret, securityToken }: DownloadPrepareOptions): Promise<{ href: string; playlist: boolean }> {
    let address = url;
    if (address === undefined) {
      const resolved = await this.services.resolve(vid, { accessKeyId, accessKeySecret, securityToken });
      if ('detail' in resolved) throw failureOf(DownloadErrorCode.unresolved, resolved.detail);
      address = resolved.url;
    }
    const parsed = new URL(address, typeof document === 'undefined' ? undefined : document.baseURI);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw failureOf(DownloadErrorCode.unsupported, `not an http(s) address for "${vid}"`);
    return { href: parsed.href, playlist: isPlaylist(parsed.pathname) };
  }

  async selectItem(item: DownloadItem): Promise<void> {
    this.itemOf(item);
  }

  async start(options: DownloadItem): Promise<void> {
    const item = this.itemOf(options);
    if (item.run !== undefined) return;
    const { vid, index } = item;
    if (item.url === undefined) {
      const failure = item.failure ?? failureOf(DownloadErrorCode.notPrepared, `"${vid}" was not prepared`);
      this.emit({ method: DownloadMethod.error, vid, index, errorCode: failure.code, errorMsg: failure.message });
      return;
    }
    const playlist = item.playlist === true;
    const savePath = savePathPrefix(this.saveDir) + (playlist ? `${item.dirName}/${playlistFileName}` : item.file);
    const job = { url: item.url, dir: saveDirSegments(this.saveDir), file: playlist ? item.dirName : item.file, kind: playlist ? ('playlist' as const) : ('file' as const) };
    const transfer = this.services.transfers().start(job, (percent) =>
      this.emit({ method: DownloadMethod.progress, vid, index, download_progress: String(percent) }),
    );
    const run = {
      stop: transfer.stop,
      done: transfer.done
        .then((outcome) => {
          if (outcome.kind === 'complete') this.emit({ method: DownloadMethod.completion, vid, index, savePath });
          else if (outcome.kind === 'failed') {
            const failure = failureOf(outcome.code, outcome.detail);
            this.emit({ method: DownloadMethod.error, vid, index, errorCode: failure.code, errorMsg: failure.message });
          }
        })
        .finally(() => {
          if (item.run === run) item.run = undefined;
        }),
    };
    item.run = run;
  }

  async stop(options: DownloadItem): Promise<void> {
    const run = this.items.get(keyOf(options))?.run;
    if (run === undefined) return;
    run.stop();
    await run.done;
  }

  async delete(options: DownloadItem): Promise<void> {
    await this.stop(options);
    const dir = await this.directory();
    for (const name of itemEntryNames(options.vid, options.index)) await dir?.removeEntry(name, { recursive: true }).catch(() => undefined);
  }

  async release(options: DownloadItem): Promise<void> {
    this.items.delete(keyOf(options));
  }

  async listFiles(): Promise<{ files: StoredFile[] }> {
    const dir = await this.directory();
    if (dir === undefined) return { files: [] };
    const prefix = savePathPrefix(this.saveDir);
    const files: StoredFile[] = [];
    for await (const name of dir.keys()) {
      if (isItemPlaylistDirName(name)) {
        const track = await trackOf(dir, name);
        if (track !== undefined) files.push({ path: prefix + name + (track.whole ? `/${playlistFileName}` : '/'), size: track.size });
        continue;
      }
      if (!isItemFileName(name)) continue;
      const file = await dir.getFileHandle(name, { create: false }).catch(() => undefined);
      if (file !== undefined) files.push({ path: prefix + name, size: (await file.getFile()).size });
    }
    return { files };
  }

  async removeFile({ path }: { path: string }): Promise<void> {
    const prefix = savePathPrefix(this.saveDir);
    const rest = path.startsWith(prefix) ? path.slice(prefix.length) : '';
    const name = entryNameOf(rest);
    const track = isItemPlaylistDirName(name) && (rest === `${name}/` || rest === `${name}/${playlistFileName}`);
    if (!track && (rest !== name || !isItemFileName(name))) throw new Error('not a file of the save directory');
    const dir = await this.directory();
    await dir?.removeEntry(name, { recursive: track });
  }

  private itemOf({ vid, index }: DownloadItem): Item {
    const key = keyOf({ vid, index });
    let item = this.items.get(key);
    if (item === undefined) {
      const file = typeof vid === 'string' ? itemFileName(vid, index) : undefined;
      const dirName = typeof vid === 'string' ? itemPlaylistDirName(vid, index) : undefined;
      if (file === undefined || dirName === undefined) throw new Error('not a downloadable item');
      item = { vid, index, file, dirName };
      this.items.set(key, item);
    }
    return item;
  }

  /** The save directory's handle; undefined when it is not there. */
  private async directory(): Promise<DirectoryEntry | undefined> {
    let dir = await this.services.root();
    if (dir === null) return undefined;
    for (const segment of saveDirSegments(this.saveDir)) {
      try {
        dir = await dir.getDirectoryHandle(segment, { create: false });
      } catch {
        return undefined;
      }
    }
    return dir;
  }

  private emit(event: DownloadEvent): void {
    this.notifyListeners('downloadEvent', event);
  }
}
