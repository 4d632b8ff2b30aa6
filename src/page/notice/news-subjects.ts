import type { CourserCategoryBean } from '../../bean/courser-category-bean';
import { debugPrint } from '../../utils/debug-print';
import { SPUtil } from '../../utils/sp-util';

/** One news subject: a tab of the news section and a chip of its subject menu. */
export interface NewsSubject {
  subjectId: string;
  subjectName: string;
}

/** The subjects every learner sees first, whatever the category. */
export const fixedNewsSubjects: readonly NewsSubject[] = [
  { subjectId: '6', subjectName: '通知公告' },
  { subjectId: '111200', subjectName: '其他资讯' },
];

/**
 * The stored course category as a news subject. None without a category, and none for one read
 * back without an id (its record then holds "null"): the section opens with its fixed tabs only.
 */
export function categorySubject(category: CourserCategoryBean | null | undefined): NewsSubject | null {
  const subjectId = category?.subjectId;
  if (category == null || subjectId == null || subjectId === 'null') return null;
  return { subjectId, subjectName: category.subjectName ?? '' };
}

/** The subjects no learner adds or removes: the fixed two, then the category's when there is one. */
export function headSubjects(category: CourserCategoryBean | null | undefined): NewsSubject[] {
  const own = categorySubject(category);
  return own === null ? [...fixedNewsSubjects] : [...fixedNewsSubjects, own];
}

/** A stored text "id,name": the first part is the id, the last the name (no comma: the text for both). */
export function subjectOfStoredText(text: string): NewsSubject {
  const parts = text.split(',');
  return { subjectId: parts[0], subjectName: parts[parts.length - 1] };
}

export function storedTextOf(subject: NewsSubject): string {
  return `${subject.subjectId},${subject.subjectName}`;
}

/** The subjects in tab order, and how many of them lead the list as head subjects. */
export interface NewsSubjectList {
  subjects: NewsSubject[];
  headCount: number;
}

/**
 * The head subjects followed by the learner's, in stored order. Nothing removes duplicates: a
 * learner's subject equal to the category gives a second tab of it.
 */
export function newsSubjectsOf(stored: readonly string[] | null, category: CourserCategoryBean | null | undefined): NewsSubjectList {
  const head = headSubjects(category);
  const own = (stored ?? []).map(subjectOfStoredText);
  return { subjects: [...head, ...own], headCount: head.length };
}

/** The learner's subjects of a list built by `newsSubjectsOf`, as the preference stores them. */
export function storedTextsOf({ subjects, headCount }: NewsSubjectList): string[] {
  return subjects.slice(headCount).map(storedTextOf);
}

/**
 * Reads the learner's subjects ("user_selected_coursetype") and the stored category, and builds
 * the list from them. A preference that cannot be read counts as none stored; entries that are
 * not texts are skipped.
 */
export async function loadNewsSubjects(): Promise<NewsSubjectList> {
  let stored: string[] | null = null;
  try {
    const list = await SPUtil.getUserCourseList();
    stored = list === null ? null : list.filter((item): item is string => typeof item === 'string');
  } catch (e) {
    debugPrint('news subjects not readable', e instanceof Error ? e.name : typeof e);
  }
  return newsSubjectsOf(stored, SPUtil.getCourseCategory());
}
