/*
 * Drives the whole favourites page as a learner would: switching tabs, choosing and deleting in
 * edit mode, swiping rows and changing the signed-in learner. The list models and widgets are the
 * real ones; the Api methods, the confirmation dialog and, where a test needs it, the routes are
 * replaced. Default answers are set before each test, a test overrides what it needs before
 * calling open(), and open() stores a learner, renders the page and waits for the first load.
 * After an action that starts asynchronous work, settle() has to run before the result can be
 * checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import type { MockInstance } from 'vitest';
import { UserLiveCollectedBean } from '../../bean/live/user-live-collected-bean';
import { UserCollectedCourseBean } from '../../bean/user-collected-course-bean';
import { UserCollectedExamBean } from '../../bean/user-collected-exam-bean';
import { UserCollectedQuestionBean } from '../../bean/user-collected-question-bean';
import { showCommonDialog } from '../../dialog/exam-dialog';
import { EventBusUtils } from '../../event/event-bus-utils';
import { Api } from '../../net/api/api';
import { NetworkException } from '../../net/http-exception';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { ScreenUtil } from '../../utils/screen-util';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { ToastOverlay } from '../../widgets/toast';
import { UserCollectedPage } from './user-collected-page';

// Vitest hoists this above the imports, so the page gets the mock as well. A call with no queued
// answer returns undefined.
vi.mock('../../dialog/exam-dialog', () => ({ showCommonDialog: vi.fn() }));

const userJson = (userId: string) => JSON.stringify({ eduUser: { userId }, token: 't' });
/**
 * Records are built through fromJson, so the tests use the backend's field names and also cover
 * the parsing.
 */
const courses = (...typeIds: number[]) => typeIds.map((id) => UserCollectedCourseBean.fromJson({ type_id: id, course_name: `课程${id}`, current_price: 298.0, count: 12 }));
const rooms = (...json: Record<string, unknown>[]) => json.map((room) => UserLiveCollectedBean.fromJson(room));

/**
 * A zero timeout runs after the promise callbacks already queued, so mocked answers have reached
 * the models by then, and act flushes the renders they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * Views of tabs visited earlier can stay mounted while hidden, so a query over the whole screen
 * could match rows of another tab.
 */
const shownView = () => screen.getAllByTestId('collected-tab-view').find((view) => view.dataset.shown === 'true')!;
const cards = () => within(shownView()).queryAllByTestId('collected-card');

/** A tap as a finger makes it: down, up, then the click. */
function tap(element: Element) {
  // The pointer-down is needed on a swipe cell: it clears the flag an earlier swipe left behind.
  // With a bare click the cell would take it for the end of that swipe, swallow it and stay open.
  fireEvent.pointerDown(element, { pointerId: 2, clientX: 10, clientY: 10, button: 0, pointerType: 'mouse' });
  fireEvent.pointerUp(element, { pointerId: 2, clientX: 10, clientY: 10, pointerType: 'mouse' });
  fireEvent.click(element);
}

/** A horizontal drag of the row by `dx` pixels. */
function swipe(row: HTMLElement, dx: number) {
  const content = row.querySelector('.zl-swipe-cell__content')!;
  fireEvent.pointerDown(content, { pointerId: 1, clientX: 400, clientY: 50, button: 0, pointerType: 'mouse' });
  // The halfway move lets the cell recognise a horizontal drag before the final position arrives:
  // for dx = -100 the pointer passes 350 and ends at 300.
  fireEvent.pointerMove(content, { pointerId: 1, clientX: 400 + dx / 2, clientY: 50, pointerType: 'mouse' });
  fireEvent.pointerMove(content, { pointerId: 1, clientX: 400 + dx, clientY: 50, pointerType: 'mouse' });
  fireEvent.pointerUp(content, { pointerId: 1, clientX: 400 + dx, clientY: 50, pointerType: 'mouse' });
}

/**
 * The learner and the screen size must be in place before the render, since a list model reads its
 * owner while it is being constructed and the layout depends on the size.
 */
async function open({ width = 1024, height = 768, userId = '1001' } = {}) {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({ user_info: userJson(userId), is_login: true }));
  ScreenUtil.init(width, height);
  render(
    <StrictMode>
      <UserCollectedPage />
      <ToastOverlay />
    </StrictMode>,
  );
  await settle();
}

let courseList: MockInstance<Api['getUserCollectedCourseList']>;
let paperList: MockInstance<Api['getUserCollectedExamList']>;
let liveList: MockInstance<Api['loadUserCollectedLiveData']>;
let questionList: MockInstance<Api['getUserCollectedQuestionList']>;

