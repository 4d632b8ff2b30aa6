/*
 * Renders live-room rows from JSON text and checks what a learner sees in each one: the time
 * status, the badge and the facts beside them. Taps are checked through a spy on the router, so no
 * page is opened.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { jsonDecode } from '../../../bean/json';
import { LiveListBean } from '../../../bean/live/live-list-bean';
import { Routers } from '../../../route/routers';
import { HomeLiveListWidget } from './home-live-list-widget';

/**
 * Rooms start as JSON text because a JavaScript literal 99.0 is just 99, and the trailing zero
 * expected in "¥99.0" would be lost.
 */
const room = (json: string) => LiveListBean.fromJson(jsonDecode(json));

describe('HomeLiveListWidget', () => {
  it.each([
    ['live now and free: the status and the pill', '{"liveStatus": 1, "chargeType": 1}', '开播：直播中', '免费'],
    ['ended, password room', '{"liveStatus": 2, "chargeType": 2}', '直播已结束', '加密'],
    ['not started, paid: the count-down and the price as written', '{"liveStatus": 0, "chargeType": 3, "currentPrice": 99.0, "beginTime": "2099-01-01 10:00:00"}', '距离直播', '¥99.0'],
    ['a text price unchanged', '{"liveStatus": 1, "chargeType": 3, "currentPrice": "199.00"}', '开播：直播中', '¥199.00'],
  ])('%s', (_, json, status, badge) => {
    render(<HomeLiveListWidget list={[room(json)]} />);
    const row = screen.getByTestId('live-search-row');
    // A string here matches part of the row's text, so the count-down case pins its label and not
    // the time left, which changes with the clock.
    expect(row).toHaveTextContent(status);
    expect(within(row).getByTestId('live-badge')).toHaveTextContent(badge);
  });

  it('shows name, reservations and begin time, and a tap opens the room detail (an empty id without one)', () => {
    const open = vi.spyOn(Routers, 'openRoute').mockResolvedValue(undefined);
    render(<HomeLiveListWidget list={[room('{"id": "7004", "name": "一建备考规划公开课", "reserveSum": 312, "beginTime": "2026-12-28 19:30:00"}'), room('{}')]} />);
    const [first, second] = screen.getAllByTestId('live-search-row');
    expect(first).toHaveTextContent('一建备考规划公开课312人预约2026-12-28 19:30:00');
    fireEvent.click(first);
    fireEvent.click(second);
    // The room decoded from "{}" has no id and falls back to an empty string.
    expect(open.mock.calls).toEqual([
      ['live/liveDetailPage', { id: '7004' }],
      ['live/liveDetailPage', { id: '' }],
    ]);
  });
});
