import { ChangeNotifier } from '../../base/change-notifier';
import { CourserCategoryBeanWrap, type CourserCategoryBean } from '../../bean/courser-category-bean';
import type { ExamRuleBean } from '../../bean/exam/exam-rule-bean';
import { Api } from '../../net/api/api';
import { debugPrint } from '../../utils/debug-print';

export const level1Title = '层次等级';
export const level2Title = '考试科目';
export const level3Title = '考试类型';
/** The paper type that practises by chapter: picking it does not change what the list is filtered by. */
export const chapterPracticeTitle = '章节练习';

/** Loads the paper types; none (not an empty list) when the request failed. */
export type ExamRuleLoader = () => Promise<ExamRuleBean[] | undefined>;

export interface SubclassWidgetProviderOptions {
  /** 2 levels of subject, or 3 with the paper type. */
  levelNumber?: number;
  loadExamRule?: ExamRuleLoader;
}

/**
 * The subject filter of a list tab: a first- and second-level subject inside the chosen category
 * and, with three levels, a paper type. `currentId` is what the host filters by.
 */
export class SubclassWidgetProvider extends ChangeNotifier {
  readonly levelNumber: number;
  category: CourserCategoryBean | undefined;
  readonly groups: CourserCategoryBeanWrap<ExamRuleBean>[] = [new CourserCategoryBeanWrap(level1Title), new CourserCategoryBeanWrap(level2Title)];
  categoryId: string | undefined;
  currentId: string | undefined;
  /** The group (1 to 3) whose pick is in force; -1 for none. */
  activeGroup = -1;
  subclass1Id: string | undefined;
  subclass2Id: string | undefined;
  subclass3Id: string | undefined;
  subclass1Title = level1Title;
  subclass2Title = level2Title;
  subclass3Title: string | undefined = level3Title;
  examRules: ExamRuleBean[] | undefined;

  constructor({ levelNumber = 2, loadExamRule = () => Api.instance.loadExamRule() }: SubclassWidgetProviderOptions = {}) {
    super();
    this.levelNumber = levelNumber;
    if (levelNumber === 3) void this.loadExamRules(loadExamRule);
  }

  /** Marks whose pick is in force (-1: none); the update that follows the pick notifies. */
  setActiveGroup(group: number): void {
    this.activeGroup = group;
  }

  /** Sets what the host filters by to the category itself; does not notify. */
  init(id: string | undefined): void {
    this.categoryId = id;
    this.currentId = id;
  }

  /** A new course category: every pick and list starts over, the first level offers its children. */
  reset2(category: CourserCategoryBean): void {
    for (const group of this.groups) group.subjects = [];
    this.category = category;
    const children = category.sysSubjects;
    if (children !== undefined && children.length > 0) this.groups[0].subjects = children;
    this.activeGroup = -1;
    this.subclass1Id = this.subclass2Id = this.subclass3Id = undefined;
    this.subclass1Title = level1Title;
    this.subclass2Title = level2Title;
    this.subclass3Title = level3Title;
    this.notifyListeners();
    this.init(category.subjectId);
  }

  /** A first-level pick; none ("全部") goes back to the whole category. The second level starts over. */
  updateSubclass1(id: string | undefined, name: string | undefined): void {
    this.subclass1Id = id;
    this.currentId = id ?? this.categoryId;
    this.subclass1Title = id === undefined || name === undefined ? level1Title : name;
    this.subclass2Id = undefined;
    this.subclass2Title = level2Title;
    this.groups[1].subjects = this.getAnyLevelData({ parenId: id });
    this.groups[1].isExpanded = true;
    this.notifyListeners();
  }

  /** A second-level pick; none ("全部") filters by the category, not by the first-level pick. */
  updateSubclass2(id: string | undefined, name: string | undefined): void {
    this.subclass2Id = id;
    this.currentId = id ?? this.categoryId;
    this.subclass2Title = id === undefined || name === undefined ? level2Title : name;
    this.notifyListeners();
  }

  updateSubclass3(id: string | undefined, name: string | undefined): void {
    this.subclass3Id = id;
    if (name !== chapterPracticeTitle) this.currentId = id;
    this.subclass3Title = name;
    this.notifyListeners();
  }

  /** Opens or closes a group's panel (index from 0) in the landscape panel. */
  updatePanelExpanded(index: number, expanded: boolean): void {
    this.groups[index].isExpanded = expanded;
    this.notifyListeners();
  }

  /**
   * The third group comes with the paper types, also when they could not be loaded; an answer
   * that does not read as paper types counts as not loaded.
   */
  private async loadExamRules(load: ExamRuleLoader): Promise<void> {
    try {
      this.examRules = await load();
    } catch (e) {
      debugPrint('paper types not read', e instanceof Error ? e.name : typeof e);
      this.examRules = undefined;
    }
    this.groups.push(new CourserCategoryBeanWrap<ExamRuleBean>(level3Title, undefined, this.examRules));
    this.notifyListeners();
  }

  /** The category's children, or the children of its child `parenId`. */
  private getAnyLevelData({ parenId }: { parenId: string | undefined }): CourserCategoryBean[] | undefined {
    const children = this.category?.sysSubjects;
    if (parenId === undefined) return children;
    return children?.find((child) => child.subjectId === parenId)?.sysSubjects;
  }
}
