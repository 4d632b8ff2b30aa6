import { ViewStateRefreshListModel } from '../../base/view-state-refresh-list-model';
import type { HomeNoticeBean } from '../../bean/home/home-notice-bean';
import { TokenException } from '../../net/http-exception';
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
 * offer a retry after any other failure, instead of showing an empty inbox. Only the backend's
 * expired-login answer counts as a sign-in matter; every other failure is one to retry.
 */
export class NoticeWidgetProvider extends ViewStateRefreshListModel<HomeNoticeBean> {
  /** Why the load shown failed; read in the error state. */
  failure: NoticeFailure | null = null;

  loadData(): Promise<HomeNoticeBean[]> {
    return Api.instance.loadNotice();
  }

  // The base enters the error state only for the load in force, so an older load cannot
  // change what the page says.
  override setError(failure: unknown, stackTrace?: string): void {
    this.failure = failure instanceof TokenException ? 'login' : 'failed';
    super.setError(failure, stackTrace);
  }
}
