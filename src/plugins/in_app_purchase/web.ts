import { WebPlugin, type ListenerCallback, type PluginListenerHandle } from '@capacitor/core';
import { Settings } from '../../config/settings';
import { debugPrint } from '../../utils/debug-print';
import { randomHex } from '../../utils/random-hex';
import type { SimulatorSheetTexts } from '../../utils/sdk-simulator-sheet';
import {
  purchaseErrorEvent,
  purchaseUpdatedEvent,
  type InAppPurchaseBridge,
  type PurchaseError,
  type StoreProduct,
} from './definitions';
import { browserLedger, type TransactionLedger } from './transaction-ledger';

// The sheet is fetched only when a purchase shows it.
const showSheetWhenNeeded = (texts: SimulatorSheetTexts): Promise<boolean> =>
  import('../../utils/sdk-simulator-sheet').then((m) => m.showSimulatorSheet(texts));

/** What the simulated store sells: the school's balance top-ups, priced in yuan. */
export const simulatedCatalogue: readonly StoreProduct[] = [6, 50, 188, 518, 998].map((yuan) => ({
  productId: `com.zl.product_${yuan}r`,
  price: String(yuan),
  title: `${yuan} 学币`,
  localizedPrice: `¥${yuan}`,
}));

const purchaseTexts = (product: StoreProduct): SimulatorSheetTexts => ({
  title: '模拟 App Store 购买',
  message: `购买「${product.title ?? product.productId}」，支付 ${product.localizedPrice ?? product.price}`,
  agree: '购买',
  cancel: '取消',
});

/** A receipt the local backend accepts; a real one is the App Store's signed record. */
function simulatedReceipt(productId: string, transactionId: string): string {
  return btoa(JSON.stringify({ store: 'simulated', productId, transactionId, purchaseDate: Date.now() }));
}

/**
 * Browser side of the in-app purchase bridge. With the simulator setting on, a store of ours
 * stands in for the App Store: it sells `simulatedCatalogue`, confirms each purchase in a sheet,
 * and keeps every purchase paid for in its ledger until it is finished, reporting those again to
 * each new listener of purchase updates, as the App Store reports unfinished transactions on each
 * start. With the setting off there is no store: the connection fails and no product is known.
 */
export class InAppPurchaseWeb extends WebPlugin implements InAppPurchaseBridge {
  private connected = false;

  constructor(
    private readonly simulating: () => boolean = () => Settings.socialSdkSimulator,
    private readonly confirm: (texts: SimulatorSheetTexts) => Promise<boolean> = showSheetWhenNeeded,
    private readonly ledger: TransactionLedger = browserLedger(),
  ) {
    super();
  }

  async initConnection(): Promise<{ connected: boolean }> {
    this.connected = this.simulating();
    return { connected: this.connected };
  }

  async getProducts({ productIds }: { productIds: string[] }): Promise<{ products: StoreProduct[] }> {
    if (!this.simulating()) return { products: [] };
    // The store answers in an order of its own, not the order asked.
    const products = simulatedCatalogue.filter((product) => productIds.includes(product.productId));
    return { products: [...products].sort((a, b) => a.productId.localeCompare(b.productId)).map((product) => ({ ...product })) };
  }

  async requestPurchase({ productId }: { productId: string }): Promise<void> {
    if (!this.connected) throw this.unavailable('The App Store is not connected');
    const product = simulatedCatalogue.find((candidate) => candidate.productId === productId);
    if (product === undefined) {
      this.fail({ code: 'E_ITEM_UNAVAILABLE', message: '该商品无法购买', productId });
      return;
    }
    void this.confirm(purchaseTexts(product)).then(async (agreed) => {
      if (!agreed) {
        this.fail({ code: 'E_USER_CANCELLED', message: '用户取消', productId });
        return;
      }
      const transactionId = `sim-${randomHex(12)}`;
      const item = { productId, transactionId, transactionReceipt: simulatedReceipt(productId, transactionId) };
      await this.ledger.add(item).catch((e: unknown) => debugPrint('purchase kept for this page only', e));
      this.notifyListeners(purchaseUpdatedEvent, item);
    }).catch((e: unknown) => {
      // The store's sheet could not be shown (its code failed to load): the purchase did not happen.
      debugPrint('store sheet failed', e);
      this.fail({ code: 'E_UNKNOWN', message: '购买失败', productId });
    });
  }

  async finishTransaction({ transactionId }: { transactionId: string }): Promise<void> {
    await this.ledger.finish(transactionId);
  }

  override async addListener(eventName: string, listener: ListenerCallback): Promise<PluginListenerHandle> {
    const handle = await super.addListener(eventName, listener);
    if (eventName === purchaseUpdatedEvent && this.connected) void this.reportUnfinished(listener);
    return handle;
  }

  private async reportUnfinished(listener: ListenerCallback): Promise<void> {
    const items = await this.ledger.unfinished().catch((e: unknown) => {
      debugPrint('unfinished purchases not read', e);
      return [];
    });
    for (const item of items) {
      if (this.hasListener(listener)) listener({ ...item });
    }
  }

  // A listener removed meanwhile hears nothing more.
  private hasListener(listener: ListenerCallback): boolean {
    return (this.listeners[purchaseUpdatedEvent] ?? []).includes(listener);
  }

  private fail(error: PurchaseError): void {
    this.notifyListeners(purchaseErrorEvent, error);
  }
}
