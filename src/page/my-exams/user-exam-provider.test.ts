/*
 * Checks UserExamProvider against spied Api methods and an in-memory key-value store. Before each
 * test the store gets a category and a signed-in user, and the loading calls get default answers;
 * started() then builds a provider and awaits its first load. The tests replace single answers,
 * often with deferred promises that fix the order of arrival, and compare row ids, request
 * arguments and status fields. The start-up already records two list requests, so tests either
 * clear that mock, look at the last calls or count from two.
 */
import type { MockInstance } from 'vitest';
import { ViewState } from '../../base/view-state';
import { CourserCategoryBean } from '../../bean/courser-category-bean';
import { ExamRuleBean } from '../../bean/exam/exam-rule-bean';
import { UserErrorBean } from '../../bean/exam/user-error-bean';
import { UserErrorGroupBean } from '../../bean/exam/user-error-group-bean';
import { UserExamBean } from '../../bean/exam/user-exam-bean';
import { Api } from '../../net/api/api';
import { BadRequestException } from '../../net/http-exception';
import { HttpResponse } from '../../net/http-response';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { QuestionApiType } from '../exam/provider/question-types';
import { UserExamProvider } from './user-exam-provider';

/**
 * The ids differ by level so that an assertion shows which one reached a request: 1 is the stored
 * category, 11 the group and 111 the subject inside it.
 */
const category = JSON.stringify({ subjectId: '1', subjectName: '建筑工程' });
const signedIn = JSON.stringify({ token: 't', eduUser: { userId: '1001' } });
const groups = () => [CourserCategoryBean.fromJson({ subjectId: '11', subjectName: '一级建造师', sysSubjects: [{ subjectId: '111', subjectName: '建筑实务' }] })];
const rules = () => [ExamRuleBean.fromJson({ id: '2', title: '定时考试' })];
const paper = (id: number) => UserExamBean.fromJson({ exam_exampaper_record_id: id, paper_name: `卷${id}` });
const papers = (...ids: number[]) => ids.map(paper);
const errors = (total: number) => UserErrorBean.fromJson({ groupings: [{ qstType: 1, QstCount: total }], totalCount: total });
/**
 * A refusal that arrives as a resolved value. The clearing calls answer this way, so a provider
 * that only caught rejections would take it for a success.
 */
const refused = () => HttpResponse.failure(new BadRequestException('服务器繁忙')) as HttpResponse;
/**
 * Waits for one timer turn, by which time promise chains that are already answered have run. It is
 * needed after setRuleId, setCategoryId and onCourseRefresh, whose loads the tests cannot await
 * directly.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (list: readonly UserExamBean[]) => list.map((p) => p.examExampaperRecordId);

/** A promise with its resolve handed out, for answers that arrive in a chosen order. */
function deferred<T>() {
  // The assertion holds because a promise executor runs synchronously, so resolve is assigned
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let list: MockInstance<Api['loadUserExamListData']>;
let groupsOf: MockInstance<Api['loadUserExamErrorGroupList']>;

/**
 * The values replace the whole store, so a key left out, such as course_key, is simply absent for
 * that test.
 */
async function store(values: Record<string, string | boolean>) {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend(values));
}

beforeEach(async () => {
  await store({ course_key: category, user_info: signedIn, is_login: true });
  vi.spyOn(Api.prototype, 'loadUserExamCourseList').mockResolvedValue(groups());
  vi.spyOn(Api.prototype, 'loadExamRule').mockResolvedValue(rules());
  // Status 1 answers with the unfinished rows 1 and 2, any other with the finished row 3. The page
  // number is ignored, so tests of later pages queue their own answers.
  list = vi.spyOn(Api.prototype, 'loadUserExamListData').mockImplementation(async (_u, status) => (status === 1 ? papers(1, 2) : papers(3)));
  groupsOf = vi.spyOn(Api.prototype, 'loadUserExamErrorGroupList').mockResolvedValue(errors(4));
});

/**
 * Returns once both lists and the error groups have been asked for and answered, with two list
 * calls on record.
 */
async function started(): Promise<UserExamProvider> {
  const model = new UserExamProvider();
  await model.initData();
  return model;
}

