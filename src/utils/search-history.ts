/**
 * The search history of the preference "all_history": keywords joined by ",", the most recent
 * first, no repeats. A keyword may itself hold a comma or a backslash; those are written with a
 * backslash before them, so the keyword reads back whole, while a history of plain keywords is
 * stored exactly as the plain joined text.
 */

const escape = (keyword: string) => keyword.replace(/[\\,]/g, (c) => `\\${c}`);

/** The keywords of a stored history, most recent first; none for a missing or empty text. */
export function historyEntries(stored: string | null | undefined): string[] {
  if (stored == null || stored === '') return [];
  const entries: string[] = [];
  let current = '';
  for (let i = 0; i < stored.length; i++) {
    const c = stored[i];
    if (c === '\\' && i + 1 < stored.length) current += stored[++i];
    else if (c === ',') {
      entries.push(current);
      current = '';
    } else current += c;
  }
  entries.push(current);
  return entries;
}

/** The stored text of `entries`. */
export function historyText(entries: readonly string[]): string {
  return entries.map(escape).join(',');
}

/** The history with `keyword` moved, or put, at its front. */
export function withKeywordFirst(stored: string | null | undefined, keyword: string): string {
  return historyText([keyword, ...historyEntries(stored).filter((entry) => entry !== keyword)]);
}
