import { KeyedInFlight } from '../../base/keyed-in-flight';
import type { RefreshController } from '../../base/refresh-controller';
import { ViewStateModel } from '../../base/view-state-model';
import { categorySubjectId, type CourserCategoryBean } from '../../bean/courser-category-bean';
import { ExamRuleBean } from '../../bean/exam/exam-rule-bean';
import type { UserErrorBean } from '../../bean/exam/user-error-bean';
import type { UserErrorGroupBean } from '../../bean/exam/user-error-group-bean';
import type { UserExamBean } from '../../bean/exam/user-exam-bean';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { debugPrint } from '../../utils/debug-print';
import { SPUtil } from '../../utils/sp-util';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import type { QuestionApiType } from '../exam/provider/question-types';
import { PaperList, sameScope, type PaperScope } from './paper-list';
import { firstSubjectOf } from './subject-sections';

/** The page's tabs: papers begun, papers handed in, wrong questions by type. */
export const UserExamTab = { unfinished: 0, finished: 1, wrong: 2 } as const;
/** The tabs that list papers; on the backend their record status is the index plus one. */
export type PaperTab = 0 | 1;

/**
 * The model of "我的题库": the unfinished and finished paper lists with their subject and rule
 * filters and edit modes, and the wrong-question groups of one subject. Loads never change the
 * view state after the start-up load; a reload overtaken by a newer one of the same list is
 * dropped, so the newest always wins and no row is listed twice.
 */
export class UserExamProvider extends ViewStateModel {
  courseCategory: CourserCategoryBean | null = null;
  courseList: CourserCategoryBean[] | null = null;
  currentCategory: CourserCategoryBean | null = null;
  isCourseFilterOpen = false;
  ruleList: ExamRuleBean[] | null = null;
  currentRule: ExamRuleBean | null = null;
  isRuleFilterOpen = false;
  errorBean: UserErrorBean | null = null;
  errorSubjectName: string | null = null;
  errorSubjectId: string | null = null;

  private readonly lists: readonly [PaperList, PaperList] = [new PaperList(1), new PaperList(2)];
  private readonly inFlight = new KeyedInFlight();
  private startGeneration = 0;
  private reloadGeneration = 0;
  private errorGeneration = 0;

  get unfinishedList(): UserExamBean[] {
    return this.lists[0].items;
  }
  get finishedList(): UserExamBean[] {
    return this.lists[1].items;
  }
  get unfinishedPage(): number {
    return this.lists[0].page;
  }
  get finishedPage(): number {
    return this.lists[1].page;
  }
  get unfinishedRefreshController(): RefreshController {
    return this.lists[0].controller;
  }
  get finishedRefreshController(): RefreshController {
    return this.lists[1].controller;
  }
  get isUnfinishedEdit(): boolean {
    return this.lists[0].edit;
  }
  get isFinishedEdit(): boolean {
    return this.lists[1].edit;
  }
  get isUnfinishedCheckAll(): boolean {
    return this.lists[0].checkAll;
  }
  get isFinishedCheckAll(): boolean {
    return this.lists[1].checkAll;
  }

  /** The papers of tab `type`. */
  listOf(type: PaperTab): UserExamBean[] {
    return this.lists[type].items;
  }
  controllerOf(type: PaperTab): RefreshController {
    return this.lists[type].controller;
  }
  isEdit(type: PaperTab): boolean {
    return this.lists[type].edit;
  }
  isCheckAll(type: PaperTab): boolean {
    return this.lists[type].checkAll;
  }
  /** Whether the list's last page 1 failed, so its empty view offers to load again. */
  loadFailed(type: PaperTab): boolean {
    return this.lists[type].failed;
  }

  // --- loading ---------------------------------------------------------------------------

