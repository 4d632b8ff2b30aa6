/*
 * Checks that the phone pattern must cover the whole text: one digit too many or too few, a space,
 * a line break or a country code makes it fail.
 */
import { CheckUtils } from './check-utils';

describe('CheckUtils.isPhone', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14000000000', true],
    ['138123456789', false], // twelfth digit
    ['1381234567', false],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['138 1234 5678', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['+8613812345678', false],
    ['8613812345678', false],
    ['1381234567８', false], // full-width digit
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(CheckUtils.isPhone(text)).toBe(valid);
  });
});
