import { apiOperations } from './api-paths';

function collectOperations(): ReadonlyMap<string, readonly string[]> {
  const byPath = new Map<string, string[]>();
  for (const { operation, paths } of apiOperations) {
    for (const path of paths.map(normalizeApiPath)) {
      const names = byPath.get(path) ?? [];
      if (!names.includes(operation)) names.push(operation);
      byPath.set(path, names);
    }
  }
  return byPath;
}

const operationsByPath = collectOperations();

/** Every backend path the stand-in answers, without a leading "/", in catalogue order. */
export const apiPaths: readonly string[] = [...operationsByPath.keys()];

/** Strips leading slashes, so "/front/x" and "front/x" name the same endpoint. */
export function normalizeApiPath(path: string): string {
  return path.replace(/^\/+/, '');
}

export function isApiPath(path: string): boolean {
  return operationsByPath.has(normalizeApiPath(path));
}

/** The client operations that call a path, in catalogue order; empty for an unknown path. */
export function operationsFor(path: string): readonly string[] {
  return operationsByPath.get(normalizeApiPath(path)) ?? [];
}