  /** The start-up load: busy, then idle, or empty when anything of it failed. */
  async initData(): Promise<void> {
    const generation = ++this.startGeneration;
    // A newer start-up load (the category changed again) takes over from this one.
    const current = () => generation === this.startGeneration;
    this.setBusy();
    try {
      await this._loadCourseList();
      if (!current()) return;
      await this._loadExamRuleList();
      if (!current()) return;
      const loaded = await this.reload(true);
      if (!current()) return;
      if (!loaded) throw new Error('the first lists did not load');
      this.setIdle();
    } catch (e) {
      debugPrint('my exams: start-up load failed', e instanceof Error ? e.message : e);
      if (current()) this.setEmpty();
    }
  }

  /** What belongs to the old category goes at once; the start-up load then runs for the stored one. */
  onCourseRefresh(): void {
    this.forgetCategory();
    void this.initData();
  }

  /**
   * What `onCourseRefresh` does, without asking for anything yet: busy until `initDataOnce` asks.
   * For a render that may be thrown away, which must send nothing.
   */
  choose(): void {
    this.forgetCategory();
    this.setBusy();
  }

  /** The page's start: the start-up load, unless one has been asked for already. */
  initDataOnce(): void {
    if (this.startGeneration === 0) void this.initData();
  }

  private forgetCategory(): void {
    for (const list of this.lists) {
      this.supersede(list, { endIndicators: true });
      list.page = 1;
      list.items.length = 0;
      list.edit = false;
      list.failed = false;
      list.scope = undefined;
    }
    this.errorGeneration++;
    this.errorBean = null;
  }

  /** Page 1 of both lists and the groups, then one notification. Never fails. */
  async reloadAllData(): Promise<void> {
    await this.reload(false);
  }

  /** False when anything failed (a reload overtaken by a newer one counts as done). */
  private async reload(strict: boolean): Promise<boolean> {
    const generation = ++this.reloadGeneration;
    const overtaken = () => generation !== this.reloadGeneration;
    const unfinished = await this.refreshList(this.lists[0], false);
    if (overtaken()) return true;
    if (strict && !unfinished) return false;
    const finished = await this.refreshList(this.lists[1], false);
    if (overtaken()) return true;
    if (strict && !finished) return false;
    const groups = await this._loadErrorData({ notify: false });
    if (overtaken()) return true;
    this.notifyListeners();
    return unfinished && finished && groups;
  }

  onRefreshUnfinishedExam({ notify = true }: { notify?: boolean } = {}): Promise<boolean> {
    return this.refreshList(this.lists[0], notify);
  }

  onRefreshFinishedExam({ notify = true }: { notify?: boolean } = {}): Promise<boolean> {
    return this.refreshList(this.lists[1], notify);
  }

  onUnfinishedLoadMore(): Promise<void> {
    return this.loadMore(this.lists[0]);
  }

  onFinishedLoadMore(): Promise<void> {
    return this.loadMore(this.lists[1]);
  }

  /** The filter the lists are asked for now; a missing id goes out as "" or not at all, never as "null". */
  currentScope(): PaperScope {
    return {
      subjectSecondId: categorySubjectId(this.courseCategory) ?? '',
      subjectId: categorySubjectId(this.currentCategory) ?? undefined,
      ruleId: this.currentRule?.id ?? '',
    };
  }

  /** Page 1 of one list; true when it came in (or was overtaken by a newer reload, which then shows). */
  private async refreshList(list: PaperList, notify: boolean): Promise<boolean> {
    // A pull-down has already shown its header; the outcome of this load ends it.
    this.supersede(list, { endIndicators: false });
    const generation = list.generation;
    list.page = 1;
    list.items.length = 0;
    list.loadingFirst = true;
    const scope = this.currentScope();
    try {
      const items = await this._loadUserExamListData(1, list.recordStatus, scope);
      if (generation !== list.generation) return true;
      list.loadingFirst = false;
      list.items.push(...items);
      list.scope = scope;
      list.failed = false;
      list.controller.refreshCompleted({ resetFooterState: true });
    } catch (e) {
      if (generation !== list.generation) return true;
      debugPrint('my exams: a paper list did not load', e instanceof Error ? e.message : e);
      list.loadingFirst = false;
      // The empty list stands for this filter now: a clear from it must not reach an older one.
      list.scope = scope;
      list.failed = true;
      list.controller.refreshFailed();
      if (list.controller.footerStatus === 'loading') list.controller.loadComplete();
    }
    if (notify) this.notifyListeners();
    return !list.failed;
  }

