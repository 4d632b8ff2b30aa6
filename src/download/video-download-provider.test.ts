/*
 * Drives VideoDownloadProvider through fake services that log their calls as short strings, so a
 * test can compare what the model asked for and in which order. The model takes its services in
 * its constructor, which is why the fakes are set before a model is made. A test fills `stored`
 * and `answer`, loads the model, waits for the loader to finish, then acts and reads `calls` and
 * the view state.
 */
import { ViewState } from '../base/view-state';
import { CatalogueListBean } from '../bean/video/catalogue-list-bean';
import { MemoryBackend } from '../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../utils/sp-util';
import { CustomDownloaderModel, DownloadState } from './download-records';
import { setDownloadServices, VideoDownloadProvider, VideoDownloadProviderType, type DownloadServices } from './video-download-provider';

const signedIn = '{"eduUser":{"userId":"1001","userName":"13800138000"},"token":"tok"}';

/**
 * Builds one chapter per inner array, with ids from the chapter's position and the lesson's
 * number: lesson 3 of the second chapter is k13 with video v13. The null eduCourseKpoints makes
 * addIndex count the lesson itself.
 */
function catalogue(chapters: number[][]): CatalogueListBean[] {
  return chapters.map((lessons, c) =>
    CatalogueListBean.fromJson({
      kpointId: `c${c}`,
      name: `第${c + 1}章`,
      eduCourseKpoints: lessons.map((l) => ({ kpointId: `k${c}${l}`, name: `${c + 1}.${l}`, videoId: `v${c}${l}`, eduCourseKpoints: null })),
    }),
  );
}

/**
 * The video id v-k01 differs on purpose from the catalogue's v01, so a `prepare` entry shows which
 * of the two the model used.
 */
function record(kpointId: string, state: DownloadState, selected = false): CustomDownloaderModel {
  const r = new CustomDownloaderModel();
  Object.assign(r, { kpointId, mVideoId: `v-${kpointId}`, courseId: '3001', userId: '1001', mDownloadState: state, progress: 40, selected, index: 0 });
  return r;
}

let calls: string[];
let stored: CustomDownloaderModel[];
let answer: boolean | undefined;

function fakeServices(): DownloadServices {
  return {
    openDB: async () => void calls.push('openDB'),
    selectCourseAll: async () => [],
    findAllDownload: async () => [...stored],
    add: async (r) => {
      calls.push(`add ${r.kpointId} ${r.mVideoId} ${r.listIndex}`);
      return r;
    },
    prepare: async (map) => void calls.push(`prepare ${String(map.vid)}`),
    start: (r) => {
      calls.push(`start ${r.kpointId}`);
      return { cancel: () => calls.push(`cancel ${r.kpointId}`) };
    },
    stop: async (r) => void calls.push(`stop ${r.kpointId}`),
    stopAll: async () => void calls.push('stopAll'),
    delete: async (r) => void calls.push(`delete ${r.kpointId}`),
    // Covers the three outcomes startNew tells apart: no play information, a refusal with its
    // message, and a video whose id (vid-k01 for k01) differs from the catalogue's.
    loadPlayInfo: async (_courseId, kpointId) => {
      if (kpointId === 'k-missing') return { data: undefined };
      if (kpointId === 'k-paid') return { refusal: '请先购买课程' };
      return { data: { playInfoResponse: { videoBase: { videoId: `vid-${kpointId}`, coverURL: 'https://img/c.jpg', title: `标题 ${kpointId}` } } } };
    },
    showRefusal: (message) => void calls.push(`refused ${message}`),
    confirmDelete: async (count) => {
      calls.push(`confirm ${count}`);
      return answer;
    },
  };
}

beforeEach(async () => {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({ is_login: true, user_info: signedIn }));
  calls = [];
  stored = [];
  answer = true;
  setDownloadServices(fakeServices);
});

