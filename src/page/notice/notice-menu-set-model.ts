import { ViewState } from '../../base/view-state';
import { stackOf, ViewStateModel } from '../../base/view-state-model';
import type { CourserCategoryBean } from '../../bean/courser-category-bean';
import { Api } from '../../net/api/api';
import { debugPrint } from '../../utils/debug-print';
import { SPUtil } from '../../utils/sp-util';
import { loadNewsSubjects, storedTextsOf, type NewsSubject } from './news-subjects';

/** The subject id of a tree entry, the empty text when it has none. */
function idOf(subject: CourserCategoryBean): string {
  return subject.subjectId === 'null' ? '' : subject.subjectId;
}

/**
 * The subject menu: the current subjects (the head subjects, then the learner's) and the subject
 * tree to add from. Its view state is the tree's: busy while it loads, idle with subjects, empty
 * when there are none (which is also what a refused request gives), error when it cannot be read;
 * the chips work whatever the tree does.
 *
 * Deletions happen only in edit mode, and only leaving edit mode stores the learner's subjects:
 * a subject added by a tap outside it waits for the next end of edit mode, and closing the page
 * before that drops it.
 */
export class NoticeMenuSetModel extends ViewStateModel {
  menuItems: NewsSubject[] = [];
  /** How many entries of `menuItems` lead it as head subjects: two, or three with a category. */
  headCount = 0;
  subjectTree: CourserCategoryBean[] | null = null;
  editText = '编辑';
  isEdit = false;
  // Additions wait for the stored subjects: until then a tap could not be told from a duplicate.
  private itemsLoaded = false;
  private treeLoading = false;

  constructor() {
    super({ viewState: ViewState.busy });
  }

  /** Both loads side by side, as the page starts. */
  start(): void {
    void this.loadUserSelectedItems();
    void this.loadProjectCourseListData();
  }

  async loadUserSelectedItems(): Promise<void> {
    const { subjects, headCount } = await loadNewsSubjects();
    this.menuItems = subjects;
    this.headCount = headCount;
    this.itemsLoaded = true;
    this.notifyListeners();
  }

  /** The subject tree, unless a request for it is still on its way. */
  async loadProjectCourseListData(): Promise<void> {
    if (this.treeLoading) return;
    this.treeLoading = true;
    this.setBusy();
    try {
      const tree = await Api.instance.loadCourseList();
      this.subjectTree = tree;
      if (tree.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (e) {
      this.subjectTree = null;
      this.setError(e, stackOf(e));
    } finally {
      this.treeLoading = false;
    }
  }

  /** Whether a subject of that id is among the current subjects. */
  has(subjectId: string): boolean {
    return this.menuItems.some((item) => item.subjectId === subjectId);
  }

  /** Whether a chip of that id shows its delete badge: in edit mode, when its last entry is the learner's. */
  canDelete(subjectId: string): boolean {
    if (!this.isEdit) return false;
    const last = this.menuItems.findLastIndex((item) => item.subjectId === subjectId);
    return last >= this.headCount;
  }

  /** Whether a tile of the tree shows its add badge: in edit mode, when its subject is not present. */
  canAdd(subject: CourserCategoryBean): boolean {
    return this.isEdit && !this.has(idOf(subject));
  }

  /** Appends the subject unless one of its id is present (a head subject included). */
  onItemClick(subject: CourserCategoryBean | null | undefined): void {
    if (subject == null || !this.itemsLoaded) return;
    const subjectId = idOf(subject);
    if (this.has(subjectId)) return;
    this.menuItems = [...this.menuItems, { subjectId, subjectName: subject.subjectName ?? '' }];
    this.notifyListeners();
  }

  /** Removes the last entry of that id, when its chip shows the delete badge. */
  menuSectionItemDelete(subjectId: string): void {
    if (!this.canDelete(subjectId)) return;
    const last = this.menuItems.findLastIndex((item) => item.subjectId === subjectId);
    this.menuItems = this.menuItems.filter((_, i) => i !== last);
    this.notifyListeners();
  }

  /** Enters or leaves edit mode; leaving it stores the learner's subjects, also when none remains. */
  menuEdit(): void {
    this.isEdit = !this.isEdit;
    this.editText = this.isEdit ? '完成' : '编辑';
    if (!this.isEdit) this.store();
    this.notifyListeners();
  }

  private store(): void {
    const texts = storedTextsOf({ subjects: this.menuItems, headCount: this.headCount });
    SPUtil.setUserCourseList(texts).then(
      (stored) => {
        if (!stored) debugPrint('news subjects not stored');
      },
      (e: unknown) => debugPrint('news subjects not stored', e instanceof Error ? e.name : typeof e),
    );
  }
}
