import { isApiPath, normalizeApiPath } from './api-catalogue';
import type { Fault } from './fault-table';
import { isJsonObject } from './raw-json';
import { vodResolveFaultPath } from './vod-resolve-routes';

/** A file of the media folder, "media/…", without "." or ".." segments. */
export const mediaFaultPath = /^media\/(?:[\w-]+\/)*[\w-]+\.\w+$/;

// Besides the API, the stand-ins of outside services that tests break.
const serviceFaultPaths: ReadonlySet<string> = new Set([vodResolveFaultPath]);

type FieldKind = 'int' | 'text' | 'texts';

const fields: Record<Exclude<keyof Fault, 'path'>, FieldKind> = {
  httpStatus: 'int',
  status: 'int',
  msg: 'text',
  delayMs: 'int',
  dropKey: 'text',
  notEnvelope: 'text',
  times: 'int',
  cutAfterBytes: 'int',
  query: 'texts',
};

function fieldError(key: string, value: unknown): string | undefined {
  if (!(key in fields)) return `unknown key "${key}"`;
  const kind = fields[key as keyof typeof fields];
  if (kind === 'text') return typeof value === 'string' ? undefined : `"${key}" must be a text`;
  if (kind === 'texts') return isJsonObject(value) && Object.values(value).every((v) => typeof v === 'string') ? undefined : `"${key}" must be an object of texts`;
  if (!Number.isInteger(value)) return `"${key}" must be a whole number`;
  const n = value as number;
  if (key === 'httpStatus' && (n < 200 || n > 599)) return '"httpStatus" must lie from 200 to 599';
  if (key === 'delayMs' && n < 0) return '"delayMs" must not be negative';
  if (key === 'times' && n < 1) return '"times" must be at least 1';
  if (key === 'cutAfterBytes' && n < 0) return '"cutAfterBytes" must not be negative';
  return undefined;
}

/**
 * Checks a fault request from a test. Unknown keys and unknown paths are refused so that a typo
 * in a test shows up as an error instead of a fault that silently never fires.
 */
export function parseFault(value: unknown): Fault | string {
  if (!isJsonObject(value)) return 'a fault is a JSON object';
  const { path, ...rest } = value;
  const media = typeof path === 'string' && mediaFaultPath.test(normalizeApiPath(path));
  const known = typeof path === 'string' && (isApiPath(path) || serviceFaultPaths.has(normalizeApiPath(path)) || media);
  if (!known) return `"path" must be a known API path, a media file or ${[...serviceFaultPaths].join(', ')}, got ${JSON.stringify(path)}`;
  if (media !== ('cutAfterBytes' in rest)) return '"cutAfterBytes" is the one fault of a media file, and only of one';
  for (const [key, field] of Object.entries(rest)) {
    const error = fieldError(key, field);
    if (error !== undefined) return error;
  }
  return { ...(rest as Omit<Fault, 'path'>), path: normalizeApiPath(path as string) };
}
