import { RefreshController } from '../../base/refresh-controller';
import { stackOf, ViewStateModel } from '../../base/view-state-model';

export interface SearchResultOptions {
  /**
   * What a failed pull-down does to the list: "clear" empties it and shows the failure (the
   * search centre's tabs), "keep" leaves it as it was (the paper results).
   */
  refreshFailure: 'clear' | 'keep';
}

/**
 * One keyword's results, ten a page, in the order received: the first load and each pull-down
 * put page 1 in place of the list, each pull-up appends the next page. The list is never told
 * that nothing more comes: a pull-up after the last page appends nothing, and the next one asks
 * for the page after it.
 *
 * A failed first load shows the failure with a way to try again; a failed pull-up keeps its page
 * to be asked again. The first load and each pull-down start a new query: an answer of an older
 * one, or one that comes after the page has closed, changes nothing.
 *
 * `page` always counts the pages the list holds once nothing is on its way: it drops to 1 only
 * when page 1 lands (or the list is cleared), so a pull-down that fails and keeps the list leaves
 * the next pull-up asking for the page after the last one shown.
 */
export class SearchResultProvider<T> extends ViewStateModel {
  /** The number of the last page the list holds; while a pull-up is on its way, the page it asked for. */
  page = 1;
  resultList: T[] = [];
  readonly refreshController = new RefreshController();
  private query = 0;
  // Bumped each time `page` starts counting afresh, so a late pull-up knows its count is stale.
  private countedFrom = 0;
  // While page 1 is on its way a pull-up waits: its page would be counted before page 1 resets the count.
  private firstPageOnItsWay = false;

  constructor(
    private readonly fetchPage: (page: number) => Promise<T[]>,
    private readonly options: SearchResultOptions,
  ) {
    super();
  }

  /** The first load, and the retry of a failed one; a tap while it is on its way sends nothing. */
  async loadFirst(): Promise<void> {
    if (this.firstPageOnItsWay) return;
    // The (empty) list shows again until the answer comes: there is no busy view.
    if (this.isError) this.setIdle();
    await this.loadPageOne((e) => this.fail(e));
  }

  /** Pull-down: page 1 again. */
  async onRefresh(): Promise<void> {
    const outcome = await this.loadPageOne((e) => {
      if (this.options.refreshFailure === 'clear') this.fail(e);
    });
    if (outcome === 'failed') this.refreshController.refreshFailed();
    else this.refreshController.refreshCompleted();
  }

  /** Pull-up: the next page appended; a failure asks for the same page next time. */
  async onLoading(): Promise<void> {
    if (this.firstPageOnItsWay) {
      this.refreshController.loadComplete();
      return;
    }
    const query = this.query;
    const counted = this.countedFrom;
    const asked = ++this.page;
    try {
      const items = await this.fetchPage(asked);
      if (this.isCurrent(query)) {
        this.resultList = [...this.resultList, ...items];
        this.notifyListeners();
      } else {
        this.giveBack(asked, counted);
      }
      this.refreshController.loadComplete();
    } catch {
      this.giveBack(asked, counted);
      if (this.isCurrent(query)) this.refreshController.loadFailed();
      else this.refreshController.loadComplete();
    }
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  /** Page 1 of a new query; 'failed' only when the failure is this query's own. */
  private async loadPageOne(onFailure: (e: unknown) => void): Promise<'done' | 'failed' | 'superseded'> {
    const query = ++this.query;
    this.firstPageOnItsWay = true;
    try {
      const items = await this.fetchPage(1);
      if (!this.isCurrent(query)) return 'superseded';
      this.countAfresh();
      this.resultList = items;
      if (this.refreshController.footerStatus === 'failed') this.refreshController.loadComplete();
      this.setIdle();
      return 'done';
    } catch (e) {
      if (!this.isCurrent(query)) return 'superseded';
      onFailure(e);
      return 'failed';
    } finally {
      if (query === this.query) this.firstPageOnItsWay = false;
    }
  }

  /**
   * A pull-up whose page did not make it into the list hands its count back, unless page 1 has
   * landed since and counted afresh.
   */
  private giveBack(asked: number, counted: number): void {
    if (counted === this.countedFrom && this.page === asked) this.page = asked - 1;
  }

  private countAfresh(): void {
    this.page = 1;
    this.countedFrom += 1;
  }

  private fail(e: unknown): void {
    this.countAfresh();
    this.resultList = [];
    this.setError(e, stackOf(e));
  }

  private isCurrent(query: number): boolean {
    return query === this.query && !this.disposed;
  }
}
