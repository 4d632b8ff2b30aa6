/*
 * Tables of inputs and expected texts for the home feed's prices, times and counts, plus the
 * placement of cells in masonry columns. Missing or unreadable values have their own rows, because
 * the helpers answer them differently: null, "--" or "".
 */
import { articleDay, liveHeaderTime, paperYuan, questionCount, wholeYuan } from './home-texts';
import { masonryColumns } from './widget/recommend-test-widget';

describe('home feed texts', () => {
  it.each([
    [12.9, '13'],
    [158.5, '159'],
    [0, '0'],
    [298, '298'],
    [undefined, null],
  ])('a course priced %s shows %s whole yuan', (price, text) => expect(wholeYuan(price)).toBe(text));

  // Zero counts as no price here, whereas `wholeYuan` shows it as "0".
  it.each([
    [0, null],
    [-1, null],
    [undefined, null],
    [59.9, '60'],
  ])('a paper priced %s shows %s (null: "免费")', (price, text) => expect(paperYuan(price)).toBe(text));

  it.each([
    ['2027-03-07 14:30:00', '03月07日14:30'],
    ['2026-12-31 09:05', '12月31日09:05'],
    ['', '--'],
    [undefined, '--'],
    ['next week', '--'],
  ])('a room beginning %j heads its column with %j', (begin, text) => expect(liveHeaderTime(begin)).toBe(text));

  it.each([
    ['2026-03-07 09:30:00', '03-07'],
    [undefined, ''],
    ['soon', ''],
  ])('an article published %j shows the day %j', (time, text) => expect(articleDay(time)).toBe(text));

  it.each([
    [14, '14'],
    [14.0, '14'],
    [undefined, '--'],
  ])('%s questions show as %j', (count, text) => expect(questionCount(count)).toBe(text));

  // Heights 30, 10, 10 in two columns: the first fills column 0, the second goes to column 1, and
  // the third joins it because 10 is below 30. Ties go to the lower index.
  it.each([
    [[10, 10, 10, 10], 2, [0, 1, 0, 1]],
    [[30, 10, 10], 2, [0, 1, 1]],
    [[10, 20, 10], 3, [0, 1, 2]],
  ])('cells %j in %i columns go to the shortest column: %j', (heights, columns, placed) => expect(masonryColumns(heights, columns)).toEqual(placed));
});
