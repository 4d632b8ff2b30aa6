/*
 * Pins how records map to database rows in both directions: what `toJson` writes for set and unset
 * fields, and how `fromJson` reads NULL, out-of-range numbers and text. The stored numbers are
 * spelled out as literals, so renumbering an enumeration member, which would change the meaning of
 * rows already saved, fails here.
 */
import { CustomDownloaderModel, DOWNLOAD_COLUMNS, DownloadCourseModel, DownloadState, ModeType } from './download-records';

describe('CustomDownloaderModel', () => {
  it('writes the sixteen columns in order, enumerations as numbers and unset fields as null', () => {
    const record = new CustomDownloaderModel();
    record.mVideoId = 'v1';
    record.index = 0;
    record.mDownloadState = DownloadState.STOP;
    record.mDownloadModeType = ModeType.STS;
    record.selected = true;
    const row = record.toJson();
    // Comparing key arrays checks the order too, and proves that `selected`, though set above,
    // gets no column.
    expect(Object.keys(row)).toEqual([...DOWNLOAD_COLUMNS]);
    expect(row).toMatchObject({ mVideoId: 'v1', mIndex: 0, progress: 0, mDownloadState: 2, mDownloadModeType: 0, course_id: null, mVodFileSize: null });
    // Unset must stay null: a 0 here would read back as PREPARE and STS.
    expect(new CustomDownloaderModel().toJson()).toMatchObject({ mDownloadState: null, mDownloadModeType: null });
  });

  // Numbers outside 0 to 4 and null fall to the default branch of `stateAt`.
  it.each([
    [0, DownloadState.PREPARE],
    [1, DownloadState.START],
    [2, DownloadState.STOP],
    [3, DownloadState.COMPLETE],
    [4, DownloadState.ERROR],
    [9, DownloadState.ERROR],
    [-1, DownloadState.ERROR],
    [null, DownloadState.ERROR],
  ])('reads a stored state of %s as %s', (stored, state) => {
    expect(CustomDownloaderModel.fromJson({ mDownloadState: stored }).mDownloadState).toBe(state);
  });

  // Only an exact 1 gives AUTH.
  it.each([
    [1, ModeType.AUTH],
    [0, ModeType.STS],
    [7, ModeType.STS],
    [null, ModeType.STS],
  ])('reads a stored mode of %s as %s', (stored, mode) => {
    expect(CustomDownloaderModel.fromJson({ mDownloadModeType: stored }).mDownloadModeType).toBe(mode);
  });

  it('reads NULL columns as absent, a NULL size as 0 and a text size as its number', () => {
    const record = CustomDownloaderModel.fromJson({ id: 4, mVideoId: 'v1', course_id: null, mIndex: 0, list_index: 3, progress: 40, mVodFileSize: null });
    expect(record).toMatchObject({ mVideoId: 'v1', courseId: undefined, index: 0, listIndex: 3, progress: 40, mVodFileSize: 0, selected: false });
    // The size column is declared text, so '2048' arrives as a string and is parsed in base 10.
    expect(CustomDownloaderModel.fromJson({ mVodFileSize: '2048' }).mVodFileSize).toBe(2048);
  });
});

describe('DownloadCourseModel', () => {
  it('round-trips its four keys', () => {
    const row = { user_id: 'u1', course_id: 'c1', title: '精讲班', cover_url: 'img/c1.png' };
    expect(DownloadCourseModel.fromJson(row).toJson()).toEqual(row);
    // Missing keys become undefined on reading and null on writing.
    expect(DownloadCourseModel.fromJson({}).toJson()).toEqual({ user_id: null, course_id: null, title: null, cover_url: null });
  });
});