beforeEach(() => {
  // Page 1 has five courses and any later page is empty, so a pull-up would add nothing.
  courseList = vi.spyOn(Api.prototype, 'getUserCollectedCourseList').mockImplementation((_, page) => Promise.resolve(page === 1 ? courses(1, 2, 3, 4, 5) : []));
  vi.spyOn(Api.prototype, 'getUserCollectedComboList').mockImplementation((_, page) => Promise.resolve(page === 1 ? courses(51) : []));
  paperList = vi.spyOn(Api.prototype, 'getUserCollectedExamList').mockResolvedValue([]);
  liveList = vi.spyOn(Api.prototype, 'loadUserCollectedLiveData').mockResolvedValue([]);
  questionList = vi.spyOn(Api.prototype, 'getUserCollectedQuestionList').mockResolvedValue([]);
});

describe('favourites page', () => {
  it('shows the edit icon on the course and package tabs only; papers load afresh each time, the other tabs stay as they were', async () => {
    await open();
    expect(screen.getByTestId('collected-edit')).toBeInTheDocument();
    tab('套餐收藏');
    await settle();
    expect(screen.getByTestId('collected-edit')).toBeInTheDocument();
    for (const name of ['直播收藏', '试卷收藏', '试题收藏']) {
      tab(name);
      await settle();
      expect(screen.queryByTestId('collected-edit')).toBeNull();
    }
    tab('试卷收藏');
    tab('直播收藏');
    tab('试题收藏');
    await settle();
    // Revisiting these tabs asks for nothing new, and StrictMode's double mounting does not lead
    // to a second request either.
    expect([courseList, liveList, questionList].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    // The paper tab was shown twice, and both times its fresh model began at page 1.
    expect(paperList.mock.calls).toEqual([['1001', 1], ['1001', 1]]);
  });

  it.each([
    ['landscape', 1024, 768, 3],
    ['portrait', 768, 1024, 2],
  ])('%s lays the cards %s by %s in %i columns', async (_, width, height, columns) => {
    await open({ width, height });
    // The inline style is compared because the test DOM does no layout that could be measured.
    expect(cards()[0].parentElement!.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
  });

  it('a first load that fails offers a retry, which loads the list', async () => {
    // The rejection applies to one call; the retry then falls back to the five courses from
    // beforeEach.
    courseList.mockRejectedValueOnce(new NetworkException('connect ECONNREFUSED'));
    await open();
    const failed = within(shownView()).getByTestId('favorites-load-failed');
    expect(failed).toHaveTextContent('收藏加载失败');
    // A failed load must not pass for an empty list, so the two messages exclude each other.
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: '点击重试' }));
    await settle();
    expect(cards().map((card) => card.dataset.typeId)).toEqual(['1', '2', '3', '4', '5']);
    expect(screen.queryByTestId('favorites-load-failed')).toBeNull();
  });

  it('a card opens its detail page as a course on the course tab and as a package on the package tab', async () => {
    const detail = vi.spyOn(Routers, 'showCourseDetailPage').mockResolvedValue(undefined);
    await open();
    fireEvent.click(cards()[1]);
    tab('套餐收藏');
    await settle();
    fireEvent.click(cards()[0]);
    // The second argument tells the kinds apart: 0 for a course, 1 for a package.
    expect(detail.mock.calls).toEqual([['2', 0], ['51', 1]]);
  });
});

