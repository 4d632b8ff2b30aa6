/*
 * Mounts the account page on its route with a fake store bridge, while spies stand in for backend
 * answers. The tests seed the stored sign-in, act through the buttons or let the fake report a
 * purchase, then read the balance, the toasts and what the store was asked to buy or finish. One
 * fake serves the whole file, so its calls and products are set anew before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LosslessNumber } from 'lossless-json';
import { LoginUserBean } from '../../bean/login-user-bean';
import { UserAccountBean } from '../../bean/pay/user-account-bean';
import { Api } from '../../net/api/api';
import { HttpClient } from '../../net/http-client';
import { HttpResponse } from '../../net/http-response';
import type { FakeInAppPurchase } from '../../plugins/in_app_purchase/fake';
import { simulatedCatalogue } from '../../plugins/in_app_purchase/web';
import { Routers } from '../../route/routers';
import { SPUtil } from '../../utils/sp-util';
import { UUIDHelper } from '../../utils/uuid-helper';
import { showToast } from '../../widgets/toast';
import { unreadableSignInMessage } from '../login/sign-in-answer';
import { acceptedEnvelope, answered, loginRecord, mountAt, openStore, refused, topPage, warmPages } from '../login/sign-in-test-kit';

warmPages('/user_account_page_info');

/**
 * Hoisted because vi.mock factories are moved above the imports; an ordinary constant would not be
 * initialised yet when the factory fills `bridge`.
 */
const store = vi.hoisted(() => ({ bridge: undefined as FakeInAppPurchase | undefined }));
vi.mock('../../plugins/in_app_purchase/index', async (importOriginal) => {
  const { FakeInAppPurchase: Fake } = await import('../../plugins/in_app_purchase/fake');
  store.bridge = new Fake();
  // Only the bridge is replaced, and the page picks it up as the default of its `store` prop; the
  // module's other exports stay real.
  return { ...(await importOriginal<object>()), InAppPurchase: store.bridge };
});
vi.mock('../../widgets/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const signedIn = { is_login: true, user_info: JSON.stringify({ token: 't', eduUser: { userId: '1001' } }) };
/**
 * Usable only once the mocked module has been loaded, as its factory creates the bridge.
 */
const fake = () => store.bridge!;
const cells = () => topPage().queryAllByTestId('account-product');
const balance = () => topPage().getByTestId('account-balance').textContent;
const pay = () => fireEvent.click(topPage().getByTestId('account-pay'));

/**
 * Queues one balance per load, in call order: the first goes to the opening load, the second to
 * the reload after a credit.
 */
function answerBalances(...balances: string[]) {
  const load = vi.spyOn(Api.prototype, 'loadUserAccountBalance');
  for (const value of balances) load.mockResolvedValueOnce(new UserAccountBean(new LosslessNumber(value)));
  return load;
}

/**
 * Products arrive asynchronously and paying without one does nothing, so this waits for all five
 * cells before a test taps anything.
 */
async function openAccountPage(stored: Record<string, string | boolean> = signedIn) {
  await openStore(stored);
  mountAt(['/user_account_page_info']);
  await waitFor(() => expect(cells()).toHaveLength(5));
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  fake().calls.length = 0;
  // Sorting by id as text puts "188r" before "50r" and "50r" before "6r", so the cheapest-first
  // order the tests expect has to come from the page. The spread keeps the shared catalogue itself
  // unsorted.
  fake().products = [...simulatedCatalogue].sort((a, b) => a.productId.localeCompare(b.productId));
});

