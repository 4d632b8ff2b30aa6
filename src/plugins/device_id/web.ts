import { WebPlugin } from '@capacitor/core';
import type { DeviceIdPlugin } from './definitions';

const databaseName = 'device-id';
const storeName = 'device';
const idKey = 'id';

function newId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID exists only in secure contexts; an http page on a LAN address still has getRandomValues.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('device-id database blocked'));
  });
}

// Read and create in one transaction, so two tabs starting together keep the same id.
function readOrCreate(db: IDBDatabase): Promise<string> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    const store = tx.objectStore(storeName);
    let id = '';
    const read = store.get(idKey);
    read.onsuccess = () => {
      if (typeof read.result === 'string' && read.result !== '') {
        id = read.result;
      } else {
        id = newId();
        store.put(id, idKey);
      }
    };
    tx.oncomplete = () => resolve(id);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('device-id transaction aborted'));
  });
}

async function storedId(): Promise<string> {
  const db = await openDatabase(indexedDB);
  try {
    return await readOrCreate(db);
  } finally {
    db.close();
  }
}

/**
 * Browser side of the device-id bridge: a random id kept in IndexedDB, so it survives reloads. Where
 * IndexedDB is missing or refuses to open (some private modes) the id lasts as long as the page.
 */
export class DeviceIdWeb extends WebPlugin implements DeviceIdPlugin {
  private id: Promise<string> | undefined;

  async getUniqueId(): Promise<{ value: string }> {
    this.id ??= typeof indexedDB === 'undefined' ? Promise.resolve(newId()) : storedId().catch(() => newId());
    return { value: await this.id };
  }
}
