/*
 * Drives the course detail model through its public methods against a spied API, toast and dialog,
 * then checks the reports sent, the events on the bus, the toasts and the model's own fields.
 * Before each test the store is signed in afresh and the spies are set to consult `playInfoFor`
 * and `reportTaken` at call time, so a test changes the backend's answers midway by reassigning
 * those variables. Since `startPlay` returns before its lesson load is done, assertions have to
 * wait through `play`, `settle` or `vi.waitFor`.
 */
import { jsonEncode } from '../../../bean/json';
import { VideoDetailBean } from '../../../bean/video/video-detail-bean';
import { VideoItemType } from '../../../bean/video/video-item-type';
import { VideoPlayState } from '../../../bean/video/video-play-state';
import { EventBusUtils } from '../../../event/event-bus-utils';
import { VideoItemEvent, VideoItemEventType } from '../../../event/video-item-event';
import { Api } from '../../../net/api/api';
import { BadRequestException } from '../../../net/http-exception';
import { HttpResponse } from '../../../net/http-response';
import { Routers } from '../../../route/routers';
import { MemoryBackend } from '../../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../../utils/sp-util';
import { VideoDetailWidgetProvider } from './video-detail-widget-provider';

// Vitest hoists these mocks above the imports, so the provider receives the same fakes that the
// tests inspect.
vi.mock('../../../dialog/exam-dialog', () => ({ showCommonDialog: vi.fn() }));
vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn() }));

const { showToast } = await import('../../../widgets/toast');

const signedIn = '{"eduUser":{"userId":"u1","userName":"13800138000"},"token":"tok"}';

/** A course of two chapters: lessons 11 and 12, then 21. */
function fakeCourse(extra: Record<string, unknown> = {}): VideoDetailBean {
  return VideoDetailBean.fromJson({
    courseId: 'C1',
    sellType: 'COURSE',
    courseName: '建筑施工',
    currentPrice: 99,
    eduCourseKpoint: [
      { kpointId: 'c1', eduCourseKpoints: [{ kpointId: '11' }, { kpointId: '12' }] },
      { kpointId: 'c2', eduCourseKpoints: [{ kpointId: '21' }] },
    ],
    ...extra,
  });
}

/** The play information of a lesson: reports every 30 s, complete from 1:30. */
function playInfo(extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can override a default or, with `completionTime: undefined`,
  // blank it out.
  return HttpResponse.success<unknown>({ play_url: 'https://media.example/l.mp4', interval: 30, completionTime: '00:01:30', ...extra });
}

interface Sent {
  kpointId: string;
  learningTime: string;
  complete: number;
  intervalTime: number;
}

let sent: Sent[];
let events: string[];
let playInfoFor: (kpointId: string) => Promise<HttpResponse<unknown>>;
let reportTaken: () => boolean;

/**
 * The reset has to come before `init`, so that the preferences are read from this signed-in
 * backend and not kept from the previous test.
 */
async function openStore() {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({ is_login: true, user_info: signedIn }));
}

beforeEach(async () => {
  await openStore();
  sent = [];
  events = [];
  reportTaken = () => true;
  playInfoFor = async () => playInfo();
  vi.spyOn(Api.prototype, 'getShopListData').mockResolvedValue(undefined);
  vi.spyOn(Api.prototype, 'loadVideoDetail').mockImplementation(async () => fakeCourse());
  vi.spyOn(Api.prototype, 'loadAliOSSVid').mockImplementation(async (_course: string, kpointId: string) => playInfoFor(kpointId) as Promise<HttpResponse>);
  // The report is recorded before the answer is chosen, so `sent` also holds reports the backend
  // refuses.
  vi.spyOn(Api.prototype, 'addVideoCourseIntervalHistory').mockImplementation(async (_c, kpointId, learningTime, complete, _u, intervalTime) => {
    sent.push({ kpointId, learningTime, complete, intervalTime });
    return reportTaken();
  });
  // An event without an id is logged with a dash, which tells it apart from one with an empty id.
  const subscription = EventBusUtils.bus.on(VideoItemEvent, (event) => events.push(`${event.type} ${event.id ?? '-'}`));
  // Vitest runs a function returned from `beforeEach` as cleanup, so no subscription outlives its
  // test and logs events twice.
  return () => subscription.cancel();
});