describe('the start-up load', () => {
  it('takes the first subject for both filters, "全部考试" first, and asks each list for page 1', async () => {
    const model = await started();
    expect(model.viewState).toBe(ViewState.idle);
    expect(Api.prototype.loadUserExamCourseList).toHaveBeenCalledWith('1');
    expect([model.currentCategory?.subjectId, model.errorSubjectId, model.errorSubjectName]).toEqual(['111', '111', '建筑实务']);
    expect(model.ruleList?.[0]).toBe(model.currentRule);
    expect(model.ruleList?.map((r) => r.title)).toEqual(['全部考试', '定时考试']);
    // The arguments are user id, status, category, subject, rule id and page. The subject 111 is
    // the first one of the first group, and the rule id is empty because "全部考试" is selected.
    expect(list.mock.calls).toEqual([
      ['1001', 1, '1', '111', '', 1],
      ['1001', 2, '1', '111', '', 1],
    ]);
    expect(groupsOf).toHaveBeenCalledWith('1', '111');
    expect([ids(model.unfinishedList), ids(model.finishedList), model.errorBean?.totalCount]).toEqual([[1, 2], [3], 4]);
  });

  it('a level without subjects below it is a subject itself', async () => {
    // With no children to choose from, group 11 takes the place of the subject, and its own name
    // is shown for the wrong questions.
    vi.mocked(Api.prototype.loadUserExamCourseList).mockResolvedValue([CourserCategoryBean.fromJson({ subjectId: '11', subjectName: '一级建造师', sysSubjects: [] })]);
    const model = await started();
    expect([model.viewState, model.currentCategory?.subjectId, model.errorSubjectName]).toEqual([ViewState.idle, '11', '一级建造师']);
  });

  it('a failed rule request leaves no rules and the lists asked with an empty rule id', async () => {
    vi.mocked(Api.prototype.loadExamRule).mockResolvedValue(undefined);
    const model = await started();
    // Index 4 is the rule id. The page still becomes idle and the rule name still reads "全部考试", so
    // missing rules do not block the papers.
    expect([model.viewState, model.ruleList, model.currentRuleName, list.mock.calls[0]?.[4]]).toEqual([ViewState.idle, null, '全部考试', '']);
  });

  // Each row breaks one step of the start. The list failure is queued once and is used up by the
  // first load; the other two refusals last until the test replaces them.
  it.each([
    ['no stored category', () => store({ user_info: signedIn })],
    ['the subjects refused', () => vi.mocked(Api.prototype.loadUserExamCourseList).mockRejectedValue(new BadRequestException('x'))],
    ['a list refused', () => list.mockRejectedValueOnce(new BadRequestException('x'))],
    ['the groups refused', () => groupsOf.mockRejectedValue(new BadRequestException('x'))],
  ])('%s ends empty; a retry for the same category loads', async (_name, fail) => {
    await fail();
    const model = await started();
    expect(model.viewState).toBe(ViewState.empty);
    await store({ course_key: category, user_info: signedIn });
    vi.mocked(Api.prototype.loadUserExamCourseList).mockResolvedValue(groups());
    groupsOf.mockResolvedValue(errors(4));
    // The category is the same as before, so this also shows that a retry is not skipped for lack
    // of a change.
    model.onCourseRefresh();
    await settle();
    expect(model.viewState).toBe(ViewState.idle);
  });
});

