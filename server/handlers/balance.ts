import { ok, okValue } from '../envelope';
import { accountAmount, toCents } from '../money';
import type { HandlerTable } from './handler';
import { formatTime } from './new-user';
import { queryText } from './query-text';
import { refuse } from './refuse';
import { ownAccount } from './signed-in';

// None of these paths carries "login-past/"; each still serves only the caller's own account.

const balance = ownAccount('userId', ({ state }, user) => {
  const account = state.shop.account(user.userId);
  return okValue({ balance: accountAmount(toCents(account.balance) || 0) });
});

const history = ownAccount('userId', ({ state }, user) => okValue(state.shop.account(user.userId).history));

/**
 * Credits an App Store purchase of balance. The stand-in cannot ask Apple, so any receipt text
 * passes; a transaction is credited once, and checking it again answers ok without a second credit.
 */
const inAppPurchase = ownAccount('userId', ({ query, state }, user) => {
  const receipt = queryText(query, 'payload') ?? '';
  const transactionId = queryText(query, 'transactionId') ?? '';
  const productId = queryText(query, 'productId') ?? '';
  if (receipt === '' || transactionId === '') return refuse('购买凭证无效');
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
