import { COURSE_COLUMNS, DOWNLOAD_COLUMNS, type CourseRow, type DownloadRow } from './download-records';
import type { SqlStatement } from './sql-database';

export const DOWNLOAD_DB_NAME = 'AliyunPlayerDownload.db';
export const SCHEMA_VERSION = 1;

export const CREATE_DOWNLOAD_TABLE =
  'CREATE TABLE if not exists player_download_info ( id integer primary key autoincrement, user_id text,course_id text, kpoint_id text, list_index integer, mVideoId text, mVodDefinition text, mIndex integer, mTitle text, mCoverUrl text, mVodFileSize text, mSavePath text, mVodFormat text, progress integer, mDownloadState integer, mDownloadMsg text, mDownloadModeType integer)';
export const CREATE_COURSE_TABLE =
  'CREATE TABLE if not exists player_course_info ( id integer primary key autoincrement, user_id text, course_id text,  title text, cover_url text)';

// The file's schema version lives in SQLite's own header field, as native SQL libraries keep it.
export const READ_VERSION: SqlStatement = { sql: 'PRAGMA user_version' };
// PRAGMA takes no bound values; the version is a literal of this file, kept equal to SCHEMA_VERSION.
const WRITE_VERSION: SqlStatement = { sql: 'PRAGMA user_version = 1' };

/** The creation step of a new file: both tables, then the version that marks the step as done. */
export const CREATE_SCHEMA: readonly SqlStatement[] = [{ sql: CREATE_DOWNLOAD_TABLE }, { sql: CREATE_COURSE_TABLE }, WRITE_VERSION];

// A lesson row is addressed by its video and track, and also by its user and course: the same
// video downloaded by another user or inside another course is a row of its own.
const LESSON_KEY = 'mVideoId = ? and mIndex = ? and user_id = ? and course_id = ?';
const lessonKey = (row: Partial<DownloadRow>) => [row.mVideoId ?? null, row.mIndex ?? null, row.user_id ?? null, row.course_id ?? null];

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

export const selectCourseAll = (userId: string | null): SqlStatement => ({
  sql: 'SELECT * FROM player_course_info WHERE user_id = ?',
  bind: [userId],
});

export const queryCourse = (courseId: string | null, userId: string): SqlStatement => ({
  sql: 'SELECT * FROM player_course_info WHERE course_id = ? and user_id = ?',
  bind: [courseId, userId],
});

export const insertCourse = (row: CourseRow): SqlStatement => ({
  sql: `INSERT INTO player_course_info (${COURSE_COLUMNS.join(', ')}) VALUES (${placeholders(COURSE_COLUMNS.length)})`,
  bind: COURSE_COLUMNS.map((column) => row[column]),
});

export const selectDownloadAll = (userId: string | null, courseId: string | null): SqlStatement => ({
  sql: 'SELECT * FROM player_download_info WHERE user_id = ? and course_id = ?',
  bind: [userId, courseId],
});

/** Every lesson row of the device, for keeping the rows and the stored files in step. */
export const selectEveryDownload: SqlStatement = { sql: 'SELECT * FROM player_download_info' };

export const insertDownload = (row: Partial<DownloadRow>): SqlStatement => ({
  sql: `INSERT INTO player_download_info (${DOWNLOAD_COLUMNS.join(', ')}) VALUES (${placeholders(DOWNLOAD_COLUMNS.length)})`,
  bind: DOWNLOAD_COLUMNS.map((column) => row[column] ?? null),
});

/**
 * Sets every known column the map carries. The column names come from the fixed list, never from
 * the map, so a stray key can neither reach the SQL text nor write a column that is not ours.
 * Undefined when the map sets nothing.
 */
export function updateDownload(row: Partial<DownloadRow>): SqlStatement | undefined {
  const columns = DOWNLOAD_COLUMNS.filter((column) => row[column] !== undefined);
  if (columns.length === 0) return undefined;
  return {
    sql: `UPDATE player_download_info SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE ${LESSON_KEY}`,
    bind: [...columns.map((column) => row[column] ?? null), ...lessonKey(row)],
  };
}

export const deleteDownload = (row: Partial<DownloadRow>): SqlStatement => ({
  sql: `DELETE FROM player_download_info WHERE ${LESSON_KEY}`,
  bind: lessonKey(row),
});