describe('reloads', () => {
  it('overlapping page-1 loads: the latest wins and no row is listed twice', async () => {
    const model = await started();
    const first = deferred<UserExamBean[]>();
    const second = deferred<UserExamBean[]>();
    // Answers are handed out in call order: a waits for first, b for second. They are then
    // resolved the other way round, so the older answer 5, 6 comes in last and must not replace or
    // join 7, 8.
    list.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = model.onRefreshUnfinishedExam();
    const b = model.onRefreshUnfinishedExam();
    second.resolve(papers(7, 8));
    first.resolve(papers(5, 6));
    await Promise.all([a, b]);
    expect(ids(model.unfinishedList)).toEqual([7, 8]);
  });

  it('a filter change, an event and a pull-down at once still leave one copy of each row', async () => {
    const model = await started();
    list.mockClear();
    // Three reloads now overlap. If each added its page 1 to the rows, the lists would read 1, 2,
    // 1, 2 or 3, 3 instead of one copy.
    model.setRuleId(model.ruleList?.[1]);
    void model.reloadAllData();
    await model.onRefreshFinishedExam();
    await settle();
    expect([ids(model.unfinishedList), ids(model.finishedList)]).toEqual([[1, 2], [3]]);
  });

  it('a load-more overtaken by a pull-down is dropped', async () => {
    const model = await started();
    const more = deferred<UserExamBean[]>();
    // The load-more takes this pending promise, while the pull-down after it gets the default
    // answer 1, 2. Row 9 belongs to the overtaken list, and the page stays at 1 so that the next
    // load-more asks for page 2.
    list.mockReturnValueOnce(more.promise);
    const loading = model.onUnfinishedLoadMore();
    await model.onRefreshUnfinishedExam();
    more.resolve(papers(9));
    await loading;
    expect([ids(model.unfinishedList), model.unfinishedPage]).toEqual([[1, 2], 1]);
  });

  it('only an empty page ends a list; the next pull-down lets it load again', async () => {
    const model = await started();
    list.mockResolvedValueOnce(papers(10));
    await model.onUnfinishedLoadMore();
    list.mockResolvedValueOnce([]);
    await model.onUnfinishedLoadMore();
    // Page 2 brought a single row and the list stayed open; page 3 was empty and closed it. The
    // page counter stays at 2, the last page that had rows.
    expect([ids(model.unfinishedList), model.unfinishedPage, model.unfinishedRefreshController.footerStatus]).toEqual([[1, 2, 10], 2, 'noMore']);
    expect(list.mock.calls.slice(-2).map((call) => call[5])).toEqual([2, 3]);
    await model.onRefreshUnfinishedExam();
    expect(model.unfinishedRefreshController.footerStatus).toBe('idle');
  });

  it('a failed page 1 ends the pull-down and marks the list, which a later load clears', async () => {
    const model = await started();
    list.mockRejectedValueOnce(new BadRequestException('x'));
    await model.onRefreshFinishedExam();
    // A failed page 1 empties the list but leaves the page idle, so the failure shows in that one
    // tab only. loadFailed takes the tab index, 1 for the finished papers.
    expect([model.finishedList, model.loadFailed(1), model.finishedRefreshController.headerStatus, model.viewState]).toEqual([[], true, 'failed', ViewState.idle]);
    await model.onRefreshFinishedExam();
    expect([ids(model.finishedList), model.loadFailed(1)]).toEqual([[3], false]);
  });

  it('a load-more while a page 1 is on its way sends nothing; once it is in, the next page follows it', async () => {
    const model = await started();
    const pageOne = deferred<UserExamBean[]>();
    list.mockClear();
    list.mockReturnValueOnce(pageOne.promise);
    model.setRuleId(model.ruleList?.[1]);
    await model.onUnfinishedLoadMore();
    // One call, although a rule change reloads both lists: the finished papers are asked for only
    // after the unfinished page has answered. The load-more added no call of its own.
    expect(list.mock.calls.map((call) => call[5])).toEqual([1]);
    pageOne.resolve(papers(5));
    await settle();
    list.mockResolvedValueOnce(papers(6));
    await model.onUnfinishedLoadMore();
    // Row 6 follows row 5, and the request carries page 2 with the new rule id 2, so later pages
    // keep the filter of their page 1.
    expect([ids(model.unfinishedList), list.mock.calls.at(-1)]).toEqual([[5, 6], ['1001', 1, '1', '111', '2', 2]]);
  });
});

