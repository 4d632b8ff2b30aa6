import { debugPrint } from '../utils/debug-print';
import type { DownloadCourseModel, DownloadRow } from './download-records';
import * as statements from './download-statements';
import { SerialQueue } from './serial-queue';
import type { SqlDatabase, SqlRow } from './sql-database';

/** Opens (or creates) the database file at a path. */
export type SqlDatabaseOpener = (path: string) => Promise<SqlDatabase>;

// Loaded on the first open only: the worker client, and with it the engine, stay out of the
// first screen's scripts.
const openInWorker: SqlDatabaseOpener = (path) => import('./worker-sql-database').then(({ openWorkerSqlDatabase }) => openWorkerSqlDatabase(path));

// The pool VFS has one flat namespace at its root: that root is this platform's databases directory.
const DATABASES_DIRECTORY = '';

async function createSchemaOnce(db: SqlDatabase): Promise<void> {
  const { rows } = await db.run(statements.READ_VERSION);
  if (Number(rows[0]?.user_version ?? 0) === 0) await db.batch(statements.CREATE_SCHEMA);
}

/**
 * The only access path to the download database. One instance for the process; the handle is
 * shared and never closed. Every operation runs on one queue in call order, so a write that
 * nobody waits for is still done before anything called after it, and the check-then-insert of
 * a course row cannot interleave with another.
 */
export class DBUtils {
  static readonly instance = new DBUtils();

  private static opener: SqlDatabaseOpener = openInWorker;
  private static dbPath: string | undefined;
  private static dataBase: SqlDatabase | undefined;
  private static readonly queue = new SerialQueue();

  private constructor() {}

  /** Opens (or creates, at version 1) the file and stores the handle; runs again on every call. */
  static openDB(): Promise<void> {
    return DBUtils.queue.run(async () => void (await DBUtils.open()));
  }

  /**
   * Where `openDB` gets its database from (the page's worker unless set). Drops the stored handle,
   * so the next operation opens through the new opener. For tests and other hosts.
   */
  static openWith(opener: SqlDatabaseOpener): void {
    DBUtils.opener = opener;
    DBUtils.dataBase = undefined;
  }

  private static async open(): Promise<SqlDatabase> {
    DBUtils.dbPath = `${DATABASES_DIRECTORY}/${statements.DOWNLOAD_DB_NAME}`;
    debugPrint(`aliyun : dbPath = ${DBUtils.dbPath}`);
    const db = await DBUtils.opener(DBUtils.dbPath);
    await createSchemaOnce(db);
    DBUtils.dataBase = db;
    return db;
  }

  // Queued behind everything called earlier; an operation before the first `openDB` opens first.
  private use<T>(job: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return DBUtils.queue.run(async () => job(DBUtils.dataBase ?? (await DBUtils.open())));
  }

  /** The user's course rows; an absent user matches none. */
  selectCourseAll(userId: string | null | undefined): Promise<SqlRow[]> {
    return this.use(async (db) => (await db.run(statements.selectCourseAll(userId ?? null))).rows);
  }

  /** Whether the user has a row for the course. */
  queryCourse(courseId: string | null | undefined, userId: string): Promise<boolean> {
    return this.use((db) => DBUtils.hasCourse(db, courseId, userId));
  }

  private static async hasCourse(db: SqlDatabase, courseId: string | null | undefined, userId: string): Promise<boolean> {
    return (await db.run(statements.queryCourse(courseId ?? null, userId))).rows.length > 0;
  }

  /** Inserts the course row unless the user already has one for the course. */
  insertCourseModel(model: DownloadCourseModel): Promise<void> {
    return this.use(async (db) => {
      if (await DBUtils.hasCourse(db, model.courseId, model.userId ?? '')) return;
      await db.run(statements.insertCourse(model.toJson()));
    });
  }

  /** The user's lesson rows of one course, in the database's own order. */
  selectDownloadAll(userId: string | null | undefined, courseId: string | null | undefined): Promise<SqlRow[]> {
    return this.use(async (db) => (await db.run(statements.selectDownloadAll(userId ?? null, courseId ?? null))).rows);
  }

  /** Every lesson row of every user and course, for matching the rows against the stored files. */
  selectEveryDownload(): Promise<SqlRow[]> {
    return this.use(async (db) => (await db.run(statements.selectEveryDownload)).rows);
  }

  /** Inserts a lesson row (`CustomDownloaderModel.toJson`). */
  insertCourseDetailInfo(row: Partial<DownloadRow>): Promise<void> {
    return this.use(async (db) => void (await db.run(statements.insertDownload(row))));
  }

  /** Writes the map's columns into the row of its video, track, user and course; resolves with the rows changed. */
  updateCourseDetailInfo(row: Partial<DownloadRow>): Promise<number> {
    const update = statements.updateDownload(row);
    return this.use(async (db) => (update === undefined ? 0 : (await db.run(update)).changes));
  }

  /** Deletes the row of the map's video, track, user and course; resolves with the rows deleted. */
  deleteCourseDetailInfo(row: Partial<DownloadRow>): Promise<number> {
    return this.use(async (db) => (await db.run(statements.deleteDownload(row))).changes);
  }
}
