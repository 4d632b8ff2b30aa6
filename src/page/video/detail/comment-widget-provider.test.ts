/*
 * Runs the comment model without a view, over a stubbed Api, and checks the list and view state
 * left by a first load and by a pull-down. The stub must be installed before initData, as each
 * load goes straight to Api.instance.
 */
import { ViewState } from '../../../base/view-state';
import { CommentListBean } from '../../../bean/video/comment-list-bean';
import { Api } from '../../../net/api/api';
import { CommentWidgetProvider } from './comment-widget-provider';

/** A backend holding `count` comments on course "3001", paged by 20 as the real one does. */
function backendWith(count: number) {
  const all = Array.from({ length: count }, (_, i) => ({ comment_id: i + 1, user_name: `学员${i}`, content: `评价${i}`, other_id: 3001 }));
  // Page n covers the indexes from (n - 1) * 20 up to, but not including, n * 20. Of 25 comments
  // page 1 holds indexes 0 to 19, which are ids 1 to 20.
  return vi.spyOn(Api.prototype, 'loadCourseCommentList').mockImplementation(async (_courseId, page) =>
    CommentListBean.fromJson({ total: count, list: all.slice((page - 1) * 20, page * 20) }),
  );
}

describe('CommentWidgetProvider', () => {
  it('25 comments: shows the first 20, asked for as page 1 of the course', async () => {
    const load = backendWith(25);
    const model = new CommentWidgetProvider('3001');
    await model.initData();
    expect([model.viewState, model.list.length, model.list[0].commentId, model.list[19].commentId]).toEqual([ViewState.idle, 20, 1, 20]);
    expect(load.mock.calls).toEqual([['3001', 1]]);
  });

  // An answer without a list and a refused request both end as an empty list, hence the empty
  // state. Only a thrown error gives the error state, and there too the list stays empty.
  it.each([
    ['no comments', async () => CommentListBean.fromJson({ total: 0, list: [] }), ViewState.empty],
    ['an answer without "list"', async () => CommentListBean.fromJson({ total: 0 }), ViewState.empty],
    ['a refused request', async () => undefined, ViewState.empty],
    ['a request that throws', async () => Promise.reject(new Error('offline')), ViewState.error],
  ])('%s: %s', async (_case, answer, state) => {
    vi.spyOn(Api.prototype, 'loadCourseCommentList').mockImplementation(answer);
    const model = new CommentWidgetProvider('3001');
    await model.initData();
    expect([model.viewState, model.list]).toEqual([state, []]);
  });

  it('a pull-down reloads page 1 in place of the list; a failed one leaves the error state', async () => {
    const load = backendWith(3);
    const model = new CommentWidgetProvider('3001');
    await model.initData();
    await model.refresh();
    expect([model.list.length, load.mock.calls.map(([, page]) => page)]).toEqual([3, [1, 1]]);
    // The one-time rejection comes before the standing stub, so just the third load fails.
    load.mockRejectedValueOnce(new Error('offline'));
    await model.refresh();
    expect(model.viewState).toBe(ViewState.error);
  });
});
