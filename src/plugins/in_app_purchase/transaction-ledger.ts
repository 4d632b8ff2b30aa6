import type { PurchasedItem } from './definitions';

/** The store's record of purchases paid for and not yet finished, kept across runs of the app. */
export interface TransactionLedger {
  /** The unfinished purchases, oldest first. */
  unfinished(): Promise<PurchasedItem[]>;
  add(item: PurchasedItem & { transactionId: string }): Promise<void>;
  finish(transactionId: string): Promise<void>;
}

/** A ledger that lasts as long as the page: the fallback, and the unit tests' own. */
export class MemoryLedger implements TransactionLedger {
  private readonly items = new Map<string, PurchasedItem>();

  async unfinished(): Promise<PurchasedItem[]> {
    return [...this.items.values()];
  }

  async add(item: PurchasedItem & { transactionId: string }): Promise<void> {
    this.items.set(item.transactionId, { ...item });
  }

  async finish(transactionId: string): Promise<void> {
    this.items.delete(transactionId);
  }
}

const databaseName = 'in-app-purchase';
const storeName = 'unfinished';

function request<T>(made: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error);
  });
}

type Row = PurchasedItem & { transactionId: string; paidAt: number };

/** The browser's ledger: one IndexedDB store of purchases by transaction id. */
class IndexedDbLedger implements TransactionLedger {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const opening = this.factory.open(databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName, { keyPath: 'transactionId' });
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
      opening.onblocked = () => reject(new Error('in-app purchase ledger blocked'));
    });
    return this.database;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(storeName, mode).objectStore(storeName);
  }

  async unfinished(): Promise<PurchasedItem[]> {
    const rows = await request((await this.store('readonly')).getAll() as IDBRequest<Row[]>);
    return rows.sort((a, b) => a.paidAt - b.paidAt).map(({ productId, transactionId, transactionReceipt }) => ({ productId, transactionId, transactionReceipt }));
  }

  async add(item: PurchasedItem & { transactionId: string }): Promise<void> {
    const row: Row = { ...item, paidAt: Date.now() };
    await request((await this.store('readwrite')).put(row));
  }

  async finish(transactionId: string): Promise<void> {
    await request((await this.store('readwrite')).delete(transactionId));
  }
}

/** IndexedDB where the page has it, else memory (some private modes, the unit tests). */
export function browserLedger(): TransactionLedger {
  return typeof indexedDB === 'undefined' ? new MemoryLedger() : new IndexedDbLedger(indexedDB);
}
