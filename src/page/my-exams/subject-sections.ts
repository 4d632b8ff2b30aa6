import type { CourserCategoryBean } from '../../bean/courser-category-bean';

/** One heading of the subject drop-down with the subjects under it; no heading for groups that are subjects themselves. */
export interface SubjectSection {
  title: string | undefined;
  subjects: CourserCategoryBean[];
}

/** The subjects a group offers: its children, or the group itself when it has none. */
function subjectsOf(group: CourserCategoryBean): CourserCategoryBean[] {
  const children = group.sysSubjects;
  return children !== undefined && children.length > 0 ? children : [group];
}

/**
 * The sections of the subject drop-down, in the order of the groups. A group with subjects below
 * it is a heading over them; a group without any is a subject itself, and such groups side by
 * side share one section without a heading (a category whose levels are its last level).
 */
export function subjectSections(groups: readonly CourserCategoryBean[] | null): SubjectSection[] {
  const sections: SubjectSection[] = [];
  for (const group of groups ?? []) {
    const children = group.sysSubjects;
    if (children !== undefined && children.length > 0) {
      sections.push({ title: group.subjectName, subjects: children });
      continue;
    }
    const last = sections.at(-1);
    if (last !== undefined && last.title === undefined) last.subjects.push(group);
    else sections.push({ title: undefined, subjects: [group] });
  }
  return sections;
}

/** The first subject of the first group; undefined when there are no groups. */
export function firstSubjectOf(groups: readonly CourserCategoryBean[]): CourserCategoryBean | undefined {
  const first = groups[0];
  return first === undefined ? undefined : subjectsOf(first)[0];
}