describe('filters', () => {
  it('"查看全部" asks without a subject, never with "null", and the wrong-question tab keeps its subject', async () => {
    const model = await started();
    expect(model.getCurrentCourseId()).toBe('111');
    // Nothing opened the filter explicitly: asking for the current id did it.
    expect(model.isCourseFilterOpen).toBe(true);
    // A bean without a subject id stands for "查看全部". It must reach the request as undefined, since
    // text made from a null would be taken for a subject.
    model.setCategoryId(new CourserCategoryBean());
    await settle();
    expect([model.isCourseFilterOpen, model.currentCategoryName, model.errorSubjectId]).toEqual([false, '全部', '111']);
    expect(list.mock.calls.at(-1)).toEqual(['1001', 2, '1', undefined, '', 1]);
    expect(model.getCurrentCourseId()).toBe('');
  });

  it('a subject becomes the wrong-question subject; a dismissed drop-down only closes', async () => {
    const model = await started();
    model.getCurrentCourseId();
    model.setCategoryId(undefined);
    // The two calls are those of the start-up, so undefined closed the filter without a reload.
    expect([model.isCourseFilterOpen, list.mock.calls.length]).toEqual([false, 2]);
    // Subject 112 is not among the loaded groups; the bean is taken as given, without a lookup in
    // the course list.
    model.setCategoryId(CourserCategoryBean.fromJson({ subjectId: '112', subjectName: '法规' }));
    await settle();
    expect([model.errorSubjectId, model.errorSubjectName, groupsOf.mock.calls.at(-1)]).toEqual(['112', '法规', ['1', '112']]);
  });

  it('a rule filters both lists by its id', async () => {
    const model = await started();
    expect(model.getCurrentRuleId()).toBe('');
    model.setRuleId(model.ruleList?.[1]);
    await settle();
    // The last two calls are one per list, both with rule id 2 in place of the empty id used at
    // the start.
    expect([model.currentRuleName, list.mock.calls.slice(-2).map((call) => call[4])]).toEqual(['定时考试', ['2', '2']]);
  });
});

describe('check and check-all', () => {
  // The columns are the positions marked, the positions unmarked afterwards and the expected state
  // of the box. The unfinished list has two rows, so positions 0 and 1 are all of them.
  it.each([
    ['marking every row by hand turns "全选" on', [0, 1], [], true],
    ['unmarking one turns it off', [0, 1], [1], false],
    ['one of two is not all', [0], [], false],
  ])('%s', async (_name, marked, unmarked, all) => {
    const model = await started();
    model.changeEditState(0);
    for (const i of marked) model.checkUnfinishedItemState(i, true);
    for (const i of unmarked) model.checkUnfinishedItemState(i, false);
    expect(model.isUnfinishedCheckAll).toBe(all);
  });

  it('"全选" marks the rows loaded so far; a later page arrives unmarked with the box still on', async () => {
    const model = await started();
    model.changeEditState(0);
    model.checkAll(0, true);
    list.mockResolvedValueOnce(papers(10));
    await model.onUnfinishedLoadMore();
    // The list now has three rows and only positions 0 and 1 are marked. The box is not worked out
    // again when a page arrives, so it can be on while a row is unmarked; getCheckedItem gives the
    // real selection, as positions and not record ids.
    expect([model.getCheckedItem(0), model.isUnfinishedCheckAll]).toEqual([[0, 1], true]);
  });

  it('entering edit mode clears the marks; a second tap on the icon changes nothing; "取消" leaves it', async () => {
    const model = await started();
    // Marks the row before edit mode, so the empty selection below can only come from entering it.
    model.checkAll(1, true);
    model.changeEditState(1);
    expect([model.isFinishedEdit, model.getCheckedItem(1), model.isFinishedCheckAll]).toEqual([true, [], false]);
    model.checkFinishedItemState(0, true);
    // Already in edit mode, so this must keep the mark set just above; starting afresh here would
    // lose a selection on a stray tap.
    model.changeEditState(1);
    expect([model.isFinishedEdit, model.getCheckedItem(1)]).toEqual([true, [0]]);
    model.changeFinishedEditState();
    expect([model.isFinishedEdit, model.getCheckedItem(1)]).toEqual([false, []]);
  });
});

