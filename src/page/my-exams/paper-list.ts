import { RefreshController } from '../../base/refresh-controller';
import type { UserExamBean } from '../../bean/exam/user-exam-bean';

/** What one paper list was asked for; clearing a list clears exactly what it shows. */
export interface PaperScope {
  subjectSecondId: string;
  /** Left out of the request when undefined (all subjects). */
  subjectId: string | undefined;
  ruleId: string;
}

/** One paper list with its paging, edit mode and the bookkeeping that keeps overlapping loads apart. */
export class PaperList {
  page = 1;
  readonly items: UserExamBean[] = [];
  checkAll = false;
  edit = false;
  /** Bumped by every reload and clear: an answer of an older generation is dropped. */
  generation = 0;
  loadingMore = false;
  /** A page 1 of the current generation is on its way; the next page waits for it. */
  loadingFirst = false;
  /** The last page-1 load failed; the empty list then offers to try again. */
  failed = false;
  /** The filter of the rows shown (or, after a failed page 1, the one it was asked for); undefined before any page 1 settled. */
  scope: PaperScope | undefined;
  readonly controller = new RefreshController();

  constructor(readonly recordStatus: 1 | 2) {}
}

/** Whether two filters ask for the same rows. */
export function sameScope(a: PaperScope | undefined, b: PaperScope | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.subjectSecondId === b.subjectSecondId && a.subjectId === b.subjectId && a.ruleId === b.ruleId;
}
