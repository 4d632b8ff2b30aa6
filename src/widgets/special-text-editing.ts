import { MySpecialTextSpanBuilder } from './my-special-text-span-builder';

/** A selection of `text`; `start` equal to `end` is a cursor. */
export interface TextSelection {
  start: number;
  end: number;
}

/** What an input field holds; `selection` null when the field has no cursor. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection | null;
}

const sharedBuilder = new MySpecialTextSpanBuilder();

function validSelection(value: TextEditingValue): TextSelection | null {
  const s = value.selection;
  if (s === null || s.start < 0 || s.start > s.end || s.end > value.text.length) return null;
  return s;
}

function removed(text: string, start: number, end: number): TextEditingValue {
  return { text: text.slice(0, start) + text.slice(end), selection: { start, end: start } };
}

// A character typed outside the basic plane is two code units; removing one would leave half of it.
function charBefore(text: string, cursor: number): number {
  const low = text.charCodeAt(cursor - 1);
  const high = text.charCodeAt(cursor - 2);
  return low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff ? 2 : 1;
}

/**
 * The range to remove when [start, end) of `text` is deleted: widened to every piece that deletes
 * as one unit and that the range cuts into.
 */
export function widenDeletion(
  text: string,
  start: number,
  end: number,
  builder = sharedBuilder,
): { start: number; end: number } {
  let [from, to] = [start, end];
  for (const piece of builder.build(text)) {
    const pieceEnd = piece.start + piece.actualText.length;
    if (piece.deleteAll && piece.start < end && pieceEnd > start) {
      from = Math.min(from, piece.start);
      to = Math.max(to, pieceEnd);
    }
  }
  return { start: from, end: to };
}

/**
 * Puts `code` at the cursor, in place of the selection when there is one, and leaves the cursor
 * after it. Without a cursor the text becomes the code alone.
 */
export function insertText(value: TextEditingValue, code: string): TextEditingValue {
  const s = validSelection(value);
  if (s === null) return { text: code, selection: { start: code.length, end: code.length } };
  const cursor = s.start + code.length;
  return { text: value.text.slice(0, s.start) + code + value.text.slice(s.end), selection: { start: cursor, end: cursor } };
}

/**
 * The delete key of the emoji panel: removes the selection, or the character before the cursor,
 * widened to whole special runs; the cursor goes to the start of what was removed. Nothing
 * happens without a cursor or at the start of the text.
 */
export function manualDelete(value: TextEditingValue, builder = sharedBuilder): TextEditingValue {
  const s = validSelection(value);
  if (s === null || s.end === 0) return value;
  const start = s.start === s.end ? s.start - charBefore(value.text, s.start) : s.start;
  const range = widenDeletion(value.text, start, s.end, builder);
  return removed(value.text, range.start, range.end);
}

/** The removed range when `next` is `previous` with one stretch of it removed, else null. */
function deletedRange(previous: string, next: TextEditingValue): { start: number; end: number } | null {
  const length = previous.length - next.text.length;
  if (length <= 0) return null;
  // Prefer the cursor's account of where the removal was: a run of equal characters is ambiguous.
  const cursor = next.selection?.start ?? -1;
  if (cursor >= 0 && previous.slice(0, cursor) + previous.slice(cursor + length) === next.text) {
    return { start: cursor, end: cursor + length };
  }
  let prefix = 0;
  while (prefix < next.text.length && previous[prefix] === next.text[prefix]) prefix++;
  return previous.slice(prefix + length) === next.text.slice(prefix) ? { start: prefix, end: prefix + length } : null;
}

/**
 * The input field's rule for edits made by the keyboard: a deletion that cuts into a run that
 * deletes as one unit removes the whole run. Any other change passes unchanged.
 */
export function applySpecialTextDeletion(
  previous: TextEditingValue,
  next: TextEditingValue,
  builder = sharedBuilder,
): TextEditingValue {
  const range = deletedRange(previous.text, next);
  if (range === null) return next;
  const widened = widenDeletion(previous.text, range.start, range.end, builder);
  if (widened.start === range.start && widened.end === range.end) return next;
  return removed(previous.text, widened.start, widened.end);
}
