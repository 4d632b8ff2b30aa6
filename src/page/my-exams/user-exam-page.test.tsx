/*
 * Drives the whole exam page through a real navigator with the API methods replaced by spies, and
 * checks what each tab shows, asks for and opens. Before each test the layout, the screen size,
 * the stored login and the API answers are set up anew, so the tests share only the toast mock and
 * the router. Most tests open the page, click through the helpers and then read one of the three
 * tab views, which are all mounted at the same time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { CourserCategoryBean } from '../../bean/courser-category-bean';
import { ExamRuleBean } from '../../bean/exam/exam-rule-bean';
import { UserErrorBean } from '../../bean/exam/user-error-bean';
import { UserExamBean } from '../../bean/exam/user-exam-bean';
import { Api } from '../../net/api/api';
import { HttpResponse } from '../../net/http-response';
import { Navigator } from '../../route/navigator';
import { PageBuilder } from '../../route/page-builder';
import { RouteMatcher } from '../../route/route-matcher';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { ScreenUtil } from '../../utils/screen-util';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { renderThrownAway, thrownAwayRenders } from '../../testing/thrown-away-renders';
import { UserExamPage } from './user-exam-page';

// Vitest lifts this call above the imports, so the page under test gets the stub as well.
vi.mock('../../widgets/toast', () => ({ showToast: vi.fn() }));
/**
 * Imported after the mock is in place, so this is the same vi.fn() that the page calls.
 */
const { showToast } = await import('../../widgets/toast');

const unfinished = [{ exam_exampaper_record_id: 9001, title: '模拟考试', paper_name: '模拟卷一', qstCount: 20, done_count: 7, update_time: '2024-05-20 19:30:00' }];
/**
 * The timed paper ends in 2099, so by the real clock its window is still open: it may be taken
 * again, but its analysis is refused. The second paper has another title and is not restricted.
 */
const finished = [
  { exam_exampaper_record_id: 9003, title: '定时考试', paper_name: '定时模考', qstCount: 5, user_score: 85, update_time: '2024-06-02', exam_end_time: '2099-12-31 18:00:00', reply_time: 90, exam_exam_paper_id: 102 },
  { exam_exampaper_record_id: 9002, title: '模拟考试', paper_name: '模拟卷一', qstCount: 14, user_score: 72.5, update_time: '2024-05-12', exam_exam_paper_id: 101 },
];
/**
 * One normal group, one without a count and one of a type that has no name. The counts 3, 0 and 1
 * add up to the total of 4.
 */
const groups = { groupings: [{ qstType: 2, QstCount: 3 }, { qstType: 5 }, { qstType: 9, QstCount: 1 }], totalCount: 4 };

const router = new RouteMatcher();
router.define('/', new PageBuilder(() => <UserExamPage />).getHandler());
router.define('examDetailPage', new PageBuilder(() => <p>paper page</p>).getHandler());
router.define('examResultReport', new PageBuilder(() => <p>report page</p>).getHandler());

/** jsdom lays nothing out: every list is 600 high and each row 100. */
function fakeLayout() {
  // A getter that needs the element as its this, hence a function and not an arrow. Scroll
  // containers report 600 and everything else 100, which gives the list room to draw its rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid?.endsWith('-scroll') ? 600 : 100;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
}

beforeEach(async () => {
  // The toast mock is made once for the file, so calls from an earlier test would otherwise still
  // count.
  vi.mocked(showToast).mockClear();
  fakeLayout();
  ScreenUtil.init(1024, 768);
  resetSPUtilForTests();
  // The store has to hold the course and the user before the page renders. The course's subjectId
  // "1" returns later as the first argument of the wrong-question request.
  await SPUtil.init(new MemoryBackend({ course_key: JSON.stringify({ subjectId: '1', subjectName: '建筑工程' }), user_info: JSON.stringify({ eduUser: { userId: '1001' } }), is_login: true }));
  vi.spyOn(Api.prototype, 'loadUserExamCourseList').mockResolvedValue([
    CourserCategoryBean.fromJson({ subjectId: '11', subjectName: '一级建造师', sysSubjects: [] }),
    CourserCategoryBean.fromJson({ subjectId: '12', subjectName: '二级建造师', sysSubjects: [] }),
  ]);
  vi.spyOn(Api.prototype, 'loadExamRule').mockResolvedValue([ExamRuleBean.fromJson({ id: '2', title: '定时考试' })]);
  // Status 1 answers with the begun papers and any other status with the finished ones; pages
  // after the first are empty. The beans are built anew for each call, so a mark set on one does
  // not reach the next test.
  vi.spyOn(Api.prototype, 'loadUserExamListData').mockImplementation(async (_u, status, _s, _id, _r, page) =>
    page > 1 ? [] : (status === 1 ? unfinished : finished).map((json) => UserExamBean.fromJson(json)),
  );
  vi.spyOn(Api.prototype, 'loadUserExamErrorGroupList').mockResolvedValue(UserErrorBean.fromJson(groups));
});