  /**
   * The page after the last one, of the filter the rows shown were asked for; only an empty page
   * ends the list. Refused while a page 1 is on its way, which would leave the rows of two
   * filters, or two first pages, in one list; that page 1 ends the footer either way.
   */
  private async loadMore(list: PaperList): Promise<void> {
    if (list.loadingMore || list.loadingFirst) return;
    const generation = list.generation;
    list.loadingMore = true;
    try {
      const items = await this._loadUserExamListData(list.page + 1, list.recordStatus, list.scope ?? this.currentScope());
      if (generation !== list.generation) return;
      if (items.length === 0) {
        list.controller.loadNoData();
        return;
      }
      list.page += 1;
      list.items.push(...items);
      list.controller.loadComplete();
      this.notifyListeners();
    } catch (e) {
      if (generation !== list.generation) return;
      debugPrint('my exams: the next page did not load', e instanceof Error ? e.message : e);
      list.controller.loadFailed();
    } finally {
      if (generation === list.generation) list.loadingMore = false;
    }
  }

  /** Drops the list's loads under way; with `endIndicators`, also the header or footer they hold. */
  private supersede(list: PaperList, { endIndicators }: { endIndicators: boolean }): void {
    list.generation++;
    list.loadingMore = false;
    list.loadingFirst = false;
    if (!endIndicators) return;
    const { controller } = list;
    if (controller.headerStatus === 'refreshing') controller.refreshCompleted({ resetFooterState: true });
    else if (controller.footerStatus === 'loading') controller.loadComplete();
  }

  /** One page of one list; fails when the request fails or there is no course category. */
  private async _loadUserExamListData(page: number, state: 1 | 2, scope: PaperScope): Promise<UserExamBean[]> {
    if (this.courseCategory === null) throw new Error('no course category is stored');
    return Api.instance.loadUserExamListData(this.getUserId() ?? '', state, scope.subjectSecondId, scope.subjectId, scope.ruleId, page);
  }

  /** The subject groups of the stored category; the first subject becomes both filters' subject. */
  private async _loadCourseList(): Promise<void> {
    const generation = this.startGeneration;
    const category = SPUtil.getCourseCategory();
    this.courseCategory = category;
    if (category === null) return;
    const groups = await Api.instance.loadUserExamCourseList(categorySubjectId(category) ?? '');
    if (generation !== this.startGeneration) return;
    this.courseList = groups;
    const first = firstSubjectOf(groups);
    if (first === undefined) return;
    this.currentCategory = first;
    this.errorSubjectId = categorySubjectId(first);
    this.errorSubjectName = this.currentCategoryName;
  }

  /** The rules with the "全部考试" entry first; every start-up load goes back to that entry. */
  private async _loadExamRuleList(): Promise<void> {
    const generation = this.startGeneration;
    const rules = await Api.instance.loadExamRule();
    if (generation !== this.startGeneration) return;
    const all = new ExamRuleBean();
    this.currentRule = all;
    this.ruleList = rules === undefined ? null : [all, ...rules];
  }

  /** The groups of the wrong-question subject; nothing is asked without one. False when the request failed. */
  private async _loadErrorData({ notify = false }: { notify?: boolean } = {}): Promise<boolean> {
    const subjectId = this.errorSubjectId;
    if (subjectId === null) return true;
    const generation = ++this.errorGeneration;
    try {
      const bean = await Api.instance.loadUserExamErrorGroupList(categorySubjectId(this.courseCategory) ?? '', subjectId);
      if (generation !== this.errorGeneration) return true;
      this.errorBean = bean;
      if (notify) this.notifyListeners();
      return true;
    } catch (e) {
      if (generation === this.errorGeneration) debugPrint('my exams: the wrong-question groups did not load', e instanceof Error ? e.message : e);
      return false;
    }
  }

