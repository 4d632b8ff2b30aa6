import type { JsonValue } from '../../bean/json';
import { isJsonObject } from '../../bean/json';
import type { HttpResponse } from '../http-response';

type Reader<T> = (json: unknown) => T;

/** "response with record": when `ok`, `data` is replaced by the record read from it. */
export function withRecord<T>(response: HttpResponse, read: Reader<T>): HttpResponse<T> {
  const shaped = response as unknown as HttpResponse<T>;
  if (response.ok) shaped.data = read(response.data);
  return shaped;
}

/** The "data" of a request that must have succeeded; a failed request fails with its error. */
export function dataOf(response: HttpResponse): JsonValue | undefined {
  if (!response.ok && response.data === undefined) throw response.error ?? new Error('request failed');
  return response.data;
}

/** "record" read without testing `ok`: a failed request makes the operation fail. */
export function recordOf<T>(response: HttpResponse, read: Reader<T>): T {
  return read(dataOf(response));
}

/** "record" after the `ok` test: no record when the request failed. */
export function recordIfOk<T>(response: HttpResponse, read: Reader<T>): T | undefined {
  return response.ok ? read(response.data) : undefined;
}

function readList<T>(array: JsonValue | undefined, read: Reader<T>, where: string): T[] {
  if (array === undefined || array === null) return [];
  if (!Array.isArray(array)) throw new TypeError(`${where}: expected a list`);
  return array.map((item) => read(item));
}

function listIn(data: JsonValue | undefined, field: string | undefined): JsonValue | undefined {
  if (field === undefined) return data;
  return isJsonObject(data) ? data[field] : undefined;
}

/** "list" read without testing `ok`, from "data" itself or one of its fields. */
export function listOf<T>(response: HttpResponse, read: Reader<T>, field?: string): T[] {
  return readList(listIn(dataOf(response), field), read, field ?? 'data');
}

/** "list" after the `ok` test: an empty list when the request failed. */
export function listIfOk<T>(response: HttpResponse, read: Reader<T>, field?: string): T[] {
  return response.ok ? readList(listIn(response.data, field), read, field ?? 'data') : [];
}
