/*
 * These tests run the simulated store with its three dependencies passed in: the simulator switch,
 * the sheet's answer and a memory ledger, so neither settings, a dialog nor IndexedDB take part.
 * `requestPurchase` resolves before the sheet has been answered, so a test waits with `settled`
 * before it looks at what the listeners heard. The ledger is checked beside the listeners, because
 * a paid purchase must be both reported and kept until it is finished.
 */
import type { PurchaseError, PurchasedItem } from './definitions';
import { MemoryLedger } from './transaction-ledger';
import { InAppPurchaseWeb } from './web';

/** A connected simulated store whose sheet answers `agree`, with what its listeners heard. */
async function connectedStore(agree = true) {
  const ledger = new MemoryLedger();
  const confirm = vi.fn(async () => agree);
  const store = new InAppPurchaseWeb(() => true, confirm, ledger);
  // Connecting comes first: without it `requestPurchase` rejects, and `addListener` replays no
  // unfinished purchases.
  await store.initConnection();
  const updates: PurchasedItem[] = [];
  const errors: PurchaseError[] = [];
  await store.addListener('purchaseUpdated', (item: PurchasedItem) => updates.push(item));
  await store.addListener('purchaseError', (error: PurchaseError) => errors.push(error));
  return { store, ledger, confirm, updates, errors };
}

/**
 * A zero timeout fires after the pending promise callbacks. That is enough because the mocked
 * sheet and `MemoryLedger` settle through promises alone; a ledger doing real I/O could need
 * longer.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InAppPurchaseWeb', () => {
  it('offers the five top-ups it knows, in an order of its own, and leaves unknown ids out', async () => {
    const { store } = await connectedStore();
    const { products } = await store.getProducts({ productIds: ['com.zl.product_6r', 'com.zl.product_50r', 'com.zl.product_188r', 'com.zl.product_518r', 'com.zl.product_998r', 'other'] });
    // The ids are sorted as text, so 188 comes before 50 ("1" before "5") and 6 before 998,
    // although the catalogue lists the amounts in rising order.
    expect(products.map((product) => [product.productId, product.price])).toEqual([
      ['com.zl.product_188r', '188'],
      ['com.zl.product_50r', '50'],
      ['com.zl.product_518r', '518'],
      ['com.zl.product_6r', '6'],
      ['com.zl.product_998r', '998'],
    ]);
  });

  // The columns are the test name, the sheet's answer, the product asked for, how many purchases
  // are reported and kept, and the expected error code.
  it.each([
    ['a confirmed purchase is reported with its receipt and kept unfinished', true, 'com.zl.product_188r', 1, undefined],
    ['a cancelled purchase is an error and keeps nothing', false, 'com.zl.product_188r', 0, 'E_USER_CANCELLED'],
    ['an unknown product is an error without a sheet', true, 'com.zl.product_1r', 0, 'E_ITEM_UNAVAILABLE'],
  ])('%s', async (_case, agree, productId, kept, errorCode) => {
    const { store, ledger, updates, errors } = await connectedStore(agree);
    await store.requestPurchase({ productId });
    await settled();
    expect(updates).toHaveLength(kept);
    // This covers both outcomes: the ledger holds exactly what was reported, which is nothing when
    // the purchase failed.
    expect(await ledger.unfinished()).toEqual(updates);
    expect(errors.map((error) => error.code)).toEqual(errorCode === undefined ? [] : [errorCode]);
    if (kept === 1) {
      expect(updates[0]).toMatchObject({ productId, transactionId: expect.stringMatching(/^sim-[0-9a-f]{24}$/) });
      // The receipt is base64 of JSON. A partial match is used because it also carries a purchase
      // date that differs on each run.
      expect(JSON.parse(atob(updates[0].transactionReceipt!))).toMatchObject({ productId, transactionId: updates[0].transactionId });
    }
  });

  it('reports an unfinished purchase again to each new listener until it is finished', async () => {
    const { store, updates } = await connectedStore();
    await store.requestPurchase({ productId: 'com.zl.product_6r' });
    await settled();
    const later: PurchasedItem[] = [];
    await store.addListener('purchaseUpdated', (item: PurchasedItem) => later.push(item));
    // `addListener` starts the replay without awaiting it, so the list may still be empty when its
    // promise resolves.
    await settled();
    expect(later).toEqual(updates);
    // The listener there before hears nothing twice.
    expect(updates).toHaveLength(1);

    await store.finishTransaction({ transactionId: updates[0].transactionId! });
    // Replay happens only when a listener is added, so a fresh one is needed to show that the
    // finished purchase is gone.
    const after: PurchasedItem[] = [];
    await store.addListener('purchaseUpdated', (item: PurchasedItem) => after.push(item));
    await settled();
    expect(after).toEqual([]);
  });

  it('without the simulator there is no store: no connection, no products, no purchase', async () => {
    const confirm = vi.fn(async () => true);
    const store = new InAppPurchaseWeb(() => false, confirm, new MemoryLedger());
    await expect(store.initConnection()).resolves.toEqual({ connected: false });
    await expect(store.getProducts({ productIds: ['com.zl.product_6r'] })).resolves.toEqual({ products: [] });
    // Unlike the two calls above, which answer normally, a purchase rejects here. The connection
    // is checked before the product and the sheet, so `confirm` is not reached.
    await expect(store.requestPurchase({ productId: 'com.zl.product_6r' })).rejects.toThrow('not connected');
    expect(confirm).not.toHaveBeenCalled();
  });
});
