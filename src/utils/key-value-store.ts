import { debugPrint } from './debug-print';
import type { LocalCipher } from './local-cipher';

export type PrefValue = string | boolean | readonly string[];

/** Where the preferences persist. `write` with `undefined` removes the key. */
export interface KeyValueBackend {
  load(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue | undefined): Promise<boolean>;
}

/**
 * The key-value preference store: everything is loaded into memory when opened; reads are
 * answered from memory; a write changes memory at once and persists afterwards, in call order,
 * completing with whether it was persisted.
 */
export class KeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, PrefValue>,
    private readonly backend: KeyValueBackend,
  ) {}

  static async open(backend: KeyValueBackend): Promise<KeyValueStore> {
    return new KeyValueStore(await backend.load(), backend);
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  set(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    return this.persist(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(key, undefined);
  }

  private persist(key: string, value: PrefValue | undefined): Promise<boolean> {
    const done = this.queue.then(() => this.backend.write(key, value)).catch((e: unknown) => {
      debugPrint('preference write failed', key, e);
      return false;
    });
    this.queue = done;
    return done;
  }
}

/** A store that lives only in memory; its writes still complete on a later task, as real ones do. */
export class MemoryBackend implements KeyValueBackend {
  readonly stored = new Map<string, PrefValue>();

  constructor(initial?: Record<string, PrefValue>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.stored.set(k, v);
  }

  async load(): Promise<Map<string, PrefValue>> {
    return new Map(this.stored);
  }

  write(key: string, value: PrefValue | undefined): Promise<boolean> {
    return new Promise((resolve) =>
      setTimeout(() => {
        if (value === undefined) this.stored.delete(key);
        else this.stored.set(key, value);
        resolve(true);
      }, 0),
    );
  }
}

const PREFIX = 'zl.pref.';

interface StoredEntry {
  /** 's' text, 'b' bool, 'l' list of texts, 'sealed' text encrypted by the cipher */
  t: 's' | 'b' | 'l' | 'sealed';
  v: unknown;
}

/**
 * The browser's medium: Web Storage, one item per key. Keys named in `sealedKeys` are kept
 * encrypted and decrypted into memory when the store is loaded.
 */
export class WebStorageBackend implements KeyValueBackend {
  constructor(
    private readonly storage: Storage,
    private readonly cipher: LocalCipher,
    private readonly sealedKeys: ReadonlySet<string>,
  ) {}

  async load(): Promise<Map<string, PrefValue>> {
    const values = new Map<string, PrefValue>();
    const items: string[] = [];
    for (let i = 0; i < this.storage.length; i++) items.push(this.storage.key(i) ?? '');
    for (const item of items) {
      if (!item.startsWith(PREFIX)) continue;
      const key = item.slice(PREFIX.length);
      const value = await this.decode(key, this.storage.getItem(item));
      if (value === undefined) {
        debugPrint('dropping unreadable preference', key);
        this.storage.removeItem(item);
      } else {
        values.set(key, value);
      }
    }
    return values;
  }

  async write(key: string, value: PrefValue | undefined): Promise<boolean> {
    const item = PREFIX + key;
    if (value === undefined) {
      await nextTask();
      this.storage.removeItem(item);
      return true;
    }
    let entry: StoredEntry;
    if (typeof value === 'string' && this.sealedKeys.has(key)) {
      entry = { t: 'sealed', v: await this.cipher.seal(value) };
    } else {
      await nextTask();
      entry = typeof value === 'string' ? { t: 's', v: value } : typeof value === 'boolean' ? { t: 'b', v: value } : { t: 'l', v: [...value] };
    }
    this.storage.setItem(item, JSON.stringify(entry));
    return true;
  }

  private async decode(key: string, text: string | null): Promise<PrefValue | undefined> {
    try {
      const entry = JSON.parse(text ?? '') as StoredEntry;
      if (entry.t === 'sealed' && typeof entry.v === 'string' && this.sealedKeys.has(key)) {
        return await this.cipher.open(entry.v);
      }
      if (entry.t === 's' && typeof entry.v === 'string' && !this.sealedKeys.has(key)) return entry.v;
      if (entry.t === 'b' && typeof entry.v === 'boolean') return entry.v;
      if (entry.t === 'l' && Array.isArray(entry.v) && entry.v.every((x) => typeof x === 'string')) return entry.v;
    } catch {
      // fall through: the entry is unreadable (corrupt, or sealed with a key that is gone)
    }
    return undefined;
  }
}

/** Persistence completes on a later task, never inside the step of work that wrote. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