describe('delete and clear', () => {
  it('deletes nothing without a mark, and a row only once the backend took it', async () => {
    const remove = vi.spyOn(Api.prototype, 'deleteUserExamList').mockResolvedValue(false);
    const model = await started();
    model.changeEditState(0);
    await model.delete(0);
    expect(remove).not.toHaveBeenCalled();
    model.checkUnfinishedItemState(1, true);
    await model.delete(0);
    // Position 1 is sent as record id 2, inside a list. The backend answered false, so both rows
    // stay.
    expect([remove.mock.calls[0], ids(model.unfinishedList)]).toEqual([[[2]], [1, 2]]);
    remove.mockResolvedValue(true);
    // Succeeds without marking the row again, so the refused attempt kept the mark. Edit mode also
    // stays on after the deletion.
    await model.delete(0);
    expect([ids(model.unfinishedList), model.isUnfinishedEdit]).toEqual([[1], true]);
  });

  it('a second tap while a deletion is on its way sends nothing', async () => {
    const answer = deferred<boolean>();
    const remove = vi.spyOn(Api.prototype, 'deleteUserExamList').mockReturnValue(answer.promise);
    const model = await started();
    model.changeEditState(1);
    model.checkFinishedItemState(0, true);
    const first = model.delete(1);
    // Returns while the first request is still open. The guard matters because the row remains
    // marked until the answer comes, and a second request would name the same record.
    await model.delete(1);
    answer.resolve(true);
    await first;
    expect([remove.mock.calls.length, model.finishedList]).toEqual([1, []]);
  });

  it('clears a paper tab for exactly the filter its rows were asked for', async () => {
    const clear = vi.spyOn(Api.prototype, 'clearAllUserExam').mockResolvedValue(refused());
    const model = await started();
    model.setCategoryId(new CourserCategoryBean());
    await settle();
    await model.clearAllExam(1);
    // The order differs from the list request: status, rule id, category, subject, user id. The
    // status goes as text and is the tab index plus one, so tab 1 sends "2".
    expect(clear.mock.calls[0]).toEqual(['2', '', '1', undefined, '1001']);
    expect(ids(model.finishedList)).toEqual([3]);
    clear.mockResolvedValue(HttpResponse.success(null) as HttpResponse);
    await model.clearAllExam(0);
    expect([clear.mock.calls[1], model.unfinishedList]).toEqual([['1', '', '1', undefined, '1001'], []]);
  });

  it('after a failed page 1 clears the filter that page was asked for', async () => {
    const clear = vi.spyOn(Api.prototype, 'clearAllUserExam').mockResolvedValue(HttpResponse.success(null) as HttpResponse);
    const model = await started();
    // Queued before the rule change, so it hits the unfinished list, the first of the two to be
    // asked.
    list.mockRejectedValueOnce(new BadRequestException('x'));
    model.setRuleId(model.ruleList?.[1]);
    await settle();
    expect(model.loadFailed(0)).toBe(true);
    await model.clearAllExam(0);
    // The rule is 2, that of the failed request, and not the empty id of the last page that
    // loaded. The clear matches the filter on screen even when no rows came in.
    expect(clear.mock.calls[0]).toEqual(['1', '2', '1', '111', '1001']);
  });

  it.each([
    ['while its page 1 is on its way', true],
    ['after its page 1 came in', false],
  ])('a clear that succeeds after the filter changed, %s, shows the new filter again', async (_name, pageOnePending) => {
    const answer = deferred<HttpResponse>();
    vi.spyOn(Api.prototype, 'clearAllUserExam').mockReturnValue(answer.promise);
    const model = await started();
    // Not awaited: the clear for the old filter is still open while the rule changes.
    const clearing = model.clearAllExam(1);
    const pageOne = deferred<UserExamBean[]>();
    list.mockClear();
    // The first answer goes to the unfinished list, which is asked first, so the pending one lands
    // on the finished list. In the other case nothing is queued and pageOne is never handed out.
    if (pageOnePending) list.mockResolvedValueOnce(papers(1, 2)).mockReturnValueOnce(pageOne.promise);
    model.setRuleId(model.ruleList?.[1]);
    await settle();
    answer.resolve(HttpResponse.success(null) as HttpResponse);
    await clearing;
    pageOne.resolve(papers(5));
    await settle();
    // Row 3 comes from a fresh page 1 with rule 2, sent after the clear succeeded. In the pending
    // case row 5 arrives later still and is dropped as overtaken.
    expect([ids(model.finishedList), list.mock.calls.at(-1)]).toEqual([[3], ['1001', 2, '1', '111', '2', 1]]);
  });

  it('clears the wrong questions of the subject, and sends nothing without one', async () => {
    const clear = vi.spyOn(Api.prototype, 'clearWrongUserExam').mockResolvedValue(HttpResponse.success(null) as HttpResponse);
    // No groups means no subject is ever set, which is the case where the clear must stop before
    // the request.
    vi.mocked(Api.prototype.loadUserExamCourseList).mockResolvedValue([]);
    const bare = await started();
    await bare.clearAllExam(2);
    expect(clear).not.toHaveBeenCalled();
    vi.mocked(Api.prototype.loadUserExamCourseList).mockResolvedValue(groups());
    const model = await started();
    await model.clearAllExam(2);
    // Only the subject id is sent, and success sets the groups to null.
    expect([clear.mock.calls, model.errorBean]).toEqual([[['111']], null]);
  });

  it.each([
    ['the unfinished papers', 0, groups, [true]],
    ['the finished papers', 1, groups, [true]],
    ['the wrong questions of the subject', 2, groups, [true]],
    ['the wrong questions with no subject set', 2, () => [], []],
  ])('clearing %s shows the loading overlay, over the request when one goes, and hides it after', async (_name, tab, subjects, overlaidRequests) => {
    vi.mocked(Api.prototype.loadUserExamCourseList).mockResolvedValue(subjects());
    // Gets one entry per request, telling whether the overlay was up when the request went out. It
    // stays empty when no request is sent.
    const overlaid: boolean[] = [];
    const answer = async () => {
      overlaid.push(LoadingOverlay.visible);
      return refused();
    };
    vi.spyOn(Api.prototype, 'clearAllUserExam').mockImplementation(answer);
    vi.spyOn(Api.prototype, 'clearWrongUserExam').mockImplementation(answer);
    const model = await started();
    // Spied only after the start-up, so the counts belong to the clear alone.
    const show = vi.spyOn(LoadingOverlay, 'show');
    const dismiss = vi.spyOn(LoadingOverlay, 'dismiss');
    await model.clearAllExam(tab);
    // The requests here are refused, so one show and one dismiss also prove that the overlay goes
    // away after a failure, and after the early stop without a subject.
    expect([overlaid, show.mock.calls.length, dismiss.mock.calls.length, LoadingOverlay.visible]).toEqual([overlaidRequests, 1, 1, false]);
  });
});

