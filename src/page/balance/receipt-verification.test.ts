/*
 * Runs verifyReceiptResult against an in-memory preference store, a fake purchase bridge and a
 * spied backend check, so each outcome can be read from four things: the returned word, the calls
 * to the backend, the runs of onCredited and the transactions finished. The last test holds a
 * check open to show how a repeated report is dropped.
 */
import { Api } from '../../net/api/api';
import { FakeInAppPurchase } from '../../plugins/in_app_purchase/fake';
import { MemoryBackend, type PrefValue } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { verifyReceiptResult } from './receipt-verification';

const signedIn = { is_login: true, user_info: JSON.stringify({ token: 't', eduUser: { userId: '1001' } }) };
/**
 * Starts from fresh preferences, so a sign-in stored by one test cannot leak into the next; an
 * empty record means nobody is signed in.
 */
async function openStore(initial: Record<string, PrefValue>) {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend(initial));
}

const item = { productId: 'com.zl.product_188r', transactionId: 'tx-1', transactionReceipt: 'receipt-1' };

describe('verifyReceiptResult', () => {
  // Columns: name, stored preferences, backend answer, outcome, runs of onCredited, finished
  // transactions.
  it.each([
    ['nobody signed in: not sent, not finished', {}, true, 'no-user', 0, []],
    ['credited: finished, and the balance reloads', signedIn, true, 'credited', 1, ['tx-1']],
    ['refused: left unfinished for the store to report again', signedIn, false, 'refused', 0, []],
    ['unanswered: left unfinished too', signedIn, new Error('offline'), 'refused', 0, []],
  ] as const)('%s', async (_case, stored, answer, outcome, reloads, finished) => {
    await openStore(stored);
    const verify = vi.spyOn(Api.prototype, 'verifyInappResult');
    // An Error in the answer column becomes a rejected call, which ends as 'refused' just like a
    // plain false.
    if (answer instanceof Error) verify.mockRejectedValue(answer);
    else verify.mockResolvedValue(answer);
    const store = new FakeInAppPurchase();
    const onCredited = vi.fn();
    expect(await verifyReceiptResult(item, store, onCredited)).toBe(outcome);
    expect(verify).toHaveBeenCalledTimes(outcome === 'no-user' ? 0 : 1);
    if (outcome !== 'no-user') expect(verify).toHaveBeenCalledWith('1001', 'receipt-1', 'com.zl.product_188r', 'tx-1');
    expect(onCredited).toHaveBeenCalledTimes(reloads);
    expect(store.finished).toEqual(finished);
  });

  it('sends empty texts for what the store left out', async () => {
    await openStore(signedIn);
    const verify = vi.spyOn(Api.prototype, 'verifyInappResult').mockResolvedValue(false);
    await verifyReceiptResult({}, new FakeInAppPurchase(), () => {});
    expect(verify).toHaveBeenCalledWith('1001', '', '', '');
  });

  it('a transaction reported again while its check is on its way is not checked twice', async () => {
    await openStore(signedIn);
    // Set when the mocked check is called; verifyReceiptResult gets that far before its first
    // await, so it is ready once `first` exists.
    let answer!: (ok: boolean) => void;
    const verify = vi.spyOn(Api.prototype, 'verifyInappResult').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const store = new FakeInAppPurchase();
    const first = verifyReceiptResult(item, store, () => {});
    // A copy of the item is still dropped, because the guard goes by transactionId and not by
    // object.
    expect(await verifyReceiptResult({ ...item }, store, () => {})).toBe('in-flight');
    answer(true);
    expect(await first).toBe('credited');
    expect(verify).toHaveBeenCalledTimes(1);
    // Once answered, a later report is checked again (and the backend credits it no second time).
    verify.mockResolvedValue(true);
    expect(await verifyReceiptResult(item, store, () => {})).toBe('credited');
  });
});
