/*
 * Checks the SMS-code sign-in page in two groups: the sign-in button with its checks and the
 * closing of pages, and the code button with its count-down. Each test starts from a fresh store
 * and from Api spies that accept, and replaces an answer where it needs a refusal or a delay. The
 * second group runs on fake timers, so a minute of counting takes no real time.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { Api } from '../../net/api/api';
import type { HttpResponse } from '../../net/http-response';
import { LoginUtil } from '../../utils/login-util';
import { SPUtil } from '../../utils/sp-util';
import { showToast } from '../../widgets/toast';
import { accepted, answered, loginRecord, mountAt, openStore, press, refused, routeNamesOnStack, topPage, type, warmPages } from './sign-in-test-kit';

warmPages('/login', '/phonelogin');

vi.mock('../../widgets/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * Read again on each call, because the label changes with every tick.
 */
const codeLabel = () => topPage().getByTestId('sms-code-button').textContent;
/**
 * Needs fake timers. `act` lets React apply the redraws caused by the ticks before the next
 * expectation reads the label.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

/**
 * Kept outside the tests so that each one can override the accepting answer given in `beforeEach`.
 */
let phoneLogin: MockInstance<Api['phoneLogin']>;
let sendSms: MockInstance<Api['sendSms']>;

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  await openStore();
  phoneLogin = vi.spyOn(Api.prototype, 'phoneLogin').mockResolvedValue(accepted(loginRecord));
  sendSms = vi.spyOn(Api.prototype, 'sendSms').mockResolvedValue(accepted());
});

