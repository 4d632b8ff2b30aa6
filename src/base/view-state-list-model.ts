import { ViewStateModel } from './view-state-model';

/** A page model that shows a list of items. */
export abstract class ViewStateListModel<T> extends ViewStateModel {
  /** The items shown so far; replaced by a new array whenever the model changes it. */
  list: T[] = [];

  /** The first load of a list page: busy, then the first page. */
  async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
  }

  /** Loads the first page again; `init` marks the first load, whose failure also empties the list. */
  abstract refresh(options?: { init?: boolean }): Promise<T[] | null>;
}
