import { ViewState } from '../../../base/view-state';
import { ViewStateRefreshListModel } from '../../../base/view-state-refresh-list-model';
import type { VideoItemBean } from '../../../bean/video/video-item-bean';
import { Api } from '../../../net/api/api';

/** The order asked of the backend: a sort field and its direction, none for the default order. */
export interface VideoOrder {
  orderName?: string | null;
  asc?: boolean | null;
}

/**
 * The model of the video tab's list: the courses and packages of one category or sub-category,
 * 20 a page, in the order the sort bar chose. Until a category is known it stays busy and asks
 * for nothing. A reload supersedes any load under way, so pages of two queries never mix.
 */
export class VideoProvider extends ViewStateRefreshListModel<VideoItemBean> {
  /** The category or sub-category listed; null until the first category arrives. */
  parentId: string | null = null;
  /** The sort field sent to the backend; null for the default order. */
  orderName: string | null = null;
  /** True ascending, false descending, null when no order is given. */
  isAsc: boolean | null = null;

  constructor() {
    super({ viewState: ViewState.idle });
  }

  /** Lists `parentId` in the given order, from page 1. */
  async reload(parentId: string | null, order: VideoOrder = {}): Promise<void> {
    this.take(parentId, order);
    void this.initData();
  }

  /**
   * What `reload` would list, without asking for it yet: busy until `initData` asks. For a render
   * that may be thrown away, which must send nothing.
   */
  choose(parentId: string | null, order: VideoOrder = {}): void {
    this.take(parentId, order);
    this.setBusy();
  }

  /** The sort bar's choice: the same list again in that order; nothing before a category is known. */
  sort(orderName: string, asc: boolean | null): void {
    if (this.parentId === null) return;
    void this.reload(this.parentId, { orderName, asc });
  }

  private take(parentId: string | null, { orderName = null, asc = null }: VideoOrder): void {
    this.parentId = parentId;
    this.orderName = orderName;
    this.isAsc = asc;
  }

  override async initData(): Promise<void> {
    if (this.parentId === null) {
      this.setBusy();
      return;
    }
    await super.initData();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<VideoItemBean[]> {
    if (this.parentId === null) return [];
    return Api.instance.loadVideoList(this.parentId, pageNum, this.orderName ?? undefined, this.isAsc ?? undefined);
  }
}