describe('edit mode', () => {
  it('an empty list: the bar counts 0 of 0 as all selected and "删除" asks to choose first', async () => {
    courseList.mockResolvedValue([]);
    await open();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('collected-edit'));
    await settle();
    // None of none counts as everything chosen, so the button already offers to clear the
    // selection.
    expect(screen.getByTestId('delete-all-checked')).toHaveTextContent('取消全选');
    expect(screen.getByTestId('delete-checked-count')).toHaveTextContent('已选0个视频收藏');
    fireEvent.click(screen.getByTestId('delete-confirm'));
    await settle();
    expect(screen.getByText('你还没有选择课程哦')).toBeInTheDocument();
    expect(showCommonDialog).not.toHaveBeenCalled();
  });

  it('two of five chosen: the alert names 2; "取消" deletes nothing, "删除" takes exactly those two out', async () => {
    // The queued answers are used in order: the first confirmation is declined, the second
    // accepted.
    const dialog = vi.mocked(showCommonDialog).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const remove = vi.spyOn(Api.prototype, 'deleteBatchEduFavorites').mockResolvedValue(true);
    await open();
    fireEvent.click(screen.getByTestId('collected-edit'));
    await settle();
    // The fourth card is ticked before the first on purpose; the request below still carries the
    // ids in list order, 1 then 4.
    fireEvent.click(within(cards()[3]).getByTestId('collected-check'));
    fireEvent.click(within(cards()[0]).getByTestId('collected-check'));
    expect(screen.getByTestId('delete-checked-count')).toHaveTextContent('已选2个视频收藏');
    expect(screen.getByTestId('delete-all-checked')).toHaveTextContent('全选');

    fireEvent.click(screen.getByTestId('delete-confirm'));
    await settle();
    // The first argument is left out of the comparison; the rest are the message, the two button
    // labels and the options.
    expect(dialog.mock.calls[0].slice(1)).toEqual(['确定要删除2个收藏?', '取消', '删除', { rightButtonColor: '#FF4747' }]);
    expect(remove).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('delete-confirm'));
    await settle();
    expect(remove.mock.calls).toEqual([[['1', '4'], '1001']]);
    expect(cards().map((card) => card.dataset.typeId)).toEqual(['2', '3', '5']);
  });

  it('a second tap on "删除" while the alert or the deletion is on its way sends nothing more', async () => {
    // Clearing the shared mock keeps calls from earlier tests out of the count, which has to be
    // exactly 1 below.
    const dialog = vi.mocked(showCommonDialog).mockClear().mockResolvedValueOnce(true);
    let accept: (ok: boolean) => void = () => undefined;
    // The promise stays open until the test calls accept, which holds the deletion on its way for
    // as long as needed.
    const remove = vi.spyOn(Api.prototype, 'deleteBatchEduFavorites').mockReturnValue(new Promise((resolve) => (accept = resolve)));
    await open();
    fireEvent.click(screen.getByTestId('collected-edit'));
    await settle();
    fireEvent.click(within(cards()[0]).getByTestId('collected-check'));
    fireEvent.click(screen.getByTestId('delete-confirm'));
    // This tap lands while the alert is still unanswered; the one after settle() lands when the
    // alert is confirmed but the deletion is pending. Neither may open another alert or send
    // another request.
    fireEvent.click(screen.getByTestId('delete-confirm'));
    await settle();
    fireEvent.click(screen.getByTestId('delete-confirm'));
    await settle();
    expect([dialog.mock.calls.length, remove.mock.calls]).toEqual([1, [[['1'], '1001']]]);
    await act(async () => accept(true));
    await settle();
    expect(cards().map((card) => card.dataset.typeId)).toEqual(['2', '3', '4', '5']);
  });

  it('stays on for the package tab while "直播收藏" shows', async () => {
    await open();
    tab('套餐收藏');
    await settle();
    fireEvent.click(screen.getByTestId('collected-edit'));
    await settle();
    tab('直播收藏');
    tab('套餐收藏');
    expect(within(shownView()).getByTestId('delete-widget')).toBeInTheDocument();
    // Edit mode belongs to one tab's list, so switching it on for packages leaves the courses out
    // of it.
    tab('课程收藏');
    expect(within(shownView()).queryByTestId('delete-widget')).toBeNull();
  });
});

