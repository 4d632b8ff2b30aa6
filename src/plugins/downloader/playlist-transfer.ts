/**
 * A streamed lesson's download, as the downloader's worker runs it: the playlist of one quality,
 * then every file it names, one after the other, each into its own file of the track's directory
 * (see ./playlist). A pause or a failure keeps what came; the next start goes on from the file it
 * stopped in, with a range request as for a single file.
 */
import { DownloadErrorCode } from './definitions';
import { playlistFileName } from './file-names';
import { chosenVariant, localPlaylist, type LocalPlaylist, type PlaylistResource } from './playlist';
import {
  drop,
  fail,
  isAbort,
  openDirectory,
  request,
  transfer,
  TransferFailure,
  type SyncDirectoryEntry,
  type TransferJob,
  type TransferOutcome,
  type TransferServices,
} from './transfer';

/**
 * The playlist of an unfinished track, beside its files: a later start goes on only when the
 * lesson still has the same files, else it starts the track again. The finished track has
 * `playlistFileName` instead.
 */
const pendingName = 'pending.m3u8';

const paused: TransferOutcome = { kind: 'paused' };
const complete: TransferOutcome = { kind: 'complete' };

async function fetched(services: TransferServices, url: string, signal: AbortSignal): Promise<Response> {
  let response: Response;
  try {
    response = await services.fetch(url, { signal, credentials: 'omit', cache: 'no-store' });
  } catch (e) {
    if (isAbort(e)) throw e;
    throw fail(DownloadErrorCode.network, `"${url}" cannot be reached: ${String(e)}`);
  }
  if (!response.ok) throw fail(DownloadErrorCode.network, `"${url}" answered HTTP ${response.status}`);
  return response;
}

async function bodyOf<T>(read: Promise<T>, url: string): Promise<T> {
  try {
    return await read;
  } catch (e) {
    if (isAbort(e)) throw e;
    throw fail(DownloadErrorCode.network, `the body of "${url}" broke off: ${String(e)}`);
  }
}

async function playlistText(services: TransferServices, url: string, signal: AbortSignal): Promise<{ text: string; base: string }> {
  const response = await fetched(services, url, signal);
  return { text: await bodyOf(response.text(), url), base: response.url === '' ? url : response.url };
}

/** The media playlist to store: the job's, or its chosen variant's. */
async function mediaPlaylist(services: TransferServices, url: string, signal: AbortSignal): Promise<LocalPlaylist> {
  let { text, base } = await playlistText(services, url, signal);
  const variant = chosenVariant(text, base);
  if (variant !== undefined) ({ text, base } = await playlistText(services, variant, signal));
  const local = localPlaylist(text, base);
  if ('problem' in local) throw fail(DownloadErrorCode.unsupported, `"${url}" cannot be stored: ${local.problem}`);
  return local;
}

async function exists(dir: SyncDirectoryEntry, name: string): Promise<boolean> {
  return dir.getFileHandle(name, { create: false }).then(
    () => true,
    () => false,
  );
}

async function readText(dir: SyncDirectoryEntry, name: string): Promise<string | undefined> {
  if (!(await exists(dir, name))) return undefined;
  const file = await (await dir.getFileHandle(name, { create: false })).createSyncAccessHandle();
  try {
    const bytes = new Uint8Array(file.getSize());
    file.read(bytes, { at: 0 });
    return new TextDecoder().decode(bytes);
  } finally {
    file.close();
  }
}

async function writeFile(dir: SyncDirectoryEntry, name: string, bytes: Uint8Array): Promise<void> {
  const file = await (await dir.getFileHandle(name, { create: true })).createSyncAccessHandle();
  try {
    file.truncate(0);
    file.write(bytes, { at: 0 });
    file.flush();
  } finally {
    file.close();
  }
}

async function clear(dir: SyncDirectoryEntry): Promise<void> {
  const names: string[] = [];
  for await (const name of dir.keys()) names.push(name);
  for (const name of names) await dir.removeEntry(name, { recursive: true });
}