/**
 * A zero timeout fires after the promise callbacks already queued, which lets unawaited work
 * behind resolved mocks finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loadedCourse(start = ''): Promise<VideoDetailWidgetProvider> {
  const model = new VideoDetailWidgetProvider(start, 'C1', VideoItemType.course);
  await model.initData();
  return model;
}

/**
 * Fits lessons that do start or finish the course: a refused lesson, or one stopped at a face
 * check, keeps `isLoadingVideo` true and the wait would time out.
 */
async function play(model: VideoDetailWidgetProvider, event: VideoItemEvent) {
  model.startPlay(event);
  await vi.waitFor(() => expect(model.isLoadingVideo).toBe(false));
  await settle();
}

const click = (id: string) => new VideoItemEvent(VideoItemEventType.ItemClick, id);
/**
 * The empty id is harmless because the model replaces the target with the lesson after the current
 * one.
 */
const ended = () => new VideoItemEvent(VideoItemEventType.ItemCompleteNextRefresh, '');

describe('VideoDetailWidgetProvider loading', () => {
  it('reads the catalogue into the lesson order, once however often it reloads', async () => {
    const model = await loadedCourse();
    await model.initData({ isReload: true });
    expect(model.kpointIdList).toEqual(['11', '12', '21']);
    expect(model.isBusy).toBe(false);
  });

  it.each([
    ['"start": the first lesson', 'start', ['ItemClick 11']],
    ['a lesson id: that lesson', '21', ['ItemClick 21']],
    ['no start lesson: nothing', '', []],
  ])('opened with %s, 300 ms after the detail', async (_case, start, expected) => {
    // Faking the two timeout functions alone leaves promises running normally, so `initData` can
    // still be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await loadedCourse(start);
      vi.advanceTimersByTime(299);
      await Promise.resolve();
      expect(events).toEqual([]);
      vi.advanceTimersByTime(1);
    } finally {
      vi.useRealTimers();
    }
    // Real timers must be back by now, since `settle` itself waits on `setTimeout`.
    await settle();
    expect(events).toEqual(expected);
  });

  it('an answer the records cannot read leaves the page idle with no detail', async () => {
    vi.mocked(Api.prototype.loadVideoDetail).mockRejectedValue(new TypeError('bad shape'));
    const model = await loadedCourse();
    expect([model.isBusy, model.videoDetailBean, model.kpointIdList]).toEqual([false, null, []]);
  });
});

