import { debugPrint } from '../utils/debug-print';
import { describeFailure } from './classify-failure';
import { RefreshController } from './refresh-controller';
import type { ViewState } from './view-state';
import { ViewStateListModel } from './view-state-list-model';
import { stackOf } from './view-state-model';

export interface ViewStateRefreshListModelOptions {
  viewState?: ViewState;
  /** A page holding this many items or more is full, so another may follow. 20 when absent. */
  pageSize?: number;
}

/**
 * A paged list behind a pull-to-refresh list: pages are numbered from 1, each new page is appended,
 * and the refresh controller shows how the last load went.
 */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  readonly refreshController = new RefreshController();
  /** The number of the last page loaded. */
  protected currentPageNum = 1;
  protected readonly pageSize: number;
  // Each refresh starts a new query; an answer of an older one arrives too late and is dropped.
  private query = 0;

  constructor({ viewState, pageSize = 20 }: ViewStateRefreshListModelOptions = {}) {
    super({ viewState });
    this.pageSize = pageSize;
  }

  /** The items of one page; an empty list when there are none. A failure is thrown. */
  abstract loadData(options: { pageNum: number }): Promise<T[]>;

  get pageNum(): number {
    return this.currentPageNum;
  }

  /**
   * Loads page 1 in place of the list; null after a failure, which keeps the list unless `init`.
   * A refresh supersedes every load still under way: their answers, when they come, change nothing.
   */
  async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | null> {
    this.currentPageNum = 1;
    const query = ++this.query;
    let page: T[];
    try {
      page = await this.loadData({ pageNum: 1 });
    } catch (e) {
      if (query !== this.query) return null;
      if (init) this.list = [];
      this.refreshController.refreshFailed();
      this.setError(e, stackOf(e));
      return null;
    }
    if (query !== this.query) return null;
    if (page.length === 0) {
      this.refreshController.refreshCompleted({ resetFooterState: true });
      this.list = [];
      this.setEmpty();
    } else {
      this.list = [...page];
      this.refreshController.refreshCompleted();
      this.markFooter(page);
      this.setIdle();
    }
    return page;
  }

  /** Appends the next page; null after a failure, which leaves list, state and page number alone. */
  async loadMore(): Promise<T[] | null> {
    const query = this.query;
    this.currentPageNum += 1;
    let page: T[];
    try {
      page = await this.loadData({ pageNum: this.currentPageNum });
    } catch (e) {
      // A newer query has its own page number and footer: the failure of the old one is not its.
      if (query !== this.query) return null;
      this.currentPageNum -= 1;
      this.refreshController.loadFailed();
      debugPrint(`error--->\n${describeFailure(e)}`);
      debugPrint(`statck--->\n${stackOf(e) ?? ''}`);
      return null;
    }
    if (query !== this.query) return null;
    if (page.length === 0) {
      // Ask for the same page again next time.
      this.currentPageNum -= 1;
      this.refreshController.loadNoData();
    } else {
      this.list = [...this.list, ...page];
      this.markFooter(page);
      this.notifyListeners();
    }
    return page;
  }

  /** Releases the refresh controller, then the model. */
  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  private markFooter(page: T[]): void {
    if (page.length >= this.pageSize) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }
}
