import { ViewState } from '../../../base/view-state';
import { ViewStateRefreshListModel } from '../../../base/view-state-refresh-list-model';
import type { SearchVideoList } from '../../../bean/video/search-video-list';
import { Api } from '../../../net/api/api';

/**
 * The course search's list: every course matching `keyword`, in one answer (the search is not
 * paged, so a pull-up finds nothing more). Busy and silent until a keyword is given; a newer search
 * supersedes one under way.
 */
export class VideoSearchProvider extends ViewStateRefreshListModel<SearchVideoList> {
  keyword: string | null = null;

  constructor() {
    super({ viewState: ViewState.idle });
  }

  async reload(keyword: string | null): Promise<void> {
    this.keyword = keyword;
    void this.initData();
  }

  override async initData(): Promise<void> {
    if (this.keyword === null) {
      this.setBusy();
      return;
    }
    await super.initData();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<SearchVideoList[]> {
    if (this.keyword === null || pageNum !== 1) return [];
    return Api.instance.searchVideoList(this.keyword);
  }
}
