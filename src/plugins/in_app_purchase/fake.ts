/*
 * Unit tests drive a purchase flow through this class without a store. The four bridge methods
 * other than `addListener` each append to one `calls` log, and `requested` and `finished` are read
 * from that log on demand. A purchase request reports no outcome by itself: the test plays it
 * afterwards with `purchase` or `fail`, which emit on the listener sets that `addListener` fills.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { FakeListeners } from '../../utils/fake-listeners';
import type { InAppPurchaseBridge, PurchaseError, PurchasedItem, StoreProduct } from './definitions';

type Call =
  | { method: 'initConnection' }
  | { method: 'getProducts'; productIds: string[] }
  | { method: 'requestPurchase'; productId: string }
  | { method: 'finishTransaction'; transactionId: string };

/** In-memory store bridge for unit tests: records calls; `purchase` and `fail` play the store's reports. */
export class FakeInAppPurchase implements InAppPurchaseBridge {
  readonly calls: Call[] = [];
  readonly updates = new FakeListeners<PurchasedItem>();
  readonly errors = new FakeListeners<PurchaseError>();
  /**
   * The answer `initConnection` gives. It gates nothing else here: products and purchase requests
   * work the same when it is false.
   */
  connected = true;
  products: StoreProduct[] = [];

  async initConnection(): Promise<{ connected: boolean }> {
    this.calls.push({ method: 'initConnection' });
    return { connected: this.connected };
  }

  async getProducts({ productIds }: { productIds: string[] }): Promise<{ products: StoreProduct[] }> {
    // The ids are copied, so a caller that changes its array later does not alter the recorded
    // call.
    this.calls.push({ method: 'getProducts', productIds: [...productIds] });
    return { products: this.products.filter((product) => productIds.includes(product.productId)) };
  }

  async requestPurchase({ productId }: { productId: string }): Promise<void> {
    this.calls.push({ method: 'requestPurchase', productId });
  }

  async finishTransaction({ transactionId }: { transactionId: string }): Promise<void> {
    this.calls.push({ method: 'finishTransaction', transactionId });
  }

  addListener(eventName: 'purchaseUpdated', listener: (item: PurchasedItem) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'purchaseError', listener: (error: PurchaseError) => void): Promise<PluginListenerHandle>;
  /**
   * The overloads keep callers to two names; the body sends whatever is not `purchaseUpdated` to
   * `errors`. A `never` parameter accepts both listener types, hence the casts.
   */
  addListener(eventName: string, listener: (value: never) => void): Promise<PluginListenerHandle> {
    return eventName === 'purchaseUpdated' ? this.updates.add(listener as (item: PurchasedItem) => void) : this.errors.add(listener as (error: PurchaseError) => void);
  }

  /** The product ids asked for with `requestPurchase`, oldest first. */
  get requested(): string[] {
    return this.calls.flatMap((call) => (call.method === 'requestPurchase' ? [call.productId] : []));
  }

  /** The transaction ids finished, oldest first. */
  get finished(): string[] {
    return this.calls.flatMap((call) => (call.method === 'finishTransaction' ? [call.transactionId] : []));
  }

  purchase(item: PurchasedItem): void {
    this.updates.emit(item);
  }

  fail(error: PurchaseError): void {
    this.errors.emit(error);
  }
}
