/*
 * Runs the home feed model against stubbed network calls and checks which requests go out, what
 * ends up in its lists and which view state it settles in. Before each test the settings are
 * rebuilt in memory and the `Api` prototype methods the feed uses are replaced by spies with
 * successful answers; a test then overrides just the answers it cares about. Ordering is
 * controlled with hand-resolved promises, so an older reload can be made to finish after a newer
 * one. The last group covers the model shared at module level, which has to be released between
 * tests.
 */
import type { MockInstance } from 'vitest';
import { ViewState } from '../../base/view-state';
import { HomeBannerBean } from '../../bean/home/home-banner-bean';
import { HomeCourseBean } from '../../bean/home/home-course-bean';
import { HomeExamBean } from '../../bean/home/home-exam-bean';
import { HomeInfomationBean } from '../../bean/home/home-infomation-bean';
import { LiveListBean } from '../../bean/live/live-list-bean';
import { Api } from '../../net/api/api';
import { urlOf } from '../../utils/extension-string';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { warmImage } from '../../utils/warm-image';
import { HomeProvider } from './home-provider';

// Vitest hoists this call above the imports, so the model already gets the stub when it loads and
// no picture is really fetched.
vi.mock('../../utils/warm-image', () => ({ warmImage: vi.fn() }));

const courses = (...ids: string[]) => ids.map((courseId) => HomeCourseBean.fromJson({ courseId }));

/**
 * A promise settled by hand, to hold one request open while others finish. The executor runs
 * synchronously, so `resolve` is assigned before the function returns, which is what the `!`
 * relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

let calls: Record<string, MockInstance>;

// A fresh memory backend keeps a "recommend_course" value set by one test from reaching the next;
// tests that set nothing rely on the recommendations being on.
beforeEach(async () => {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend());
  calls = {
    banners: vi.spyOn(Api.prototype, 'loadHomeiPadBannerList').mockResolvedValue([new HomeBannerBean('banners/a.jpg'), new HomeBannerBean('')]),
    top: vi.spyOn(Api.prototype, 'loadHomeTopNoticeList').mockResolvedValue([]),
    courses: vi.spyOn(Api.prototype, 'loadHomeCourseList').mockResolvedValue(courses('c1', 'c2')),
    combos: vi.spyOn(Api.prototype, 'loadHomeRecommendComboList').mockResolvedValue(courses('p1')),
    papers: vi.spyOn(Api.prototype, 'loadHomeExamList').mockResolvedValue([HomeExamBean.fromJson({ examExamPaperId: 101 })]),
    news: vi.spyOn(Api.prototype, 'loadInfomationPageList').mockResolvedValue([HomeInfomationBean.fromJson({ articleId: '9101' })]),
    live: vi.spyOn(Api.prototype, 'loadHomeLiveData').mockResolvedValue([LiveListBean.fromJson({ id: '7001' })]),
  };
});

/**
 * The expected arrays follow this order: banners, live, courses, packages, papers, news. It
 * differs from the order of the keys in `calls`.
 */
const sizes = (model: HomeProvider) =>
  [model.bannerList, model.liveList, model.courseList, model.comboList, model.examList, model.informationList].map((list) => list.length);