describe('live, paper and question rows', () => {
  // Months count from 0 in this constructor, so 2 is March: 5 March 2026, 10:00 local time.
  const now = new Date(2026, 2, 5, 10, 0, 0).getTime();

  afterEach(() => vi.useRealTimers());

  it('count down each second to a start; live and ended rooms say so; a date shows as 3月05日', async () => {
    // setTimeout stays real because settle() waits on it and would hang otherwise. The faked
    // interval and Date let the test move the count-down by hand.
    vi.useFakeTimers({ now, toFake: ['setInterval', 'clearInterval', 'Date'] });
    liveList.mockResolvedValue(
      rooms(
        { id: 1, type_id: 1, name: '三小时后', begin_time: '2026-03-05 13:05:09', create_time: '2026-03-05 09:00:00', live_status: 0 },
        { id: 2, type_id: 2, name: '已过开始', begin_time: '2026-03-05 09:00:00', live_status: 0 },
        { id: 3, type_id: 3, name: '五天后', begin_time: '2026-03-10 10:00:00', live_status: 0 },
        { id: 4, type_id: 4, name: '直播中', live_status: 1 },
        { id: 5, type_id: 5, name: '已结束', live_status: 2 },
      ),
    );
    await open();
    tab('直播收藏');
    await settle();
    const lines = () => within(shownView()).getAllByTestId('live-collected-row').map((row) => row.querySelector('.zl-fav-live__state')!.textContent);
    // From 10:00:00 to 13:05:09 is 03:05:09; five full days are 120 hours; a start an hour ago
    // stays at zero and does not go negative.
    expect(lines()).toEqual(['距离直播 03 时 05 分 09 秒', '距离直播 00 时 00 分 00 秒', '距离直播 120 时 00 分 00 秒', '直播中', '直播结束']);
    expect(within(shownView()).getAllByTestId('live-date')[0]).toHaveTextContent('3月05日');
    act(() => vi.advanceTimersByTime(1000));
    expect(lines()[0]).toBe('距离直播 03 时 05 分 08 秒');
  });

  it.each([
    ['0', '免费'],
    [null, ''],
    [19.9, '¥19.9'],
  ])('a paper priced %s shows "%s"', async (sellingPrice, shown) => {
    paperList.mockResolvedValue([UserCollectedExamBean.fromJson({ type_id: 101, paper_name: '真题', qstCount: 20, sellingPrice })]);
    await open();
    tab('试卷收藏');
    await settle();
    expect(within(shownView()).getByTestId('paper-price').textContent).toBe(shown);
  });

  it('a live room opens by its id and is deleted by its type_id; a full swipe only reveals "删除"', async () => {
    const openRoute = vi.spyOn(Routers, 'openRoute').mockResolvedValue(undefined);
    // The first deletion is refused and later ones are accepted, so one test covers both the row
    // that stays and the row that leaves.
    const remove = vi.spyOn(Api.prototype, 'deleteUserCollectedItem').mockResolvedValueOnce(false).mockResolvedValue(true);
    // The differing id and type_id make a mix-up visible: the route must get 7001 and the deletion
    // 97001.
    liveList.mockResolvedValue(rooms({ id: 7001, type_id: 97001, name: '直播', live_status: 2 }));
    await open();
    tab('直播收藏');
    await settle();
    const row = within(shownView()).getByTestId('collected-row');
    fireEvent.click(within(row).getByTestId('live-collected-row'));
    expect(openRoute.mock.calls).toEqual([['live/liveDetailPage', { id: '7001' }]]);

    // The drag goes far beyond the action's width, yet the offset is capped there, so nothing is
    // deleted without a tap.
    swipe(row, -600);
    expect(within(row).getByTestId('swipe-cell').dataset.open).toBe('true');
    expect(remove).not.toHaveBeenCalled();
    // While open, a tap on the row closes it and opens nothing.
    tap(within(row).getByTestId('live-collected-row'));
    expect([within(row).getByTestId('swipe-cell').dataset.open, openRoute.mock.calls.length]).toEqual(['false', 1]);

    swipe(row, -100);
    fireEvent.click(within(row).getByTestId('swipe-delete'));
    await settle();
    // The refused deletion leaves the row in the list.
    expect(within(shownView()).getAllByTestId('collected-row')).toHaveLength(1);
    // Tapping the action closed the cell, so it has to be swiped open again for the second
    // attempt.
    swipe(within(shownView()).getByTestId('collected-row'), -100);
    fireEvent.click(within(shownView()).getByTestId('swipe-delete'));
    await settle();
    expect(remove.mock.calls).toEqual([['97001', '1001'], ['97001', '1001']]);
    expect(within(shownView()).queryAllByTestId('collected-row')).toEqual([]);
  });

  it('a question opens the single-question page with its id', async () => {
    const openRoute = vi.spyOn(Routers, 'openRoute').mockResolvedValue(undefined);
    questionList.mockResolvedValue([UserCollectedQuestionBean.fromJson({ type_id: 101001, qst_content: '关于建筑钢材', create_time: '2026-12-03 22:05:00' })]);
    await open();
    tab('试题收藏');
    await settle();
    fireEvent.click(within(shownView()).getByTestId('question-collected-row'));
    expect(openRoute.mock.calls).toEqual([['examSingleDetailPage', { id: '101001' }]]);
  });
});

describe('another learner', () => {
  it('after a sign-out and another sign-in nothing of the first learner stays, in any tab', async () => {
    // Each learner gets different records, so anything left over from the first one would show up
    // by its id or name.
    courseList.mockImplementation((userId) => Promise.resolve(userId === '1001' ? courses(3001, 3004) : courses(3010)));
    liveList.mockImplementation((userId) => Promise.resolve(userId === '1001' ? rooms({ id: 7001, type_id: 7001, name: '第一位的直播' }) : []));
    await open();
    // Edit mode is switched on before the change of learner to check that it does not carry over
    // either.
    fireEvent.click(screen.getByTestId('collected-edit'));
    tab('直播收藏');
    await settle();
    expect(screen.getByText('第一位的直播')).toBeInTheDocument();

    await act(() => SPUtil.clearUserInfo());
    await settle();
    expect(screen.queryByText('第一位的直播')).toBeNull();
    // This looks through all mounted views, not just the shown one, since hidden tabs must be
    // emptied too.
    expect(screen.queryAllByTestId('collected-card')).toEqual([]);

    await act(async () => {
      await SPUtil.setUserBean(userJson('1002'));
      // The event announces the stored learner, upon which the lists compare owners and start
      // again at page 1.
      EventBusUtils.userInfoUpdate();
    });
    await settle();
    tab('课程收藏');
    expect(cards().map((card) => card.dataset.typeId)).toEqual(['3010']);
    expect(screen.queryByTestId('delete-widget')).toBeNull();
    // One request per learner and none in between: with nobody signed in a list is emptied but not
    // loaded.
    expect(liveList.mock.calls.map(([userId]) => userId)).toEqual(['1001', '1002']);
  });
});
