import { stackOf, ViewStateModel } from '../../base/view-state-model';
import { ViewState } from '../../base/view-state';
import type { CourserCategoryBean } from '../../bean/courser-category-bean';
import { Api } from '../../net/api/api';

/** Loads the subject tree: the top-level categories, each with its children. */
export type CategoryTreeLoader = () => Promise<CourserCategoryBean[]>;

/** The chooser waits this long before asking, so the dialog's slide is not disturbed by the load. */
export const treeRequestDelayMs = 250;

/**
 * The chooser's subject tree. Busy until the answer arrives; an empty answer (which is also what a
 * failed request gives) leaves it empty, a record that does not read leaves it in error.
 */
export class CourseCategoryTreeModel extends ViewStateModel {
  list: CourserCategoryBean[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly loadTree: CategoryTreeLoader = () => Api.instance.loadCourseList()) {
    super({ viewState: ViewState.busy });
  }

  /** Requests the tree once `delayMs` have passed. */
  loadLater(delayMs = treeRequestDelayMs): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.load();
    }, delayMs);
  }

  async load(): Promise<void> {
    this.setBusy();
    try {
      const list = await this.loadTree();
      this.list = list;
      if (list.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (e) {
      this.list = [];
      this.setError(e, stackOf(e));
    }
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }
}
