import { historyEntries, withKeywordFirst } from './search-history';

describe('search history', () => {
  it.each([
    ['no history: the keyword alone', null, '会计', '会计', ['会计']],
    ['an empty history: the keyword alone', '', '会计', '会计', ['会计']],
    ['a new keyword goes first', '建造师,消防', '会计', '会计,建造师,消防', ['会计', '建造师', '消防']],
    ['a known keyword moves to the front, once', '建造师,会计,消防', '会计', '会计,建造师,消防', ['会计', '建造师', '消防']],
    ['a keyword with a comma stays one entry', '消防', '一级,二级', '一级\\,二级,消防', ['一级,二级', '消防']],
    ['a backslash survives', '', 'a\\b', 'a\\\\b', ['a\\b']],
    ['a comma keyword already stored moves without repeating', '消防,一级\\,二级', '一级,二级', '一级\\,二级,消防', ['一级,二级', '消防']],
  ])('%s', (_, stored, keyword, text, entries) => {
    const next = withKeywordFirst(stored, keyword);
    expect(next).toBe(text);
    expect(historyEntries(next)).toEqual(entries);
  });

  it('reads a history written as plain joined keywords', () => {
    expect(historyEntries('会计,建造师')).toEqual(['会计', '建造师']);
    expect(historyEntries(',')).toEqual(['', '']);
  });
});
