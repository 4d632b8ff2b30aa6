import type { QueryTexts } from './handler';

/** The text of one query parameter; a key sent several times gives its first value. */
export function queryText(query: QueryTexts, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[0] : value;
}
