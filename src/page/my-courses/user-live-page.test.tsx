/*
 * Renders the live page with stubbed subject and room calls and checks the column layout, the
 * state labels, navigation and reloading. The screen size given to the render decides between
 * three columns and two, and the cards are then read back column by column. The room call's
 * recorded arguments show which subject was asked for and when.
 */
import type { MockInstance } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { LiveListBean } from '../../bean/live/live-list-bean';
import { LiveSubjectBean } from '../../bean/live/live-subject-bean';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { pullDown, renderStudyPage, settle } from './study-test-kit';
import { UserLivePage } from './user-live-page';

/**
 * The defaults come first, so a test's own fields can replace them.
 */
const room = (id: string, json: Record<string, unknown> = {}) => LiveListBean.fromJson({ id, name: `直播${id}`, beginTime: '2026-12-21 14:00:00', reserveSum: 12, ...json });
/**
 * Each room lands on a different label rule: live now, password, a price, and no state or charge
 * at all.
 */
const rooms = [room('7001', { liveStatus: 1 }), room('7002', { chargeType: 2 }), room('7003', { chargeType: 3, currentPrice: 99 }), room('7004')];
/**
 * Room 7004 has no price either, which leaves the bare "¥".
 */
const labels: Record<string, string> = { '7001': '正在直播', '7002': '加密', '7003': '¥99', '7004': '¥' };

let roomList: MockInstance<Api['loadUserSubjectLiveRooms']>;

beforeEach(() => {
  // The second subject has no id, so its tab asks for rooms with "" and gets none.
  vi.spyOn(Api.prototype, 'loadUserLiveSubjects').mockResolvedValue(
    [{ subjectId: '1', subjectName: '建筑工程' }, { subjectName: '无编号' }].map((subject) => LiveSubjectBean.fromJson(subject)),
  );
  roomList = vi.spyOn(Api.prototype, 'loadUserSubjectLiveRooms').mockImplementation((subjectSecondId, _, page) =>
    Promise.resolve(page === 1 && subjectSecondId === '1' ? rooms : []),
  );
});

/**
 * Returns the room ids per column from top to bottom; a column without cards would appear as an
 * empty array instead of failing the query.
 */
const columnIds = () => screen.getAllByTestId('user-live-column').map((column) => within(column).queryAllByTestId('user-live-card').map((card) => card.dataset.roomId));

describe('my live rooms', () => {
  // The names are equally long, so the cards count as equally high and ties go to the leftmost
  // column. In landscape the fourth card therefore returns to column 0, in portrait the third
  // does.
  it.each([
    ['landscape', 1024, 768, [['7001', '7004'], ['7002'], ['7003']]],
    ['portrait', 768, 1024, [['7001', '7003'], ['7002', '7004']]],
  ])('in %s lays the rooms out in columns, each labelled by its state', async (_name, width, height, columns) => {
    await renderStudyPage(<UserLivePage embedded />, { width, height });
    expect(screen.queryByTestId('zl-app-bar-back')).toBeNull();
    expect(columnIds()).toEqual(columns);
    // The document order runs down one column before the next, so the landscape labels come as
    // 7001, 7004, 7002, 7003; flattening the columns gives the same order.
    expect(screen.getAllByTestId('user-live-state').map((label) => label.textContent)).toEqual(columns.flat().map((id) => labels[id]));
    // Text content joins neighbouring elements without a space, so the time "14:00:00" runs
    // straight into "12人预约".
    expect(screen.getAllByTestId('user-live-card')[0]).toHaveTextContent('直播时间: 2026-12-21 14:00:0012人预约');
  });

  it('opens a room\'s detail page; a subject without rooms shows "暂无数据", which pulls down', async () => {
    const open = vi.spyOn(Routers, 'openRoute').mockResolvedValue(undefined);
    await renderStudyPage(<UserLivePage />);
    fireEvent.click(screen.getAllByTestId('user-live-card')[0]);
    expect(open).toHaveBeenCalledWith('live/liveDetailPage', { id: '7001' });
    fireEvent.click(screen.getAllByRole('tab')[1]);
    await settle();
    expect(screen.getByTestId('empty-data')).toHaveTextContent('暂无数据');
    await pullDown('user-live-list');
    // One call for the first tab, one for opening the second and one for the pull, which starts
    // again at page 1.
    expect(roomList.mock.calls.map(([subjectSecondId, userId, page]) => [subjectSecondId, userId, page])).toEqual([
      ['1', '1001', 1],
      ['', '1001', 1],
      ['', '1001', 1],
    ]);
  });

  it('without live rooms of their own a learner sees the shared empty view', async () => {
    vi.mocked(Api.prototype.loadUserLiveSubjects).mockResolvedValueOnce([]);
    await renderStudyPage(<UserLivePage embedded />);
    expect(screen.getByTestId('view-state-empty')).toHaveTextContent('暂无数据');
    // Without subjects there is no tab and so no list that could ask for rooms.
    expect(roomList).not.toHaveBeenCalled();
  });
});
