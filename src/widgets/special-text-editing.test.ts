/*
 * Checks the three edits on an input field's value: inserting a code, the panel's delete key, and
 * correcting a deletion the keyboard has already made. Cases are tables of marked strings: `value`
 * turns one into a text with its selection, the function under test runs on it, and `marked` turns
 * the result back for comparison. Expected strings therefore check the text and the cursor
 * together.
 */
import { applySpecialTextDeletion, insertText, manualDelete, type TextEditingValue } from './special-text-editing';

/** A field value written as its text with "|" at the cursor or "<…>" around the selection; no mark, no cursor. */
function value(marked: string | null): TextEditingValue {
  if (marked === null) return { text: '', selection: null };
  const cursor = marked.indexOf('|');
  if (cursor >= 0) return { text: marked.replace('|', ''), selection: { start: cursor, end: cursor } };
  const start = marked.indexOf('<');
  // The index of ">" still counts the "<" that is dropped from the text, hence one less: "a<bc>d"
  // has ">" at 4 and becomes "abcd" with the selection 1 to 3.
  const end = marked.indexOf('>') - 1;
  return { text: marked.replace('<', '').replace('>', ''), selection: start < 0 ? null : { start, end } };
}

/**
 * Reverses `value`, except that a missing selection leaves the text unmarked, so "no cursor"
 * expected from a delete also shows that the selection stayed null.
 */
function marked(v: TextEditingValue): string {
  const s = v.selection;
  if (s === null) return v.text;
  return s.start === s.end ? `${v.text.slice(0, s.start)}|${v.text.slice(s.start)}` : `${v.text.slice(0, s.start)}<${v.text.slice(s.start, s.end)}>${v.text.slice(s.end)}`;
}

describe('insertText', () => {
  it.each([
    ['a|b', '[laugh]', 'a[laugh]|b'],
    ['|', '[love]', '[love]|'],
    ['a<bc>d', '[love]', 'a[love]|d'],
    ['no cursor', '[dog]', '[dog]|'],
  ])('%j + %j → %j', (before, code, after) => {
    expect(marked(insertText(value(before), code))).toBe(after);
  });

  it.each([
    ['negative', { start: -1, end: -1 }],
    ['past the end', { start: 2, end: 9 }],
  ])('a %s selection counts as no cursor', (_case, selection) => {
    // Either selection fails the bounds check and the code replaces the whole text: "ab" is gone
    // and the cursor stands at 5, the length of "[dog]".
    expect(insertText({ text: 'ab', selection }, '[dog]')).toEqual({ text: '[dog]', selection: { start: 5, end: 5 } });
  });
});

describe('manualDelete', () => {
  // A run goes whole only when the range cuts into it. In "[lau<gh]x[lo>ve]" the range 4 to 11
  // cuts both codes and widens to 0 to 14, while in "[laugh]<x>[love]" it merely touches them and
  // both stay. Unknown codes such as "[nope]" lose one character.
  it.each([
    ['|abc', '|abc'],
    ['no cursor', 'no cursor'],
    ['ab|c', 'a|c'],
    ['a<bc>d', 'a|d'],
    ['a[laugh]|', 'a|'],
    ['a[laugh]|b', 'a|b'],
    ['a[lau|gh]b', 'a|b'],
    ['<a[la>ugh]b', '|b'],
    ['[laugh]<x>[love]', '[laugh]|[love]'],
    ['[lau<gh]x[lo>ve]', '|'],
    ['[nope]|', '[nope|'],
    ['[Laugh]|', '[Laugh|'],
    ['x $5$|', 'x |'],
    ['x $5|', 'x $|'],
    ['@bob |', '@bob|'],
    ['a😀|', 'a|'],
  ])('%j → %j', (before, after) => {
    expect(marked(manualDelete(value(before)))).toBe(after);
  });
});

describe('applySpecialTextDeletion', () => {
  // Takes the field before and after the keyboard's change. The cursor in `after` matters: in
  // "[laugh|]]" the text alone could mean either bracket went, and only the cursor at 6 shows it
  // was the one closing the code.
  const edit = (before: string, after: string) => marked(applySpecialTextDeletion(value(before), value(after)));

  it.each([
    ['backspace after a code', '[laugh]|', '[laugh|', '|'],
    ['forward delete before a code', 'a|[laugh]', 'a|laugh]', 'a|'],
    ['a cut into a "$" run', 'pay $5$|', 'pay $5|', 'pay |'],
    ['the bracket of a code before another "]"', '[laugh|]]', '[laugh|]', '|]'],
    ['plain text', 'ab|c', 'a|c', 'a|c'],
    ['a code removed whole already', 'x[laugh]|', 'x|', 'x|'],
    ['typing', 'a|', 'ab|', 'ab|'],
  ])('%s', (_case, before, after, expected) => {
    expect(edit(before, after)).toBe(expected);
  });
});
