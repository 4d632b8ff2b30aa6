/*
 * Exercises the `DBUtils` singleton on in-memory databases. The singleton is shared by the tests,
 * so each one first installs its own database, through `freshDevice` or directly with `openWith`,
 * and no rows carry over. `lesson` and `course` build the records to write, and `lessons` reads
 * them back through `fromJson`, so both directions of the mapping are covered. Where the rows
 * alone cannot prove a point, tests look at the recorded SQL or query `file` directly.
 */
import { capturedOutput } from '../testing/captured-output';
import { DBUtils } from './db-utils';
import { openMemorySqlDatabase } from './direct-sql-database';
import { CustomDownloaderModel, DownloadCourseModel, DownloadState, ModeType } from './download-records';
import { CREATE_COURSE_TABLE, CREATE_DOWNLOAD_TABLE } from './download-statements';
import type { SqlDatabase, SqlStatement } from './sql-database';

const db = DBUtils.instance;

/** A device whose database file is one in-memory database; records every statement it runs. */
async function freshDevice() {
  const file = await openMemorySqlDatabase();
  const ran: string[] = [];
  const spied: SqlDatabase = {
    // Recorded before it is forwarded, so a statement that fails is listed too; a batch is
    // flattened into its statements in order.
    run: (statement) => (ran.push(statement.sql), file.run(statement)),
    batch: (statements) => (ran.push(...statements.map((statement) => statement.sql)), file.batch(statements)),
  };
  DBUtils.openWith(async () => spied);
  // Opening runs the setup, so `ran` already holds the CREATE statements when a test receives it.
  await DBUtils.openDB();
  return { file, ran };
}

function lesson(fields: Partial<CustomDownloaderModel> = {}): CustomDownloaderModel {
  const record = new CustomDownloaderModel();
  Object.assign(record, { mVideoId: 'v1', userId: 'u1', courseId: 'c1', kpointId: 'k1', index: 0, listIndex: 0, mVodFormat: 'mp4', mVodDefinition: 'FD' });
  // `fields` is applied last and so overrides any default. Title, cover, size and path stay as the
  // model sets them unless a test gives them.
  Object.assign(record, { mDownloadMsg: '准备完成', mDownloadState: DownloadState.PREPARE, mDownloadModeType: ModeType.STS }, fields);
  return record;
}

const course = (userId: string | undefined, courseId = 'c1') => new DownloadCourseModel({ userId, courseId, title: '精讲班', coverUrl: 'img/c1.png' });

const lessons = async (userId = 'u1', courseId = 'c1') => (await db.selectDownloadAll(userId, courseId)).map((row) => CustomDownloaderModel.fromJson(row));

