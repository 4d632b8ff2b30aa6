/*
 * Checks that an App Store receipt tops up the learner's balance once per transaction, and that a
 * receipt that does not fit its request tops up nothing. Each test pays through `iosPay` and then
 * reads the balance back. The server is fresh for each test, so the sums start from 36 and
 * transaction ids can be reused between tests.
 */
import { refused } from './call-api';
import { serverPerTest } from './server-per-test';

const server = serverPerTest({ signIn: true });
const { api } = server;
const balance = async () => (await api('front/edu-user-account/queryBalance', { userId: '1001' })).data;
/** A receipt as the app's simulated store issues it. */
const receipt = (productId: string, transactionId: string, store = 'simulated') => Buffer.from(JSON.stringify({ store, productId, transactionId })).toString('base64');
/**
 * `query` is spread last, so a test can change one parameter while the receipt keeps the original
 * values.
 */
const iosPay = (productId: string, transactionId: string, query: Record<string, string> = {}) =>
  api('front/edu-user-account/iosPay', { userId: '1001', payload: receipt(productId, transactionId), transactionId, productId, ...query });

// The App Store products of the account page; the demo learner starts at 36.00.
describe('App Store top-ups', () => {
  // The second column is 36 plus the amount credited: 36 + 6 = 42, and 36 + 998 = 1034.
  it.each([
    ['com.zl.product_6r', 42],
    ['com.zl.product_50r', 86],
    ['com.zl.product_188r', 224],
    ['com.zl.product_518r', 554],
    ['com.zl.product_998r', 1034],
  ])('%s credits its amount once, however often its transaction is checked', async (productId, after) => {
    expect(await iosPay(productId, `t-${productId}`)).toMatchObject({ status: 200 });
    // A repeated transaction is answered as a success, not refused; the balance shows it added
    // nothing, 42 and not 48 for the first product.
    expect(await iosPay(productId, `t-${productId}`)).toMatchObject({ status: 200 });
    expect(await balance()).toEqual({ balance: after });
    const [line] = (await api('front/edu-user-account/detail', { userId: '1001' })).data as { description: string }[];
    expect(line.description).toBe('余额充值');
  });

  it('credit the learner of the login: another id is refused, and no login is no learner', async () => {
    expect(await iosPay('com.zl.product_6r', 't-other', { userId: '1002' })).toEqual(refused('无权操作其他用户的账号'));
    const anonymous = { userId: '1001', payload: receipt('com.zl.product_6r', 't-anonymous'), transactionId: 't-anonymous', productId: 'com.zl.product_6r' };
    // The empty `headers` replace the login headers that `api` would send.
    expect(await api('front/edu-user-account/iosPay', anonymous, { headers: {} })).toEqual({ status: 502, msg: '请登录' });
    expect(await balance()).toEqual({ balance: 36 });
  });

  // The request stays the same in all four rows; the last three receipts decode properly but
  // disagree with it in one field or name another store.
  it.each([
    ['a text that is no receipt', 'receipt'],
    ['a receipt of another store', receipt('com.zl.product_998r', 't-forged', 'elsewhere')],
    ['a receipt for another product', receipt('com.zl.product_6r', 't-forged')],
    ['a receipt for another transaction', receipt('com.zl.product_998r', 't-else')],
  ])('%s credits nothing', async (_, payload) => {
    const forged = { userId: '1001', payload, transactionId: 't-forged', productId: 'com.zl.product_998r' };
    expect(await api('front/edu-user-account/iosPay', forged)).toEqual(refused('购买凭证无效'));
    expect(await balance()).toEqual({ balance: 36 });
  });
});
