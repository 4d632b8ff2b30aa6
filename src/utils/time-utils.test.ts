/*
 * Pins how date texts are parsed, compared with the clock and formatted, and how durations are
 * written. Expected instants are built from local calendar fields, so the cases without a zone
 * hold in whatever time zone the tests run. Comparisons with "now" run against a replaced clock,
 * which is put back after each test.
 */
import { FormatError } from './format-error';
import { FormatterUtils } from './formatter-utils';
import { TimeUtils } from './time-utils';

/**
 * Takes months as 1 to 12 and subtracts one for `Date`; omitted time fields count as zero.
 */
const local = (...fields: [number, number, number, number?, number?, number?, number?]) =>
  new Date(fields[0], fields[1] - 1, fields[2], fields[3] ?? 0, fields[4] ?? 0, fields[5] ?? 0, fields[6] ?? 0).getTime();

describe('TimeUtils', () => {
  const originalClock = TimeUtils.clock;
  afterEach(() => {
    TimeUtils.clock = originalClock;
  });

  // Digits beyond milliseconds are cut, so ".123456" gives 123 ms. An offset is taken off to reach
  // UTC: 08:07:09+08:00 is 00:07:09, and 08:07:09-0130 is 09:37:09.
  it.each([
    ['2024-03-05 08:07:09', local(2024, 3, 5, 8, 7, 9)],
    ['2024-03-05T08:07:09', local(2024, 3, 5, 8, 7, 9)],
    ['2024-03-05 08:07', local(2024, 3, 5, 8, 7)],
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-03-05 08:07:09.5', local(2024, 3, 5, 8, 7, 9, 500)],
    ['2024-03-05 08:07:09.123456', local(2024, 3, 5, 8, 7, 9, 123)],
    ['2024-02-29 00:00:00', local(2024, 2, 29)],
    ['2024-03-05T08:07:09Z', Date.UTC(2024, 2, 5, 8, 7, 9)],
    ['2024-03-05 08:07:09+08:00', Date.UTC(2024, 2, 5, 0, 7, 9)],
    ['2024-03-05T08:07:09-0130', Date.UTC(2024, 2, 5, 9, 37, 9)],
  ])('getTimeMillisecond(%j)', (text, ms) => {
    expect(TimeUtils.getTimeMillisecond(text)).toBe(ms);
  });

  // "2023-02-29" must fail rather than roll over to 1 March, and a bare count of milliseconds is
  // not accepted as a date.
  it.each(['', '2024/03/05', '2024-3-5', '2023-02-29', '2024-13-01', '2024-03-05 25:00', '2024-03-05 08:60', 'soon', '1709600000000'])(
    'getTimeMillisecond(%j) is a format error',
    (text) => {
      expect(() => TimeUtils.getTimeMillisecond(text)).toThrow(FormatError);
    },
  );

  it('adds milliseconds to a date', () => {
    expect(TimeUtils.timeAfter('2024-03-05 08:00:00', 90_000)).toBe(local(2024, 3, 5, 8, 1, 30));
  });

  describe('against a fixed clock at 2024-03-05 12:00:00', () => {
    const now = local(2024, 3, 5, 12);
    beforeEach(() => {
      TimeUtils.clock = () => now;
    });

    // Exactly now is neither still to come nor passed; one millisecond either way decides it.
    it.each([
      // date, nowBefore (still to come), nowAfter (passed)
      [undefined, false, false],
      [null, false, false],
      ['2024-03-05 12:00:00', false, false],
      ['2024-03-05 12:00:00.001', true, false],
      ['2024-03-05 11:59:59.999', false, true],
    ])('%j: nowBefore %s, nowAfter %s', (date, before, after) => {
      expect(TimeUtils.nowBefore(date)).toBe(before);
      expect(TimeUtils.nowAfter(date)).toBe(after);
    });

    // True means that now lies inside the range, with both ends excluded.
    it.each([
      ['2024-03-05 11:00:00', '2024-03-05 13:00:00', true],
      ['2024-03-05 12:00:00', '2024-03-05 13:00:00', false],
      ['2024-03-05 11:00:00', '2024-03-05 12:00:00', false],
      ['2024-03-05 13:00:00', '2024-03-05 14:00:00', false],
      ['2024-03-05 11:00:00', undefined, false],
      [undefined, '2024-03-05 13:00:00', false],
    ])('isInvalidTime(%j, %j) is %s', (start, end, between) => {
      expect(TimeUtils.isInvalidTime(start, end)).toBe(between);
    });

    it('compares instants and reads now from the clock', () => {
      expect(TimeUtils.nowAfterInt(now - 1)).toBe(true);
      expect(TimeUtils.nowAfterInt(now)).toBe(false);
      expect(TimeUtils.currentTimeMillis()).toBe(now);
    });
  });

  const instant = String(local(2024, 3, 5, 8, 7, 9));
  // "mm" is the month and "nn" the minutes. "toString" guards the token lookup: it must be copied
  // like other unknown text, not resolved to an inherited object member.
  it.each([
    [['mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'], '03-05 08:07:09'],
    [['m', '月', 'dd', '日'], '3月05日'],
    [['HH', 'nn', 'yyyy', 'toString'], '0807yyyytoString'],
    [[], ''],
  ])('formatDateMilliseconds with %j is %j', (tokens, text) => {
    expect(TimeUtils.formatDateMilliseconds(instant, tokens)).toBe(text);
  });

  // The twenty nines pass the digit check but lie beyond the range of `Date`, so they are refused
  // by the second check.
  it.each(['', '12.5', '1e3', 'abc', '99999999999999999999'])('formatDateMilliseconds(%j) is a format error', (text) => {
    expect(() => TimeUtils.formatDateMilliseconds(text, ['HH'])).toThrow(FormatError);
  });

  // For 3,661,000 ms, one hour is taken from 3661 seconds, leaving 61, which split into 1 minute
  // and 1 second. Negative input skips both splits and is raised to zero at the end.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [61_000, '00:01:01'],
    [3_599_999, '00:59:59'],
    [3_600_000, '01:00:00'],
    [3_661_000, '01:01:01'],
    [360_000_000, '100:00:00'],
    [-1, '00:00:00'],
    [-3_700_000, '00:00:00'],
  ])('getCountTimeByLong(%s) is %s', (ms, text) => {
    expect(TimeUtils.getCountTimeByLong(ms)).toBe(text);
  });
});

describe('FormatterUtils.getTimeformatByMs', () => {
  // Partial seconds are dropped, not rounded, and hours widen past two digits: 360,000,000 ms is
  // 100 hours.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [61_000, '00:01:01'],
    [599_000, '00:09:59'],
    [3_599_999, '00:59:59'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
  ])('%s ms is %s', (ms, text) => {
    expect(FormatterUtils.getTimeformatByMs(ms)).toBe(text);
  });
});
