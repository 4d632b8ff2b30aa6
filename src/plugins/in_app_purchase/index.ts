import { registerPlugin } from '@capacitor/core';
import type { InAppPurchaseBridge } from './definitions';
import type { InAppPurchaseWeb } from './web';

let web: Promise<InAppPurchaseWeb> | undefined;

/**
 * The App Store's in-app purchase service. Its web side comes with the first call; one promise
 * keeps every early call (the account page connects and asks for products at once) on the same
 * store, its connection and its listeners.
 */
export const InAppPurchase = registerPlugin<InAppPurchaseBridge>('in_app_purchase', {
  web: () => (web ??= import('./web').then((m) => new m.InAppPurchaseWeb())),
});

export * from './definitions';
