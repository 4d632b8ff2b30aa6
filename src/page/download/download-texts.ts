import { DownloadState, type CustomDownloaderModel } from '../../download/download-records';
import { Routers } from '../../route/routers';

/** The picker's status label of a lesson: its download's state, or none yet. */
export function getStateString(state: DownloadState | undefined | null): string {
  switch (state) {
    case undefined:
    case null:
      return '未下载';
    case DownloadState.START:
      return '正在缓存';
    case DownloadState.COMPLETE:
      return '已下载';
    default:
      // PREPARE (read back unfinished), STOP and ERROR all wait for a tap to go on.
      return '暂停下载';
  }
}

/** The picker's percentage: none without a download or once it is complete. */
export function getDownloadRatio(record: { mDownloadState?: DownloadState | null; progress: number } | undefined): string {
  if (record === undefined || record.mDownloadState === DownloadState.COMPLETE) return '';
  return `${record.progress}%`;
}

/** The cached-lessons page's status label. */
export function cacheStateLabel(state: DownloadState | undefined | null): string {
  if (state === DownloadState.START) return '下载中';
  if (state === DownloadState.COMPLETE) return '完成';
  return '暂停';
}

/** The delete button of the cached-lessons page, with the number of ticked lessons. */
export function getBottomCancelText(count: number): string {
  return count === 0 ? '删除' : `删除 (${count})`;
}

/**
 * Opens a finished download in the offline player; false when the record is not finished. A
 * finished record without its file's place cannot be opened (true: nothing else is to be done).
 */
export function openStoredLesson(record: CustomDownloaderModel | undefined, courseId: string): boolean {
  if (record?.mDownloadState !== DownloadState.COMPLETE) return false;
  if (record.mSavePath !== undefined) void Routers.openLocalVideoPlayPage(record.mSavePath, courseId, record.kpointId ?? '');
  return true;
}
