/*
 * Mounts the search page with a keyword in its bundle and follows it through the combined tab, the
 * result tabs and the taps that open a detail page. The three Api searches are spied with default
 * answers that a test may override, and their recorded calls show which keyword and page were
 * asked for. Routes opened by a tap land in a real NavigatorState held by Routers.navigatorKey.
 * Answers arrive as promises, so a test calls settle before it reads the cards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import type { MockInstance } from 'vitest';
import { HomeCourseBean } from '../../bean/home/home-course-bean';
import { HomeExamBean } from '../../bean/home/home-exam-bean';
import { HomeInfomationBean } from '../../bean/home/home-infomation-bean';
import { Api } from '../../net/api/api';
import { Bundle } from '../../route/bundle';
import { NavigatorState } from '../../route/navigator-state';
import { RouteMatcher } from '../../route/route-matcher';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { ScreenUtil } from '../../utils/screen-util';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { SearchCenterPage } from './search-center-page';

/**
 * The overrides are spread last, so a test can replace a default such as sellType.
 */
const course = (courseId: string, json: Record<string, unknown> = {}) => HomeCourseBean.fromJson({ courseId, courseName: `课程${courseId}`, sellType: 'COURSE', ...json });
const paper = (id: number, json: Record<string, unknown> = {}) => HomeExamBean.fromJson({ examExamPaperId: id, paperName: `试卷${id}`, qstCount: 20, replyTime: 90, ...json });
const article = (articleId: string) => HomeInfomationBean.fromJson({ articleId, subjectId: '1', title: `资讯${articleId}`, clickNum: 1520, publishTime: '2026-03-07 09:30:00' });

let courses: MockInstance<Api['likeQueryCourseList']>;
let papers: MockInstance<Api['likeQueryExamList']>;
let articles: MockInstance<Api['likeQueryInfomationList']>;
let nav: NavigatorState;
let release: () => void;

/**
 * The zero timeout fires after the promise steps already queued, and act applies the state updates
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Shortens each recorded call to keyword and page, such as "工程 1".
 */
const pages = (mock: MockInstance<(keyword: string, page: number) => Promise<unknown>>) => mock.mock.calls.map(([keyword, page]) => `${keyword} ${page}`);
const count = (testId: string) => screen.queryAllByTestId(testId).length;
const texts = (testId: string) => screen.queryAllByTestId(testId).map((el) => el.textContent);

async function mount({ width = 768, height = 1024 } = {}) {
  // The size decides between portrait and landscape, so it has to be set before the render.
  ScreenUtil.init(width, height);
  const bundle = new Bundle();
  // The page takes its keyword from "value"; the expected calls below repeat it.
  bundle.putString('value', '工程');
  render(
    <StrictMode>
      <SearchCenterPage bundle={bundle} />
    </StrictMode>,
  );
  await settle();
}

beforeEach(async () => {
  // jsdom lays nothing out: every result list is 1000 high.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Other elements report 0, as they do in jsdom.
    return this.dataset.testid?.endsWith('-list-scroll') === true ? 1000 : 0;
  });
  // Stored values must not carry over from one test to the next, so each starts on an empty memory
  // backend.
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend());
  const router = new RouteMatcher();
  Routers.configureRoutes(router);
  nav = new NavigatorState({ onGenerateRoute: router.generator, transitionsEnabled: false });
  // hold returns the function that afterEach calls, so each test gives up its navigator before the
  // next one installs its own.
  release = Routers.navigatorKey.hold(nav);
  // One course with a price and one package without, which gives the two price texts expected in
  // portrait.
  courses = vi.spyOn(Api.prototype, 'likeQueryCourseList').mockResolvedValue([course('3001', { currentPrice: 12.5 }), course('5001', { sellType: 'PACKAGE' })]);
  papers = vi.spyOn(Api.prototype, 'likeQueryExamList').mockResolvedValue([
    paper(101, { sellingPrice: 0, originalPrice: 50 }),
    paper(102, { sellingPrice: 9.9, originalPrice: 50 }),
    ...[103, 104, 105, 106].map((id) => paper(id)),
  ]);
  articles = vi.spyOn(Api.prototype, 'likeQueryInfomationList').mockResolvedValue([]);
});
afterEach(() => release());

