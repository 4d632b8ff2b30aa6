import { ChangeNotifier } from '../../base/change-notifier';
import { describeFailure } from '../../base/classify-failure';
import type { HomeCourseBean } from '../../bean/home/home-course-bean';
import type { HomeExamBean } from '../../bean/home/home-exam-bean';
import type { HomeInfomationBean } from '../../bean/home/home-infomation-bean';
import { Api } from '../../net/api/api';
import { debugPrint } from '../../utils/debug-print';

/** The most cards a section of the combined tab shows. */
export const comboCardsPerSection = 4;

/** `_getRealLength`: the cards a section shows for its list. */
export function realLength(list: readonly unknown[]): number {
  return Math.min(list.length, comboCardsPerSection);
}

type Kind = 'course' | 'exam' | 'infomation';

/**
 * The combined tab's first results of one keyword: page 1 of the course, paper and article
 * searches, asked for side by side, each answer filling only its own list. A failed search leaves
 * its list empty (its section hidden). When failures leave the tab with nothing at all to show,
 * it offers to ask all three again. Answers after the tab was left are dropped.
 */
export class SearchCenterComboProvider extends ChangeNotifier {
  courseList: HomeCourseBean[] = [];
  examList: HomeExamBean[] = [];
  infomationList: HomeInfomationBean[] = [];
  private readonly failed = new Set<Kind>();
  private readonly loading = new Set<Kind>();

  constructor(readonly keyword: string) {
    super();
  }

  /** The three searches, started in this order, none waiting for another. */
  loadAll(): void {
    void this.loadCourseList();
    void this.loadExamList();
    void this.loadInfomationList();
  }

  /** Nothing to show because a search failed: the tab offers to try again. */
  get blankByFailure(): boolean {
    return this.failed.size > 0 && this.loading.size === 0 && this.courseList.length + this.examList.length + this.infomationList.length === 0;
  }

  /**
   * Asks again for all three searches (those on their way excepted). The course search answers
   * an empty list when its request fails, so an empty course list may be a failure as well.
   */
  retry(): void {
    this.loadAll();
  }

  loadCourseList(): Promise<void> {
    return this.load('course', () => Api.instance.likeQueryCourseList(this.keyword, 1), (list) => (this.courseList = list));
  }

  loadExamList(): Promise<void> {
    return this.load('exam', () => Api.instance.likeQueryExamList(this.keyword, 1), (list) => (this.examList = list));
  }

  loadInfomationList(): Promise<void> {
    return this.load('infomation', () => Api.instance.likeQueryInfomationList(this.keyword, 1), (list) => (this.infomationList = list));
  }

  private async load<T>(kind: Kind, request: () => Promise<T[]>, store: (list: T[]) => void): Promise<void> {
    if (this.loading.has(kind)) return;
    this.loading.add(kind);
    this.notifyListeners();
    let list: T[] = [];
    let failed = false;
    try {
      list = await request();
    } catch (e) {
      debugPrint(`combined search ${kind} failed`, describeFailure(e));
      failed = true;
    } finally {
      this.loading.delete(kind);
    }
    if (this.disposed) return;
    if (failed) this.failed.add(kind);
    else this.failed.delete(kind);
    store(list);
    this.notifyListeners();
  }
}
