import { isJsonObject } from '../raw-json';
import type { ServerState } from '../state';
import { goodsOf } from './goods';
import type { QueryTexts } from './handler';

type Row = Record<string, unknown>;

const lineKey = /^eduTrxorderDetail\[(\d+)\]\[([^\]]+)\]$/;

/** The order lines of a query, sent as eduTrxorderDetail[i][key] parameters, in line order. */
export function queryOrderLines(query: QueryTexts): Row[] {
  const lines: Row[] = [];
  for (const [key, value] of Object.entries(query)) {
    const match = lineKey.exec(key);
    if (match === null) continue;
    const line = (lines[Number(match[1])] ??= {});
    line[match[2] ?? ''] = Array.isArray(value) ? value[0] : value;
  }
  return lines.filter((line) => line !== undefined);
}

/** The order lines of a JSON body's "eduTrxorderDetail"; none when it is not a list of objects. */
export function bodyOrderLines(body: unknown): Row[] | undefined {
  const lines = isJsonObject(body) ? body.eduTrxorderDetail : undefined;
  return Array.isArray(lines) && lines.every(isJsonObject) ? lines : undefined;
}

/** The goods of every line, or the id of the first line whose goods the shop does not sell. */
export function goodsOfLines(state: ServerState, lines: readonly Row[]): Row[] | { unknown: string } {
  const goods: Row[] = [];
  for (const line of lines) {
    const found = goodsOf(state, line.courseId);
    if (found === undefined) return { unknown: String(line.courseId) };
    goods.push(found);
  }
  return goods;
}
