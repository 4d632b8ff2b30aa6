/*
 * Checks the pure functions that turn a room record into the bottom button, the price texts and
 * the state label. Rooms are written as JSON text and decoded, because several rules depend on how
 * a value was written, such as 1 against "1" or 99.0 against 99. The tables double as a list of
 * the decisions, one row per case.
 */
import { LiveListBean } from '../../../bean/live/live-list-bean';
import { jsonDecode } from '../../../bean/json';
import { currentPriceText, liveBottomAction, liveStateLabel, sourcePriceText } from './live-detail-state';

/** A room read from JSON text, so numbers come as the backend writes them. */
const room = (json: string) => LiveListBean.fromJson(jsonDecode(json));

describe('liveBottomAction', () => {
  // Two rows are easy to misread: a paid room without isBuy is not in the cart case, since a
  // missing flag is not 0, and a password room that has ended skips the password, since the
  // default branch does not look at the lock.
  it.each([
    ['a paid room not bought', '{"chargeType":3,"isBuy":0,"liveStatus":1}', 'cart'],
    ['a paid room bought, live', '{"chargeType":3,"isBuy":1,"liveStatus":1}', '进入直播间'],
    ['a paid room without a bought flag', '{"chargeType":3,"liveStatus":0}', '立即预约'],
    ['a free room reserved by the number 1', '{"chargeType":1,"liveStatus":0,"isReserve":1}', '已预约'],
    ['a free room reserved by the text "1"', '{"chargeType":1,"liveStatus":0,"isReserve":"1"}', '已预约'],
    ['a free room not reserved', '{"chargeType":1,"liveStatus":0,"isReserve":"0"}', '立即预约'],
    ['a locked password room before the live', '{"chargeType":2,"isBuy":0,"liveStatus":0,"isReserve":"1"}', '输入密码'],
    ['a locked password room during the live', '{"chargeType":2,"isBuy":0,"liveStatus":1}', '输入密码'],
    ['an unlocked password room during the live', '{"chargeType":2,"isBuy":1,"liveStatus":1}', '进入直播间'],
    ['a locked password room ended with a playback', '{"chargeType":2,"isBuy":0,"liveStatus":2,"isPlayBack":1}', '课程回放'],
    ['a locked password room ended without one', '{"chargeType":2,"isBuy":0,"liveStatus":2,"isPlayBack":0}', '直播已结束'],
    ['a room of an unknown state', '{"chargeType":1,"liveStatus":7}', '直播已结束'],
  ])('%s', (_case, json, expected) => {
    // The cart action has no text, so its kind stands in for one and a single column can hold both
    // outcomes.
    const action = liveBottomAction(room(json));
    expect(action.kind === 'cart' ? 'cart' : action.text).toBe(expected);
  });

  it('paints each button in its own colours', () => {
    const colours = (json: string) => {
      const action = liveBottomAction(room(json));
      return action.kind === 'action' ? action.colors : null;
    };
    // With no chargeType a room counts as open, so these cases need just the state; the gold one
    // sets type 2 and leaves isBuy out, which keeps it locked.
    expect(colours('{"liveStatus":0,"isReserve":"1"}')).toEqual(['#D9D9D9', '#D9D9D9']);
    expect(colours('{"liveStatus":0}')).toEqual(['#569CFF', '#74AEFF']);
    expect(colours('{"liveStatus":0,"chargeType":2}')).toEqual(['#D5965E', '#BE8C35']);
    expect(colours('{"liveStatus":1}')).toEqual(['#FE715F', '#FF4747']);
  });
});

describe('prices', () => {
  // 99.0 keeps its decimal because the lossless number retains the digits as written. Zero is a
  // price, while an empty text or null is none.
  it.each([
    ['{"currentPrice":0,"sourcePrice":0}', '¥0', '¥0'],
    ['{"currentPrice":99.0,"sourcePrice":129.0}', '¥99.0', '¥129.0'],
    ['{"currentPrice":"199.00"}', '¥199.00', undefined],
    ['{"currentPrice":"","sourcePrice":""}', '免费', undefined],
    ['{"currentPrice":null}', '免费', undefined],
  ])('%s shows %s and %s', (json, current, source) => {
    expect([currentPriceText(room(json)), sourcePriceText(room(json))]).toEqual([current, source]);
  });
});

describe('liveStateLabel', () => {
  // In the first row "soon" does no harm because status 1 is decided before the begin time is
  // read. "2026-02-30 19:00:00" has the right shape but names a day that does not exist, and must
  // also end as a label.
  it.each([
    ['{"liveStatus":1,"beginTime":"soon"}', { kind: 'text', text: '开播：直播中' }],
    ['{"liveStatus":2}', { kind: 'text', text: '直播已结束' }],
    ['{"liveStatus":0,"beginTime":"2026-12-28 19:30:00"}', { kind: 'countdown', beginTime: '2026-12-28 19:30:00' }],
    // A begin time that is not a date gets a label instead of a count-down that cannot count.
    ['{"liveStatus":0,"beginTime":"明晚八点"}', { kind: 'text', text: '开播时间待定' }],
    ['{"liveStatus":0,"beginTime":"2026-02-30 19:00:00"}', { kind: 'text', text: '开播时间待定' }],
    ['{"liveStatus":0}', { kind: 'text', text: '开播时间待定' }],
  ])('%s', (json, expected) => {
    expect(liveStateLabel(room(json))).toEqual(expected);
  });
});
