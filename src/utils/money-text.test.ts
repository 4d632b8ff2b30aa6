/*
 * Pins the exact texts of the three money formatters. The JSON cases pass through `jsonDecode`
 * first, so they also depend on how it represents numbers with and without a fraction.
 */
import { LosslessNumber } from 'lossless-json';
import { jsonDecode } from '../bean/json';
import { doubleAmountText, jsonAmountText, wholeYuanText } from './money-text';

describe('money texts', () => {
  it.each([
    [99, '99.0'],
    [19.9, '19.9'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [120, '120.0'],
    [undefined, '0.0'],
    [null, '0.0'],
    [Number.NaN, '0.0'],
  ])('a double %s reads %s', (amount, text) => {
    expect(doubleAmountText(amount)).toBe(text);
  });

  // 19.90 loses its last zero because a number with a fraction is read as a double, while 99 gains
  // no ".0".
  it.each([
    ['the backend wrote 99.0', '{"p": 99.0}', '99.0'],
    ['the backend wrote 99', '{"p": 99}', '99'],
    ['the backend wrote 19.90', '{"p": 19.90}', '19.9'],
    ['a text', '{"p": "12.5"}', '12.5'],
    ['nothing', '{"p": null}', ''],
  ])('a JSON amount: %s', (_, json, text) => {
    expect(jsonAmountText((jsonDecode(json) as { p: unknown }).p)).toBe(text);
  });

  it('a double put into a map by the app keeps its fraction', () => {
    expect(jsonAmountText(new LosslessNumber('298.0'))).toBe('298.0');
  });

  // A missing or NaN price gives null and not "0", which keeps it distinct from a price of 0.
  it.each([
    [158.5, '159'],
    [12.9, '13'],
    [12.4, '12'],
    [99.6, '100'],
    [298, '298'],
    [0, '0'],
    [-0.2, '0'],
    [undefined, null],
    [Number.NaN, null],
  ])('a price of %s in whole yuan reads %s', (price, text) => {
    expect(wholeYuanText(price)).toBe(text);
  });
});
