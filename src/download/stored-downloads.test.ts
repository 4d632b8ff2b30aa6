/*
 * Checks how a finished lesson row becomes something the player can open, and when there is no
 * answer. The first group puts rows in an in-memory database and passes fake openers to
 * downloadDatabaseSource, so no file storage is involved; the other two call
 * openPrivateStorageFile with a stubbed navigator. A download that cannot be offered is expected
 * as undefined, not as a rejection.
 */
import { SPUtil } from '../utils/sp-util';
import { DBUtils } from './db-utils';
import { memoryDatabaseOpener } from './direct-sql-database';
import { CustomDownloaderModel, DownloadState } from './download-records';
import { downloadDatabaseSource, openPrivateStorageFile, type StoredFileOpener } from './stored-downloads';

/**
 * Later fields win in Object.assign, so a case states just what differs from user u1's lesson
 * 300101.
 */
const row = (fields: Partial<CustomDownloaderModel>) =>
  Object.assign(new CustomDownloaderModel(), { mVideoId: 'v1', index: 0, userId: 'u1', courseId: '3001', kpointId: '300101' }, fields).toJson();

const complete = { mDownloadState: DownloadState.COMPLETE, progress: 100, mSavePath: '/download/v1_0.mp4' };

describe('downloadDatabaseSource', () => {
  beforeEach(async () => {
    DBUtils.openWith(memoryDatabaseOpener());
    vi.spyOn(SPUtil, 'getUserId').mockReturnValue('u1');
  });

  it('finds the finished download of the signed-in user and opens its file', async () => {
    await DBUtils.instance.insertCourseDetailInfo(row(complete));
    const openFile = vi.fn(async (path: string) => `blob:${path}`);
    expect(await downloadDatabaseSource(openFile).find('3001', '300101')).toEqual({
      courseId: '3001',
      kpointId: '300101',
      path: '/download/v1_0.mp4',
      playableUrl: 'blob:/download/v1_0.mp4',
    });
  });

  const opens: StoredFileOpener = async () => 'blob:x';
  const gone: StoredFileOpener = async () => undefined;
  // Each case breaks one condition of find: state, user, sign-in or file. find compares no user
  // ids itself, so the second case rests on the id it hands to selectDownloadAll.
  it.each([
    ['an unfinished download', row({ mDownloadState: DownloadState.START, progress: 40 }), 'u1', opens],
    ["another user's download", row({ ...complete, userId: 'u2' }), 'u1', opens],
    ['a signed-out learner', row(complete), null, opens],
    ['a file that is gone', row(complete), 'u1', gone],
  ])('knows no download for %s', async (_case, stored, userId, openFile) => {
    vi.mocked(SPUtil.getUserId).mockReturnValue(userId);
    await DBUtils.instance.insertCourseDetailInfo(stored);
    expect(await downloadDatabaseSource(openFile).find('3001', '300101')).toBeUndefined();
  });
});

describe('openPrivateStorageFile', () => {
  // '' and '/' leave no name once empty parts are dropped; the others contain '..' as a folder or
  // as the file name.
  it.each(['', '/', '../secret.mp4', 'download/../../x.mp4', 'download/..'])('refuses %j without touching the storage', async (path) => {
    const getDirectory = vi.fn();
    vi.stubGlobal('navigator', { storage: { getDirectory } });
    onTestFinished(() => void vi.unstubAllGlobals());
    expect(await openPrivateStorageFile(path)).toBeUndefined();
    expect(getDirectory).not.toHaveBeenCalled();
  });
});

describe('openPrivateStorageFile with a stored stream', () => {
  function storage(names: string[]) {
    // Any directory name resolves here, and the joined path is looked up at the last step, so a
    // missing file fails in getFileHandle.
    const dir = (path: string[]): unknown => ({
      getDirectoryHandle: async (name: string) => dir([...path, name]),
      getFileHandle: async (name: string) => {
        if (!names.includes([...path, name].join('/'))) throw new DOMException('no such file', 'NotFoundError');
        return { getFile: async () => new Blob(['x']) };
      },
    });
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => dir([]) } });
    onTestFinished(() => void vi.unstubAllGlobals());
  }

  it('answers the address the player reads a stored playlist by, once the playlist is there', async () => {
    storage(['download/v1_0.hls/index.m3u8']);
    // The leading '/' is dropped for the lookup but kept in the address, which is made from the
    // path as given.
    expect(await openPrivateStorageFile('/download/v1_0.hls/index.m3u8')).toBe('zl-stored:///download/v1_0.hls/index.m3u8');
    expect(await openPrivateStorageFile('/download/v2_0.hls/index.m3u8')).toBeUndefined();
  });
});
