/*
 * Exercises `AliyunDownloadManager` against a fake downloader bridge and an in-memory lesson
 * table, with timers faked. Before each test a new bridge, table and manager are built, so no
 * list, row or recorded call carries over. A test adds or starts lessons, emits events into the
 * bridge, lets the pending work run, and then compares the record, its row and what its stream
 * delivered. The manager does not wait for its writes, so rows are compared only after the pending
 * work has run.
 */
import { FakeDownloader } from '../plugins/downloader/fake';
import type { DownloadEvent } from '../plugins/downloader/definitions';
import { Platform } from '../utils/platform';
import { AliyunDownloadManager } from './download-manager';
import type { DownloadManagerDb } from './download-manager-db';
import { CustomDownloaderModel, DownloadState, ModeType, type DownloadRow } from './download-records';

/** The lesson table in memory, addressed by video id and track as the database does. */
class FakeDb implements DownloadManagerDb {
  /**
   * Update and delete replace this array, so read `db.rows` afresh after each step. Rows are
   * copied on the way in and out: a later change to a record reaches the table only through an
   * update.
   */
  rows: DownloadRow[] = [];
  courses: Record<string, unknown>[] = [];
  readonly writes: string[] = [];

  /**
   * User and course are not compared, which is enough here because `fakeLesson` gives its records
   * the same user and course by default.
   */
  private matches = (row: DownloadRow, other: DownloadRow) => row.mVideoId === other.mVideoId && row.mIndex === other.mIndex;

  selectDownloadAll = async (userId: string, courseId: string) => this.rows.filter((row) => row.user_id === userId && row.course_id === courseId).map((row) => ({ ...row }));
  selectEveryDownload = async () => this.rows.map((row) => ({ ...row }));
  insertCourseDetailInfo = async (row: DownloadRow) => {
    this.writes.push('insert');
    this.rows.push({ ...row });
  };
  updateCourseDetailInfo = async (row: DownloadRow) => {
    this.writes.push('update');
    // The stored row is replaced whole, not merged, so a column missing from the update is lost. A
    // row that matches nothing changes nothing and raises no error.
    this.rows = this.rows.map((stored) => (this.matches(stored, row) ? { ...row } : stored));
  };
  deleteCourseDetailInfo = async (row: DownloadRow) => {
    this.writes.push('delete');
    this.rows = this.rows.filter((stored) => !this.matches(stored, row));
  };
  /**
   * Appends without the duplicate check of `DBUtils.insertCourseModel`, so each call the manager
   * makes is visible.
   */
  insertCourseModel = async (course: { toJson(): Record<string, unknown> }) => void this.courses.push(course.toJson());
}

function fakeLesson(vid = 'abc', fields: Partial<CustomDownloaderModel> = {}): CustomDownloaderModel {
  // Assigns onto a real instance so that `toJson` keeps working. `fields` is spread last and wins
  // over the defaults: `fakeLesson('b', { progress: 100 })` keeps index 0 and gets `kpointId`
  // 'k-b'.
  return Object.assign(new CustomDownloaderModel(), {
    mVideoId: vid,
    userId: 'u1',
    courseId: 'c1',
    kpointId: `k-${vid}`,
    index: 0,
    mVodFormat: 'mp4',
    mVodDefinition: 'FD',
    mDownloadMsg: '准备完成',
    mDownloadModeType: ModeType.STS,
    mDownloadState: DownloadState.PREPARE,
    ...fields,
  });
}

/**
 * Await the result: with faked timers, delayed work moves only when this runs them, and promise
 * callbacks get their turn in between.
 */
const settle = () => vi.runAllTimersAsync();

let bridge: FakeDownloader;
let db: FakeDb;
let manager: AliyunDownloadManager;

beforeEach(async () => {
  vi.useFakeTimers();
  // Must be set before the manager is built, because the save directory is chosen from the
  // platform during its setup.
  Platform.force = 'android';
  bridge = new FakeDownloader();
  db = new FakeDb();
  manager = new AliyunDownloadManager(bridge, db);
  await manager.ready;
  // Setup can itself record calls such as `setSaveDir`; emptying the array lets tests compare the
  // whole call list with what they caused.
  bridge.calls.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  // `Platform` is shared by all tests, so a forced value would otherwise outlive the test that set
  // it.
  Platform.force = '';
});

/**
 * The defaults address the lesson that `fakeLesson()` makes, video 'abc' and index 0; override
 * either one to aim an event at a different item.
 */
const event = (method: string, fields: Partial<DownloadEvent> = {}): DownloadEvent => ({ method, vid: 'abc', index: 0, ...fields });

