/*
 * Checks the news section in four parts: the tab page with its article lists, its start when a
 * first render is thrown away, the tab model alone, and the grid sizes for the articles. The page
 * tests fill preferences in memory, render, let pending work run and then pick tabs by position.
 * The article request is mocked, so its recorded calls tell which tabs have loaded. Where the
 * order of answers matters, a test holds a promise open and resolves it by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import type { MockInstance } from 'vitest';
import { HomeInfomationBean } from '../../bean/home/home-infomation-bean';
import { JsonTypeError } from '../../bean/json';
import { fakeCategory } from '../../dialog/course-category/fake-category';
import { EventBusUtils } from '../../event/event-bus-utils';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { ScreenUtil } from '../../utils/screen-util';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { renderThrownAway, thrownAwayRenders } from '../../testing/thrown-away-renders';
import { NoticeTabbarModel } from './notice-tabbar-model';
import { NoticeTabbarPage } from './notice-tabbar-page';
import { newsGridOf } from './notice-tabbar-view-widget';

const civil = fakeCategory('1', '建筑工程');
const fire = fakeCategory('3', '消防设施操作员');
const safety = fakeCategory('4', '安全工程师');
const articles = (...ids: string[]) => ids.map((id) => HomeInfomationBean.fromJson({ articleId: id, subjectId: '6', title: `资讯${id}`, clickNum: 12, publishTime: '2026-12-01 09:30:00' }));

/**
 * A promise whose resolver is handed out, so that a test decides when the answer comes. The
 * executor runs at once, which is why `resolve` is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const labels = () => screen.queryAllByTestId('news-tab').map((tab) => tab.textContent);
/**
 * The position of the selected tab, or -1 when no tab is selected.
 */
