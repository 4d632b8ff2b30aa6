/*
 * Pins the exact texts that search cards print for prices, publish times and question counts,
 * mainly at the edges: missing, zero, negative and fractional values. The same input goes through
 * several formatters side by side, because they differ on purpose.
 */
import { HomeExamBean } from '../../bean/home/home-exam-bean';
import { convertPrice, crossedOutPrice, dateStringCovert, landscapePaperPrice, paperFactsText, paperTagTexts, realText, wholePriceText } from './search-texts';

const paper = (json: Record<string, unknown>) => HomeExamBean.fromJson(json);

describe('texts of the search cards', () => {
  // The -3 row separates the formatters: convertPrice calls anything not above 0 free, while the
  // landscape price does so only for 0 or a missing value and prints "-3.0".
  it.each([
    // price, `_convertPrice`, landscape paper price, portrait course price
    [20, '¥20.0', '20.0', '20'],
    [9.9, '¥9.9', '9.9', '10'],
    [12.5, '¥12.5', '12.5', '13'],
    [158.5, '¥158.5', '158.5', '159'],
    [0, '免费', '免费', '0'],
    [-3, '免费', '-3.0', '-3'],
    [undefined, '免费', '免费', '--'],
  ])('price %s: %s, landscape %s, course ￥%s', (price, converted, landscape, whole) => {
    expect([convertPrice(price), landscapePaperPrice(price), wholePriceText(price)]).toEqual([converted, landscape, whole]);
  });

  // 30 February must give an empty text and not roll over into March.
  it.each([
    ['2026-03-07 09:30:00', '03-07'],
    ['2026-12-01T23:59:59', '12-01'],
    ['2026-12-01', '12-01'],
    ['昨天', ''],
    ['2026-02-30 10:00:00', ''],
    [undefined, ''],
  ])('publish time %s reads %j', (text, shown) => {
    expect(dateStringCovert(text)).toBe(shown);
  });

  it('a question count prints as the real number it is, and as a whole number on the portrait tag', () => {
    const twenty = paper({ qstCount: 20, replyTime: 90 });
    expect([realText(twenty.qstCount), paperFactsText(twenty), paperTagTexts(twenty)]).toEqual(['20.0', '共20.0道题  时间: 90分钟', ['共20道题', '时间: 90分钟']]);
    expect(paperFactsText(paper({}))).toBe('共--道题  时间: --分钟');
  });

  // A missing selling price counts as free, so its list price of 50 still shows as "50.0".
  it.each([
    ['free with a list price', { sellingPrice: 0, originalPrice: 50 }, '50.0'],
    ['no selling price', { originalPrice: 50 }, '50.0'],
    ['free without a list price', { sellingPrice: 0, originalPrice: 0 }, null],
    ['sold', { sellingPrice: 9.9, originalPrice: 50 }, null],
  ])('crossed-out list price, %s: %s', (_, json, shown) => {
    expect(crossedOutPrice(paper(json))).toBe(shown);
  });
});