describe('the wrong-question practice', () => {
  it.each([
    [false, 4],
    [true, 3],
  ])('with "auto_remove_error" %s the groups show %i after it closes', async (autoRemove, count) => {
    const open = vi.spyOn(Routers, 'toWrongPracticePage').mockResolvedValue(undefined);
    const model = await started();
    await SPUtil.setAutoRemoveErrorQuestion(autoRemove);
    // Set after the first load, so a total of 3 can only come from a new request once the practice
    // has closed. With the setting off, the 4 from the start remains.
    groupsOf.mockResolvedValue(errors(3));
    await model.toWrongData(QuestionApiType.wrong_group_redo, UserErrorGroupBean.fromJson({ QstCount: 4 }));
    // The group was built without a qstType, and 0 is what the opener receives for it.
    expect(open).toHaveBeenCalledWith(QuestionApiType.wrong_group_redo, 0, '1', '111');
    expect(model.errorBean?.totalCount).toBe(count);
  });

  it('after "查看全部" the practice is opened without a subject (the opener sends ""), never "null"', async () => {
    const open = vi.spyOn(Routers, 'toWrongPracticePage').mockResolvedValue(undefined);
    const model = await started();
    model.setCategoryId(new CourserCategoryBean());
    await model.toWrongData(QuestionApiType.wrong_group_analysis, UserErrorGroupBean.fromJson({ qstType: 6 }));
    // The question type 6 is passed on unchanged, and the missing subject id arrives as a real
    // null rather than as text.
    expect(open).toHaveBeenCalledWith(QuestionApiType.wrong_group_analysis, 6, '1', null);
  });
});
