import { ok, okValue } from '../envelope';
import { formatTime } from '../format-time';
import { accountAmount, toCents } from '../money';
import type { HandlerTable } from './handler';
import { queryText } from './query-text';
import { refuse } from './refuse';
import { ownAccount } from './signed-in';

// None of these paths carries "login-past/"; each still serves only the caller's own account.

const balance = ownAccount('userId', ({ state }, user) => {
  const account = state.shop.account(user.userId);
  return okValue({ balance: accountAmount(toCents(account.balance) || 0) });
});

const history = ownAccount('userId', ({ state }, user) => okValue(state.shop.account(user.userId).history));

/** The product and transaction a receipt of the simulated store was issued for; null for any other text. */
function simulatedReceipt(payload: string): { productId: string; transactionId: string } | null {
  try {
    const record: unknown = JSON.parse(Buffer.from(payload, 'base64').toString('utf8'));
    if (typeof record !== 'object' || record === null) return null;
    const { store, productId, transactionId } = record as Record<string, unknown>;
    if (store !== 'simulated' || typeof productId !== 'string' || typeof transactionId !== 'string') return null;
    return { productId, transactionId };
  } catch {
    return null;
  }
}

/**
 * Credits an App Store purchase of balance. The stand-in cannot ask Apple; it accepts only a
 * receipt of the app's simulated store, and only for the product and transaction it names, so
 * a made-up transaction id credits nothing. A transaction is credited once; checking it again
 * answers ok without a second credit.
 */
const inAppPurchase = ownAccount('userId', ({ query, state }, user) => {
  const transactionId = queryText(query, 'transactionId') ?? '';
  const productId = queryText(query, 'productId') ?? '';
  const receipt = simulatedReceipt(queryText(query, 'payload') ?? '');
  if (receipt === null || transactionId === '' || receipt.transactionId !== transactionId || receipt.productId !== productId) return refuse('购买凭证无效');
  const amount = toCents(state.shop.productAmount(productId));
  if (Number.isNaN(amount)) return refuse('未知的充值项目');
  const credited = state.shop.creditedTransactions.get(transactionId);
  if (credited !== undefined) {
    return credited.userId === String(user.userId) && credited.productId === productId ? ok() : refuse('该交易已被使用');
  }
  const account = state.shop.account(user.userId);
  account.balance = accountAmount((toCents(account.balance) || 0) + amount);
  account.history.unshift({ createTime: formatTime(new Date()), balance: accountAmount(amount), description: '余额充值' });
  state.shop.creditedTransactions.set(transactionId, { userId: String(user.userId), productId });
  return ok();
});

/** The balance, its history and the check of App Store purchases. */
export const balanceHandlers: HandlerTable = {
  'front/edu-user-account/queryBalance': balance,
  'front/edu-user-account/detail': history,
  'front/edu-user-account/iosPay': inAppPurchase,
};
