/**
 * One download's fetch and write, as the downloader's worker runs it: the body goes into its file
 * through a synchronous access handle, which only a worker may open and which writes each chunk in
 * place, with no stream or swap file between the network and the storage.
 */
import { DownloadErrorCode } from './definitions';

/** The parts of a synchronous access handle a transfer uses. */
export interface SyncFile {
  getSize(): number;
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

export interface SyncFileEntry {
  createSyncAccessHandle(): Promise<SyncFile>;
}

export interface SyncDirectoryEntry {
  getDirectoryHandle(name: string, options: { create: boolean }): Promise<SyncDirectoryEntry>;
  getFileHandle(name: string, options: { create: boolean }): Promise<SyncFileEntry>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterable<string>;
}

/** What a transfer reaches out to; tests hand in their own. */
export interface TransferServices {
  /** The root of the private file storage, or null when there is none. */
  root(): Promise<SyncDirectoryEntry | null>;
  fetch(url: string, init: RequestInit): Promise<Response>;
  /** Seals a stream's content key for keeping at rest (see ./stored-keys). */
  sealKey(key: Uint8Array): Promise<Uint8Array>;
}

/**
 * One download: the address, the save directory's names from the root, and the file's name; for a
 * streaming playlist (`kind` "playlist") the name of the directory its track is stored in.
 */
export interface TransferJob {
  url: string;
  dir: string[];
  file: string;
  kind?: 'file' | 'playlist';
}

/** Runs one job to its end; `transfer` for a file. */
export type TransferFunction = (services: TransferServices, job: TransferJob, signal: AbortSignal, progress: (percent: number) => void) => Promise<TransferOutcome>;

/** How a transfer ended: the file whole, paused with what came kept, or a failure. */
export type TransferOutcome = { kind: 'complete' } | { kind: 'paused' } | { kind: 'failed'; code: number; detail: string };

/** Messages of the page to the worker. */
export type TransferRequest = ({ type: 'start'; id: number } & TransferJob) | { type: 'stop'; id: number };

/** Messages of the worker to the page: each new whole percent, and one end per start. */
export type TransferReport = { type: 'progress'; id: number; percent: number } | { type: 'end'; id: number; outcome: TransferOutcome };

export class TransferFailure extends Error {
  constructor(
    readonly code: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export const fail = (code: number, detail: string) => new TransferFailure(code, detail);

export function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** "bytes a-b/total" → a and total (total null when "*"). */
function contentRange(header: string | null): { start: number; total: number | null } | undefined {
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(header?.trim() ?? '');
  if (match === null) return undefined;
  return { start: Number(match[1]), total: match[2] === '*' ? null : Number(match[2]) };
}

/** The total of a 416's "bytes *\/total"; undefined when absent or unknown. */
function unsatisfiedTotal(header: string | null): number | undefined {
  const match = /^bytes \*\/(\d+)$/.exec(header?.trim() ?? '');
  return match === null ? undefined : Number(match[1]);
}

// A compressed answer's length counts the encoded bytes, not the ones the reader yields.
function lengthOf(response: Response): number | null {
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding !== '' && encoding !== 'identity') return null;
  const length = Number(response.headers.get('content-length') ?? NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : null;
}

/** Whether an address or its answer names a streaming playlist rather than one file. */
export function isPlaylist(url: string, response?: Response): boolean {
  const type = response?.headers.get('content-type') ?? '';
  return /mpegurl/i.test(type) || /\.m3u8(?:$|\?)/i.test(url);
}

/** The directory at `segments` from the storage's root, made where missing; a storage failure otherwise. */
export async function openDirectory(services: TransferServices, segments: readonly string[]): Promise<SyncDirectoryEntry> {
  try {
    let dir = await services.root();
    if (dir === null) throw fail(DownloadErrorCode.storage, 'the browser has no private file storage');
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create: true });
    return dir;
  } catch (e) {
    throw e instanceof TransferFailure ? e : fail(DownloadErrorCode.storage, String(e));
  }
}

async function openFile(services: TransferServices, { dir: segments, file }: TransferJob): Promise<SyncFile> {
  const dir = await openDirectory(services, segments);
  try {
    return await (await dir.getFileHandle(file, { create: true })).createSyncAccessHandle();
  } catch (e) {
    throw fail(DownloadErrorCode.storage, String(e));
  }
}

/** The answer to a request for `url` from byte `stored` on; a failure for one that is neither a success nor a 416. */
export async function request(services: TransferServices, url: string, stored: number, signal: AbortSignal): Promise<Response> {
  const headers: Record<string, string> = stored > 0 ? { range: `bytes=${stored}-` } : {};
  let response: Response;
  try {
    response = await services.fetch(url, { signal, headers, credentials: 'omit', cache: 'no-store' });
  } catch (e) {
    if (isAbort(e)) throw e;
    throw fail(DownloadErrorCode.network, `"${url}" cannot be reached: ${String(e)}`);
  }
  if (!response.ok && response.status !== 416) throw fail(DownloadErrorCode.network, `"${url}" answered HTTP ${response.status}`);
  if (isPlaylist(url, response)) throw fail(DownloadErrorCode.unsupported, `"${url}" is a streaming playlist`);
  return response;
}

/**
 * Fetches the rest of the job's file into storage, going on from the bytes already there with a
 * range request: a 206 from exactly those bytes is appended, a 200 starts the file again. Calls
 * `progress` with each new whole percent. An abort of `signal` pauses: what arrived stays in the
 * file for the next start. `asked`, a request of the whole file made ahead, is taken when the file
 * is empty (else its body is dropped).
 */
export async function transfer(
  services: TransferServices,
  job: TransferJob,
  signal: AbortSignal,
  progress: (percent: number) => void,
  asked?: Promise<Response>,
): Promise<TransferOutcome> {
  let file: SyncFile | undefined;
  try {
    if (signal.aborted) return { kind: 'paused' };
    file = await openFile(services, job);
    if (signal.aborted) return { kind: 'paused' };
    const stored = file.getSize();
    if (stored > 0) drop(asked);
    const response = stored === 0 && asked !== undefined ? await asked : await request(services, job.url, stored, signal);
    if (response.status === 416) {
      // The range starts at the end: the file was already whole when it was paused.
      if (unsatisfiedTotal(response.headers.get('content-range')) === stored) return { kind: 'complete' };
      throw fail(DownloadErrorCode.network, `range ${stored}- refused for "${job.file}"`);
    }
    const range = response.status === 206 ? contentRange(response.headers.get('content-range')) : undefined;
    if (response.status === 206 && range?.start !== stored) throw fail(DownloadErrorCode.network, `a range other than ${stored}- came for "${job.file}"`);
    const offset = range === undefined ? 0 : stored;
    const total = range !== undefined ? range.total : lengthOf(response);
    if (offset === 0 && stored > 0) file.truncate(0);
    const size = await copy(response, file, offset, total, signal, progress, job.file);
    if (size === undefined) return { kind: 'paused' };
    if (total !== null && size < total) throw fail(DownloadErrorCode.network, `"${job.file}" ended after ${size} of ${total} bytes`);
    return { kind: 'complete' };
  } catch (e) {
    if (isAbort(e) || signal.aborted) return { kind: 'paused' };
    const failure = e instanceof TransferFailure ? e : fail(DownloadErrorCode.network, e instanceof Error ? e.message : String(e));
    return { kind: 'failed', code: failure.code, detail: failure.detail };
  } finally {
    if (file !== undefined) close(file);
  }
}

/** Writes the body in place from `offset`; the file's size when the body ended, undefined when paused. */
async function copy(response: Response, file: SyncFile, offset: number, total: number | null, signal: AbortSignal, progress: (percent: number) => void, name: string): Promise<number | undefined> {
  let size = offset;
  let percent = total !== null && total > 0 ? Math.floor((offset * 100) / total) : -1;
  if (response.body === null) return size;
  const reader = response.body.getReader();
  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (e) {
        if (isAbort(e) || signal.aborted) return undefined;
        throw fail(DownloadErrorCode.network, `the body of "${name}" broke off: ${String(e)}`);
      }
      if (chunk.done) return size;
      try {
        size += file.write(chunk.value, { at: size });
      } catch (e) {
        throw fail(DownloadErrorCode.storage, `"${name}" could not be written: ${String(e)}`);
      }
      if (total !== null && total > 0) {
        const now = Math.min(100, Math.floor((size * 100) / total));
        if (now !== percent) progress((percent = now));
      }
      if (signal.aborted) return undefined;
    }
  } finally {
    if (signal.aborted) await reader.cancel().catch(() => undefined);
  }
}

/** Lets go of a request made ahead that is not taken: its body is not read. */
export function drop(asked: Promise<Response> | undefined): void {
  void asked?.then((response) => response.body?.cancel()).catch(() => undefined);
}

// A file that cannot be flushed or closed keeps what the storage took; the outcome stands.
function close(file: SyncFile): void {
  try {
    file.flush();
  } catch {
    // closed below all the same
  }
  try {
    file.close();
  } catch {
    // nothing more to release
  }
}

/**
 * Runs the transfers a page asks for on `post`'s side of the channel: one abort per start, one
 * end report per start, after the file is closed, so a page that awaits the end may remove it.
 */
export function serveTransfers(services: TransferServices, post: (report: TransferReport) => void, run: TransferFunction = transfer): (request: TransferRequest) => void {
  const running = new Map<number, AbortController>();
  return (message) => {
    if (message.type === 'stop') {
      running.get(message.id)?.abort();
      return;
    }
    const { id, url, dir, file, kind } = message;
    const controller = new AbortController();
    running.set(id, controller);
    void run(services, { url, dir, file, kind }, controller.signal, (percent) => post({ type: 'progress', id, percent })).then((outcome) => {
      running.delete(id);
      post({ type: 'end', id, outcome });
    });
  };
}
