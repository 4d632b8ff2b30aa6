/*
 * Mounts the tab over a stored course category with `loadVideoList` mocked, then acts on it
 * through the event bus, the sort cells and the category panel. The main evidence is the list of
 * queries the mock received, which shows the category, page and order each step led to. Steps are
 * settled one at a time, because a load starts without being awaited. The last group checks the
 * helpers that open a course and lay out the landscape grid.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { AppModelsScope } from '../../app/app-models';
import { VideoItemBean } from '../../bean/video/video-item-bean';
import { VideoItemType } from '../../bean/video/video-item-type';
import { fakeCategory } from '../../dialog/course-category/fake-category';
import { EventBusUtils } from '../../event/event-bus-utils';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { openCourseOf } from './course-row';
import { landscapeCardWidth, rowsOf } from './list/video-list-widget';
import { openCourseStore } from '../../testing/course-store';
import { renderThrownAway, thrownAwayRenders } from '../../testing/thrown-away-renders';
import { TabVideoPage } from './tab-video-page';

const civil = fakeCategory('1', '建筑工程', [fakeCategory('11', '一级建造师'), fakeCategory('12', '二级建造师')]);
const fire = fakeCategory('3', '消防设施操作员', [fakeCategory('31', '初级消防设施操作员')]);
/**
 * Overrides the id after the category is built, so the page's null check on `subjectId` returns
 * before any of its models is touched.
 */
const noId = Object.assign(fakeCategory('x', '无编号'), { subjectId: undefined });

const courses = (n: number) => Array.from({ length: n }, (_, i) => VideoItemBean.fromJson({ courseId: String(3000 + i), courseName: `课程${i}`, sellType: 'COURSE' }));

let load: MockInstance<Api['loadVideoList']>;

/** What the list asked for, each "category page order asc", in order. */
const asked = () => load.mock.calls.map(([id, page, order, asc]) => `${id} ${page} ${order ?? '-'} ${asc ?? '-'}`);

const tab = () => (
  <AppModelsScope>
    <TabVideoPage />
  </AppModelsScope>
);

/**
 * The store is opened before rendering because the first query depends on the category it holds.
 * The default size is landscape, which the category panel needs; the zero timeout inside `act`
 * lets the first load and its state updates finish.
 */
