import { ChangeNotifier } from '../../../base/change-notifier';
import { RefreshController } from '../../../base/refresh-controller';
import type { LiveListBean } from '../../../bean/live/live-list-bean';
import { Api } from '../../../net/api/api';

/**
 * The live search's results: the rooms whose title matches the search word, ten a page. It has no
 * busy or empty state: a failed first page leaves the list empty. A refresh supersedes a load-more
 * on its way, whose page is then dropped.
 */
export class LiveSearchProvider extends ChangeNotifier {
  searchKey = '';
  /** The number of the last page asked for. */
  currentPage = 1;
  list: LiveListBean[] = [];
  readonly refreshController = new RefreshController();
  // The query in force; the first load and each refresh start a new one.
  private query = 0;

  /** The first load: page 1 of `searchKey` in place of the list. */
  async loadExamList(searchKey: string): Promise<void> {
    this.searchKey = searchKey;
    this.currentPage = 1;
    const query = ++this.query;
    try {
      const rooms = await this.page(1);
      if (query === this.query) this.replace(rooms);
    } catch {
      // Nothing to show, and nothing to say: the list stays empty.
    }
  }

  /** Pull-down: page 1 again; a failure keeps the list and marks the pull failed. */
  async onRefresh(): Promise<void> {
    this.currentPage = 1;
    const query = ++this.query;
    try {
      const rooms = await this.page(1);
      if (query === this.query) this.replace(rooms);
      this.refreshController.refreshCompleted();
    } catch {
      if (query === this.query) this.refreshController.refreshFailed();
      else this.refreshController.refreshCompleted();
    }
  }

  /** Pull-up: the next page appended; the footer is never told that there is no more. */
  async onLoading(): Promise<void> {
    const query = this.query;
    this.currentPage += 1;
    try {
      const rooms = await this.page(this.currentPage);
      if (query === this.query) {
        this.list = [...this.list, ...rooms];
        this.notifyListeners();
      }
      this.refreshController.loadComplete();
    } catch {
      if (query === this.query) {
        this.currentPage -= 1;
        this.refreshController.loadFailed();
      } else {
        this.refreshController.loadComplete();
      }
    }
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  private page(pageNum: number): Promise<LiveListBean[]> {
    return Api.instance.loadQueryLiveListData(this.searchKey, pageNum);
  }

  private replace(rooms: LiveListBean[]): void {
    this.list = rooms;
    if (this.refreshController.footerStatus === 'failed') this.refreshController.loadComplete();
    this.notifyListeners();
  }
}
