const DB_NAME = 'zl-keys';
const STORE = 'keys';
const KEY_ID = 'preferences';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return bytes;
}

/**
 * AES-GCM sealing of values kept at rest. The key is generated non-extractable, so script can use
 * it but never read it out; in the browser it is kept in IndexedDB (structured clone keeps a
 * CryptoKey without exposing its bytes).
 */
export class LocalCipher {
  constructor(private readonly key: CryptoKey) {}

  static generateKey(): Promise<CryptoKey> {
    return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  }

  /** The cipher with the browser's persisted key of that name, made on first use. */
  static async openPersisted(keyId: string = KEY_ID): Promise<LocalCipher> {
    const db = await openDb();
    try {
      const existing = await request<CryptoKey | undefined>(db.transaction(STORE).objectStore(STORE).get(keyId));
      if (existing) return new LocalCipher(existing);
      const key = await LocalCipher.generateKey();
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, keyId));
      return new LocalCipher(key);
    } finally {
      db.close();
    }
  }

  async seal(text: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new TextEncoder().encode(text);
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.key, data));
    return `${toBase64(iv)}.${toBase64(sealed)}`;
  }

  /** Rejects when the text was not sealed by this key or was altered. */
  async open(sealed: string): Promise<string> {
    const [iv, body] = sealed.split('.');
    if (iv === undefined || body === undefined) throw new Error('not a sealed value');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, this.key, fromBase64(body));
    return new TextDecoder().decode(plain);
  }
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}
