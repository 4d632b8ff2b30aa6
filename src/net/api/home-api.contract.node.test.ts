/*
 * Runs the home feed, search, article and inbox operations against a local backend and checks both
 * the request sent and the value handed back. Each entry of one table names an operation, a call,
 * the expected path and query keys, and a check on the result; the same table then serves the
 * coverage test. A second suite plants faults by path to pin down which operations reject and
 * which come out empty. Both suites share one backend, started and signed in beforehand, so
 * planted faults have to be cleared after each test.
 */
import { HomeBannerBean } from '../../bean/home/home-banner-bean';
import { HomeCourseBean } from '../../bean/home/home-course-bean';
import { HomeExamBean } from '../../bean/home/home-exam-bean';
import type { HomeInfomationBean } from '../../bean/home/home-infomation-bean';
import type { HomeNoticeBean } from '../../bean/home/home-notice-bean';
import type { HotSearchBean } from '../../bean/home/hot-search-bean';
import { LiveListBean } from '../../bean/live/live-list-bean';
import { SearchVideoList } from '../../bean/video/search-video-list';
import { VideoItemType } from '../../bean/video/video-item-type';
import { homeApi } from './home-api';
import { ContractBackend, type ContractRow } from './testing/contract-backend';
import { expectFamilyCovered, numbered } from './testing/contract-rows';

const backend = new ContractBackend();
/**
 * Serves both as the expected path of a row and as the key of planted faults, so it has no leading
 * slash although the operation posts to "/front/edu-article/getMobileEduArticlePage".
 */
const articlesPath = 'front/edu-article/getMobileEduArticlePage';

// Awaited one after the other, because signing in needs a backend that has finished starting.
beforeAll(async () => {
  await backend.start();
  await backend.signInDemo();
});
afterAll(() => backend.stop());

/**
 * Builds a row's check from a class and an optional length. The instance test shows the items were
 * turned into beans rather than left as plain JSON. Without a count an empty list passes too,
 * since the loop has nothing to visit.
 */
const listOf = <T>(type: abstract new () => T, count?: number) => (result: unknown) => {
  const list = result as T[];
  if (count !== undefined) expect(list).toHaveLength(count);
  for (const item of list) expect(item).toBeInstanceOf(type);
};
/**
 * Keeps the order of the answer, so comparisons with it also pin the sorting.
 */
const titles = (result: unknown) => (result as HomeInfomationBean[]).map((article) => article.articleId);