describe('SearchCenterPage, combined tab', () => {
  // A sellingPrice of 0 reads "免费". Two papers have an originalPrice of 50, yet portrait shows a
  // single "50.0". The course price 12.5 is rounded to 13 and a missing one becomes "--";
  // landscape shows neither course prices nor original prices.
  it.each([
    ['portrait', 768, 1024, ['免费', '¥9.9'], ['50.0'], ['￥13', '￥--']],
    ['landscape', 1024, 768, ['免费', '9.9'], [], []],
  ])('%s: 2 courses and 4 of 6 papers, no article section; paper and course prices', async (_, width, height, paperPrices, crossed, coursePrices) => {
    await mount({ width, height });
    expect([count('combo-course-card'), count('combo-paper-card'), screen.queryByTestId('combo-articles')]).toEqual([2, 4, null]);
    // Just the first two papers carry prices in the test data.
    expect(texts('combo-paper-price').slice(0, 2)).toEqual(paperPrices);
    expect(texts('combo-paper-original')).toEqual(crossed);
    expect(texts('combo-course-price')).toEqual(coursePrices);
    // One request of each kind, although StrictMode runs mount effects twice in development.
    expect([pages(courses), pages(papers), pages(articles)]).toEqual([['工程 1'], ['工程 1'], ['工程 1']]);
  });

  it('no result of any kind leaves the tab blank; failures that leave it blank offer to ask all three again', async () => {
    // A failed course request answers an empty list, like a course search without hits.
    courses.mockResolvedValueOnce([]);
    // The Once answer serves the first request and the lasting one serves the retry; courses and
    // articles fall back to the defaults of beforeEach.
    papers.mockRejectedValueOnce(new Error('no data')).mockResolvedValue([paper(101)]);
    articles.mockRejectedValueOnce(new Error('no data'));
    await mount();
    // The blank tab comes from a failure, so it shows the retry view and not the "暂无数据" one.
    expect([screen.queryByTestId('empty-data'), screen.queryByTestId('combo-papers')]).toEqual([null, null]);
    fireEvent.click(screen.getByTestId('view-state-empty-refresh'));
    await settle();
    expect([count('combo-course-card'), count('combo-paper-card')]).toEqual([2, 1]);
    // The course search is repeated as well, although its first answer was an ordinary empty list.
    expect([pages(courses), pages(papers), pages(articles)]).toEqual([['工程 1', '工程 1'], ['工程 1', '工程 1'], ['工程 1', '工程 1']]);
  });

  it('"查看更多" of the papers selects "试卷", which asks for its own page 1; every tab shown again starts anew', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('combo-papers-more'));
    await settle();
    expect(screen.getByTestId('search-center-tab-2')).toHaveAttribute('aria-selected', 'true');
    // The first request belongs to the combined tab and the second to the paper tab, where the
    // limit of four cards no longer applies.
    expect([pages(papers), count('search-paper-card')]).toEqual([['工程 1', '工程 1'], 6]);
    // The clicks follow one another without a settle, so the first visit to tab 1 is left before
    // its answer is handled.
    for (const tab of [1, 3, 1]) fireEvent.click(screen.getByTestId(`search-center-tab-${tab}`));
    await settle();
    // One request from the combined tab and one for each of the two visits to tab 1.
    expect(pages(courses)).toEqual(['工程 1', '工程 1', '工程 1']);
  });
});

describe('SearchCenterPage, result tabs', () => {
  it('a tab without results shows "暂无数据"; a failed one offers to try again', async () => {
    await mount();
    // Set after mount, because the combined tab's own article search would otherwise use up the
    // single failure.
    articles.mockRejectedValueOnce(new Error('no data')).mockResolvedValue([article('9101')]);
    fireEvent.click(screen.getByTestId('search-center-tab-3'));
    await settle();
    fireEvent.click(screen.getByTestId('view-state-empty-refresh'));
    await settle();
    // The texts of the card run together: the title 资讯9101, the 1520 clicks, then the time.
    expect(texts('search-article-card')).toEqual(['资讯91011520   2026-03-07 09:30:00']);
    articles.mockResolvedValue([]);
    // Leaving the tab and coming back makes it ask again, and this time it gets the empty list.
    fireEvent.click(screen.getByTestId('search-center-tab-1'));
    fireEvent.click(screen.getByTestId('search-center-tab-3'));
    await settle();
    expect(screen.getByTestId('empty-data')).toHaveTextContent('暂无数据');
  });

  it.each([
    ['a course', 'COURSE', ['/videoDetailPage {id: 3001, type: 0, kpointId: }']],
    ['a package', 'PACKAGE', ['/videoDetailPage {id: 3001, type: 1, kpointId: }']],
    ['another kind', 'LIVE', []],
  ])('a tap on %s opens %j', async (_, sellType, routes) => {
    // Replaces the default list with a single course, so the tap below has exactly one card to
    // find.
    courses.mockResolvedValue([course('3001', { sellType })]);
    await mount();
    fireEvent.click(screen.getByTestId('search-center-tab-1'));
    await settle();
    fireEvent.click(screen.getByTestId('search-course-card'));
    // slice(1) skips the route at the bottom of the stack. COURSE opens the detail page with type
    // 0 and PACKAGE with type 1, while LIVE adds no route.
    expect(nav.routes.slice(1).map((route) => `${route.settings.name} ${String(route.settings.arguments)}`)).toEqual(routes);
  });
});