/** Adds and starts a lesson; answers its record and what its stream delivered (progress, message). */
async function started(vid = 'abc') {
  const record = await manager.add(fakeLesson(vid), '课程', 'logo.png');
  const seen: string[] = [];
  // `seen` goes on filling after `started` returns, since the caller holds the same array the
  // listener pushes to.
  manager.start(record).listen((r) => seen.push(`${r.progress} ${r.mDownloadMsg}`));
  await settle();
  return { record, seen };
}

describe('the save directory', () => {
  // Columns are platform, external storage, expected `setSaveDir` calls and resulting save path.
  // Android appends '/download/' to the storage path and sets nothing without one; iOS passes the
  // relative 'download' and leaves the save path undefined.
  it.each([
    ['android', '/sd', [['setSaveDir', { path: '/sd/download/' }]], '/sd/download/'],
    ['android', null, [], undefined],
    ['ios', '/sd', [['setSaveDir', { path: 'download' }]], undefined],
  ] as const)('on %s with external storage %s', async (platform, storage, expected, savePath) => {
    Platform.force = platform;
    const fresh = new FakeDownloader();
    fresh.storageDirectory = storage;
    const made = new AliyunDownloadManager(fresh, db);
    await made.ready;
    // Only `setSaveDir` is compared, so other calls made during setup do not matter.
    expect(fresh.calls.filter((call) => call.method === 'setSaveDir').map((call) => [call.method, call.options])).toEqual(expected);
    expect(made.downloadSavePath).toBe(savePath);
  });
});

describe('add', () => {
  it('selects the item and writes the lesson and course rows', async () => {
    const record = fakeLesson();
    await expect(manager.add(record, '课程', 'logo.png')).resolves.toBe(record);
    await settle();
    expect(bridge.calls).toEqual([{ method: 'selectItem', options: { vid: 'abc', index: 0 } }]);
    expect(db.rows).toEqual([record.toJson()]);
    // The ids come from the record, while title and cover come from the arguments of `add`.
    expect(db.courses).toEqual([{ user_id: 'u1', course_id: 'c1', title: '课程', cover_url: 'logo.png' }]);
  });

  it('refuses a video already listed with the same definition, touching nothing', async () => {
    await manager.add(fakeLesson(), undefined, undefined);
    bridge.calls.length = 0;
    // Only `kpointId` differs, which shows that the refusal goes by video and definition and not
    // by lesson.
    await expect(manager.add(fakeLesson('abc', { kpointId: 'other' }), undefined, undefined)).rejects.toThrow('abc , FD  has added');
    await settle();
    expect([bridge.calls, db.rows.length]).toEqual([[], 1]);
  });
});

describe('the events of a started download', () => {
  it('turn into the record, its row and its stream', async () => {
    const { record, seen } = await started();
    expect(bridge.calls.at(-1)).toEqual({ method: 'start', options: { vid: 'abc', index: 0 } });
    expect(record.mDownloadState).toBe(DownloadState.START);
    bridge.emit(event('download_progress', { download_progress: '42' }));
    // The fractional value delivers nothing: `seen` goes from 42 straight to 80.
    bridge.emit(event('download_progress', { download_progress: '4.5' }));
    // This event and the next each miss one half of the key, first the video and then the index,
    // so neither may reach the record.
    bridge.emit(event('download_progress', { vid: 'other', download_progress: '99' }));
    bridge.emit(event('download_progress', { index: 1, download_progress: '99' }));
    bridge.emit(event('download_process', { download_progress: '80' }));
    bridge.emit(event('download_completion', { savePath: '/sd/download/abc_0.mp4' }));
    // Arrives after completion and must be dropped; otherwise `seen` would get a fourth entry and
    // the row could fall from 100 to 10.
    bridge.emit(event('download_progress', { download_progress: '10' }));
    await settle();
    expect(seen).toEqual(['42 42%', '80 ProcessingProgress \n80%', '100 下载完成']);
    expect(db.rows[0]).toMatchObject({ mDownloadState: DownloadState.COMPLETE, progress: 100, mSavePath: '/sd/download/abc_0.mp4', mDownloadMsg: '下载完成' });
  });

  it('the finish is heard only once its row is written', async () => {
    const { seen } = await started();
    let written: () => void = () => undefined;
    const update = db.updateCourseDetailInfo;
    // Holds the row write open: the row changes and the promise resolves only once the test calls
    // `written`, which is assigned when the manager starts the update.
    db.updateCourseDetailInfo = (row) => new Promise<void>((resolve) => (written = () => void update(row).then(resolve)));
    bridge.emit(event('download_completion', { savePath: '/sd/download/abc_0.mp4' }));
    await settle();
    // The completion has been handled as far as the pending write, yet the listener has heard
    // nothing.
    expect(seen).toEqual([]);
    written();
    await settle();
    expect(seen).toEqual(['100 下载完成']);
    expect(db.rows[0]).toMatchObject({ mDownloadState: DownloadState.COMPLETE });
  });

  it('an error changes the record only: the row reads back waiting, with the last progress', async () => {
    const debug = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { record, seen } = await started();
    bridge.emit(event('download_progress', { download_progress: '30' }));
    bridge.emit(event('download_error', { errorCode: 3, errorMsg: '网络异常，下载失败' }));
    await settle();
    expect([record.mDownloadState, record.mDownloadMsg, seen.at(-1)]).toEqual([DownloadState.ERROR, '网络异常，下载失败', '30 网络异常，下载失败']);
    expect(debug).toHaveBeenCalledWith('aliyun : download_error --- 3  ------   网络异常，下载失败');
    // Reads the record back from its row. The last write was the progress of 30, so the error
    // state and message are gone and the lesson is waiting again.
    const [readBack] = await manager.findAllDownload('u1', 'c1');
    expect([readBack.mDownloadState, readBack.mDownloadMsg, readBack.progress]).toEqual([DownloadState.PREPARE, '准备完成', 30]);
  });
});