describe('HomeProvider', () => {
  it('loads every section for the category, behind the busy view; only category-bound requests carry it', async () => {
    const model = new HomeProvider();
    expect(model.viewState).toBe(ViewState.busy);
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.viewState));
    await model.setSubjectId('1');
    // The model is already busy when the listener is added, yet busy is recorded again: `retry`
    // calls `setBusy` first, and that notifies even without a change of state.
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
    expect(sizes(model)).toEqual([2, 1, 2, 1, 1, 1]);
    expect([calls.courses.mock.calls[0][0], calls.combos.mock.calls[0][0], calls.papers.mock.calls[0][0], calls.news.mock.calls[0][0]]).toEqual(['1', '1', '1', '1']);
    expect(calls.banners.mock.calls[0]).toEqual([]);
    expect(calls.live.mock.calls[0]).toEqual([]);
    expect(calls.top).toHaveBeenCalledTimes(1);
    // Banner paths become full addresses; an empty one stays empty.
    expect(model.bannerList.map((banner) => banner.imagesUrl)).toEqual([urlOf('banners/a.jpg'), '']);
  });

  it('fetches the pictures of the banners shown at once as soon as the banners come, before the rest of the feed', async () => {
    vi.mocked(warmImage).mockClear();
    const news = deferred<HomeInfomationBean[]>();
    // With the news left pending, the `Promise.all` in `reloadData` cannot finish, so whatever is
    // seen before the resolve below happened during the load.
    calls.news.mockReturnValue(news.promise);
    calls.banners.mockResolvedValue(['a', 'b', 'c'].map((name) => new HomeBannerBean(`banners/${name}.jpg`)));
    const model = new HomeProvider();
    const loading = model.setSubjectId('1');
    await vi.waitFor(() => expect(warmImage).toHaveBeenCalledTimes(2));
    // Three banners arrive but only the first two are warmed, since the carousel shows two at
    // once; "c" must not appear here.
    expect(vi.mocked(warmImage).mock.calls.map(([src]) => src)).toEqual([urlOf('banners/a.jpg'), urlOf('banners/b.jpg')]);
    expect(model.viewState).toBe(ViewState.busy);
    news.resolve([]);
    await loading;
  });

  it('without a category every category-bound request is sent with ""', async () => {
    await new HomeProvider().setSubjectId('');
    expect([calls.courses, calls.combos, calls.papers, calls.news].map((call) => call.mock.calls[0][0])).toEqual(['', '', '', '']);
  });

  describe('when every load fails', () => {
    // With `true` all seven loads fail. With `false` the course and package loads are skipped, so
    // five of five fail. Those two spies would succeed if called, so a request sent by mistake
    // would turn the expected error into idle.
    const failAll = (recommend: boolean) => {
      for (const call of Object.values(calls)) call.mockRejectedValue(new TypeError('Failed to fetch'));
      // Without the recommendations the two loads left out do not count.
      if (!recommend) for (const call of [calls.courses, calls.combos]) call.mockResolvedValue(courses('c1'));
      // Must be set before the reload starts, because `reloadData` reads the setting once at its
      // beginning.
      SPUtil.setRecommendCourse(recommend);
    };

    it.each([
      ['with the recommendations', true],
      ['without them', false],
    ])('%s the tab is in its error state, and a retry behind the busy view shows the feed', async (_case, recommend) => {
      failAll(recommend);
      const model = new HomeProvider();
      await model.setSubjectId('1');
      expect(model.viewState).toBe(ViewState.error);
      expect(sizes(model)).toEqual([0, 0, 0, 0, 0, 0]);

      // Clears the rejections so the retry can succeed; the spies then get answers again, with
      // just the banners non-empty.
      for (const call of Object.values(calls)) call.mockReset();
      calls.banners.mockResolvedValue([new HomeBannerBean('banners/a.jpg')]);
      for (const call of [calls.top, calls.courses, calls.combos, calls.papers, calls.news, calls.live]) call.mockResolvedValue([]);
      const states: ViewState[] = [];
      model.addListener(() => states.push(model.viewState));
      await model.retry();
      expect(states).toEqual([ViewState.busy, ViewState.idle]);
      expect(model.bannerList).toHaveLength(1);
    });

    it('a pull-down that fails everywhere leaves the feed for the error state', async () => {
      const model = new HomeProvider();
      await model.setSubjectId('1');
      // Switched to failing only after a successful load, so the error state has to replace a feed
      // that was already showing.
      failAll(true);
      await model.onRefresh();
      expect(model.viewState).toBe(ViewState.error);
    });

    it('one answer, even an empty one, keeps the feed', async () => {
      failAll(true);
      // The top articles fill no list, but their outcome counts: six failures out of seven loads
      // is not a total failure, so the state is idle.
      calls.top.mockResolvedValue([]);
      const model = new HomeProvider();
      await model.setSubjectId('1');
      expect(model.viewState).toBe(ViewState.idle);
    });
  });

  it('failed sections come out empty and the reload still ends; a failed top-article request changes nothing', async () => {
    calls.papers.mockRejectedValue(new TypeError('HomeExamBean: "qstCount" is not a number'));
    calls.news.mockRejectedValue(new Error('no data'));
    calls.top.mockRejectedValue(new Error('offline'));
    const model = new HomeProvider();
    await model.setSubjectId('1');
    expect(model.viewState).toBe(ViewState.idle);
    // Three of the seven loads fail here. Papers and news end as empty lists, while the failed top
    // articles leave no trace in the sizes.
    expect(sizes(model)).toEqual([2, 1, 2, 1, 0, 0]);
  });

  it('with "recommend_course" off, sends no course or package request and keeps what an earlier reload showed', async () => {
    SPUtil.setRecommendCourse(false);
    const off = new HomeProvider();
    await off.setSubjectId('1');
    expect([calls.courses, calls.combos].map((call) => call.mock.calls.length)).toEqual([0, 0]);
    expect([off.courseList, off.comboList]).toEqual([[], []]);

    SPUtil.setRecommendCourse(true);
    const model = new HomeProvider();
    await model.setSubjectId('1');
    SPUtil.setRecommendCourse(false);
    // An answer that would show up if the request were sent. A skipped load leaves its list
    // untouched, unlike a failed one, which empties it, so "c1" and "c2" stay.
    calls.courses.mockResolvedValue(courses('new'));
    await model.onRefresh();
    expect(model.courseList.map((course) => course.courseId)).toEqual(['c1', 'c2']);
  });

  it('a pull-down keeps the feed idle, completes the header and notifies once', async () => {
    const model = new HomeProvider();
    await model.setSubjectId('1');
    const notified = vi.fn();
    model.addListener(notified);
    calls.courses.mockResolvedValue(courses('c3'));
    const refreshing = model.onRefresh();
    // `onRefresh` has already run up to its first await here, with its requests sent, and it never
    // sets the busy state.
    expect(model.viewState).toBe(ViewState.idle);
    await refreshing;
    // The single notification comes from settling into idle after the lists are replaced, so
    // listeners see the new course and the final state together.
    expect([model.refreshController.headerStatus, notified.mock.calls.length, model.courseList[0].courseId]).toEqual(['completed', 1, 'c3']);
  });

  it("an earlier category's answers arriving last neither land under the newer category nor end its busy view", async () => {
    const slow = deferred<HomeCourseBean[]>();
    // Answers by category, whatever the order of calls. `setSubjectId` sends its requests
    // synchronously, so the first call still carries "1" before the second changes the subject.
    calls.courses.mockImplementation(async (subjectId: string) => (subjectId === '1' ? slow.promise : courses('b1')));
    const model = new HomeProvider();
    const first = model.setSubjectId('1');
    const second = model.setSubjectId('2');
    await second;
    expect(model.viewState).toBe(ViewState.idle);
    // The first reload is number 1 and the one in force is number 2, so "a1" is not stored and the
    // first `retry` skips settling.
    slow.resolve(courses('a1'));
    await first;
    expect([model.courseList.map((course) => course.courseId), model.viewState, model.subjectId]).toEqual([['b1'], ViewState.idle, '2']);
  });

  it('a pull-down overtaken by a category change still ends its header, and its answers are dropped', async () => {
    const model = new HomeProvider();
    await model.setSubjectId('1');
    const slow = deferred<HomeCourseBean[]>();
    // The order matters: the pull-down makes the first course request and takes the slow answer,
    // then the category change gets "b1".
    calls.courses.mockReturnValueOnce(slow.promise).mockResolvedValue(courses('b1'));
    const pull = model.onRefresh();
    const change = model.setSubjectId('2');
    expect(model.viewState).toBe(ViewState.busy);
    await change;
    slow.resolve(courses('a1'));
    await pull;
    // The header is completed whichever reload is in force; only the lists and the view state
    // depend on the reload number.
    expect([model.courseList[0].courseId, model.refreshController.headerStatus, model.viewState]).toEqual(['b1', 'completed', ViewState.idle]);
  });

  describe('the feed started ahead of the home tab', () => {
    // The early model lives in a module variable and would outlast the test. `forHomeTab` returns
    // the one being held, or makes one, and `shown` then lets it go.
    afterEach(() => HomeProvider.shown(HomeProvider.forHomeTab()));
    // A timer runs after the pending microtasks, so the queued start and the already resolved
    // answers are done by then.
    const settled = () => new Promise((done) => setTimeout(done, 0));

    it('is the model of every render of the next home tab, and asks once for its category', async () => {
      HomeProvider.startEarly('1');
      HomeProvider.startEarly('1');
      const model = HomeProvider.forHomeTab();
      // A render thrown away and run again reports the same category to the same model.
      model.startWith('1');
      expect(HomeProvider.forHomeTab()).toBe(model);
      HomeProvider.forHomeTab().startWith('1');
      await settled();
      // The early start made the reload number 1 for category "1", so both `startWith("1")` calls
      // return at once and each request is counted once.
      expect([calls.banners.mock.calls.length, calls.courses.mock.calls.length, model.viewState, model.courseList.length]).toEqual([1, 1, ViewState.idle, 2]);
      HomeProvider.shown(model);
      expect(HomeProvider.forHomeTab()).not.toBe(model);
    });

    // The last column lists the categories of the course requests. In the second row the early
    // start has already asked for "1", and that answer is dropped once "2" is reported.
    it.each([
      ['a tab built without one', undefined, ['2']],
      ['a tab whose category changed since', '1', ['1', '2']],
    ])('%s sends its requests after the report, not within it', async (_case, early, asked) => {
      if (early !== undefined) HomeProvider.startEarly(early);
      const model = HomeProvider.forHomeTab();
      const before = calls.courses.mock.calls.length;
      model.startWith('2');
      model.startWith('2');
      // `startWith` only queues a microtask, so the count cannot move in this synchronous stretch.
      // The second report finds the category already counted as started and queues nothing.
      expect(calls.courses.mock.calls.length).toBe(before);
      await settled();
      expect([calls.courses.mock.calls.map((call) => call[0]), model.subjectId, model.courseList.length]).toEqual([asked, '2', 2]);
    });
  });
});
