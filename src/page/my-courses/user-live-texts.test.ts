/*
 * Checks the label rules and the grid arithmetic as plain functions, so the column placement can
 * be verified without drawing a card.
 */
import { LosslessNumber } from 'lossless-json';
import { liveStateLabel, masonryColumns, nameLayout, userLiveCardWidth, userLiveColumns } from './user-live-texts';

describe('my live rooms: labels and the grid', () => {
  // The first row shows that the live state wins over the charge. The LosslessNumber row keeps
  // "99.0", where a plain number would print as 99.
  it.each([
    ['live now, whatever its charge', { liveStatus: 1, chargeType: 2, currentPrice: 9 }, '正在直播'],
    ['ended with a playback', { liveStatus: 2, chargeType: 1 }, '观看回放'],
    ['not started and free', { liveStatus: 0, chargeType: 1 }, '免费'],
    ['not started with a password', { liveStatus: 0, chargeType: 2, currentPrice: 9 }, '加密'],
    ['paid, the price as it came', { liveStatus: 0, chargeType: 3, currentPrice: new LosslessNumber('99.0') }, '¥99.0'],
    ['without state or charge', { currentPrice: 19.9 }, '¥19.9'],
    ['without anything', {}, '¥'],
  ])('a room %s reads %j', (_case, room, label) => {
    expect(liveStateLabel(room)).toBe(label);
  });

  it('has three columns in landscape and two in portrait, 12 apart', () => {
    expect([userLiveColumns(true), userLiveColumns(false)]).toEqual([3, 2]);
    expect(userLiveCardWidth(624, 3)).toBe(200);
  });

  it('leaves a one-line name the room of a second line; a longer one gets the gap of 10', () => {
    const short = nameLayout('建设工程经济', 200);
    // The line height is measured, so the test takes it from the result and checks only how the
    // gap depends on it.
    expect(short).toEqual({ lines: 1, lineHeight: short.lineHeight, gap: 20 + short.lineHeight });
    expect(nameLayout('建设工程经济高频考点冲刺直播第二期', 200)).toMatchObject({ lines: 2, gap: 10 });
  });

  it('puts each card under the shortest column so far', () => {
    // The first three cards open the columns at 300, 290 and 300. The fourth goes under column 1,
    // making it 290 + 15 + 290 = 595, and the fifth goes to column 0, the leftmost of the two at
    // 300.
    expect(masonryColumns([300, 290, 300, 290, 290], 3, 15)).toEqual([0, 1, 2, 1, 0]);
    expect(masonryColumns([1, 1, 1], 2, 15)).toEqual([0, 1, 0]);
  });
});