/**
 * loadData returns no promise to wait for. The fakes settle in microtasks, which all run before a
 * timer fires, so one zero timeout is enough for the loader to end.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function picker(chapters: number[][]): Promise<VideoDownloadProvider> {
  const model = new VideoDownloadProvider(VideoDownloadProviderType.course_detail_list, { courseId: '3001', courseName: '精讲班', data: catalogue(chapters) });
  model.loadData();
  await settled();
  return model;
}

describe('download model', () => {
  it('numbers the lessons across chapters: the second chapter of 3 + 3 starts at 3', async () => {
    const model = await picker([[1, 2, 3], [1, 2, 3]]);
    expect(model.lessonList.map((l) => [l.kpointId, l.listIndex])).toEqual([
      ['k01', 0], ['k02', 1], ['k03', 2], ['k11', 3], ['k12', 4], ['k13', 5],
    ]);
    expect(model.viewState).toBe(ViewState.idle);
  });

  // Chapters are never counted as lessons themselves, and the picker's loader ends in idle
  // whatever it finds, unlike the two list loaders.
  it('a catalogue whose top nodes have no children has no lessons, and the picker is idle', async () => {
    const model = await picker([[], []]);
    expect([model.lessonList, model.viewState]).toEqual([[], ViewState.idle]);
  });

  // The columns are the title, the states of records already known, the tapped lesson and the
  // expected calls. A resume prepares v01, the id passed with the tap, while a new lesson prepares
  // vid-k01 from the play information. COMPLETE takes the same branch as START, hence its `stop`
  // call.
  it.each([
    ['a new lesson is added, prepared with the play information\'s video and started', [], 'k01', ['add k01 vid-k01 0', 'prepare vid-k01', 'start k01']],
    ['a downloading lesson pauses', [DownloadState.START], 'k01', ['stop k01']],
    ['a finished lesson is left as it is', [DownloadState.COMPLETE], 'k01', ['stop k01']],
    ['a paused lesson resumes', [DownloadState.STOP], 'k01', ['prepare v01', 'start k01']],
    ['a failed lesson starts again', [DownloadState.ERROR], 'k01', ['prepare v01', 'start k01']],
    ['a lesson read back after a restart resumes', [DownloadState.PREPARE], 'k01', ['prepare v01', 'start k01']],
    ['a lesson without play information gets no download', [], 'k-missing', []],
    ['a lesson the backend refuses says why and gets no download', [], 'k-paid', ['refused 请先购买课程']],
  ])('%s', async (_, known, kpointId, expected) => {
    stored = known.map((state) => record(kpointId, state));
    const model = await picker([[1, 2]]);
    // Drops the openDB entry left by loading, so the comparison covers the tap alone.
    calls = [];
    await model.startDownload(kpointId === 'k-missing' ? undefined : 'v01', kpointId, 0);
    expect(calls).toEqual(expected);
  });

  it('deletes the ticked lessons after the confirmation, and keeps the course when none is left', async () => {
    stored = [record('k1', DownloadState.COMPLETE, true), record('k2', DownloadState.STOP, true), record('k3', DownloadState.STOP)];
    const model = new VideoDownloadProvider(VideoDownloadProviderType.download_cache_list, { courseId: '3001' });
    model.loadData();
    await settled();
    expect(model.getCheckNumber()).toBe(2);
    await model.delete();
    // slice(1) skips openDB. The unticked k3 stays, and the deletions follow list order.
    expect(calls.slice(1)).toEqual(['confirm 2', 'delete k1', 'delete k2']);
    expect(model.downloadList.map((r) => r.kpointId)).toEqual(['k3']);

    model.setAllCheck(true);
    // The last three calls span both rounds: 'delete k2' ends the first, so nothing else was
    // called between it and the second confirmation.
    await model.delete();
    // Only the lessons go: the course row stays, so "我的下载" still lists the course.
    expect(calls.slice(-3)).toEqual(['delete k2', 'confirm 1', 'delete k3']);
    // An emptied list turns the view empty for download_cache_list; for the other types delete
    // would just notify.
    expect(model.viewState).toBe(ViewState.empty);
  });

  // delete goes on for exactly true, so a dismissal's undefined counts as a no.
  it.each([
    ['the left button', false],
    ['a dismissal', undefined],
  ])('answering with %s deletes nothing', async (_, reply) => {
    answer = reply;
    stored = [record('k1', DownloadState.COMPLETE, true)];
    const model = new VideoDownloadProvider(VideoDownloadProviderType.download_cache_list, { courseId: '3001' });
    model.loadData();
    await settled();
    await model.delete();
    expect(model.downloadList).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('delete'))).toEqual([]);
  });

  // `answer` is true here, so the lesson survives because the filter for ticked records finds
  // none, not because the question was declined.
  it('deleting with nothing ticked still asks, with 0', async () => {
    stored = [record('k1', DownloadState.COMPLETE)];
    const model = new VideoDownloadProvider(VideoDownloadProviderType.download_cache_list, { courseId: '3001' });
    model.loadData();
    await settled();
    await model.delete();
    expect(calls).toContain('confirm 0');
    expect(model.downloadList).toHaveLength(1);
  });

  it('an empty lessons list shows the empty view; going away pauses the downloads', async () => {
    const model = new VideoDownloadProvider(VideoDownloadProviderType.download_cache_list, { courseId: '3001' });
    model.loadData();
    await settled();
    expect(model.viewState).toBe(ViewState.empty);
    // dispose calls stopAll without waiting for it; the fake logs at once, so the entry can be
    // checked on the next line.
    model.dispose();
    expect(calls).toContain('stopAll');
  });
});