  // --- filters -----------------------------------------------------------------------------

  get currentCategoryName(): string {
    return this.currentCategory?.subjectName ?? '全部';
  }

  get currentRuleName(): string {
    return this.currentRule?.title ?? '';
  }

  /** Opens the subject filter; the id of the subject in force, "" for all. */
  getCurrentCourseId(): string {
    this._switchCourseFilterState();
    return categorySubjectId(this.currentCategory) ?? '';
  }

  /** Opens the rule filter; the id of the rule in force, "" for all. */
  getCurrentRuleId(): string {
    this._switchRuleFilterState();
    return this.currentRule?.id ?? '';
  }

  /**
   * Closes the subject filter. A subject chosen filters the lists; one with an id also becomes
   * the wrong-question subject ("查看全部" has none, so that tab keeps its subject).
   */
  setCategoryId(subject: CourserCategoryBean | null | undefined): void {
    this._switchCourseFilterState();
    if (subject === null || subject === undefined) return;
    this.currentCategory = subject;
    const id = categorySubjectId(subject);
    if (id !== null) {
      this.errorSubjectId = id;
      this.errorSubjectName = subject.subjectName ?? '全部';
    }
    void this.reloadAllData();
  }

  setRuleId(rule: ExamRuleBean | null | undefined): void {
    this._switchRuleFilterState();
    if (rule === null || rule === undefined) return;
    this.currentRule = rule;
    void this.reloadAllData();
  }

  private _switchCourseFilterState(): void {
    this.isCourseFilterOpen = !this.isCourseFilterOpen;
    this.notifyListeners();
  }

  private _switchRuleFilterState(): void {
    this.isRuleFilterOpen = !this.isRuleFilterOpen;
    this.notifyListeners();
  }

  // --- edit mode and deletion ----------------------------------------------------------------

  /** Enters the list's edit mode, with no row marked; a list already in it stays as it is. */
  changeEditState(type: PaperTab): void {
    if (!this.lists[type].edit) this.toggleEdit(type);
  }

  changeUnfinishedEditState(): void {
    this.toggleEdit(0);
  }

  changeFinishedEditState(): void {
    this.toggleEdit(1);
  }

  private toggleEdit(type: PaperTab): void {
    const list = this.lists[type];
    list.edit = !list.edit;
    this.checkAll(type, false, { notify: false });
    this.notifyListeners();
  }

  /** Marks or unmarks every row loaded so far, and the "全选" box with them. */
  checkAll(type: PaperTab, value: boolean, { notify = true }: { notify?: boolean } = {}): void {
    const list = this.lists[type];
    list.checkAll = value;
    for (const paper of list.items) paper.selected = value;
    if (notify) this.notifyListeners();
  }

  checkUnfinishedItemState(index: number, value: boolean): void {
    this.checkItem(0, index, value);
  }

  checkFinishedItemState(index: number, value: boolean): void {
    this.checkItem(1, index, value);
  }

  /** Marks one row; the "全选" box follows whether every row is now marked. */
  checkItem(type: PaperTab, index: number, value: boolean): void {
    const list = this.lists[type];
    const paper = list.items[index];
    if (paper === undefined) return;
    paper.selected = value;
    if (list.items.every((item) => item.selected)) this.checkAll(type, true, { notify: false });
    else list.checkAll = false;
    this.notifyListeners();
  }

  /** The indices of the marked rows, in list order. */
  getCheckedItem(type: PaperTab): number[] {
    return this.lists[type].items.flatMap((paper, index) => (paper.selected ? [index] : []));
  }