describe('pause, resume and restart', () => {
  it('a pause stops the item and hears no late progress; a start resumes on a new stream', async () => {
    const { record, seen } = await started();
    bridge.emit(event('download_progress', { download_progress: '20' }));
    await settle();
    await expect(manager.stop(record)).resolves.toBe(record);
    expect([bridge.calls.at(-1)?.method, record.mDownloadState, record.mDownloadMsg]).toEqual(['stop', DownloadState.STOP, '暂停下载']);
    // Late progress after the stop: the record stays at 20 and keeps its pause message.
    bridge.emit(event('download_progress', { download_progress: '25' }));
    await settle();
    expect([record.progress, record.mDownloadMsg, seen]).toEqual([20, '暂停下载', ['20 20%']]);

    const resumed: number[] = [];
    manager.start(record).listen((r) => resumed.push(r.progress));
    bridge.emit(event('download_progress', { download_progress: '26' }));
    await settle();
    // The new stream alone gets 26; the first listener still has its single entry.
    expect([resumed, seen.length]).toEqual([[26], 1]);
  });

  it('a download restarted after an error reports progress again, on one feed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { record, seen } = await started();
    bridge.emit(event('download_error', { errorCode: 3, errorMsg: 'x' }));
    await settle();
    const again: string[] = [];
    manager.start(record).listen((r) => again.push(`${r.progress} ${r.mDownloadMsg}`));
    await settle();
    bridge.emit(event('download_progress', { download_progress: '5' }));
    await settle();
    expect(again).toEqual(['5 5%']);
    // The first stream ended with the error: one feed, one delivery per event.
    expect(seen).toEqual(['0 x']);
  });

  // These records were never added, so the state alone decides. A stop that takes effect resolves
  // with the record instead, as the pause test shows.
  it.each([DownloadState.COMPLETE, DownloadState.ERROR, DownloadState.STOP])('stop on a record in state %s answers nothing and calls nothing', async (state) => {
    await expect(manager.stop(fakeLesson('abc', { mDownloadState: state }))).resolves.toBeUndefined();
    expect(bridge.calls).toEqual([]);
  });

  it('stopAll pauses every listed running or waiting download in order', async () => {
    // With an empty list there is nothing to stop, and the call still resolves.
    await expect(manager.stopAll()).resolves.toBeUndefined();
    const a = await manager.add(fakeLesson('a'), undefined, undefined);
    const b = await manager.add(fakeLesson('b', { mDownloadState: DownloadState.COMPLETE }), undefined, undefined);
    const c = await manager.add(fakeLesson('c'), undefined, undefined);
    manager.start(a);
    await settle();
    bridge.calls.length = 0;
    await manager.stopAll();
    // 'c' was added but never started and is stopped too; the finished 'b' is skipped and keeps
    // its state.
    expect(bridge.calls.map((call) => call.options.vid)).toEqual(['a', 'c']);
    expect([a, b, c].map((r) => r.mDownloadState)).toEqual([DownloadState.STOP, DownloadState.COMPLETE, DownloadState.STOP]);
  });
});

