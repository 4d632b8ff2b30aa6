import { ViewStateRefreshListModel } from '../../../base/view-state-refresh-list-model';
import type { CommentBean } from '../../../bean/video/comment-bean';
import { Api } from '../../../net/api/api';

/**
 * The comments of one course, in the order the backend gives them, 20 to a page. The tab shows
 * only the first page: it never asks for more.
 */
export class CommentWidgetProvider extends ViewStateRefreshListModel<CommentBean> {
  constructor(readonly courseId: string) {
    super({ pageSize: 20 });
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommentBean[]> {
    const page = await Api.instance.loadCourseCommentList(this.courseId, pageNum);
    return page?.list ?? [];
  }
}