  /** The record ids of the marked rows, in list order; a row without one has nothing to send. */
  _getCheckItemId(type: PaperTab): number[] {
    return this.lists[type].items.flatMap((paper) => (paper.selected && paper.examExampaperRecordId !== undefined ? [paper.examExampaperRecordId] : []));
  }

  /**
   * Deletes the marked papers without asking. They leave the list only once the backend has
   * taken the deletion; a refusal leaves every row, still marked. Edit mode and "全选" stay.
   */
  async delete(type: PaperTab): Promise<void> {
    if (this.getCheckedItem(type).length === 0) return;
    const ids = this._getCheckItemId(type);
    if (ids.length === 0) return;
    await this.inFlight.run(`delete-${type}`, async () => {
      LoadingOverlay.show();
      try {
        const accepted = await Api.instance.deleteUserExamList(ids);
        if (!accepted) return;
        const gone = new Set(ids);
        const list = this.lists[type];
        const kept = list.items.filter((paper) => paper.examExampaperRecordId === undefined || !gone.has(paper.examExampaperRecordId));
        list.items.splice(0, list.items.length, ...kept);
        this.notifyListeners();
      } catch (e) {
        debugPrint('my exams: delete failed', e instanceof Error ? e.message : e);
      } finally {
        LoadingOverlay.dismiss();
      }
    });
  }

  /**
   * Empties tab `type` on the backend, for what that tab shows: a paper list for the filter its
   * rows were asked for, the wrong questions of the wrong-question subject. Only a success
   * changes the screen. The loading overlay shows for every clear, also for the wrong questions
   * with no subject set, which sends nothing.
   */
  async clearAllExam(type: number): Promise<void> {
    await this.inFlight.run(`clear-${type}`, async () => {
      LoadingOverlay.show();
      try {
        if (type === UserExamTab.wrong) await this.clearWrongQuestions();
        else if (type === UserExamTab.unfinished || type === UserExamTab.finished) await this.clearPapers(this.lists[type]);
      } catch (e) {
        debugPrint('my exams: clear failed', e instanceof Error ? e.message : e);
      } finally {
        LoadingOverlay.dismiss();
      }
    });
  }

  private async clearPapers(list: PaperList): Promise<void> {
    const scope = list.scope ?? this.currentScope();
    const response = await Api.instance.clearAllUserExam(String(list.recordStatus), scope.ruleId, scope.subjectSecondId, scope.subjectId, this.getUserId() ?? '');
    if (!response.ok) return;
    this.supersede(list, { endIndicators: true });
    list.items.length = 0;
    list.scope = scope;
    this.notifyListeners();
    // The filter changed while the clear was on its way: its page 1 was dropped above, or has put
    // rows of the new filter on screen that the clear did not touch, so it is asked again.
    const current = this.currentScope();
    if (!sameScope(current, scope)) void this.refreshList(list, true);
  }

  private async clearWrongQuestions(): Promise<void> {
    const subjectId = this.errorSubjectId;
    if (subjectId === null) return;
    const response = await Api.instance.clearWrongUserExam(subjectId);
    if (!response.ok) return;
    this.errorGeneration++;
    this.errorBean = null;
    this.notifyListeners();
  }

  // --- wrong questions -----------------------------------------------------------------------

  /**
   * Opens the practice of one group for the paper lists' subject; once it has closed, the groups
   * are loaded again only with "auto_remove_error" on. One practice at a time.
   */
  async toWrongData(type: QuestionApiType, group: UserErrorGroupBean): Promise<void> {
    await this.inFlight.run('wrong-practice', async () => {
      await Routers.toWrongPracticePage(type, group.qstType ?? 0, categorySubjectId(this.courseCategory), categorySubjectId(this.currentCategory));
      if (SPUtil.getAutoRemoveErrorQuestion()) await this._loadErrorData({ notify: true });
    });
  }

  override dispose(): void {
    for (const list of this.lists) list.controller.dispose();
    super.dispose();
  }
}
