/**
 * Stored streams, played from the origin's private file storage: their address form, and the
 * loader through which hls.js reads a stored playlist and the files it names, with no network.
 */
import type { Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext, LoaderStats } from 'hls.js';
import { storedKeySuffix } from '../downloader/playlist';
import { openStoredKey } from '../downloader/stored-keys';

/** The scheme of addresses of stored files: "zl-stored:///download/a_0.hls/index.m3u8". */
export const storedMediaScheme = 'zl-stored:';

const plainName = (name: string) => name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);

/** The address of a stored file's path ("download/a_0.hls/index.m3u8", a leading "/" allowed); undefined for a path that climbs. */
export function storedMediaUrl(path: string): string | undefined {
  const names = path.split('/').filter((name) => name !== '');
  if (names.length === 0 || !names.every(plainName)) return undefined;
  return `${storedMediaScheme}///${names.map(encodeURIComponent).join('/')}`;
}

/** The names of the path an address of `storedMediaUrl` stands for; undefined for any other address. */
export function storedMediaPath(url: string): string[] | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (address.protocol !== storedMediaScheme || address.host !== '') return undefined;
  try {
    const names = address.pathname.split('/').filter((name) => name !== '').map(decodeURIComponent);
    return names.length > 0 && names.every(plainName) ? names : undefined;
  } catch {
    return undefined;
  }
}

/** Reads a stored file by its path's names; undefined when it is not there. */
export type StoredFileReader = (names: readonly string[]) => Promise<Blob | undefined>;

export const readPrivateStorage: StoredFileReader = async (names) => {
  if (typeof navigator === 'undefined' || navigator.storage?.getDirectory === undefined) return undefined;
  try {
    let dir = await navigator.storage.getDirectory();
    for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
    return await (await dir.getFileHandle(names.at(-1)!)).getFile();
  } catch {
    return undefined;
  }
};

function freshStats(): LoaderStats {
  const timing = () => ({ start: 0, first: 0, end: 0 });
  return { aborted: false, loaded: 0, retry: 0, total: 0, chunkCount: 0, bwEstimate: 0, loading: timing(), parsing: { start: 0, end: 0 }, buffering: timing() };
}

export interface StoredMediaReaders {
  read: StoredFileReader;
  openKey: (sealed: ArrayBuffer) => Promise<ArrayBuffer>;
}

/**
 * An hls.js loader class answering every request of a stored stream from storage: byte ranges
 * as asked, content keys opened from their seal. A file that is not there is a 404.
 */
export function storedMediaLoader({ read, openKey }: StoredMediaReaders = { read: readPrivateStorage, openKey: openStoredKey }): new (config: unknown) => Loader<LoaderContext> {
  return class StoredMediaLoader implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    stats: LoaderStats = freshStats();
    private callbacks: LoaderCallbacks<LoaderContext> | null = null;

    load(context: LoaderContext, _config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
      this.context = context;
      this.callbacks = callbacks;
      this.stats.loading.start = performance.now();
      void this.answer(context).catch((e: unknown) => this.failed(context, 500, e instanceof Error ? e.message : String(e)));
    }

    abort(): void {
      const { callbacks, context } = this;
      this.callbacks = null;
      this.stats.aborted = true;
      if (context !== null) callbacks?.onAbort?.(this.stats, context, null);
    }

    destroy(): void {
      this.callbacks = null;
      this.context = null;
    }

    private async answer(context: LoaderContext): Promise<void> {
      const names = storedMediaPath(context.url);
      const file = names === undefined ? undefined : await read(names);
      if (names === undefined || file === undefined) return this.failed(context, 404, `${context.url} is not in storage`);
      const { rangeStart, rangeEnd } = context;
      const part = rangeEnd !== undefined && rangeEnd > 0 ? file.slice(rangeStart ?? 0, rangeEnd) : rangeStart ? file.slice(rangeStart) : file;
      let data: string | ArrayBuffer = context.responseType === 'text' ? await part.text() : await part.arrayBuffer();
      if (names.at(-1)!.endsWith(storedKeySuffix) && typeof data !== 'string') data = await openKey(data);
      const callbacks = this.callbacks;
      if (callbacks === null || this.context !== context) return;
      const stats = this.stats;
      stats.loading.first = stats.loading.end = Math.max(performance.now(), stats.loading.start);
      stats.loaded = stats.total = typeof data === 'string' ? data.length : data.byteLength;
      callbacks.onProgress?.(stats, context, data, null);
      callbacks.onSuccess({ url: context.url, data, code: 200 }, stats, context, null);
    }

    private failed(context: LoaderContext, code: number, text: string): void {
      const callbacks = this.callbacks;
      if (callbacks === null || this.context !== context) return;
      this.callbacks = null;
      callbacks.onError({ code, text }, context, null, this.stats);
    }
  };
}