describe('VideoDetailWidgetProvider lessons and reports', () => {
  it('a lesson played to its end: interval reports, two complete reports, then the next lesson', async () => {
    const model = await loadedCourse();
    await play(model, click('11'));
    expect([model.kpointId, model.playUrl, model.interval, model.completionTime]).toEqual(['11', 'https://media.example/l.mp4', 30, 90]);
    for (const seconds of [30, 60, 90]) {
      // The extra 400 ms checks truncation to whole seconds: 30,400 ms is reported as 30. At 90 s
      // the completion time is reached, so that tick reports complete with learning time 0.
      model.setCurrentVideoPosition(seconds * 1000 + 400);
      await model.saveVideoPlayProgress();
      // `saveVideoPlayProgress` resolves before its report is sent, so awaiting it is not enough.
      await settle();
    }
    // Ending at 95 s yields two complete reports, with interval times 95 and then 0, both sent for
    // lesson 11 before lesson 12 is requested.
    model.setCurrentVideoPosition(95_000);
    await play(model, ended());
    expect(sent.map((r) => [r.kpointId, r.learningTime, r.complete, r.intervalTime])).toEqual([
      ['11', '30', VideoPlayState.learning, 30],
      ['11', '60', VideoPlayState.learning, 60],
      ['11', '0', VideoPlayState.complete, 0],
      ['11', '0', VideoPlayState.complete, 95],
      ['11', '0', VideoPlayState.complete, 0],
    ]);
    expect(model.kpointId).toBe('12');
    expect(events.filter((e) => e.startsWith('ItemClickRefresh'))).toEqual(['ItemClickRefresh 11', 'ItemClickRefresh 12']);
  });

  it('the last lesson played to its end finishes the course', async () => {
    const model = await loadedCourse();
    await play(model, click('21'));
    model.startPlay(ended());
    // No lesson follows 21, so the model clears `kpointId` instead of asking for play information.
    await vi.waitFor(() => expect(model.kpointId).toBeNull());
    await settle();
    expect(showToast).toHaveBeenCalledWith('恭喜你已经学习完本套课程了!');
    expect([model.isShowVideo, model.isLoadingVideo, model.playInfo]).toEqual([false, false, null]);
    expect(events.at(-1)).toBe('ItemClickRefresh -');
  });

  it('a new lesson starts from its own resume position, never the last lesson\'s', async () => {
    const model = await loadedCourse();
    await play(model, click('11'));
    model.setCurrentVideoPosition(89_000);
    // A recorded learning time of 5 seconds becomes a position of 5000 ms, replacing the 89,000 ms
    // left by lesson 11.
    playInfoFor = async () => playInfo({ eduCourseMiddleStudyhistory: { learningTime: '5' } });
    await play(model, click('12'));
    expect(model.currentVideoPosition).toBe(5000);
    // Drops the report sent for lesson 11 on leaving it, so that what remains comes from the tick
    // below.
    sent = [];
    await model.saveVideoPlayProgress();
    await settle();
    expect(sent).toEqual([{ kpointId: '12', learningTime: '5', complete: VideoPlayState.learning, intervalTime: 5 }]);
  });

  it('the latest tap wins when two lesson loads overlap', async () => {
    const model = await loadedCourse();
    let releaseFirst!: () => void;
    // Lesson 11's answer is held back until `releaseFirst` is called. It belongs to request 1, and
    // by then the tap on lesson 12 has made the current request 2, so the model drops it.
    playInfoFor = (id) =>
      id === '11' ? new Promise((resolve) => (releaseFirst = () => resolve(playInfo({ play_url: 'first' })))) : Promise.resolve(playInfo({ play_url: 'second' }));
    model.startPlay(click('11'));
    await play(model, click('12'));
    releaseFirst();
    await settle();
    expect([model.kpointId, model.playUrl]).toEqual(['12', 'second']);
  });

  it('a complete report the backend did not take goes again at the next tick and as the page closes', async () => {
    const model = await loadedCourse();
    await play(model, click('11'));
    reportTaken = () => false;
    model.setCurrentVideoPosition(95_000);
    await play(model, ended());
    // Both complete reports were refused, so they now wait in the model's queue in the order they
    // were sent.
    expect(sent.filter((r) => r.complete === VideoPlayState.complete)).toHaveLength(2);
    reportTaken = () => true;
    sent = [];
    await model.saveVideoPlayProgress();
    await settle();
    // The queue is flushed before the current lesson reports; the slice leaves out lesson 12's own
    // report, which comes after the two retries.
    expect(sent.slice(0, 2).map((r) => [r.kpointId, r.complete, r.intervalTime])).toEqual([
      ['11', VideoPlayState.complete, 95],
      ['11', VideoPlayState.complete, 0],
    ]);
    reportTaken = () => false;
    sent = [];
    // 100 s is past the 90 s completion time, so this is a complete report without an end event.
    // It is refused and queued, and `dispose` sends it a second time.
    model.setCurrentVideoPosition(100_000);
    await model.saveCurrentKpointIdPosition();
    reportTaken = () => true;
    model.dispose();
    await settle();
    expect(sent.map((r) => r.complete)).toEqual([VideoPlayState.complete, VideoPlayState.complete]);
  });

  // Times arrive in seconds as numbers or strings and are kept in milliseconds: 12.5 becomes 12500
  // and '30' becomes 30000. The completion time 00:01:30 becomes 90 seconds.
  it.each([
    ['face-check times with a fraction', { kpointNodeTimeArray: [12.5, '30'] }, [12500, 30000], 90],
    ['no completion time', { completionTime: undefined }, null, null],
  ])('reads %s without failing the play information', async (_case, extra, faceTimes, completion) => {
    vi.mocked((await import('../../../dialog/exam-dialog')).showCommonDialog).mockResolvedValue(undefined);
    const model = await loadedCourse();
    playInfoFor = async () => playInfo(extra);
    model.startPlay(click('11'));
    // Waits on `kpointId` and not through `play`, because with face-check times the model opens a
    // dialog before it lets the lesson start.
    await vi.waitFor(() => expect(model.kpointId).toBe('11'));
    expect(model.faceTimeList).toEqual(faceTimes);
    expect(model.completionTime).toBe(completion);
  });

  it('a refused lesson other than 560 leaves the player area waiting and says why', async () => {
    const model = await loadedCourse();
    playInfoFor = async () => HttpResponse.failure(new BadRequestException('请先购买课程', 500));
    model.startPlay(click('11'));
    await settle();
    await settle();
    // `startPlay` has shown the area and set the loading flag; a refusal changes neither, and
    // `kpointId` stays null because no play information was applied.
    expect([model.isShowVideo, model.isLoadingVideo, model.kpointId]).toEqual([true, true, null]);
    expect(showToast).toHaveBeenCalledWith('请先购买课程');
  });

  // One answer fails while being parsed and the other rejects outright; the model catches both in
  // the same place and gives the same message.
  it.each([
    ['a record it cannot read', async () => HttpResponse.success('not a lesson')],
    ['a failed request', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a play answer that is %s leaves the player area waiting and says so', async (_case, answer) => {
    const model = await loadedCourse();
    playInfoFor = answer as typeof playInfoFor;
    model.startPlay(click('11'));
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('服务器返回的数据无法识别'));
    expect([model.isShowVideo, model.isLoadingVideo, model.kpointId]).toEqual([true, true, null]);
  });

  it('the next lesson refused at the end of a lesson says why', async () => {
    const model = await loadedCourse();
    model.startPlay(click('11'));
    await vi.waitFor(() => expect(model.kpointId).toBe('11'));
    playInfoFor = async () => HttpResponse.failure(new BadRequestException('请先购买课程', 500));
    // Forgets earlier toasts, so the wait below can be met only by one raised after the lesson
    // ends.
    vi.mocked(showToast).mockClear();
    model.startPlay(ended());
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('请先购买课程'));
    expect([model.isShowVideo, model.isLoadingVideo]).toEqual([true, true]);
  });
});

