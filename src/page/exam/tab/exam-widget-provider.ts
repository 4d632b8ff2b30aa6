import { ViewState } from '../../../base/view-state';
import { ViewStateRefreshListModel } from '../../../base/view-state-refresh-list-model';
import { ExamChapterBean } from '../../../bean/exam/exam-chapter-bean';
import { ExamInfoBean } from '../../../bean/exam/exam-info-bean';
import { isJsonObject, JsonTypeError } from '../../../bean/json';
import { Api } from '../../../net/api/api';

export interface ExamReloadOptions {
  asc?: number;
  ifChapter?: boolean;
  orderName?: string | null;
  ruleId?: string;
}

function listUnder(data: unknown, key: string): unknown[] {
  if (!isJsonObject(data)) throw new JsonTypeError(`getPapperBarGraph: expected an object as "data"`);
  const list = data[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new JsonTypeError(`getPapperBarGraph: expected a list as "${key}"`);
  return list;
}

/**
 * The model of the exam tab's list: the papers of a category or subject under an exam type, 20 a
 * page, in the sort bar's order; or, for "章节练习", that subject's chapters. Until a category is
 * known it stays busy and asks for nothing. A reload supersedes any load under way, so an answer
 * of another filter or mode is never drawn.
 */
export class ExamWidgetProvider extends ViewStateRefreshListModel<ExamInfoBean | ExamChapterBean> {
  subjectId: string | null = null;
  orderName: string | null = null;
  asc = 0;
  ruleId = '';
  ifChapter = false;
  // Whether a load has been asked for, so the list view's own start does not ask for page 1 again.
  private started = false;

  constructor() {
    super({ viewState: ViewState.idle });
  }

  reload(subjectId: string | null, options: ExamReloadOptions = {}): void {
    this.take(subjectId, options);
    void this.initData();
  }

  /**
   * What `reload` would list, without asking for it yet: busy until the list view's start
   * (`initDataOnce`) asks. For a render that may be thrown away, which must send nothing.
   */
  choose(subjectId: string | null, options: ExamReloadOptions = {}): void {
    this.take(subjectId, options);
    this.setBusy();
  }

  private take(subjectId: string | null, { asc = 0, ifChapter = false, orderName = null, ruleId = '' }: ExamReloadOptions): void {
    this.subjectId = subjectId;
    this.asc = asc;
    this.ifChapter = ifChapter;
    this.orderName = orderName;
    this.ruleId = ruleId;
  }

  onSubclassIdChange(subjectId: string | null, ifChapter: boolean, ruleId: string): void {
    this.reload(subjectId, { ifChapter, ruleId, orderName: this.orderName, asc: this.asc });
  }

  sort(orderName: string | null, asc: number): void {
    if (this.subjectId === null) return;
    this.reload(this.subjectId, { ifChapter: this.ifChapter, ruleId: this.ruleId, orderName, asc });
  }

  override async initData(): Promise<void> {
    if (this.subjectId === null) {
      this.setBusy();
      return;
    }
    this.started = true;
    await super.initData();
  }

  /** The list view's start: page 1 is asked for once, by whichever comes first. */
  initDataOnce(): void {
    if (!this.started) void this.initData();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<Array<ExamInfoBean | ExamChapterBean>> {
    const subjectId = this.subjectId;
    if (subjectId === null) throw new Error('no subject to list');
    // The mode of this request, whatever the tab switches to while it is on its way.
    const chapters = this.ifChapter;
    // The chapters come whole with the first page; there is no second one.
    if (chapters && pageNum > 1) return [];
    const response = await Api.instance.loadExamList(pageNum, subjectId, this.orderName ?? '', chapters, this.asc, this.ruleId, this.orderName === null);
    if (!response.ok) return [];
    return chapters
      ? listUnder(response.data, 'examPaperChapters').map((item) => ExamChapterBean.fromJson(item))
      : listUnder(response.data, 'list').map((item) => ExamInfoBean.fromJson(item));
  }
}