describe('DBUtils', () => {
  it('creates both tables once, in order, and keeps the rows when the file is opened again', async () => {
    const { file, ran } = await freshDevice();
    expect(capturedOutput().map((line) => line.text)).toContain('aliyun : dbPath = /AliyunPlayerDownload.db');
    expect(ran.filter((sql) => sql.startsWith('CREATE'))).toEqual([CREATE_DOWNLOAD_TABLE, CREATE_COURSE_TABLE]);
    // Asked of `file` directly, so this query does not show up in `ran`. The columns come back in
    // the order the table declares them.
    const columns = await file.run({ sql: "SELECT name FROM pragma_table_info('player_download_info')" });
    expect(columns.rows.map((row) => row.name)).toEqual(
      'id user_id course_id kpoint_id list_index mVideoId mVodDefinition mIndex mTitle mCoverUrl mVodFileSize mSavePath mVodFormat progress mDownloadState mDownloadMsg mDownloadModeType'.split(' '),
    );
    await db.insertCourseDetailInfo(lesson().toJson());

    // Empties the array in place, because the spy keeps pushing to this same one; what follows is
    // only what the second opening runs.
    ran.length = 0;
    await DBUtils.openDB();
    expect(ran.some((sql) => sql.startsWith('CREATE'))).toBe(false);
    expect(await lessons()).toHaveLength(1);
  });

  it('lists a course once per user however many of its lessons are added, even without waiting', async () => {
    await freshDevice();
    // The manager adds lessons without waiting; the check and the insert of one call must not interleave with the next.
    await Promise.all([db.insertCourseModel(course('u1')), db.insertCourseModel(course('u1')), db.insertCourseModel(course('u2'))]);
    // One row for u1 although the course was added twice, while u2 has its own entry for the same
    // course.
    expect(await db.selectCourseAll('u1')).toEqual([{ id: 1, user_id: 'u1', course_id: 'c1', title: '精讲班', cover_url: 'img/c1.png' }]);
    expect(await db.queryCourse('c1', 'u2')).toBe(true);
    expect(await db.queryCourse('c2', 'u1')).toBe(false);
    // Without a user the list is empty rather than an error.
    expect(await db.selectCourseAll(undefined)).toEqual([]);
  });

  it('keeps the course listed after its last lesson is deleted', async () => {
    await freshDevice();
    await db.insertCourseModel(course('u1'));
    await db.insertCourseModel(course('u2'));
    await db.insertCourseDetailInfo(lesson().toJson());
    await db.insertCourseDetailInfo(lesson({ kpointId: 'k2', mVideoId: 'v2' }).toJson());
    // The record is built anew, so the row is found by its key values and not by the object that
    // wrote it. The result is the number of rows removed.
    expect(await db.deleteCourseDetailInfo(lesson().toJson())).toBe(1);
    expect(await db.deleteCourseDetailInfo(lesson({ kpointId: 'k2', mVideoId: 'v2' }).toJson())).toBe(1);
    expect(await lessons()).toEqual([]);
    expect(await db.selectCourseAll('u1')).toHaveLength(1);
    expect(await db.selectCourseAll('u2')).toHaveLength(1);
  });

  it('reads a row back as it was written, with the unset size as 0', async () => {
    await freshDevice();
    const written = lesson({ progress: 35, mTitle: '第一节', mCoverUrl: 'https://img.example/v1.jpg' });
    await db.insertCourseDetailInfo(written.toJson());
    const [read] = await lessons();
    // The size was never set and reads back as 0; all other fields must survive the round trip
    // unchanged.
    expect(read.toJson()).toEqual({ ...written.toJson(), mVodFileSize: 0 });
  });

  it('updates the columns of the map and reports an update that matches no row as no change', async () => {
    await freshDevice();
    await db.insertCourseDetailInfo(lesson().toJson());
    const done = lesson({ mDownloadState: DownloadState.COMPLETE, progress: 100, mDownloadMsg: '下载完成', mSavePath: 'download/v1.mp4' });
    expect(await db.updateCourseDetailInfo(done.toJson())).toBe(1);
    expect((await lessons())[0]).toMatchObject({ mDownloadState: DownloadState.COMPLETE, progress: 100, mSavePath: 'download/v1.mp4' });
    // An update never inserts: an unknown video id changes 0 rows and the table still holds one.
    expect(await db.updateCourseDetailInfo(lesson({ mVideoId: 'other', progress: 5 }).toJson())).toBe(0);
    expect(await lessons()).toHaveLength(1);
  });

  it('takes the columns to set from its own list, never from the keys of the map', async () => {
    const { ran } = await freshDevice();
    await db.insertCourseDetailInfo(lesson().toJson());
    // One key carries SQL text and `id` names a real column that must not be rewritten; the cast
    // gets the odd map past the type check.
    const hostile = { ...lesson({ progress: 7 }).toJson(), 'progress = 0; DROP TABLE player_download_info; --': 1, id: 99 };
    await db.updateCourseDetailInfo(hostile as never);
    const update = ran.find((sql) => sql.startsWith('UPDATE')) ?? '';
    // `\bid = ` finds only the bare `id` column: in `user_id = ` the underscore is a word
    // character, so there is no boundary before `id`.
    expect(update).not.toMatch(/DROP|\bid = /);
    // The new progress shows that the update did run and that the legitimate columns of the map
    // were applied.
    expect(await lessons()).toMatchObject([{ progress: 7 }]);
  });

  it.each([
    ['another user', { userId: 'u2' }],
    ['another course', { courseId: 'c2' }],
  ])('keeps apart the same video downloaded by %s', async (_case, other) => {
    await freshDevice();
    const mine = lesson();
    const theirs = lesson(other);
    await db.insertCourseDetailInfo(mine.toJson());
    await db.insertCourseDetailInfo(theirs.toJson());
    // Both rows hold video v1 and differ only in user or course. Setting 60 on theirs must leave
    // mine at 0, and deleting theirs must leave mine in place.
    theirs.progress = 60;
    await db.updateCourseDetailInfo(theirs.toJson());
    expect(await lessons()).toMatchObject([{ progress: 0 }]);
    await db.deleteCourseDetailInfo(theirs.toJson());
    expect(await lessons()).toHaveLength(1);
    expect(await lessons(theirs.userId, theirs.courseId)).toEqual([]);
  });

  it('runs writes one at a time in call order, a failed one included', async () => {
    const started: string[] = [];
    const release: Array<() => void> = [];
    const slow: SqlDatabase = {
      run: (statement: SqlStatement) => {
        started.push(statement.sql.split(' ')[0]);
        // Answered at once, since opening would otherwise wait for a release that no one gives.
        if (statement.sql.startsWith('PRAGMA')) return Promise.resolve({ rows: [{ user_version: 1 }], changes: 0 });
        // Any other statement hangs until the test calls its entry in `release`, which lets the
        // test see what has started meanwhile. An INSERT then fails and the rest report one
        // changed row.
        return new Promise((resolve, reject) => release.push(() => (statement.sql.startsWith('INSERT') ? reject(new Error('disk I/O error')) : resolve({ rows: [], changes: 1 }))));
      },
      batch: async () => [],
    };
    DBUtils.openWith(async () => slow);
    await DBUtils.openDB();
    // Drops what opening recorded, leaving just the three writes below.
    started.length = 0;
    // The three writes are called without waiting, so their order rests on the queue inside
    // `DBUtils` alone.
    const insert = db.insertCourseDetailInfo(lesson().toJson());
    const update = db.updateCourseDetailInfo(lesson({ progress: 10 }).toJson());
    const remove = db.deleteCourseDetailInfo(lesson().toJson());
    // Only the INSERT may have reached the database; the other two wait although they were already
    // called.
    await vi.waitFor(() => expect(started).toEqual(['INSERT']));
    release.shift()?.();
    // The error goes to the caller of the failed write and does not block the queue: the UPDATE
    // starts next.
    await expect(insert).rejects.toThrow('disk I/O error');
    await vi.waitFor(() => expect(started).toEqual(['INSERT', 'UPDATE']));
    release.shift()?.();
    await expect(update).resolves.toBe(1);
    await vi.waitFor(() => expect(started).toEqual(['INSERT', 'UPDATE', 'DELETE']));
    release.shift()?.();
    await expect(remove).resolves.toBe(1);
  });

  it('opens on its own when an operation comes before the first open, and fails with the engine error', async () => {
    const file = await openMemorySqlDatabase();
    DBUtils.openWith(async () => file);
    // No `openDB` here: the first query has to open the file and create the tables itself, or it
    // would fail instead of giving an empty list.
    expect(await db.selectCourseAll('u1')).toEqual([]);
    // Removes the table behind the back of `DBUtils`, so the next query meets a real engine error,
    // which must reach the caller and not turn into an empty list.
    await file.run({ sql: 'DROP TABLE player_course_info' });
    await expect(db.selectCourseAll('u1')).rejects.toThrow(/no such table/);
  });
});