describe('delete and findAllDownload', () => {
  it('deletes the row and the item of a record not in the list (a copy from an earlier list)', async () => {
    await manager.add(fakeLesson(), undefined, undefined);
    const [copy] = await manager.findAllDownload('u1', 'c1');
    // Refills the list with new records, so `copy` is no longer in it and the delete has to find
    // the row by its key, not by object identity.
    await manager.findAllDownload('u1', 'c1');
    bridge.calls.length = 0;
    await expect(manager.delete(copy)).resolves.toBe(copy);
    await settle();
    expect([bridge.methods(), db.rows]).toEqual([['delete', 'release'], []]);
  });

  it('refills the same list with new records, finished ones unchanged', async () => {
    db.rows = [fakeLesson('a', { mDownloadState: DownloadState.START, progress: 40 }).toJson(), fakeLesson('b', { mDownloadState: DownloadState.COMPLETE, progress: 100, mDownloadMsg: '下载完成', mSavePath: '/sd/download/b_0.mp4' }).toJson()];
    // Without this file, 'b' would be taken for a lost download and reset to waiting, as in the
    // reconciling tests.
    bridge.files.set('/sd/download/b_0.mp4', 10);
    const first = await manager.findAllDownload('u1', 'c1');
    // The list is refilled in place, so the old records must be copied out before the second call.
    const firstRecords = [...first];
    const second = await manager.findAllDownload('u1', 'c1');
    expect(second).toBe(first);
    expect(second.some((record) => firstRecords.includes(record))).toBe(false);
    expect(second.map((r) => [r.mVideoId, r.mDownloadState, r.mDownloadMsg, r.progress])).toEqual([
      ['a', DownloadState.PREPARE, '准备完成', 40],
      ['b', DownloadState.COMPLETE, '下载完成', 100],
    ]);
  });
});

describe('reconciling rows and stored files', () => {
  it('marks a finished download whose file is gone for download again and removes files no row knows, once', async () => {
    db.rows = [
      fakeLesson('gone', { mDownloadState: DownloadState.COMPLETE, progress: 100, mDownloadMsg: '下载完成', mSavePath: '/sd/download/gone_0.mp4' }).toJson(),
      fakeLesson('kept', { mDownloadState: DownloadState.COMPLETE, progress: 100, mDownloadMsg: '下载完成', mSavePath: '/sd/download/kept_0.mp4' }).toJson(),
      fakeLesson('half', { mDownloadState: DownloadState.START, progress: 50 }).toJson(),
    ];
    // 'half' has no save path in its row, yet its file must survive: it is recognised by video id
    // and index, 'half' and 0 giving 'half_0.mp4'. No row matches 'stray'.
    for (const path of ['/sd/download/kept_0.mp4', '/sd/download/half_0.mp4', '/sd/download/stray_0.mp4']) bridge.files.set(path, 1);
    const listed = await manager.findAllDownload('u1', 'c1');
    expect(listed.map((r) => [r.mVideoId, r.mDownloadState, r.progress, r.mSavePath ?? null])).toEqual([
      ['gone', DownloadState.PREPARE, 0, null],
      ['kept', DownloadState.COMPLETE, 100, '/sd/download/kept_0.mp4'],
      ['half', DownloadState.PREPARE, 50, null],
    ]);
    // The reset is written to the table too, not just to the listed record.
    expect(db.rows[0]).toMatchObject({ mDownloadState: DownloadState.PREPARE, progress: 0, mSavePath: null, mDownloadMsg: '准备完成' });
    expect([...bridge.files.keys()]).toEqual(['/sd/download/kept_0.mp4', '/sd/download/half_0.mp4']);
    bridge.files.set('/sd/download/stray_0.mp4', 1);
    await manager.findAllDownload('u1', 'c1');
    // The count covers both calls: the second listing does not look at the files again, so the
    // stray put back above stays.
    expect(bridge.methods().filter((method) => method === 'listFiles')).toHaveLength(1);
  });

  it('keeps the directories of streamed lessons that rows know, finished or not, and removes the others', async () => {
    db.rows = [
      fakeLesson('whole', { mDownloadState: DownloadState.COMPLETE, progress: 100, mDownloadMsg: '下载完成', mSavePath: '/sd/download/whole_0.hls/index.m3u8' }).toJson(),
      fakeLesson('half', { mDownloadState: DownloadState.START, progress: 50 }).toJson(),
    ];
    // A finished streamed lesson is listed by its index file, the others by a directory path
    // ending in a slash. 'half' again has no save path and is kept by its name.
    for (const path of ['/sd/download/whole_0.hls/index.m3u8', '/sd/download/half_0.hls/', '/sd/download/stray_0.hls/']) bridge.files.set(path, 1);
    const listed = await manager.findAllDownload('u1', 'c1');
    expect(listed.map((r) => [r.mVideoId, r.mDownloadState])).toEqual([
      ['whole', DownloadState.COMPLETE],
      ['half', DownloadState.PREPARE],
    ]);
    expect([...bridge.files.keys()]).toEqual(['/sd/download/whole_0.hls/index.m3u8', '/sd/download/half_0.hls/']);
  });

  it('lists the course even when the files cannot be listed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    db.rows = [fakeLesson('a').toJson()];
    // Makes the file listing fail; reconciling is then given up, but the rows must still be
    // returned.
    bridge.listFiles = () => Promise.reject(new Error('no storage'));
    await expect(manager.findAllDownload('u1', 'c1')).resolves.toHaveLength(1);
  });
});