async function mountTab(stored: unknown, { width = 1024, height = 768 } = {}) {
  await openCourseStore(stored, { width, height });
  render(tab());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const sortCell = (p: number) => screen.getByTestId(`sort-cell-${p}`);
/**
 * Searches within the panel's group only, so the same name shown elsewhere on the page cannot
 * match. The panel is rendered in landscape only.
 */
const panelRow = (name: string) => within(screen.getByTestId('course-category-group-1')).getByRole('button', { name });

beforeEach(() => {
  load = vi.spyOn(Api.prototype, 'loadVideoList').mockResolvedValue(courses(3));
});

describe('TabVideoPage', () => {
  it('without a stored category it stays busy and asks for nothing until a category arrives', async () => {
    await mountTab(undefined);
    expect(screen.getByTestId('view-state-busy')).toBeInTheDocument();
    act(() => EventBusUtils.fireCourse(noId));
    await settle();
    // Proves the event without an id left the list waiting; the next event then gives exactly one
    // query, for page 1 of category 1.
    expect(load).not.toHaveBeenCalled();
    act(() => EventBusUtils.fireCourse(civil));
    await settle();
    expect(asked()).toEqual(['1 1 - -']);
  });

  it.each([
    ['the stored category, default order', [], ['1 1 - -']],
    ['"价格" once: ascending', [() => fireEvent.click(sortCell(3))], ['1 1 - -', '1 1 current_price true']],
    ['"价格" twice: descending', [() => fireEvent.click(sortCell(3)), () => fireEvent.click(sortCell(3))], ['1 1 - -', '1 1 current_price true', '1 1 current_price false']],
    ['"综合": the empty order name', [() => fireEvent.click(sortCell(0))], ['1 1 - -', '1 1  true']],
    ['a sub-category keeps the order shown', [() => fireEvent.click(sortCell(3)), () => fireEvent.click(sortCell(3)), () => fireEvent.click(panelRow('二级建造师'))], ['1 1 - -', '1 1 current_price true', '1 1 current_price false', '12 1 current_price false']],
    ['a new category clears the order', [() => fireEvent.click(sortCell(2)), () => EventBusUtils.fireCourse(fire)], ['1 1 - -', '1 1 page_view_count true', '3 1 - -']],
    ['a category without an id changes nothing', [() => fireEvent.click(sortCell(1)), () => EventBusUtils.fireCourse(noId)], ['1 1 - -', '1 1 add_time true']],
  ])('%s', async (_, steps, queries) => {
    // In the sub-category case, two clicks on "价格" leave the provider at `current_price` and
    // false. The panel click reloads with those stored values, hence '12 1 current_price false'. A
    // new category reloads without an order, hence '3 1 - -'.
    await mountTab(civil);
    for (const step of steps) {
      act(step);
      // Each step must take effect before the next: the second click on a sort cell depends on the
      // direction the first one left.
      await settle();
    }
    // Compares the whole sequence, so a repeated or needless query fails the case as surely as a
    // wrong one.
    expect(asked()).toEqual(queries);
  });

  it.each(thrownAwayRenders)('a first render %s asks for the list once, and only once it is on screen', async (_, make) => {
    await openCourseStore(civil);
    await renderThrownAway(make, tab());
    // During the first render the page only calls `choose`, which sends nothing; the single query
    // comes from the list's own start after the commit.
    expect(load.mock.calls.map(([id, page]) => `${id} ${page}`)).toEqual(['1 1']);
    // The answer is on screen: three courses are less than a page, so the list has no more.
    expect((await screen.findByTestId('refresh-footer')).dataset.status).toBe('noMore');
  });

  it('after a category change the sort bar shows no choice', async () => {
    await mountTab(civil);
    fireEvent.click(sortCell(3));
    act(() => EventBusUtils.fireCourse(fire));
    await settle();
    // The category change also clears the sort bar's model, so the bar agrees with the reload in
    // default order.
    expect(sortCell(3)).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    [20, true],
    [19, false],
  ])('a first page of %i items lets a pull-up load more: %s', async (count, more) => {
    // A page holds 20: a full one leaves the footer idle, ready to load more, while 19 items
    // already mean the end.
    load.mockResolvedValue(courses(count));
    await mountTab(civil, { width: 768, height: 1024 });
    const footer = await screen.findByTestId('refresh-footer');
    expect(footer.dataset.status === 'idle').toBe(more);
  });

  it('a first page with no records shows "暂无数据" without a refresh button', async () => {
    load.mockResolvedValue([]);
    await mountTab(civil);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByTestId('view-state-empty-refresh')).toBeNull();
  });
});

describe('course rows', () => {
  it.each([
    ['COURSE', '3001', [['3001', VideoItemType.course]]],
    ['PACKAGE', '5001', [['5001', VideoItemType.package]]],
    ['LIVE', '7001', [['7001', VideoItemType.package]]],
    [undefined, '7002', [['7002', VideoItemType.package]]],
    ['COURSE', undefined, []],
  ])('sellType %s, id %s opens %j', (sellType, courseId, opened) => {
    const open = vi.spyOn(Routers, 'showCourseDetailPage').mockResolvedValue(undefined);
    // Only 'COURSE' opens as a course; another or missing sell type opens as a package, and
    // without an id nothing opens. Only the first two arguments, id and type, are compared.
    openCourseOf({ courseId, sellType });
    expect(open.mock.calls.map((call) => call.slice(0, 2))).toEqual(opened);
  });

  it('lays the landscape grid out in rows of three cards, 10 apart, 15 from the edges', () => {
    // Seven items in threes give rows of 3, 3 and 1; the last row is not padded.
    expect(rowsOf([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(rowsOf([], 3)).toEqual([]);
    // 800 less two edges of 15 and two gaps of 10 leaves 750, so 250 for each of the three cards.
    expect(landscapeCardWidth(800)).toBe(250);
  });
});
