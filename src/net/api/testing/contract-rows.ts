import { apiOperations } from '../../../../server/api-paths';
import type { HttpResponse } from '../../http-response';
import type { ContractBackend, ContractRow } from './contract-backend';

type ApiOperation = (typeof apiOperations)[number];

/** The rows as `it.each` cases named "1. op", "2. op", … */
export const numbered = (rows: readonly ContractRow[]) => rows.map((row, i) => [`${i + 1}. ${row.op}`, row] as const);

/**
 * Checks that the rows name every operation of the family's `api` object and of the backend's
 * catalogue (the operations `inFamily` picks), each on one of its catalogued paths as `pathOf`
 * writes them.
 */
export function expectFamilyCovered(
  rows: readonly ContractRow[],
  inFamily: (operation: ApiOperation) => boolean,
  api: object,
  pathOf: (path: string) => string = (path) => path,
): void {
  const family = apiOperations.filter(inFamily);
  expect(new Set(rows.map((r) => r.op))).toEqual(new Set(Object.keys(api)));
  expect(new Set(family.map((o) => o.operation))).toEqual(new Set(Object.keys(api)));
  for (const row of rows) expect(family.find((o) => o.operation === row.op)?.paths.map(pathOf)).toContain(row.path);
}

/** Accepts a response that is ok, and gives it back for further checks. */
export function ok(result: unknown): HttpResponse {
  const response = result as HttpResponse;
  if (!response.ok) throw new Error(`not ok: ${response.error?.toString()}`);
  return response;
}

export const isTrue = (result: unknown) => expect(result).toBe(true);

/**
 * The signed-out rows as tests, then a block signed in as the demo learner with the signed-in
 * rows and whatever tests `more` adds to it. Rows run in order: each may rely on those before it.
 */
export function describeSignedOutThenIn(
  backend: ContractBackend,
  withoutLogin: readonly ContractRow[],
  signedIn: readonly ContractRow[],
  more: () => void = () => {},
): void {
  describe('signed out', () => {
    it.each(numbered(withoutLogin))('%s', (_name, row) => backend.check(row));
  });

  describe('signed in as the demo learner', () => {
    beforeAll(async () => {
      await backend.signInDemo();
    });

    it.each(numbered(signedIn))('%s', (_name, row) => backend.check(row));
    more();
  });
}
