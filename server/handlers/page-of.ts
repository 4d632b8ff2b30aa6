import { numberOf } from '../json-values';

/** One page of a list as the backend pages it: "records" (or another key) with the totals. */
export function pageOf<T>(items: readonly T[], current: unknown, size: unknown, key = 'records'): Record<string, unknown> {
  const page = Math.max(1, Math.trunc(numberOf(current) ?? 1));
  const perPage = Math.max(1, Math.trunc(numberOf(size) ?? 10));
  const start = (page - 1) * perPage;
  const pages = Math.ceil(items.length / perPage);
  return { [key]: items.slice(start, start + perPage), total: items.length, size: perPage, current: page, pages };
}

type Order = 'asc' | 'desc';

/** A copy of `items` sorted by `valueOf`, numbers as numbers and texts as texts; ties keep their order. */
export function sortedBy<T>(items: readonly T[], valueOf: (item: T) => unknown, order: Order): T[] {
  const sign = order === 'asc' ? 1 : -1;
  return [...items].sort((a, b) => sign * compare(valueOf(a), valueOf(b)));
}

function compare(a: unknown, b: unknown): number {
  const x = numberOf(a);
  const y = numberOf(b);
  if (x !== undefined && y !== undefined) return x - y;
  return String(a ?? '').localeCompare(String(b ?? ''));
}
