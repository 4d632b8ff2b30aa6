import { ChangeNotifier } from '../base/change-notifier';
import { CourserCategoryBean } from '../bean/courser-category-bean';
import { jsonEncode } from '../bean/json';
import { SPUtil } from '../utils/sp-util';

/** The subject id the record holds when none was given: the made "全部" entry, or a subject read without one. */
const noSubjectId = new CourserCategoryBean().subjectId;

/** A subject's id, or undefined for the "全部" entry (which has none). */
export function subjectIdOf(subject: CourserCategoryBean): string | undefined {
  return subject.subjectId === noSubjectId ? undefined : subject.subjectId;
}

/** The entry that stands for every subject of a level: only a name, no id. */
export function allSubjectsEntry(): CourserCategoryBean {
  const entry = new CourserCategoryBean();
  entry.subjectName = '全部';
  return entry;
}

/**
 * The application-wide choice of course category. It is kept in step with "course_key" and,
 * for a signed-in learner, with the account; it is never cleared, not even at sign-out.
 */
export class CourseModel extends ChangeNotifier {
  private current: CourserCategoryBean | undefined;

  constructor() {
    super();
    const stored = SPUtil.getCourseCategory();
    if (stored !== null) {
      this.current = stored;
      this.notifyListeners();
    }
  }

  /** The chosen category with its children; undefined until one is known. */
  get currentCategory(): CourserCategoryBean | undefined {
    return this.current;
  }

  /**
   * Adopts a new choice: stores it, then takes it, saves it to the account without waiting and
   * notifies. The same subject as now, or a store that fails, changes nothing.
   */
  async update(category: CourserCategoryBean): Promise<void> {
    if (this.current !== undefined && this.current.subjectId === category.subjectId) return;
    const stored = await SPUtil.setCourseCategory(jsonEncode(category.toJson()));
    if (!stored) return;
    this.current = category;
    void this.updateUser(category.subjectId);
    this.notifyListeners();
  }

  /**
   * What a level of the portrait subject bar offers: "全部" first, then the current category's
   * children (no `id`) or the children of its child `id`.
   */
  getAnyLevelData(id?: string | null): CourserCategoryBean[] {
    const children = this.current?.sysSubjects;
    const level = id == null ? children : children?.find((child) => child.subjectId === id)?.sysSubjects;
    return [allSubjectsEntry(), ...(level ?? [])];
  }

  /** Signed out: nothing to save. The outcome is not looked at; a failure costs only the account's copy. */
  private async updateUser(subjectId: string): Promise<void> {
    const userId = SPUtil.getUserId();
    if (userId === null) return;
    // The backend client is not part of the first screen; it arrives with the first request.
    const { Api } = await import('../net/api/api');
    await Api.instance.saveCourseCategory(userId, subjectId);
  }
}