const selected = () => screen.getAllByTestId('news-tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
/**
 * Looking for articles within this view alone keeps tiles of a hidden tab out of the result.
 */
const shownView = () => screen.getAllByTestId('news-tab-view').find((view) => view.getAttribute('aria-hidden') === 'false')!;

let load: MockInstance<Api['loadInfomationPageList']>;

/**
 * Leaving `category` out stores 建筑工程, while null stores none: a default value replaces undefined
 * only.
 */
async function prefs({ extra, category = civil }: { extra?: string[]; category?: ReturnType<typeof fakeCategory> | null } = {}) {
  resetSPUtilForTests();
  const values: Record<string, string | readonly string[]> = {};
  if (category !== null) values.course_key = JSON.stringify(category.toJson());
  if (extra !== undefined) values.user_selected_coursetype = extra;
  await SPUtil.init(new MemoryBackend(values));
}

/**
 * StrictMode mounts the page twice in development, so the request counts in the tests also show
 * that the repeated mount asks for nothing more.
 */
async function mountPage(options: Parameters<typeof prefs>[0] = {}) {
  await prefs(options);
  render(
    <StrictMode>
      <NoticeTabbarPage />
    </StrictMode>,
  );
  await settle();
}

beforeEach(() => {
  ScreenUtil.init(1024, 768);
  load = vi.spyOn(Api.prototype, 'loadInfomationPageList').mockResolvedValue(articles('a', 'b'));
});

describe('NoticeTabbarPage', () => {
  it.each([
    ['no extra subjects: the fixed two and the category', {}, ['通知公告', '其他资讯', '建筑工程']],
    ['no stored category: the fixed two, then the learner\'s', { category: null, extra: ['21,市政施工员'] }, ['通知公告', '其他资讯', '市政施工员']],
    ['the category stored as a subject too: two tabs of it', { extra: ['1,建筑工程'] }, ['通知公告', '其他资讯', '建筑工程', '建筑工程']],
  ])('%s', async (_, options, expected) => {
    await mountPage(options);
    expect(labels()).toEqual(expected);
    expect(selected()).toBe(0);
  });

  it('only the shown tab asks for its articles, once; a learner\'s tab asks with its id', async () => {
    await mountPage({ extra: ['21,市政施工员'] });
    // 6 is the subject of the first tab; the other three tabs have asked for nothing yet.
    expect(load.mock.calls).toEqual([['6']]);
    fireEvent.click(screen.getAllByTestId('news-tab')[3]);
    await settle();
    fireEvent.click(screen.getAllByTestId('news-tab')[0]);
    fireEvent.click(screen.getAllByTestId('news-tab')[3]);
    await settle();
    // Opening the fourth tab asks for 21 once. Going back to the first tab and to the fourth again
    // adds no call, so a tab that has loaded keeps its articles.
    expect(load.mock.calls).toEqual([['6'], ['21']]);
    expect(within(shownView()).getAllByTestId('news-article')).toHaveLength(2);
  });

  it('an article opens its page with its id, subject and title; what it lacks goes as ""', async () => {
    const open = vi.spyOn(Routers, 'noticeDetailPage').mockResolvedValue(undefined);
    // The second record has a title only, so its missing id and subject must reach the route as ""
    // and not as undefined.
    load.mockResolvedValueOnce([...articles('a'), HomeInfomationBean.fromJson({ title: '无编号' })]);
    await mountPage();
    const tiles = within(shownView()).getAllByTestId('news-article');
    // With normalization off, the three spaces between the click count and the time are part of
    // the comparison.
    expect(tiles[0]).toHaveTextContent('资讯a12次浏览   2026-12-01 09:30:00', { normalizeWhitespace: false });
    fireEvent.click(tiles[0]);
    fireEvent.click(tiles[1]);
    expect(open.mock.calls).toEqual([
      ['a', '6', '资讯a'],
      ['', '', '无编号'],
    ]);
  });

  it('closing the subject menu, whatever it returns, builds the tabs from the stored list and selects the first', async () => {
    const closed = deferred<unknown>();
    const menu = vi.spyOn(Routers, 'noticeMenuPage').mockReturnValue(closed.promise);
    await mountPage();
    fireEvent.click(screen.getAllByTestId('news-tab')[2]);
    fireEvent.click(screen.getByTestId('news-menu-button'));
    fireEvent.click(screen.getByTestId('news-menu-button'));
    // The menu's promise is still open at the second tap, so that tap must not open a second menu.
    expect(menu).toHaveBeenCalledTimes(1);
    // The list is stored while the menu still counts as open, and the menu then closes with
    // undefined. The new tab can therefore come only from the stored list, not from the menu's
    // result.
    await SPUtil.setUserCourseList(['4,安全工程师']);
    closed.resolve(undefined);
    await settle();
    // The third tab was selected before the menu opened; the rebuild makes a new controller, which
    // starts on the first tab again.
    expect([labels(), selected()]).toEqual([['通知公告', '其他资讯', '建筑工程', '安全工程师'], 0]);
  });

  it('two course changes in a row: the third tab shows the last category', async () => {
    await mountPage();
    // Each category is stored before its event fires, because a build of the tabs reads the
    // preferences. Both events come before the page is left to settle, so the second change
    // follows closely on the first.
    await act(async () => {
      await SPUtil.setCourseCategoryBean(fire);
      EventBusUtils.fireCourse(fire);
      await SPUtil.setCourseCategoryBean(safety);
      EventBusUtils.fireCourse(safety);
    });
    await settle();
    expect(labels()).toEqual(['通知公告', '其他资讯', '安全工程师']);
  });

  it.each([
    ['a refused request', () => load.mockRejectedValueOnce(new Error('服务器繁忙'))],
    ['an answer whose records cannot be read', () => load.mockRejectedValueOnce(new JsonTypeError('HomeInfomationBean: "clickNum" is not an integer'))],
  ])('%s: the tab offers a retry, which loads the articles', async (_, fail) => {
    // Only the first request fails; the retry gets the two articles set up before each test, which
    // makes two calls in all.
    fail();
    await mountPage();
    fireEvent.click(within(shownView()).getByTestId('view-state-empty-refresh'));
    await settle();
    expect(within(shownView()).getAllByTestId('news-article')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('NoticeTabbarPage start', () => {
  it.each(thrownAwayRenders)('a first render %s reads the subjects once and asks for the first tab\'s articles once', async (_, make) => {
    await prefs({ extra: ['21,市政施工员'] });
    const read = vi.spyOn(SPUtil, 'getUserCourseList');
    await renderThrownAway(make, <NoticeTabbarPage />);
    // Counted over the thrown-away render and the one that stays, there is one read of the stored
    // list and one request, for subject 6.
    expect([read.mock.calls.length, load.mock.calls]).toEqual([1, [['6']]]);
    expect(labels()).toEqual(['通知公告', '其他资讯', '建筑工程', '市政施工员']);
    expect(within(shownView()).getAllByTestId('news-article')).toHaveLength(2);
  });
});

describe('NoticeTabbarModel', () => {
  it('of two builds in a row, the later one is shown even when the earlier reads last', async () => {
    await prefs();
    const slow = deferred<string[] | null>();
    // The first read waits for `slow` and the second answers at once, so the later build finishes
    // first.
    vi.spyOn(SPUtil, 'getUserCourseList').mockReturnValueOnce(slow.promise).mockResolvedValueOnce(['21,市政施工员']);
    const model = new NoticeTabbarModel();
    const first = model.loadUserSelectedItems();
    await model.loadUserSelectedItems();
    // The earlier build goes on here with number 1 while the model already stands at 2, so it
    // returns without touching the tabs. What stays is the later build's four: the two fixed
    // subjects, the category and 市政施工员.
    slow.resolve(['4,安全工程师']);
    await first;
    expect([model.tabList, model.tabController?.length]).toEqual([['通知公告', '其他资讯', '建筑工程', '市政施工员'], 4]);
  });
});

describe('newsGridOf', () => {
  it.each([
    ['landscape', 1024, 768, 2, 98],
    ['portrait', 768, 1024, 1, 109],
  ])('%s: %i × %i gives %i columns of tiles about %i high', (_, width, height, columns, itemHeight) => {
    const grid = newsGridOf(width, height);
    expect([grid.columnCount, grid.itemHeight]).toEqual([columns, itemHeight]);
    // The tile height may miss the item height by a fraction, but by less than one: for 98 it must
    // lie between 97 and 99.
    expect(Math.abs(grid.tileHeight - itemHeight)).toBeLessThan(1);
  });
});
