/*
 * Renders the comments tab over a stubbed comment request and checks its busy, filled, empty and
 * failed views. The answer passes through CommentListBean into the model the widget makes for
 * itself, which loads page 1 as soon as it is mounted. The stub must therefore be in place before
 * render, and settle must run before the result is looked at.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { CommentListBean } from '../../../bean/video/comment-list-bean';
import { Api } from '../../../net/api/api';
import { CommentListWidget } from './comment-list-widget';

/** jsdom lays nothing out: the list is 500 high and each row 50. */
function fakeLayout() {
  // A regular function, because an arrow function would not receive the measured element as
  // `this`. Without these getters jsdom reports every height as 0.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'comment-list-scroll' ? 500 : 50;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
}

const page = (list: Record<string, unknown>[]) => CommentListBean.fromJson({ total: list.length, list });
/**
 * An empty async act lets the answered promise and the render it causes finish.
 */
const settle = () => act(async () => {});

beforeEach(fakeLayout);

describe('CommentListWidget', () => {
  it('shows the rows of the course, a row without a writer with an empty name', async () => {
    const load = vi.spyOn(Api.prototype, 'loadCourseCommentList').mockResolvedValue(
      page([
        { comment_id: 1, user_name: '演示学员', content: '讲得很清楚', format_add_time: '2026-11-02 21:05' },
        { comment_id: 2, content: '例题很多' },
      ]),
    );
    render(<CommentListWidget courseId="3001" />);
    // Looked at before settle, since the busy view is gone once the answer is in.
    expect(screen.getByTestId('view-state-busy')).toBeInTheDocument();
    await settle();
    const rows = within(screen.getByTestId('comment-list')).getAllByTestId('comment-item');
    expect(rows.map((row) => within(row).getByTestId('comment-item-name').textContent)).toEqual(['演示学员', '']);
    expect(rows[0]).toHaveTextContent('讲得很清楚');
    expect(within(rows[0]).getByTestId('comment-item-time')).toHaveTextContent('2026-11-02 21:05');
    expect(load.mock.calls).toEqual([['3001', 1]]);
  });

  it('without comments shows the empty view, with nothing to pull and no reload offered', async () => {
    const load = vi.spyOn(Api.prototype, 'loadCourseCommentList').mockResolvedValue(page([]));
    render(<CommentListWidget courseId={null} />);
    await settle();
    expect(screen.getByTestId('view-state-empty')).toHaveTextContent('暂无数据');
    expect(screen.queryByTestId('view-state-empty-refresh')).toBeNull();
    expect(screen.queryByTestId('comment-list')).toBeNull();
    // A missing course id is sent as an empty string; the request is still made.
    expect(load.mock.calls).toEqual([['', 1]]);
  });

  it('after a failed load offers a reload, which shows the comments', async () => {
    // Only the first call fails, so the reload, the second call, gets the comment.
    const load = vi.spyOn(Api.prototype, 'loadCourseCommentList').mockRejectedValueOnce(new Error('offline')).mockResolvedValue(page([{ comment_id: 1, content: '好' }]));
    render(<CommentListWidget courseId="3001" />);
    await settle();
    fireEvent.click(screen.getByTestId('view-state-empty-refresh'));
    await settle();
    expect(screen.getAllByTestId('comment-item')).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
