import type { PluginListenerHandle } from '@capacitor/core';

/** The event that carries each purchase the store has taken payment for. */
export const purchaseUpdatedEvent = 'purchaseUpdated';
/** The event that carries each purchase the store did not complete (cancelled, refused, unknown). */
export const purchaseErrorEvent = 'purchaseError';

/** A product as the store offers it. `price` is the amount in the store's currency, without symbol ("6"). */
export interface StoreProduct {
  productId: string;
  price: string;
  title?: string;
  /** The price as the store would show it, symbol included ("¥6"). */
  localizedPrice?: string;
}

/**
 * A purchase the store has taken payment for. It stays unfinished, and is reported again on later
 * connections, until `finishTransaction` is called for it. Each field may be missing, as with the
 * platform's own records.
 */
export interface PurchasedItem {
  productId?: string;
  transactionId?: string;
  /** The receipt the backend checks with the store. */
  transactionReceipt?: string;
}

/** A purchase that did not complete; `code` "E_USER_CANCELLED" when the learner cancelled it. */
export interface PurchaseError {
  code: string;
  message: string;
  productId?: string;
}

/**
 * The App Store's in-app purchase service, channel "in_app_purchase". `requestPurchase` completes
 * once the store has taken the request; its outcome arrives later on `purchaseUpdated` or
 * `purchaseError`, to every listener.
 */
export interface InAppPurchaseBridge {
  initConnection(): Promise<{ connected: boolean }>;
  /** The products of `productIds` the store knows, in an order of its own; unknown ids are left out. */
  getProducts(options: { productIds: string[] }): Promise<{ products: StoreProduct[] }>;
  requestPurchase(options: { productId: string }): Promise<void>;
  /** Tells the store the purchase has been delivered, so it stops reporting it. */
  finishTransaction(options: { transactionId: string }): Promise<void>;
  addListener(eventName: typeof purchaseUpdatedEvent, listener: (item: PurchasedItem) => void): Promise<PluginListenerHandle>;
  addListener(eventName: typeof purchaseErrorEvent, listener: (error: PurchaseError) => void): Promise<PluginListenerHandle>;
}
