import { ViewState } from '../../base/view-state';
import { stackOf, ViewStateModel } from '../../base/view-state-model';
import type { HomeInfomationBean } from '../../bean/home/home-infomation-bean';
import { Api } from '../../net/api/api';

/**
 * The first eight articles of one news subject. The list is loaded once, when its tab view is
 * made; there is no refresh and no further page. A failed request, or an answer whose records
 * cannot be read, leaves the error state, from which `retry` asks again.
 */
export class NoticeTabbarViewModel extends ViewStateModel {
  informationList: HomeInfomationBean[] = [];
  private loading = false;

  constructor(readonly subjectId: string) {
    super({ viewState: ViewState.idle });
  }

  /** Asks for the subject's articles unless a request for them is still on its way. */
  async loadInfomationListData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      this.informationList = await Api.instance.loadInfomationPageList(this.subjectId);
      this.setIdle();
    } catch (e) {
      this.informationList = [];
      this.setError(e, stackOf(e));
    } finally {
      this.loading = false;
    }
  }

  /** After a failure: the busy view (its button gone, so it cannot be tapped twice), then the list. */
  async retry(): Promise<void> {
    if (this.loading) return;
    this.setBusy();
    await this.loadInfomationListData();
  }
}