const rows: ContractRow[] = [
  {
    op: 'loadHomeiPadBannerList',
    call: (api) => api.loadHomeiPadBannerList(),
    path: 'front/webFront/getIndexImages',
    query: [],
    accept: (result) => {
      listOf(HomeBannerBean, 3)(result);
      expect((result as HomeBannerBean[])[0]?.imagesUrl).toBe('banners/home-1.jpg');
    },
  },
  { op: 'loadHomeLiveData', call: (api) => api.loadHomeLiveData(), path: 'front/edu-live-room/queryEduLiveRoomSelectPage', query: ['size', 'current'], accept: listOf(LiveListBean, 4) },
  {
    op: 'loadHomeCourseList',
    call: (api) => api.loadHomeCourseList('1'),
    path: 'front/edu-course/login-not/getCourses',
    query: ['typeSubject', 'parentId', 'current', 'size'],
    // The call gives only the parent id, so `current=1` and `size=4` come from the operation's
    // defaults. Comparing the raw query also fixes the order of the keys, which matters when a key
    // is added.
    accept: (result) => {
      listOf(HomeCourseBean, 4)(result);
      expect(backend.lastRequest('front/edu-course/login-not/getCourses')?.rawQuery).toBe('typeSubject=2&parentId=1&current=1&size=4');
    },
  },
  {
    op: 'loadHomeCourseList',
    call: (api) => api.loadHomeCourseList('1', { current: 2, size: 10 }),
    path: 'front/edu-course/login-not/getCourses',
    query: ['typeSubject', 'parentId', 'current', 'size'],
    // Looks only at the query sent, so the row does not depend on how many courses the second page
    // holds.
    accept: () => expect(backend.lastRequest('front/edu-course/login-not/getCourses')?.rawQuery).toBe('typeSubject=2&parentId=1&current=2&size=10'),
  },
  {
    op: 'loadHomeRecommendComboList',
    call: (api) => api.loadHomeRecommendComboList('1'),
    path: 'front/edu-course/login-not/getPackages',
    query: ['subjectId', 'current', 'size'],
    // Packages are read into the same bean as courses, so the item type is what tells them apart
    // here.
    accept: (result) => {
      expect((result as HomeCourseBean[]).map((item) => [item.courseId, item.getVideoType])).toEqual([
        ['5001', VideoItemType.package],
        ['5002', VideoItemType.package],
      ]);
    },
  },
  {
    op: 'loadHomeExamList',
    // The operation asks for six papers and the row expects exactly six, so this subject needs at
    // least that many in the backend's data.
    call: (api) => api.loadHomeExamList('11'),
    path: 'front/exam-exam-paper/getPapperBarGraph',
    query: ['subjectId', 'ifChapter', 'size', 'current'],
    accept: listOf(HomeExamBean, 6),
  },
  // Written with a leading "/"; the stand-in only routes the single-slash address.
  {
    op: 'loadInfomationPageList',
    call: (api) => api.loadInfomationPageList('1'),
    path: articlesPath,
    query: ['subjectId', 'current', 'size'],
    accept: (result) => expect(titles(result)).toEqual(['9101', '9102', '9103']),
  },
  { op: 'loadHomeTopNoticeList', call: (api) => api.loadHomeTopNoticeList(), path: 'front/edu-article/getTopArticle', query: [], accept: (result) => expect(titles(result)).toEqual(['9101', '9103']) },
  {
    op: 'getHotList',
    call: (api) => api.getHotList(),
    path: 'front/webFront/getHotSearch',
    query: ['status'],
    accept: (result) => expect((result as HotSearchBean[]).map((word) => word.hotSearch)).toEqual(['一级建造师', '建设工程经济', '真题']),
  },
  {
    op: 'getSearchWordsList',
    call: (api) => api.getSearchWordsList(),
    path: 'front/edu-website-search-words/getEduWebsiteSearchWordsList',
    query: [],
    // This operation hands back "data" unread, hence the cast to a plain shape instead of a bean
    // check.
    accept: (result) => expect((result as { keyWords: string }[]).map((word) => word.keyWords)).toEqual(['建造师', '模拟试卷', '直播']),
  },
  {
    op: 'likeQueryCourseList',
    call: (api) => api.likeQueryCourseList('建设工程经济', 1),
    path: 'front/edu-course/likeSubjectName',
    query: ['subjectName', 'current', 'size'],
    // The length is checked first because `every` is true for an empty list. A course without a
    // name fails, as `?.` then yields undefined.
    accept: (result) => {
      listOf(HomeCourseBean, 4)(result);
      expect((result as HomeCourseBean[]).every((course) => course.courseName?.includes('建设工程经济'))).toBe(true);
    },
  },
  { op: 'searchVideoList', call: (api) => api.searchVideoList('真题解析'), path: 'front/edu-course/likeSubjectName', query: ['subjectName'], accept: listOf(SearchVideoList, 6) },
  {
    op: 'likeQueryExamList',
    call: (api) => api.likeQueryExamList('模拟卷', 1),
    path: 'front/exam-exam-paper/getPapperBarGraph',
    query: ['papperName', 'subjectId', 'ifChapter', 'current', 'size'],
    accept: listOf(HomeExamBean),
  },
  {
    op: 'likeQueryInfomationList',
    call: (api) => api.likeQueryInfomationList('建造师', 1),
    path: 'front/edu-article/getEduArticlePage',
    query: ['title', 'current', 'size'],
    accept: (result) => expect(titles(result)).toEqual(['9101', '9102', '9103']),
  },
  {
    op: 'loadNotice',
    call: (api) => api.loadNotice(),
    path: 'front/edu-msg-receive/login-past/getEduMsgReceiveList',
    query: [],
    accept: (result) => expect((result as HomeNoticeBean[]).map((notice) => notice.type)).toEqual([1, 3, 2, 4]),
  },
];

