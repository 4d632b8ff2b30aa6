// An in-memory private file storage for the downloader's tests.
import type { SyncDirectoryEntry, SyncFile, SyncFileEntry } from './transfer';
import type { DirectoryEntry, FileEntry } from './web';

/** An in-memory private file storage, seen both as the page sees it and as the worker does. */
export class MemoryDirectory implements DirectoryEntry, SyncDirectoryEntry {
  readonly dirs = new Map<string, MemoryDirectory>();
  /**
   * `open` is true while an access handle is out. Writes replace `bytes` with a new array, so an
   * array read earlier keeps its content.
   */
  readonly files = new Map<string, { bytes: Uint8Array; open: boolean }>();

  /**
   * An existing directory comes back as the same instance, so what was stored in it is still
   * there.
   */
  async getDirectoryHandle(name: string, { create }: { create: boolean }): Promise<MemoryDirectory> {
    let dir = this.dirs.get(name);
    if (dir === undefined && !create) throw new DOMException('no such directory', 'NotFoundError');
    if (dir === undefined) this.dirs.set(name, (dir = new MemoryDirectory()));
    return dir;
  }

  async getFileHandle(name: string, { create }: { create: boolean }): Promise<FileEntry & SyncFileEntry> {
    if (!this.files.has(name) && !create) throw new DOMException('no such file', 'NotFoundError');
    if (!this.files.has(name)) this.files.set(name, { bytes: new Uint8Array(0), open: false });
    const entry = this.files.get(name)!;
    // The handle holds the entry rather than a copy, so getFile reports the size at the time it is
    // called.
    return {
      getFile: async () => ({ size: entry.bytes.byteLength }),
      createSyncAccessHandle: async () => {
        // One access handle at a time, as in the browser's file system: a transfer that does not
        // close its file makes the next open of it fail.
        if (entry.open) throw new DOMException('already open', 'NoModificationAllowedError');
        entry.open = true;
        return memorySyncFile(entry);
      },
    };
  }

  async removeEntry(name: string, options?: { recursive?: boolean }): Promise<void> {
    if (this.files.get(name)?.open) throw new DOMException('open', 'NoModificationAllowedError');
    const dir = this.dirs.get(name);
    // A directory with content goes only with `recursive`; without it the call rejects and nothing
    // is removed.
    if (dir !== undefined && (dir.files.size > 0 || dir.dirs.size > 0) && options?.recursive !== true) throw new DOMException('not empty', 'InvalidModificationError');
    if (!this.files.delete(name) && !this.dirs.delete(name)) throw new DOMException('no such file', 'NotFoundError');
  }

  async *keys(): AsyncIterable<string> {
    yield* this.dirs.keys();
    yield* this.files.keys();
  }
}

function memorySyncFile(entry: { bytes: Uint8Array; open: boolean }): SyncFile {
  return {
    getSize: () => entry.bytes.byteLength,
    read(buffer, { at }) {
      // subarray stops at the end of the file: reading 250 bytes at 900 of a 1000-byte file copies
      // and reports 100, and reading at 1000 reports 0.
      const part = entry.bytes.subarray(at, at + buffer.byteLength);
      buffer.set(part);
      return part.byteLength;
    },
    write(buffer, { at }) {
      // The file grows only when the write passes its end: 250 bytes written at 900 of 1000 give
      // 1150, and the old bytes before 900 stay. A gap before `at` is filled with zeros.
      const grown = new Uint8Array(Math.max(entry.bytes.byteLength, at + buffer.byteLength));
      grown.set(entry.bytes);
      grown.set(buffer, at);
      entry.bytes = grown;
      return buffer.byteLength;
    },
    truncate(size) {
      entry.bytes = entry.bytes.slice(0, size);
    },
    // Nothing is buffered, since each write is visible in the entry at once.
    flush() {},
    close() {
      entry.open = false;
    },
  };
}