async function openPage() {
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} transitionsEnabled={false} />);
  // An empty async act lets the start-up requests settle and their state updates render before a
  // test reads the page.
  await act(async () => {});
}

const tab = (name: string) => act(async () => fireEvent.click(screen.getByRole('tab', { name })));
const tap = (testId: string, within_: HTMLElement = document.body) => act(async () => fireEvent.click(within(within_).getByTestId(testId)));
/**
 * Index 0 is the begun papers, 1 the finished ones and 2 the wrong questions. The test ids repeat
 * across views, so lookups should be scoped to one of them.
 */
const view = (index: number) => screen.getAllByTestId('my-exam-tab-view')[index];
const routeNames = () => Routers.navigatorKey.current?.routes.map((r) => r.settings.name);

describe('the start', () => {
  it.each(thrownAwayRenders)('a first render %s asks for each start-up list once, and only once the page is on screen', async (_, make) => {
    const starts = [Api.prototype.loadUserExamCourseList, Api.prototype.loadExamRule, Api.prototype.loadUserExamListData, Api.prototype.loadUserExamErrorGroupList].map((method) => vi.mocked(method));
    // A function and not a value, so the calls are counted after the render.
    const asked = () => starts.map((method) => method.mock.calls.length);
    await renderThrownAway(make, <Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} transitionsEnabled={false} />);
    // The subjects, the rules, page 1 of both paper lists and the wrong-question groups.
    expect(asked()).toEqual([1, 1, 2, 1]);
    expect(within(view(0)).getByTestId('unfinished-paper')).toHaveTextContent('模拟考试模拟卷一');
  });
});

describe('the paper tabs', () => {
  it('show each paper with its count, time, progress and score', async () => {
    await openPage();
    const row = within(view(0)).getByTestId('unfinished-paper');
    expect(row).toHaveTextContent('模拟考试模拟卷一');
    // Compares the raw textContent because toHaveTextContent collapses white space, and the four
    // spaces between count and time are part of the text.
    expect(within(row).getByText(/^共20题/).textContent).toBe('共20题    2024-05-20 19:30:00');
    expect(within(row).getByTestId('paper-progress').textContent).toBe('35.0%');
    // Read without switching tabs first. The whole score 85 gains ".0", while 72.5 stays as it is.
    expect(within(view(1)).getAllByTestId('paper-score').map((s) => s.textContent)).toEqual(['共5题  |  85.0分', '共14题  |  72.5分']);
  });

  it('the right icon turns a list\'s edit mode on, never opens the settings; the last delete leaves "暂无数据" in edit mode', async () => {
    const remove = vi.spyOn(Api.prototype, 'deleteUserExamList').mockResolvedValue(true);
    await openPage();
    expect(within(view(0)).queryByTestId('paper-edit-bar')).toBeNull();
    await tap('my-exam-right-action');
    // A second tap must leave edit mode on: the row's check box is looked for right after it and
    // would be missing otherwise.
    await tap('my-exam-right-action');
    expect(screen.queryByTestId('wrong-setting-dialog')).toBeNull();
    await tap('paper-check', view(0));
    // The list has a single paper, so marking it marks them all and the "全选" box has to follow.
    expect(within(view(0)).getByTestId('paper-check-all')).toHaveAttribute('aria-checked', 'true');
    await tap('paper-delete', view(0));
    expect(remove).toHaveBeenCalledWith([9001]);
    expect(within(view(0)).getByText('暂无数据')).toBeInTheDocument();
    // The bar disappears with the last row, because an empty list draws the empty state in place
    // of both rows and bar.
    expect(within(view(0)).queryByTestId('paper-edit-bar')).toBeNull();
  });

  it('a timed paper is refused while its window is open for analysis, and taken again; another opens its report', async () => {
    await openPage();
    await tab('已完成');
    // The order is that of the finished fixture: the timed paper first, the unrestricted one
    // second.
    const [timed, other] = within(view(1)).getAllByTestId('finished-paper');
    await tap('paper-analysis', timed);
    expect(showToast).toHaveBeenCalledWith('全部考生考试结束后,才可以查看答案和解析');
    await tap('paper-analysis', other);
    // Only the report was added to the routes, which also shows that the refused analysis before
    // it opened no page.
    expect(routeNames()).toEqual(['/', 'examResultReport']);
    // Returns to the exam page, so the next check starts again from the single route "/".
    await act(async () => Routers.popTo());
    await tap('paper-redo', timed);
    expect(routeNames()).toEqual(['/', 'examDetailPage']);
  });
});

