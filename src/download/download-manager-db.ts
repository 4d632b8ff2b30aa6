import { DBUtils } from './db-utils';
import type { DownloadCourseModel, DownloadRow } from './download-records';

/**
 * What the download manager needs of the download database: the lesson-row statements and the
 * course row of a new download, plus every lesson row of the device for keeping the rows and the
 * stored files in step. The manager does not wait for its writes.
 */
export interface DownloadManagerDb {
  selectDownloadAll(userId: string, courseId: string): Promise<readonly Readonly<Record<string, unknown>>[]>;
  /** Every lesson row, of all users and courses. */
  selectEveryDownload(): Promise<readonly Readonly<Record<string, unknown>>[]>;
  insertCourseDetailInfo(row: DownloadRow): Promise<unknown>;
  updateCourseDetailInfo(row: DownloadRow): Promise<unknown>;
  deleteCourseDetailInfo(row: DownloadRow): Promise<unknown>;
  insertCourseModel(course: DownloadCourseModel): Promise<unknown>;
}

let make: () => DownloadManagerDb = () => DBUtils.instance;

/** Sets where the manager finds the database (the app's `DBUtils` by default). */
export function useDownloadManagerDb(source: () => DownloadManagerDb): void {
  make = source;
}

/** The database the manager is created with. */
export function downloadManagerDb(): DownloadManagerDb {
  return make();
}
