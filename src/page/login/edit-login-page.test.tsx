/*
 * Drives the password reset page through the real route stack, with the three backend calls and
 * the toast replaced by mocks. A test opens the page above the sign-in page, types into its
 * fields, presses a button and then checks the toasts, the calls made and the routes left. By
 * default every backend call succeeds; a test of a refusal replaces that answer before it presses.
 */
import type { MockInstance } from 'vitest';
import { Api } from '../../net/api/api';
import { bundleFor } from '../../route/route-openers';
import { SPUtil } from '../../utils/sp-util';
import { showToast } from '../../widgets/toast';
import { accepted, answered, mountAt, openStore, press, refused, routeNamesOnStack, topPage, type, warmPages } from './sign-in-test-kit';

warmPages('/login', '/changepassword');

// Only `showToast` is replaced; the rest of the toast module stays real for the other code that
// imports it.
vi.mock('../../widgets/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const signedIn = '{"eduUser":{"userId":"1001","userName":"13800138000"},"token":"tok-1"}';

function openReset(title = '忘记密码') {
  return mountAt(['/login', '/changepassword'], bundleFor('/changepassword', { name: title }));
}

/**
 * Passes every check, so a case that changes one field shows that field's message alone.
 */
const good = { phone: '13800138000', code: '135790', password: 'newpass', confirmation: 'newpass' };

function fill(form: typeof good) {
  type('sms-phone', form.phone);
  type('sms-code', form.code);
  type('reset-password', form.password);
  type('reset-confirmation', form.confirmation);
}

let reset: MockInstance<Api['reSetPassWord']>;
let check: MockInstance<Api['checkUserMobileValid']>;
let sendSms: MockInstance<Api['sendSms']>;

beforeEach(async () => {
  // The mock is created once for the whole file, so toasts of an earlier test would otherwise show
  // up in `toasts()`.
  vi.mocked(showToast).mockClear();
  // Starts signed in, so that the success test can prove that a reset leaves the stored login and
  // token in place.
  await openStore({ user_info: signedIn, is_login: true });
  reset = vi.spyOn(Api.prototype, 'reSetPassWord').mockResolvedValue(accepted());
  check = vi.spyOn(Api.prototype, 'checkUserMobileValid').mockResolvedValue(accepted('true'));
  sendSms = vi.spyOn(Api.prototype, 'sendSms').mockResolvedValue(accepted());
});

describe('ChangePassWordPage, "重置密码"', () => {
  // The rows follow the order of the checks. The first empties the code as well, to show that only
  // the first failure is reported; the short password is repeated in the confirmation so that
  // length is its only fault, and the last differs by the case of one letter.
  it.each([
    ['no phone', { ...good, phone: '', code: '' }, '请输入您的账号'],
    ['a bad phone', { ...good, phone: '1380013800a' }, '请输入正确的手机号码'],
    ['no code', { ...good, code: '' }, '请输验证码'],
    ['no new password', { ...good, password: '' }, '请输入您的密码'],
    ['a 5-character password', { ...good, password: 'newpa', confirmation: 'newpa' }, '请输入6位以上密码'],
    ['no confirmation', { ...good, confirmation: '' }, '请再次输入密码'],
    ['a different confirmation', { ...good, confirmation: 'newpasS' }, '两次输入密码不一致'],
  ])('%s shows its message and sends nothing', (_case, form, message) => {
    openReset();
    fill(form);
    press('reset-button');
    // Read without waiting: the checks run within the press itself, before any request.
    expect(toasts()).toEqual([message]);
    expect(reset).not.toHaveBeenCalled();
  });

  it('sets the new password, closes onto the page that opened it, and leaves the sign-in alone', async () => {
    openReset();
    fill(good);
    press('reset-button');
    await answered();
    // The confirmation is compared on the page only and is not sent.
    expect(reset).toHaveBeenCalledWith('13800138000', '135790', 'newpass');
    expect(toasts()).toEqual(['密码重置成功']);
    // Just the top page is popped; the sign-in page below it is uncovered, not opened a second
    // time.
    expect(routeNamesOnStack()).toEqual(['/main', '/login']);
    expect([SPUtil.getUserLogin(), SPUtil.getUserBean()?.token]).toEqual([true, 'tok-1']);
  });

  it('a wrong code shows the backend\'s message and keeps the page', async () => {
    // Takes the place of the success set in `beforeEach`, for this test alone.
    reset.mockResolvedValue(refused('验证码错误'));
    openReset();
    fill(good);
    press('reset-button');
    await answered();
    expect(toasts()).toEqual(['验证码错误']);
    expect(routeNamesOnStack()).toEqual(['/main', '/login', '/changepassword']);
  });

  it.each(['忘记密码', '更新密码'])('is titled "%s" from its bundle', (title) => {
    openReset(title);
    expect(topPage().getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });
});

describe('ChangePassWordPage, "获取验证码"', () => {
  // The same empty phone field gives "请输入您的账号" on the reset button, which has a separate test for
  // empty text.
  it('an empty field: "请输入正确的手机号码", unlike the reset button', () => {
    openReset();
    press('sms-code-button');
    expect(toasts()).toEqual(['请输入正确的手机号码']);
    expect(check).not.toHaveBeenCalled();
  });

  it('an unregistered number shows the check\'s message and gets no code', async () => {
    check.mockResolvedValue(refused('该手机号未注册'));
    openReset();
    type('sms-phone', '13900139000');
    press('sms-code-button');
    await answered();
    expect(toasts()).toEqual(['该手机号未注册']);
    expect(sendSms).not.toHaveBeenCalled();
    // The button keeps its first label, as no code was sent.
    expect(topPage().getByTestId('sms-code-button')).toHaveTextContent('获取验证码');
  });

  it('a registered number gets a reset code', async () => {
    openReset();
    type('sms-phone', '13800138000');
    press('sms-code-button');
    await answered();
    // The path is compared letter for letter, so it has to stay spelled as the sender spells it.
    expect(sendSms).toHaveBeenCalledWith('13800138000', 'lg/getRsetpasCode');
    expect(toasts()).toEqual(['验证码已发送']);
  });
});