describe('VideoDetailWidgetProvider cart, buy and favourites', () => {
  it.each([
    ['the backend takes it', true, true],
    ['the backend refuses it', false, false],
  ])('a favourite tap: %s', async (_case, taken, flag) => {
    const add = vi.spyOn(Api.prototype, 'addFavoritesExam').mockResolvedValue(taken);
    const model = await loadedCourse();
    // The second tap comes while the first request is still under way, so the model's in-flight
    // guard keeps it from reaching the backend.
    await Promise.all([model.collectedProduct(), model.collectedProduct()]);
    expect(model.isFavorites).toBe(flag);
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('signed out, the cart opens the sign-in page and reloads after a sign-in', async () => {
    // Replaces the signed-in store from `beforeEach` with an empty one, which leaves the model
    // without a user id.
    resetSPUtilForTests();
    await SPUtil.init(new MemoryBackend());
    const login = vi.spyOn(Routers, 'loginPager').mockResolvedValue(true);
    const model = await loadedCourse();
    await model.addGoodsToShopcart();
    expect(login).toHaveBeenCalledTimes(1);
    // One load opens the page and the other follows the sign-in that answered true.
    expect(Api.prototype.loadVideoDetail).toHaveBeenCalledTimes(2);
  });

  it('buy-now opens the buy page with the course and then takes the new right', async () => {
    const buy = vi.spyOn(Routers, 'shopBuyPage').mockResolvedValue(undefined);
    const model = await loadedCourse();
    // Set after the page has loaded, so the right to watch can come only from the fetch made once
    // the buy page returns.
    vi.mocked(Api.prototype.loadVideoDetail).mockResolvedValue(fakeCourse({ whetherLook: true }));
    await model.buyGoodsAtOnce();
    expect(buy).toHaveBeenCalledWith('/videoDetailPage', [expect.objectContaining({ trxorderType: 'COURSE', courseId: 'C1' })]);
    const [[, [goods]]] = buy.mock.calls as [[string, [{ price: unknown }]]];
    // A plain 99 would encode as 99; the price has to keep its double form through to the
    // checkout.
    expect(jsonEncode(goods.price)).toBe('99.0');
    expect(model.whetherLook).toBe(true);
  });
});
