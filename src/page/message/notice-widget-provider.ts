import { ViewStateRefreshListModel } from '../../base/view-state-refresh-list-model';
import type { HomeNoticeBean } from '../../bean/home/home-notice-bean';
import { TokenException, UnauthorisedException } from '../../net/http-exception';
import { Api } from '../../net/api/api';

/** Why the inbox could not be shown. */
export type NoticeFailure = 'login' | 'failed';

/** The label of a message kind; "" for a kind the app does not know. */
export function noticeTypeLabel(type: number | null | undefined): string {
  switch (type) {
    case 1:
      return '系统通知';
    case 2:
      return '站内信';
    case 3:
    case 5:
      return '课程信息';
    case 4:
    case 6:
      return '优惠券信息';
    default:
      return '';
  }
}

/**
 * The signed-in learner's inbox, whole on every load (the backend does not page it). A failed
 * load keeps why it failed, so the page can ask for a new sign-in after an expired login and
 * offer a retry after any other failure, instead of showing an empty inbox.
 */
export class NoticeWidgetProvider extends ViewStateRefreshListModel<HomeNoticeBean> {
  /** Why the last load failed; null after one that succeeded. */
  failure: NoticeFailure | null = null;

  async loadData(): Promise<HomeNoticeBean[]> {
    try {
      const notices = await Api.instance.loadNotice();
      this.failure = null;
      return notices;
    } catch (e) {
      this.failure = e instanceof TokenException || e instanceof UnauthorisedException ? 'login' : 'failed';
      throw e;
    }
  }
}