describe('home, search, article and inbox operations against the local backend', () => {
  // The first element of each pair only fills the test title; the row carries everything the check
  // needs.
  it.each(numbered(rows))('%s', async (_name, row) => {
    await backend.check(row);
  });

  it('covers every operation of the family, each on its path', () => {
    // Strips one leading slash, so "/front/edu-article/getMobileEduArticlePage" compares equal to
    // the row's path.
    expectFamilyCovered(rows, (o) => o.family.startsWith('home'), homeApi, (path) => path.replace(/^\//, ''));
  });
});

describe('failed and short answers of the home feed', () => {
  // Faults sit in the shared backend. Left in place, the 500 planted on the banner path would
  // still be there when the last test expects a successful answer without "data".
  afterEach(() => backend.app.backend.faults.clear());
  const fault = (path: string, rest: { httpStatus?: number; dropKey?: string }) => backend.app.backend.faults.set({ path, ...rest });

  it('the feed lists fail on a failed request, so the home tab can tell it from an empty feed', async () => {
    const feed: [string, (api: typeof backend.api) => Promise<unknown>][] = [
      ['front/webFront/getIndexImages', (api) => api.loadHomeiPadBannerList()],
      ['front/edu-live-room/queryEduLiveRoomSelectPage', (api) => api.loadHomeLiveData()],
      ['front/edu-course/login-not/getCourses', (api) => api.loadHomeCourseList('1')],
      ['front/edu-course/login-not/getPackages', (api) => api.loadHomeRecommendComboList('1')],
      ['front/exam-exam-paper/getPapperBarGraph', (api) => api.loadHomeExamList('1')],
      ['front/edu-article/getTopArticle', (api) => api.loadHomeTopNoticeList()],
    ];
    // Plants every fault before the first call. The expected text is the backend's own message,
    // which shows that `feedList` rethrows the response's error and not its fallback text.
    for (const [path] of feed) fault(path, { httpStatus: 500 });
    for (const [, call] of feed) await expect(call(backend.api)).rejects.toThrow('服务器内部错误');
  });

  it('the search words come out empty on a failed request', async () => {
    fault('front/webFront/getHotSearch', { httpStatus: 500 });
    fault('front/edu-website-search-words/getEduWebsiteSearchWordsList', { httpStatus: 500 });
    // The two differ on purpose of their return types: hot words pass through `listIfOk` and
    // become [], while the suggested words are raw "data" and become undefined.
    expect(await backend.api.getHotList()).toEqual([]);
    expect(await backend.api.getSearchWordsList()).toBeUndefined();
  });

  it('the article and paper searches fail on a failed request', async () => {
    fault(articlesPath, { httpStatus: 500 });
    fault('front/edu-article/getEduArticlePage', { httpStatus: 500 });
    // These two go through `listOf` instead of `feedList`, so the rejection is checked separately.
    await expect(backend.api.loadInfomationPageList('1')).rejects.toThrow('服务器内部错误');
    await expect(backend.api.likeQueryInfomationList('x', 1)).rejects.toThrow('服务器内部错误');
  });

  it('the inbox fails on a failed request, so an expired login or a server failure is not an empty inbox', async () => {
    fault('front/edu-msg-receive/login-past/getEduMsgReceiveList', { httpStatus: 500 });
    await expect(backend.api.loadNotice()).rejects.toThrow('服务器内部错误');
  });

  it('an answer without "data" gives empty lists', async () => {
    // Dropping the key leaves the request itself successful. One call goes through `feedList` and
    // the other through `listOf`, so both readers are shown to turn missing "data" into [].
    fault('front/webFront/getIndexImages', { dropKey: 'data' });
    fault(articlesPath, { dropKey: 'data' });
    expect(await backend.api.loadHomeiPadBannerList()).toEqual([]);
    expect(await backend.api.loadInfomationPageList('1')).toEqual([]);
  });
});
