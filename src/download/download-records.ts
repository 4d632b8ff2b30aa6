import type { SqlValue } from './sql-database';

/** Where a lesson download stands; stored as its number. */
export enum DownloadState {
  /** Added and waiting, or an unfinished download read back from the database. */
  PREPARE = 0,
  START = 1,
  /** Paused by the user. */
  STOP = 2,
  /** The file is complete at `mSavePath`. */
  COMPLETE = 3,
  ERROR = 4,
}

/** How the downloader is authorised; stored as its number. Only STS records are created. */
export enum ModeType {
  STS = 0,
  AUTH = 1,
}

/** The columns of a lesson row that the program writes, in the order its row maps list them. */
export const DOWNLOAD_COLUMNS = [
  'course_id',
  'kpoint_id',
  'user_id',
  'list_index',
  'progress',
  'mVideoId',
  'mTitle',
  'mCoverUrl',
  'mIndex',
  'mVodFileSize',
  'mVodFormat',
  'mVodDefinition',
  'mSavePath',
  'mDownloadMsg',
  'mDownloadState',
  'mDownloadModeType',
] as const;

export type DownloadColumn = (typeof DOWNLOAD_COLUMNS)[number];

/** A lesson row as `CustomDownloaderModel.toJson` writes it. */
export type DownloadRow = Record<DownloadColumn, SqlValue>;

/** The columns of a course row. */
export const COURSE_COLUMNS = ['user_id', 'course_id', 'title', 'cover_url'] as const;

export type CourseRow = Record<(typeof COURSE_COLUMNS)[number], string | null>;

const text = (value: unknown): string | undefined => (value === null || value === undefined ? undefined : String(value));

const integer = (value: unknown): number | undefined => {
  if (value === null || value === undefined) return undefined;
  const parsed = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? undefined : parsed;
};

function stateAt(position: unknown): DownloadState {
  switch (position) {
    case 0:
      return DownloadState.PREPARE;
    case 1:
      return DownloadState.START;
    case 2:
      return DownloadState.STOP;
    case 3:
      return DownloadState.COMPLETE;
    default:
      // A number this program never writes is a download that cannot go on as it was.
      return DownloadState.ERROR;
  }
}

/**
 * One lesson download. A mutable record shared by reference between the download manager, the
 * download model and the views; `selected` is the edit-mode mark of the cached-lessons page and is
 * never stored.
 */
export class CustomDownloaderModel {
  mVideoId?: string;
  courseId?: string;
  kpointId?: string;
  mTitle?: string;
  mCoverUrl?: string;
  userId?: string;
  /** Track index inside the video. */
  index?: number;
  /** Position of the lesson in the course's flattened lesson list. */
  listIndex?: number;
  mVodFileSize?: number;
  mVodFormat?: string;
  mVodDefinition?: string;
  mSavePath?: string;
  /** Last status text of the download. */
  mDownloadMsg?: string;
  /** Percentage 0..100. */
  progress = 0;
  mDownloadModeType?: ModeType;
  mDownloadState?: DownloadState;
  selected = false;

  /** The row map: all sixteen columns, unset values as null, no "id" so an insert numbers the row. */
  toJson(): DownloadRow {
    return {
      course_id: this.courseId ?? null,
      kpoint_id: this.kpointId ?? null,
      user_id: this.userId ?? null,
      list_index: this.listIndex ?? null,
      progress: this.progress,
      mVideoId: this.mVideoId ?? null,
      mTitle: this.mTitle ?? null,
      mCoverUrl: this.mCoverUrl ?? null,
      mIndex: this.index ?? null,
      mVodFileSize: this.mVodFileSize ?? null,
      mVodFormat: this.mVodFormat ?? null,
      mVodDefinition: this.mVodDefinition ?? null,
      mSavePath: this.mSavePath ?? null,
      mDownloadMsg: this.mDownloadMsg ?? null,
      mDownloadState: this.mDownloadState ?? null,
      mDownloadModeType: this.mDownloadModeType ?? null,
    };
  }

  /** Reads a lesson row; the manager normalises the state afterwards. */
  static fromJson(row: Readonly<Record<string, unknown>>): CustomDownloaderModel {
    const record = new CustomDownloaderModel();
    record.mVideoId = text(row.mVideoId);
    record.courseId = text(row.course_id);
    record.kpointId = text(row.kpoint_id);
    record.mTitle = text(row.mTitle);
    record.mCoverUrl = text(row.mCoverUrl);
    record.userId = text(row.user_id);
    record.index = integer(row.mIndex);
    record.listIndex = integer(row.list_index);
    // The size is never set by this program, so a NULL size is the usual case and reads as 0.
    record.mVodFileSize = integer(text(row.mVodFileSize) ?? '0');
    record.mVodFormat = text(row.mVodFormat);
    record.mVodDefinition = text(row.mVodDefinition);
    record.mSavePath = text(row.mSavePath);
    record.mDownloadMsg = text(row.mDownloadMsg);
    record.progress = integer(row.progress) ?? 0;
    record.mDownloadState = stateAt(row.mDownloadState);
    record.mDownloadModeType = row.mDownloadModeType === 1 ? ModeType.AUTH : ModeType.STS;
    return record;
  }
}

/** One downloaded course of one user. `coverUrl` is relative to the image host. */
export class DownloadCourseModel {
  userId?: string;
  courseId?: string;
  title?: string;
  coverUrl?: string;

  constructor(fields: Partial<Pick<DownloadCourseModel, 'userId' | 'courseId' | 'title' | 'coverUrl'>> = {}) {
    this.userId = fields.userId;
    this.courseId = fields.courseId;
    this.title = fields.title;
    this.coverUrl = fields.coverUrl;
  }

  toJson(): CourseRow {
    return { user_id: this.userId ?? null, course_id: this.courseId ?? null, title: this.title ?? null, cover_url: this.coverUrl ?? null };
  }

  static fromJson(row: Readonly<Record<string, unknown>>): DownloadCourseModel {
    return new DownloadCourseModel({ userId: text(row.user_id), courseId: text(row.course_id), title: text(row.title), coverUrl: text(row.cover_url) });
  }
}
