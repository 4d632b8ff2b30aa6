import { ChangeNotifier } from '../../base/change-notifier';
import { describeFailure } from '../../base/classify-failure';
import { RefreshController } from '../../base/refresh-controller';
import { debugPrint } from '../../utils/debug-print';

/** One page of a learner's records, pages counted from 1. */
export type RecordPageLoader<T> = (page: number) => Promise<T[]>;

export interface RecordPageListOptions {
  /**
   * Whether every answered pull down lets the list load further, an empty one too; by default
   * only one that brings records does.
   */
  emptyRefreshReopens?: boolean;
}

/**
 * One paged list of the learner's own records (courses, live rooms, notes, error reports) behind
 * a pull-to-refresh list. Only an empty page ends the list: a short page may still be followed
 * by another, so the next pull up asks for it. After an empty page the page number stays
 * advanced, and a pull down that brings records lets the list load further again.
 *
 * A request that fails outright (an answer the records cannot read) changes nothing shown: the
 * indicator ends as failed, and a failed pull up takes its page number back so that the next
 * pull asks for the same page. A pull down supersedes whatever is under way; answers to older
 * requests, and every answer after `dispose`, are dropped.
 */
export class RecordPageList<T> extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  /** The records shown, replaced by a new array on every change. */
  items: readonly T[] = [];
  /** Whether the first page has been answered (or has failed); before that nothing is shown. */
  loaded = false;
  private page = 1;
  private query = 0;

  constructor(
    private readonly load: RecordPageLoader<T>,
    private readonly options: RecordPageListOptions = {},
  ) {
    super();
  }

  /** The page asked for last. */
  get pageNum(): number {
    return this.page;
  }

  get isEmpty(): boolean {
    return this.loaded && this.items.length === 0;
  }

  /** The first load: page 1 becomes the list; the load-more state is left as it is. */
  async initData(): Promise<void> {
    this.page = 1;
    const query = ++this.query;
    const answer = await this.fetch(1);
    if (!this.isCurrent(query)) return;
    this.loaded = true;
    if (answer !== null) this.items = answer;
    this.notifyListeners();
  }

  /**
   * Pull down: page 1 replaces the list, an empty one too; records in it (or any answer, with
   * `emptyRefreshReopens`) let the list load further.
   */
  async onRefresh(): Promise<void> {
    this.page = 1;
    const query = ++this.query;
    const answer = await this.fetch(1);
    if (!this.isCurrent(query)) return;
    this.loaded = true;
    if (answer === null) {
      this.refreshController.refreshFailed();
      this.notifyListeners();
      return;
    }
    this.items = answer;
    if (answer.length > 0 || this.options.emptyRefreshReopens === true) this.refreshController.resetNoData();
    this.refreshController.refreshCompleted();
    this.notifyListeners();
  }

  /** Pull up: the next page is appended; an empty one puts the list into its no-more-data state. */
  async onLoading(): Promise<void> {
    const query = this.query;
    const page = ++this.page;
    const answer = await this.fetch(page);
    if (!this.isCurrent(query)) return;
    if (answer === null) {
      this.page = page - 1;
      this.refreshController.loadFailed();
      return;
    }
    if (answer.length === 0) {
      this.refreshController.loadNoData();
      return;
    }
    this.items = [...this.items, ...answer];
    this.refreshController.loadComplete();
    this.notifyListeners();
  }

  /** Takes one record out of the list shown (after the backend deleted it); the paging stays. */
  remove(item: T): void {
    if (!this.items.includes(item)) return;
    this.items = this.items.filter((shown) => shown !== item);
    this.notifyListeners();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  private isCurrent(query: number): boolean {
    return !this.disposed && query === this.query;
  }

  private async fetch(page: number): Promise<T[] | null> {
    try {
      return await this.load(page);
    } catch (error) {
      debugPrint(`record page ${page} not loaded: ${describeFailure(error)}`);
      return null;
    }
  }
}
