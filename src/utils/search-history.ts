/**
 * The search history of the preference "all_history": keywords joined by ",", the most recent
 * first, no repeats. A keyword without a comma is written exactly as typed, so a history of such
 * keywords is the plain joined text that every older reader splits at ",".
 *
 * A keyword holding a comma would fall apart under that split. It is written as an empty entry
 * followed by the keyword with "%" and "," percent-escaped ("%25", "%2C"): a keyword is never
 * empty (an empty one is refused before it is stored), so the empty entry cannot be a keyword of
 * its own and marks the escaped one after it.
 */

const escape = (keyword: string) => keyword.replace(/[%,]/g, (c) => (c === '%' ? '%25' : '%2C'));
const unescape = (text: string) => text.replace(/%(25|2C)/g, (_, code: string) => (code === '25' ? '%' : ','));

/** The keywords of a stored history, most recent first; none for a missing or empty text. */
export function historyEntries(stored: string | null | undefined): string[] {
  if (stored == null || stored === '') return [];
  const parts = stored.split(',');
  const entries: string[] = [];
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part !== '') entries.push(part);
    // A marker with nothing after it (a text written by hand, cut short) stands for nothing.
    else if (i + 1 < parts.length) entries.push(unescape(parts[++i]));
  }
  return entries;
}

/** The stored text of `entries`. */
export function historyText(entries: readonly string[]): string {
  return entries.map((entry) => (entry.includes(',') ? `,${escape(entry)}` : entry)).join(',');
}

/** The history with `keyword` moved, or put, at its front. */
export function withKeywordFirst(stored: string | null | undefined, keyword: string): string {
  return historyText([keyword, ...historyEntries(stored).filter((entry) => entry !== keyword)]);
}