describe('the filters', () => {
  it('offer "查看全部" from the bar, whose choice reads "全部" and marks no subject next time', async () => {
    await openPage();
    await tap('subject-filter');
    expect(screen.getByTestId('subject-filter')).toHaveAttribute('aria-expanded', 'true');
    // Queries the page on each call, since the drop-down is closed and opened again between the
    // checks.
    const chosen = () => screen.getAllByTestId('subject-choice').filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent);
    // Nothing has been chosen yet, so the mark shows that the page starts on the first subject.
    expect(chosen()).toEqual(['一级建造师']);
    await tap('subject-all');
    expect(screen.getByTestId('subject-filter')).toHaveTextContent('全部');
    expect(screen.getByTestId('subject-filter')).toHaveAttribute('aria-expanded', 'false');
    // The fourth argument is the subject id; undefined asks for the papers of all subjects.
    expect(vi.mocked(Api.prototype.loadUserExamListData).mock.calls.at(-1)?.[3]).toBeUndefined();
    await tap('subject-filter');
    expect(chosen()).toEqual([]);
    await tap('drop-dim');
    expect(screen.queryByTestId('subject-drop-down')).toBeNull();
  });

  it('"切换项目" offers no "查看全部" and renames the wrong-question subject', async () => {
    await openPage();
    await tab('错题练习');
    expect(screen.getByTestId('error-subject-name').textContent).toBe('一级建造师');
    await tap('error-subject-switch');
    expect(screen.queryByTestId('subject-all')).toBeNull();
    // Found by its name, because all subject choices carry the same test id.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '二级建造师' })));
    expect(screen.getByTestId('error-subject-name').textContent).toBe('二级建造师');
    // "1" is the stored course and "12" the subject just picked, so the switch also reloads the
    // groups.
    expect(Api.prototype.loadUserExamErrorGroupList).toHaveBeenLastCalledWith('1', '12');
  });
});

describe('the wrong-question tab', () => {
  it('names the types by its own table, with 0 for a missing count', async () => {
    await openPage();
    await tab('错题练习');
    const rows = screen.getAllByTestId('error-group').map((row) => [within(row).getByTestId('error-group-name').textContent, within(row).getByTestId('error-group-count').textContent]);
    // Types 2 and 5 share one name in this tab's table, and type 9 has none but keeps its row and
    // count.
    expect(rows).toEqual([
      ['多选题', '3道'],
      ['多选题', '0道'],
      ['', '1道'],
    ]);
    expect(screen.getByTestId('error-total').textContent).toBe('4');
  });

  it('"清空" asks with the tab\'s own text; confirmed and done, "暂无数据" under a head of 0', async () => {
    const clear = vi.spyOn(Api.prototype, 'clearWrongUserExam').mockResolvedValue(HttpResponse.success(null) as HttpResponse);
    await openPage();
    await tap('my-exam-clear');
    expect(screen.getByTestId('common-dialog')).toHaveTextContent('清空做题题记录');
    // Cancelling closes the first dialog, so the next lookup finds just the one opened from the
    // wrong-question tab.
    await act(async () => fireEvent.click(within(screen.getByTestId('common-dialog')).getByRole('button', { name: '取消' })));
    await tab('错题练习');
    await tap('my-exam-clear');
    expect(screen.getByTestId('common-dialog')).toHaveTextContent('清空错题记录');
    await act(async () => fireEvent.click(within(screen.getByTestId('common-dialog')).getByRole('button', { name: '清空' })));
    // "11" is the first subject, which the page selected by itself.
    expect(clear).toHaveBeenCalledWith('11');
    expect(within(view(2)).getByText('暂无数据')).toBeInTheDocument();
    // The spied group request would still answer with a total of 4, so the 0 comes from the page
    // clearing its own data and not from a new answer.
    expect(screen.getByTestId('error-total').textContent).toBe('0');
  });

  it('the right icon opens the settings, whose switch starts off and moves once the store has kept it', async () => {
    await openPage();
    await tab('错题练习');
    await tap('my-exam-right-action');
    const toggle = screen.getByRole('switch', { name: '移除' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle);
    // Read straight after the click, with nothing awaited: the switch must not move ahead of the
    // store's write.
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    // Moved once the store's write has settled, however long a busy machine takes over it.
    await waitFor(() => expect([toggle.getAttribute('aria-checked'), SPUtil.getAutoRemoveErrorQuestion()]).toEqual(['true', true]));
    // On the paper tabs the same icon starts edit mode, so this makes sure that a tap here left
    // the first list alone.
    expect(within(view(0)).queryByTestId('paper-edit-bar')).toBeNull();
  });
});
