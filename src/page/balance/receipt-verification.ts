import { KeyedInFlight } from '../../base/keyed-in-flight';
import { Api } from '../../net/api/api';
import type { InAppPurchaseBridge, PurchasedItem } from '../../plugins/in_app_purchase';
import { debugPrint } from '../../utils/debug-print';
import { SPUtil } from '../../utils/sp-util';

/**
 * What became of one purchase the store reported: not sent (nobody signed in), credited and
 * finished, refused (left unfinished, so the store reports it again later), or dropped because
 * the check of that transaction is still on its way.
 */
export type VerifyOutcome = 'no-user' | 'credited' | 'refused' | 'in-flight';

// Process-wide: the store reports an unfinished purchase to every new listener, and a page opened
// again while the check of the old one is on its way must not send a second check.
const checking = new KeyedInFlight();

/**
 * Has the backend check a purchase the store reported and credit the signed-in learner. Only a
 * credited purchase is finished with the store (without waiting) and then `onCredited` runs; any
 * other stays unfinished. The backend credits a transaction once, however often it is checked.
 */
export async function verifyReceiptResult(item: PurchasedItem, store: Pick<InAppPurchaseBridge, 'finishTransaction'>, onCredited: () => void): Promise<VerifyOutcome> {
  const user = SPUtil.getUserBean();
  if (user === null) return 'no-user';
  const transactionId = item.transactionId ?? '';
  if (!checking.begin(transactionId)) return 'in-flight';
  try {
    const credited = await Api.instance.verifyInappResult(user.eduUser?.userId ?? '', item.transactionReceipt ?? '', item.productId ?? '', transactionId);
    if (!credited) return 'refused';
    store.finishTransaction({ transactionId }).catch((e: unknown) => debugPrint('purchase not finished', e));
    onCredited();
    return 'credited';
  } catch (e) {
    debugPrint('purchase not checked', e instanceof Error ? e.message : e);
    return 'refused';
  } finally {
    checking.end(transactionId);
  }
}
