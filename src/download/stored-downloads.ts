import { storedMediaUrl } from '../plugins/vod_player/stored-media';
import { SPUtil } from '../utils/sp-util';
import { DBUtils } from './db-utils';
import { CustomDownloaderModel, DownloadState } from './download-records';

/** A finished download as the device keeps it. */
export interface StoredDownload {
  courseId: string;
  kpointId: string;
  /** Where the download database says the file is. */
  path: string;
  /**
   * An address the player can open for that file: an object URL of a file's bytes, or for a
   * stored stream's playlist the address the player reads it from storage by.
   */
  playableUrl: string;
}

/** Finds the finished downloads the download database knows. */
export interface StoredDownloads {
  find(courseId: string, kpointId: string): Promise<StoredDownload | undefined>;
}

/** Turns a saved file's path into an address the player can open; undefined when the file is gone. */
export type StoredFileOpener = (path: string) => Promise<string | undefined>;

/**
 * Opens a path of the origin's private storage ("download/3001/a.mp4", a leading "/" allowed) as
 * an object URL, or a stored playlist ("….m3u8") as its stored address. Only plain names are
 * followed, so a stored path cannot climb out of the storage.
 */
export const openPrivateStorageFile: StoredFileOpener = async (path) => {
  const names = path.split('/').filter((name) => name !== '');
  const fileName = names.pop();
  if (fileName === undefined || names.some((name) => name === '.' || name === '..') || fileName === '..' || fileName === '.') return undefined;
  if (typeof navigator === 'undefined' || navigator.storage?.getDirectory === undefined) return undefined;
  try {
    let directory = await navigator.storage.getDirectory();
    for (const name of names) directory = await directory.getDirectoryHandle(name);
    const file = await directory.getFileHandle(fileName);
    if (fileName.toLowerCase().endsWith('.m3u8')) return storedMediaUrl(path);
    return URL.createObjectURL(await file.getFile());
  } catch {
    // NotFoundError and the like: the file was removed behind the database's back.
    return undefined;
  }
};

/**
 * Answers from the signed-in user's lesson rows: a lesson counts as stored when its row is
 * complete with a saved path and the file opens. A signed-out user has no downloads.
 */
export function downloadDatabaseSource(openFile: StoredFileOpener = openPrivateStorageFile, dbUtils: DBUtils = DBUtils.instance): StoredDownloads {
  return {
    async find(courseId, kpointId) {
      const userId = SPUtil.getUserId();
      if (userId === null) return undefined;
      const rows = await dbUtils.selectDownloadAll(userId, courseId);
      const record = rows
        .map((row) => CustomDownloaderModel.fromJson(row))
        .find((candidate) => candidate.kpointId === kpointId && candidate.mDownloadState === DownloadState.COMPLETE && candidate.mSavePath !== undefined);
      if (record?.mSavePath === undefined) return undefined;
      const playableUrl = await openFile(record.mSavePath);
      return playableUrl === undefined ? undefined : { courseId, kpointId, path: record.mSavePath, playableUrl };
    },
  };
}

let current: StoredDownloads = downloadDatabaseSource();

/**
 * The device's downloads: the download database and the files of the private storage, unless a
 * host with files elsewhere (or a test) puts its own source here.
 */
export const storedDownloads = {
  get source(): StoredDownloads {
    return current;
  },
  use(source: StoredDownloads): void {
    current = source;
  },
};
