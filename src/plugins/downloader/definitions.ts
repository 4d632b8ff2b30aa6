import type { PluginListenerHandle } from '@capacitor/core';

/** The event methods of the downloader's one stream. */
export const DownloadMethod = {
  progress: 'download_progress',
  process: 'download_process',
  completion: 'download_completion',
  error: 'download_error',
} as const;

/**
 * One record of the downloader's stream, for every item alike. "download_progress" (and
 * "download_process") is the percentage as whole-number text, 0 to 100; "savePath" is the full path of
 * the finished file; "errorCode" and "errorMsg" describe a failure.
 */
export interface DownloadEvent {
  method: string;
  vid: string;
  index: number;
  download_progress?: string;
  savePath?: string;
  errorCode?: number;
  errorMsg?: string;
}

/** What `prepare` passes; absent credentials pass nothing. */
export interface DownloadPrepareOptions {
  type: string;
  vid: string;
  index?: number;
  accessKeyId?: string;
  accessKeySecret?: string;
  securityToken?: string;
  playAuth?: string;
  /**
   * Our addition: an address to fetch instead of resolving `vid` through the video service, for
   * files the backend hands out directly.
   */
  url?: string;
}

/** An item of the downloader: a video and its track. */
export interface DownloadItem {
  vid: string;
  index: number;
}

/** A file in the save directory. */
export interface StoredFile {
  path: string;
  size: number;
}

/**
 * Codes of the "download_error" events the web side sends. A native side sends its SDK's codes,
 * which the app only shows through the message.
 */
export const DownloadErrorCode = {
  /** The item was never prepared, or its preparation failed. */
  notPrepared: 1,
  /** The video id cannot be turned into an address. */
  unresolved: 2,
  /** The server could not be reached, refused, or the body broke off. */
  network: 3,
  /** The device's storage refused the file. */
  storage: 4,
  /** The address cannot be stored: not http(s), a file that turns out to be a playlist, or a playlist that cannot (a live one). */
  unsupported: 5,
} as const;

/**
 * The bridge of the video-on-demand downloader, channel "vod_downloader". Items are addressed by
 * video id and track index; all of them report on the one "downloadEvent" stream, which
 * `initialise` opens. `start` resumes where a paused download stopped when the server allows it.
 * `getStorageDirectory`, `listFiles` and `removeFile` are ours: the app keeps the save directory
 * in step with its download database.
 */
export interface DownloaderBridge {
  initialise(): Promise<void>;
  /** Files of later downloads go there; the path names a directory, as `getStorageDirectory` answers one. */
  setSaveDir(options: { path: string }): Promise<void>;
  /** The device's external storage directory; null when there is none. */
  getStorageDirectory(): Promise<{ path: string | null }>;
  /** Answers what the native side answers; the web side: the item and the file's size when known. */
  prepare(options: DownloadPrepareOptions): Promise<Record<string, unknown>>;
  selectItem(options: DownloadItem): Promise<void>;
  start(options: DownloadItem): Promise<void>;
  stop(options: DownloadItem): Promise<void>;
  /** Stops the item and removes its file, finished or not. */
  delete(options: DownloadItem): Promise<void>;
  release(options: DownloadItem): Promise<void>;
  /**
   * The files in the save directory, finished or partial. A stored stream counts as one file: the
   * path of its playlist once whole, the path of its directory (ending in "/") while not.
   */
  listFiles(): Promise<{ files: StoredFile[] }>;
  /** Removes one file that `listFiles` answered (a stream with all its files); any other path is refused. */
  removeFile(options: { path: string }): Promise<void>;
  addListener(name: 'downloadEvent', listener: (event: DownloadEvent) => void): Promise<PluginListenerHandle>;
}
