/*
 * Renders the error report page with the list request replaced by fixed answers, then reads the
 * cards back from the DOM. The cases cover the answered and waiting states, the route each card
 * opens, paging past the last report, and a learner with no reports. Each test installs its spies
 * before rendering, because the list sends its first request as soon as the page mounts.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { UserErrorbackBean } from '../../bean/user-errorback-bean';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { renderStudyPage, settle } from '../my-courses/study-test-kit';
import { UserErrorbackPage } from './user-errorback-page';

/**
 * The given fields are spread last, so a test can override the default text or paper name. A
 * report has no question_id, check_type or reply unless the test passes one.
 */
const report = (json: Record<string, unknown>) => UserErrorbackBean.fromJson({ content: '答案错误:应为C', papper_name: '模拟卷（一）', ...json });
const cards = () => screen.queryAllByTestId('errorback-card');

describe('my error reports', () => {
  it('shows whether each report was answered; only "查看试题详情" opens its question', async () => {
    // The second report has a reply although its check_type is 0: the card must go by check_type
    // and hide that text. The third is handled (2) but has no reply, so it shows neither a reply
    // nor "未处理".
    vi.spyOn(Api.prototype, 'getUserErrorbackList').mockResolvedValue([
      report({ question_id: 101001, reply_content: '已核对无误。', reply_time: '2026-12-04 10:00:00' }),
      report({ question_id: 103001, check_type: 0, reply_content: '不显示' }),
      report({ check_type: 2 }),
    ]);
    const open = vi.spyOn(Routers, 'openRoute').mockResolvedValue(undefined);
    await renderStudyPage(<UserErrorbackPage embedded />);
    expect(screen.getByTestId('zl-app-bar')).toHaveTextContent('我的纠错');
    const [answered, waiting, bare] = cards();
    expect([answered, waiting, bare].map((card) => card.dataset.state)).toEqual(['answered', 'waiting', 'answered']);
    expect(within(answered).getByTestId('errorback-reply')).toHaveTextContent('已核对无误。2026-12-04 10:00:00');
    expect(within(waiting).getByTestId('errorback-waiting')).toHaveTextContent('未处理');
    expect(within(waiting).queryByTestId('errorback-reply')).toBeNull();
    expect(within(bare).queryByTestId('errorback-reply')).toBeNull();
    expect(within(bare).getByTestId('errorback-paper')).toHaveTextContent('模拟卷（一）');
    // These two clicks must open nothing. The exact list of calls below has room only for the
    // three detail buttons; the report without a question id gives "0".
    fireEvent.click(answered);
    fireEvent.click(within(answered).getByTestId('errorback-content'));
    for (const card of cards()) fireEvent.click(within(card).getByTestId('errorback-detail'));
    expect(open.mock.calls).toEqual([
      ['examSingleDetailPage', { id: '101001' }],
      ['examSingleDetailPage', { id: '103001' }],
      ['examSingleDetailPage', { id: '0' }],
    ]);
  });

  it('with seven reports, a pull up asks for page 2, gets nothing and shows the end of the list', async () => {
    const list = vi.spyOn(Api.prototype, 'getUserErrorbackList').mockImplementation((_, page) =>
      Promise.resolve(page === 1 ? Array.from({ length: 7 }, (_, i) => report({ question_id: i + 1 })) : []),
    );
    await renderStudyPage(<UserErrorbackPage />);
    fireEvent.click(screen.getByTestId('refresh-footer'));
    await settle();
    expect(screen.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'noMore');
    // Page 2 came back empty, so the seven cards stay and the page number went from 1 to 2 for the
    // same learner.
    expect([cards().length, list.mock.calls]).toEqual([7, [['1001', 1], ['1001', 2]]]);
  });

  it('is blank for a learner without reports', async () => {
    vi.spyOn(Api.prototype, 'getUserErrorbackList').mockResolvedValue([]);
    await renderStudyPage(<UserErrorbackPage />);
    expect(screen.getByTestId('errorback-list-scroll').textContent).toBe('');
  });
});
