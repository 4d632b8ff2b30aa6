/*
 * Pins both the exact stored text of the search history and what is read back from it. The table
 * drives `withKeywordFirst` and feeds its output to `historyEntries`; the later cases cover the
 * round trip through `historyText` and plain joined text that holds no marker.
 */
import { historyEntries, historyText, withKeywordFirst } from './search-history';

describe('search history', () => {
  it.each([
    ['no history: the keyword alone', null, '会计', '会计', ['会计']],
    ['an empty history: the keyword alone', '', '会计', '会计', ['会计']],
    ['a new keyword goes first', '建造师,消防', '会计', '会计,建造师,消防', ['会计', '建造师', '消防']],
    ['a known keyword moves to the front, once', '建造师,会计,消防', '会计', '会计,建造师,消防', ['会计', '建造师', '消防']],
    ['the comparison is exact: case and spaces make another keyword', 'abc, abc', 'ABC', 'ABC,abc, abc', ['ABC', 'abc', ' abc']],
    ['a keyword of one space is a keyword', '会计', ' ', ' ,会计', [' ', '会计']],
    ['a backslash or a percent sign without a comma is stored as typed', '消防', 'a\\b%2C', 'a\\b%2C,消防', ['a\\b%2C', '消防']],
    ['a keyword with a comma stays one entry', '消防', '一级,二级', ',一级%2C二级,消防', ['一级,二级', '消防']],
    ['…also behind a plain one, and holding a percent sign', '消防', '50%,off', ',50%25%2Coff,消防', ['50%,off', '消防']],
    ['a comma keyword already stored moves without repeating', '消防,,一级%2C二级', '一级,二级', ',一级%2C二级,消防', ['一级,二级', '消防']],
  ])('%s', (_, stored, keyword, text, entries) => {
    const next = withKeywordFirst(stored, keyword);
    expect(next).toBe(text);
    expect(historyEntries(next)).toEqual(entries);
  });

  it('reads back every history it writes, whatever the keywords hold', () => {
    const keywords = [',', ',,', 'a,', ',b', '%', '%2C', 'x,%2C,y', '\\,', '一级,二级'];
    for (let i = 0; i < keywords.length; i++) {
      // Rotating the list puts each keyword once in every position, so a marker is tried at the
      // start, middle and end of the text. `%2C` holds no comma, so it is written raw and must
      // come back raw, while `a,` is written as `,a%2C` and unescaped.
      const entries = [...keywords.slice(i), ...keywords.slice(0, i)];
      expect(historyEntries(historyText(entries))).toEqual(entries);
    }
  });

  it('reads a history written as plain joined keywords by splitting it at every ","', () => {
    expect(historyEntries('会计,建造师')).toEqual(['会计', '建造师']);
    // A comma keyword stored without the marker splits, as it always did.
    expect(historyEntries('X,Y,消防')).toEqual(['X', 'Y', '消防']);
  });
});