describe('UserAccountPage', () => {
  it('offers the products cheapest first with the cheapest chosen; paying asks the store for the chosen one', async () => {
    answerBalances('36.00');
    await openAccountPage();
    expect(cells().map((cell) => cell.textContent)).toEqual(['6 学币', '50 学币', '188 学币', '518 学币', '998 学币']);
    expect(cells().map((cell) => cell.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false', 'false', 'false']);
    await waitFor(() => expect(balance()).toBe('¥36.00'));

    // Index 2 of the sorted cells is the 188 product.
    fireEvent.click(cells()[2]);
    pay();
    await answered();
    expect(fake().requested).toEqual(['com.zl.product_188r']);
  });

  it('a purchase the store reports is checked, finished and the balance read again', async () => {
    // 36.00 plus the 188 top-up gives the 224.00 of the second load.
    answerBalances('36.00', '224.00');
    const verify = vi.spyOn(Api.prototype, 'verifyInappResult').mockResolvedValue(true);
    await openAccountPage();
    // The page subscribes only after the store connection resolves; a purchase reported earlier
    // would reach no listener.
    await waitFor(() => expect(fake().updates.count).toBe(1));
    act(() => fake().purchase({ productId: 'com.zl.product_188r', transactionId: 'tx-9', transactionReceipt: 'r' }));
    await waitFor(() => expect(balance()).toBe('¥224.00'));
    expect(verify).toHaveBeenCalledWith('1001', 'r', 'com.zl.product_188r', 'tx-9');
    expect(fake().finished).toEqual(['tx-9']);
  });

  it('without products there is nothing to pay; the balance stays at 0 while none loads', async () => {
    fake().products = [];
    vi.spyOn(Api.prototype, 'loadUserAccountBalance').mockRejectedValue(new Error('no data'));
    // openAccountPage would wait in vain for five cells here, so the page is mounted directly.
    await openStore(signedIn);
    mountAt(['/user_account_page_info']);
    await answered();
    pay();
    await answered();
    // The rejected load is caught and leaves the balance undefined, which is shown as "¥0".
    expect(balance()).toBe('¥0');
    expect(fake().requested).toEqual([]);
  });

  it('signed out, paying offers the choice; signing in there reads the balance and buys nothing yet', async () => {
    const load = answerBalances('36.00');
    // Stores the user before resolving true: the page reloads the balance only on true, and that
    // load reads the user from the preferences.
    const login = vi.spyOn(Routers, 'loginPager').mockImplementation(async () => {
      await SPUtil.setUserBean(signedIn.user_info);
      return true;
    });
    await openAccountPage({});
    // Signed out, the opening load stops before it calls the backend.
    expect(load).not.toHaveBeenCalled();
    pay();
    const sheet = await screen.findByTestId('purchase-choice-sheet');
    expect(sheet).toHaveTextContent('游客身份购买,会为当前设备充值学习币');
    fireEvent.click(within(sheet).getByText('登录账号购买(推荐)'));
    await waitFor(() => expect(balance()).toBe('¥36.00'));
    expect(login).toHaveBeenCalledTimes(1);
    // The login branch does not pass the chosen product on, so the learner has to tap pay again.
    expect(fake().requested).toEqual([]);
  });

  it('a visitor purchase signs the device in by its id, reads the balance and buys the chosen product at once', async () => {
    answerBalances('0.00');
    vi.spyOn(UUIDHelper, 'getUniqueId').mockResolvedValue('device-7');
    const visitor = vi.spyOn(Api.prototype, 'visitorLogin').mockResolvedValue(HttpResponse.success(LoginUserBean.fromJson(loginRecord)));
    await openAccountPage({});
    fireEvent.click(cells()[1]);
    pay();
    fireEvent.click(within(await screen.findByTestId('purchase-choice-sheet')).getByText('游客身份购买'));
    // The product picked before the sheet opened, cell 1, is carried through the visitor sign-in
    // to the store request.
    await waitFor(() => expect(fake().requested).toEqual(['com.zl.product_50r']));
    expect(visitor).toHaveBeenCalledWith('device-7');
    expect(SPUtil.getUserId()).toBe('1001');
    // "¥0.00" can only come from the loaded record, since an unloaded balance reads "¥0". It also
    // shows that the new user was already stored when the reload began.
    await waitFor(() => expect(balance()).toBe('¥0.00'));
  });

  // The second column makes the backend's answer; undefined stands for tapping "取消", where the
  // visitor sign-in must not be called at all.
  it.each([
    ['a refused visitor sign-in says why and buys nothing', () => refused<LoginUserBean>('设备标识不可用'), ['设备标识不可用']],
    ['"取消" does nothing', undefined, []],
  ])('%s', async (_case, answer, toasts) => {
    vi.spyOn(UUIDHelper, 'getUniqueId').mockResolvedValue('device-7');
    const visitor = vi.spyOn(Api.prototype, 'visitorLogin').mockResolvedValue(answer?.() ?? refused<LoginUserBean>());
    await openAccountPage({});
    pay();
    const sheet = await screen.findByTestId('purchase-choice-sheet');
    fireEvent.click(within(sheet).getByText(answer === undefined ? '取消' : '游客身份购买'));
    await answered();
    await answered();
    expect(visitor).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(fake().requested).toEqual([]);
    expect(SPUtil.getUserBean()).toBeNull();
  });

  it.each([
    ['a number', 5],
    ['an empty object', {}],
    ['"eduUser" with a numeric "userId"', { ...loginRecord, eduUser: { userId: 1001 } }],
    ['no "token"', { eduUser: loginRecord.eduUser }],
  ])('a visitor sign-in whose "data" is %s says it cannot be read, stores nothing and buys nothing', async (_shape, data) => {
    vi.spyOn(UUIDHelper, 'getUniqueId').mockResolvedValue('device-7');
    const load = vi.spyOn(Api.prototype, 'loadUserAccountBalance');
    await openAccountPage({});
    // Stubbed one layer below visitorLogin, so the real Api method and the record check both meet
    // the malformed data. Spying after the page has opened keeps the opening's requests out of the
    // path list.
    const post = vi.spyOn(HttpClient.prototype, 'post').mockResolvedValue(acceptedEnvelope(data));
    pay();
    fireEvent.click(within(await screen.findByTestId('purchase-choice-sheet')).getByText('游客身份购买'));
    await waitFor(() => expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual([unreadableSignInMessage]));
    expect(post.mock.calls.map(([path]) => path)).toEqual(['lg/IosLogin']);
    expect([SPUtil.getUserBean(), SPUtil.getUserLogin(), load.mock.calls.length, fake().requested]).toEqual([null, false, 0, []]);
    // The failed sign-in must also release the in-flight guard, or the pay button would stay busy.
    expect(topPage().getByTestId('account-pay')).toHaveAttribute('aria-busy', 'false');
  });

  // The page listens to the store even when signed out, but verifyReceiptResult returns 'no-user'
  // before any backend call and leaves the transaction unfinished.
  it('a purchase reported while nobody is signed in is neither checked nor finished', async () => {
    const verify = vi.spyOn(Api.prototype, 'verifyInappResult');
    await openAccountPage({});
    await waitFor(() => expect(fake().updates.count).toBe(1));
    act(() => fake().purchase({ productId: 'com.zl.product_6r', transactionId: 'tx-1', transactionReceipt: 'r' }));
    await answered();
    expect(verify).not.toHaveBeenCalled();
    expect(fake().finished).toEqual([]);
  });

  // An empty history renders no panel and so no close button; the tap bubbles up to the dialog's
  // own handler, which pops one route and leaves the account page in place.
  it('the history with no entries shows "暂无数据"; a tap on it closes the dialog', async () => {
    vi.spyOn(Api.prototype, 'userAccountMoneyChangeList').mockResolvedValue([]);
    await openAccountPage();
    fireEvent.click(topPage().getByTestId('account-history'));
    const dialog = await screen.findByTestId('account-detail-dialog');
    expect(dialog).toHaveTextContent('暂无数据');
    fireEvent.click(within(dialog).getByText('暂无数据'));
    await waitFor(() => expect(screen.queryByTestId('account-detail-dialog')).toBeNull());
    expect(topPage().getByTestId('user-account-page')).toBeInTheDocument();
  });
});