/** Brings the directory to the playlist: kept when it was started for the same files, else emptied. */
async function begin(dir: SyncDirectoryEntry, local: LocalPlaylist): Promise<'whole' | 'partial'> {
  try {
    if ((await readText(dir, playlistFileName)) === local.text) return 'whole';
    if ((await readText(dir, pendingName)) === local.text) return 'partial';
    await clear(dir);
    await writeFile(dir, pendingName, new TextEncoder().encode(local.text));
    return 'partial';
  } catch (e) {
    throw fail(DownloadErrorCode.storage, `the track's directory could not be prepared: ${String(e)}`);
  }
}

/** A content key: small, fetched whole and kept sealed. */
async function storeKey(services: TransferServices, dir: SyncDirectoryEntry, { url, name }: PlaylistResource, signal: AbortSignal): Promise<TransferOutcome> {
  if (await exists(dir, name)) return complete;
  const key = new Uint8Array(await bodyOf((await fetched(services, url, signal)).arrayBuffer(), url));
  if (signal.aborted) return paused;
  try {
    await writeFile(dir, name, await services.sealKey(key));
  } catch (e) {
    throw fail(DownloadErrorCode.storage, `the key of the track could not be kept: ${String(e)}`);
  }
  return complete;
}

/**
 * Fetches the rest of a streamed track into `job.dir`/`job.file`/. Files are stored in playlist
 * order, so every file before the last one present is whole; the next segment's request goes
 * out while one is written, so no segment waits for its request's round trip. `progress` hears
 * each new whole percent of the files done, the running one counted by its bytes.
 */
export async function transferPlaylist(services: TransferServices, job: TransferJob, signal: AbortSignal, progress: (percent: number) => void): Promise<TransferOutcome> {
  try {
    if (signal.aborted) return paused;
    const local = await mediaPlaylist(services, job.url, signal);
    if (signal.aborted) return paused;
    const path = [...job.dir, job.file];
    const dir = await openDirectory(services, path);
    if ((await begin(dir, local)) === 'whole') return complete;
    const { resources } = local;
    let first = 0;
    while (first < resources.length - 1 && (await exists(dir, resources[first + 1]!.name))) first++;
    let shown = Math.floor((first * 100) / resources.length);
    const report = (done: number) => {
      const now = Math.min(100, Math.floor((done * 100) / resources.length));
      if (now > shown) progress((shown = now));
    };
    // Each file goes into the track's directory as it stands open, with no walk from the root.
    const inTrack: TransferServices = { ...services, root: async () => dir };
    let ahead: Promise<Response> | undefined;
    try {
      for (let at = first; at < resources.length; at++) {
        const resource = resources[at]!;
        const asked = ahead;
        const following = resources[at + 1];
        // Files after the first are not there yet, so the next one is asked for whole.
        ahead = following === undefined || following.kind === 'key' ? undefined : request(services, following.url, 0, signal);
        ahead?.catch(() => undefined);
        const outcome =
          resource.kind === 'key'
            ? await storeKey(services, dir, resource, signal)
            : await transfer(inTrack, { url: resource.url, dir: [], file: resource.name }, signal, (percent) => report(at + percent / 100), asked);
        if (outcome.kind !== 'complete') return outcome;
        if (signal.aborted) return paused;
        report(at + 1);
      }
    } finally {
      drop(ahead);
    }
    try {
      await writeFile(dir, playlistFileName, new TextEncoder().encode(local.text));
      await dir.removeEntry(pendingName);
    } catch (e) {
      throw fail(DownloadErrorCode.storage, `the playlist of the track could not be kept: ${String(e)}`);
    }
    return complete;
  } catch (e) {
    if (isAbort(e) || signal.aborted) return paused;
    const failure = e instanceof TransferFailure ? e : fail(DownloadErrorCode.network, e instanceof Error ? e.message : String(e));
    return { kind: 'failed', code: failure.code, detail: failure.detail };
  }
}

/** Runs a job of either kind. */
export function runTransfer(services: TransferServices, job: TransferJob, signal: AbortSignal, progress: (percent: number) => void): Promise<TransferOutcome> {
  return job.kind === 'playlist' ? transferPlaylist(services, job, signal, progress) : transfer(services, job, signal, progress);
}
