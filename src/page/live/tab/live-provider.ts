import { ViewState } from '../../../base/view-state';
import { ViewStateRefreshListModel } from '../../../base/view-state-refresh-list-model';
import { stackOf } from '../../../base/view-state-model';
import type { LiveListBean } from '../../../bean/live/live-list-bean';
import { Api } from '../../../net/api/api';
import { LoadingOverlay } from '../../../widgets/loading-overlay';

/**
 * The live tab's rooms: one subject's rooms, ten a page, in the sort bar's order. Of its base it
 * uses only the view state and the refresh controller; the list and the page counter are its own.
 *
 * A category change, a sort and a refresh each replace the list with page 1 and supersede every
 * load still on its way: an older answer, page 1 or a later page, is dropped when it arrives, so
 * a page of one query is never shown under another.
 */
export class LiveProvider extends ViewStateRefreshListModel<LiveListBean> {
  /** Subject id of the chosen course category, sent as "subjectSecondId"; null until one is set. */
  subjectId: string | null = null;
  /** The rooms shown, in the order received. */
  roomList: LiveListBean[] = [];
  /** The number of the last page asked for. */
  currentPage = 1;
  /** Sort field sent as "orderFiled"; null for no sort. */
  orderFiled: string | null = null;
  /** "asc" or "desc", sent as "squence" together with `orderFiled`. */
  squence: string | null = null;
  /** Changes whenever `roomList` is replaced (not when a page is appended). */
  listVersion = 0;
  // The query in force; each replace starts a new one.
  private generation = 0;

  constructor() {
    super({ viewState: ViewState.idle });
  }

  /** A new subject: no sort, page 1 behind the busy view, then empty or idle (error on failure). */
  async setSubjectId(subjectId: string): Promise<void> {
    this.choose(subjectId);
    const query = this.newQuery();
    try {
      const rooms = await this.loadData({ pageNum: 1 });
      if (query === this.generation) this.replaceRooms(rooms);
    } catch (e) {
      if (query !== this.generation) return;
      this.roomList = [];
      this.listVersion++;
      this.setError(e, stackOf(e));
    }
  }

  /**
   * What `setSubjectId` would list, without asking for it yet: busy until `initDataOnce` asks.
   * For a render that may be thrown away, which must send nothing.
   */
  choose(subjectId: string): void {
    this.orderFiled = null;
    this.squence = null;
    this.subjectId = subjectId;
    this.currentPage = 1;
    this.setBusy();
  }

  /** The tab's start: page 1 of the subject chosen, unless no subject is known or a load has been asked for. */
  initDataOnce(): void {
    if (this.subjectId !== null && this.generation === 0) void this.setSubjectId(this.subjectId);
  }

  /** Pull-down: page 1 again; a failure keeps the list and marks the pull failed. */
  async onRefresh(): Promise<void> {
    this.currentPage = 1;
    const query = this.newQuery();
    try {
      const rooms = await this.loadData({ pageNum: 1 });
      if (query === this.generation) this.replaceRooms(rooms);
      this.refreshController.refreshCompleted();
    } catch (e) {
      if (query !== this.generation) {
        // The pull is over either way; the newer query reports its own outcome.
        this.refreshController.refreshCompleted();
        return;
      }
      this.failedUnderBusy(e);
      this.refreshController.refreshFailed();
    }
  }

  /** Pull-up: the next page appended; the footer is never told that there is no more. */
  async onLoadMore(): Promise<void> {
    const query = this.generation;
    this.currentPage += 1;
    try {
      const rooms = await this.loadData({ pageNum: this.currentPage });
      if (query === this.generation) {
        this.roomList = [...this.roomList, ...rooms];
        this.notifyListeners();
      }
      this.refreshController.loadComplete();
    } catch {
      if (query !== this.generation) {
        this.refreshController.loadComplete();
        return;
      }
      this.currentPage -= 1;
      this.refreshController.loadFailed();
    }
  }

  /** A new order (`orderFiled` null for none): page 1 behind the loading overlay. */
  async sort(orderFiled: string | null, squence: string): Promise<void> {
    this.orderFiled = orderFiled;
    this.squence = squence;
    LoadingOverlay.show();
    this.currentPage = 1;
    const query = this.newQuery();
    try {
      const rooms = await this.loadData({ pageNum: 1 });
      if (query === this.generation) this.replaceRooms(rooms);
    } catch (e) {
      if (query === this.generation) this.failedUnderBusy(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** One page of the subject's rooms in the current order; none while no subject is set. */
  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<LiveListBean[]> {
    if (this.subjectId === null) return [];
    return Api.instance.loadLiveListData(this.subjectId, pageNum, this.orderFiled ?? undefined, this.squence ?? undefined);
  }

  private newQuery(): number {
    return ++this.generation;
  }

  private replaceRooms(rooms: LiveListBean[]): void {
    // A load-more of the same query that answered before this page 1 leaves no page count behind.
    this.currentPage = 1;
    this.roomList = rooms;
    this.listVersion++;
    // A footer left failed by the old list may load again under the new one.
    if (this.refreshController.footerStatus === 'failed') this.refreshController.loadComplete();
    // Busy: a category's first page, or a sort or refresh that superseded it, ends the wait.
    if (this.isBusy) {
      if (rooms.length === 0) this.setEmpty();
      else this.setIdle();
    } else {
      this.notifyListeners();
    }
  }

  private failedUnderBusy(e: unknown): void {
    if (this.isBusy) this.setError(e, stackOf(e));
  }
}
