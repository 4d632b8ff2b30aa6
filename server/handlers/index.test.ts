/*
 * Checks that merging family tables keeps their paths and stops on a bad one, and that the
 * catalogue covers the declared operations.
 */
import { apiOperations } from '../api-paths';
import { apiPaths, operationsFor } from '../api-catalogue';
import { ok } from '../envelope';
import { buildHandlerTable } from './index';

/**
 * The tests look at paths and never call a handler, so one shared answer is enough.
 */
const answer = () => ok();

describe('handler registry', () => {
  it('merges family tables', () => {
    const table = buildHandlerTable([{ 'lg/loginX': answer }, { 'front/getStsMessage': answer }]);
    expect(Object.keys(table)).toEqual(['lg/loginX', 'front/getStsMessage']);
  });

  // The duplicate case uses a path the catalogue knows, because the catalogue check runs first and
  // would otherwise raise the other error.
  it.each([
    ['a path outside the catalogue', [{ 'lg/nope': answer }], /outside the catalogue/],
    ['one path in two families', [{ 'lg/loginX': answer }, { 'lg/loginX': answer }], /two handlers/],
  ])('refuses %s', (_case, tables, message) => {
    expect(() => buildHandlerTable(tables)).toThrow(message);
  });
});

describe('catalogue', () => {
  it('routes every operation and no address fragment', () => {
    for (const { operation } of apiOperations) {
      expect(apiPaths.some((path) => operationsFor(path).includes(operation))).toBe(true);
    }
    // An empty path or one ending in "/" would be a piece of an address and not a complete route.
    expect(apiPaths.filter((path) => path === '' || path.endsWith('/'))).toEqual([]);
    expect(operationsFor('/front/edu-article/getMobileEduArticlePage')).toEqual(['loadInfomationPageList']);
  });
});
