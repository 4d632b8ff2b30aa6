import type { CatalogueListBean } from '../../../bean/video/catalogue-list-bean';

/**
 * The lessons of a catalogue in playing order. Top nodes are never lessons; each child of a top
 * node is a lesson when it has no children, else its children are. One rule serves the usual
 * chapter → lesson shape and the three-level group → chapter → lesson shape.
 */
export function lessonsOf(catalogue: readonly CatalogueListBean[] | null | undefined): CatalogueListBean[] {
  const lessons: CatalogueListBean[] = [];
  for (const top of catalogue ?? []) {
    for (const child of top.eduCourseKpoints ?? []) {
      const grandChildren = child.eduCourseKpoints ?? [];
      if (grandChildren.length === 0) lessons.push(child);
      else lessons.push(...grandChildren);
    }
  }
  return lessons;
}

/** The lesson ids in playing order, as text. */
export function transformationCatalogueData(catalogue: readonly CatalogueListBean[] | null | undefined): string[] {
  return lessonsOf(catalogue).map((lesson) => String(lesson.kpointId ?? ''));
}

/** The first lesson whose id is `kpointId`; none without an id or a catalogue. */
export function findLesson(catalogue: readonly CatalogueListBean[] | null | undefined, kpointId: string | null | undefined): CatalogueListBean | undefined {
  if (kpointId === null || kpointId === undefined) return undefined;
  return lessonsOf(catalogue).find((lesson) => lesson.kpointId === kpointId);
}

/** The entry after `current`; the first entry when `current` is not in the list; null after the last. */
export function nextLessonId(ids: readonly string[], current: string | null): string | null {
  const at = current === null ? -1 : ids.indexOf(current);
  return ids[at + 1] ?? null;
}