describe('PhoneLoginPage, "登录"', () => {
  // The first row breaks every check yet expects one message, so checking stops at the first
  // failure. The number with spaces is 13 characters long and is refused, not stripped.
  it.each([
    ['everything empty', '', '', false, '请输入您的账号'],
    ['a second digit of 2', '12800138000', '1234', true, '请输入正确的手机号码'],
    ['ten digits', '1380013800', '1234', true, '请输入正确的手机号码'],
    ['a number with a space', '138 0013 8000', '1234', true, '请输入正确的手机号码'],
    ['no code', '13800138000', '', true, '请输验证码'],
    ['the box unticked', '13800138000', '1234', false, '登录需同意《用户协议》和《隐私政策》'],
  ])('%s shows its message and sends nothing', (_case, phone, code, agreed, message) => {
    mountAt(['/login', '/phonelogin']);
    type('sms-phone', phone);
    type('sms-code', code);
    // The tick starts off on each newly mounted page, so one press is enough to agree.
    if (agreed) press('login-protocol-box');
    press('phone-login-button');
    expect(toasts()).toEqual([message]);
    expect(phoneLogin).not.toHaveBeenCalled();
  });

  it('signs in and closes this page and the password page, with no result for their opener', async () => {
    const signedIn = vi.spyOn(LoginUtil, 'sendLoginEvent');
    // `results` holds a promise for each of the two mounted pages, settled when that page closes.
    const { results } = mountAt(['/login', '/phonelogin']);
    type('sms-phone', '13800138000');
    type('sms-code', '123456');
    press('login-protocol-box');
    press('phone-login-button');
    await answered();
    expect(phoneLogin).toHaveBeenCalledWith('13800138000', '123456');
    // The second argument of the event is the record read from the reply; the first is the app's
    // models.
    expect(signedIn.mock.calls[0][1].eduUser?.userId).toBe('1001');
    expect(routeNamesOnStack()).toEqual(['/main']);
    // Also proves that both pages really closed: a promise left open would hang here until the
    // test times out.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    expect(SPUtil.getUserBean()?.token).toBe('tok-1');
  });

  it('a wrong code shows the backend\'s message and keeps the page and the texts', async () => {
    phoneLogin.mockResolvedValue(refused('验证码错误'));
    mountAt(['/login', '/phonelogin']);
    type('sms-phone', '13800138000');
    type('sms-code', '000000');
    press('login-protocol-box');
    press('phone-login-button');
    await answered();
    expect(toasts()).toEqual(['验证码错误']);
    expect(routeNamesOnStack()).toEqual(['/main', '/login', '/phonelogin']);
    // The wrong code stays in its field for the learner to correct.
    expect(topPage().getByTestId('sms-code')).toHaveValue('000000');
  });

  it('only the box toggles the agreement', () => {
    mountAt(['/login', '/phonelogin']);
    fireEvent.click(topPage().getByText('我已阅读并同意遵守'));
    expect(topPage().getByTestId('login-protocol-box')).toHaveAttribute('aria-checked', 'false');
    press('login-protocol-box');
    expect(topPage().getByTestId('login-protocol-box')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('PhoneLoginPage, "获取验证码"', () => {
  // The outer `beforeEach` runs first, so the store opens on real timers. The clock must be faked
  // before a page mounts, or its count-down would use the real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Neither a code nor the tick is given, and the only complaint is about the number: the code
  // button checks nothing else.
  it.each([
    ['an empty field', ''],
    ['a second digit of 2', '12800138000'],
  ])('%s: "请输入正确的手机号码", nothing sent', (_case, phone) => {
    mountAt(['/login', '/phonelogin']);
    type('sms-phone', phone);
    press('sms-code-button');
    expect(toasts()).toEqual(['请输入正确的手机号码']);
    expect(sendSms).not.toHaveBeenCalled();
  });

  it('an accepted request starts the count-down, during which taps do nothing', async () => {
    mountAt(['/login', '/phonelogin']);
    type('sms-phone', '13800138000');
    press('sms-code-button');
    await answered();
    // The second argument is what separates a sign-in code from a registration code, which uses
    // 'lg/getRegisterSmsCode'.
    expect(sendSms).toHaveBeenCalledWith('13800138000', 'lg/getLoginSmsCode');
    expect(toasts()).toEqual(['验证码已发送']);
    // The button is drawn again as it stops waiting, so the full minute shows before the first tick.
    expect(codeLabel()).toBe('60秒后获取');
    seconds(1);
    expect(codeLabel()).toBe('59秒后获取');
    press('sms-code-button');
    await answered();
    expect(sendSms).toHaveBeenCalledOnce();
    expect(toasts()).toHaveLength(1);
    // With the one second above this makes 60, at which the label returns to its idle text.
    seconds(59);
    expect(codeLabel()).toBe('获取验证码');
  });

  it('a refused request leaves the button idle, and it may be asked again at once', async () => {
    // Holds for one call only; the second press falls back to the accepting answer from
    // `beforeEach`.
    sendSms.mockResolvedValueOnce(refused('该手机号未注册'));
    mountAt(['/login', '/phonelogin']);
    type('sms-phone', '13900139000');
    press('sms-code-button');
    await answered();
    expect(toasts()).toEqual(['该手机号未注册']);
    // Had the refusal started a count-down, the label would read "59秒后获取" after this second.
    seconds(1);
    expect(codeLabel()).toBe('获取验证码');
    press('sms-code-button');
    await answered();
    expect(sendSms).toHaveBeenCalledTimes(2);
  });

  it('quick taps before the answer send one request; the button waits disabled until it comes', async () => {
    // The promise runs its callback at once when `sendSms` is set up below, so `answer` is
    // assigned before its use; the `!` tells the compiler so.
    let answer!: (response: HttpResponse) => void;
    sendSms.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mountAt(['/login', '/phonelogin']);
    type('sms-phone', '13800138000');
    press('sms-code-button');
    await answered();
    press('sms-code-button');
    press('sms-code-button');
    // Checked while the reply is still pending, so it is the waiting and not the count-down that
    // disables the button.
    expect(topPage().getByTestId('sms-code-button')).toBeDisabled();
    answer(accepted());
    await answered();
    expect(sendSms).toHaveBeenCalledOnce();
    expect(toasts()).toEqual(['验证码已发送']);
    expect(topPage().getByTestId('sms-code-button')).toBeEnabled();
  });

  it('closing the page during the count-down stops it', async () => {
    mountAt(['/login', '/phonelogin']);
    type('sms-phone', '13800138000');
    // Taken after mounting, so timers that were already there do not matter: the count-down must
    // add exactly one and closing must remove it.
    const idle = vi.getTimerCount();
    press('sms-code-button');
    await answered();
    expect(vi.getTimerCount()).toBe(idle + 1);
    act(() => topPage().getByTestId('zl-app-bar-back').click());
    expect(routeNamesOnStack()).toEqual(['/main', '/login']);
    expect(vi.getTimerCount()).toBe(idle);
  });
});
