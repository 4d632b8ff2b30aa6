/*
 * Checks the registration page: its form checks, the exact request it sends, the return to the
 * sign-in page and the rules for handing out a code. By default the spies describe a free number
 * whose code request and registration are accepted, and a test changes just the answer it is
 * about. The agreement tick is shared between tests, as it outlives the page, so `fill` sets it
 * explicitly.
 */
import type { MockInstance } from 'vitest';
import { act } from '@testing-library/react';
import { Api } from '../../net/api/api';
import { SPUtil } from '../../utils/sp-util';
import { showToast } from '../../widgets/toast';
import { accepted, answered, mountAt, openStore, press, refused, routeNamesOnStack, topPage, type, warmPages } from './sign-in-test-kit';

warmPages('/login', '/register');

vi.mock('../../widgets/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * Looks the box up afresh each time, since a reopened page draws a new one.
 */
const box = () => topPage().getByTestId('login-protocol-box');

/** The agreement tick outlives the page, so each test sets it to what it needs. */
function setAgreement(wanted: boolean) {
  // A press only flips the tick, so pressing without looking could undo one left by an earlier
  // test.
  if ((box().getAttribute('aria-checked') === 'true') !== wanted) press('login-protocol-box');
}

interface Form {
  phone: string;
  code: string;
  password: string;
  confirmation: string;
  agreed: boolean;
}
/**
 * Passes every check. The cases below spread it and spoil one part, so the message can only come
 * from that part.
 */
const good: Form = { phone: '13700137000', code: '246810', password: 'abc123', confirmation: 'abc123', agreed: true };

/**
 * Needs the registration page on top already, since it reads and presses the box there.
 */
function fill(form: Form) {
  type('sms-phone', form.phone);
  type('sms-code', form.code);
  type('register-password', form.password);
  type('register-confirmation', form.confirmation);
  setAgreement(form.agreed);
}

let register: MockInstance<Api['register']>;
let check: MockInstance<Api['checkUserMobileValid']>;
let sendSms: MockInstance<Api['sendSms']>;

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  await openStore();
  register = vi.spyOn(Api.prototype, 'register').mockResolvedValue(accepted());
  // A refusal is the good case here: it means that the number has no user yet and may get a code.
  check = vi.spyOn(Api.prototype, 'checkUserMobileValid').mockResolvedValue(refused('该手机号未注册'));
  sendSms = vi.spyOn(Api.prototype, 'sendSms').mockResolvedValue(accepted());
});

describe('RegisterPage, "注 册"', () => {
  // The first row fails everywhere and expects only the phone message, which shows that the first
  // failure wins. The short password is repeated in the confirmation, so its 5 characters are the
  // only fault.
  it.each([
    ['no phone', { ...good, phone: '', code: '', password: '', confirmation: '', agreed: false }, '请输入您的手机号'],
    ['a bad phone', { ...good, phone: '12700137000' }, '请输入正确的手机号码'],
    ['no code', { ...good, code: '' }, '请输入验证码'],
    ['no password', { ...good, password: '' }, '请输入您的密码'],
    ['a 5-character password', { ...good, password: 'abc12', confirmation: 'abc12' }, '请输入6位以上密码'],
    ['no confirmation, before any comparison', { ...good, confirmation: '' }, '请再次输入密码'],
    ['a confirmation one character off', { ...good, confirmation: 'abc124' }, '两次输入密码不一致'],
    ['the box unticked', { ...good, agreed: false }, '注册需要同意《用户协议》和《隐私政策》'],
  ])('%s shows its message and sends nothing', (_case, form, message) => {
    mountAt(['/login', '/register']);
    fill(form);
    press('register-button');
    expect(toasts()).toEqual([message]);
    expect(register).not.toHaveBeenCalled();
  });

  it('registers with the number as user name, without signing in, and returns to the sign-in page', async () => {
    mountAt(['/login', '/register']);
    fill(good);
    press('register-button');
    await answered();
    expect(register).toHaveBeenCalledOnce();
    // Comparing the JSON text fixes the order of the keys as well as their values, and would
    // reveal an extra field.
    expect(JSON.stringify(register.mock.calls[0][0])).toBe(
      '{"code":"246810","eduUser":{"mobile":"13700137000","password":"abc123","userName":"13700137000","registerFrom":"APP"}}',
    );
    expect(toasts()).toEqual(['注册成功']);
    expect(routeNamesOnStack()).toEqual(['/main', '/login']);
    // No login flag and no stored user: registering leaves the learner signed out.
    expect([SPUtil.getUserLogin(), SPUtil.getUserBean()]).toEqual([false, null]);
  });

  it('a refused registration shows the backend\'s message and keeps the page', async () => {
    register.mockResolvedValue(refused('验证码错误'));
    mountAt(['/login', '/register']);
    fill(good);
    press('register-button');
    await answered();
    expect(toasts()).toEqual(['验证码错误']);
    expect(routeNamesOnStack()).toEqual(['/main', '/login', '/register']);
  });

  it('keeps the agreement tick for the whole run, across pages', () => {
    mountAt(['/login', '/register']);
    // The tick's starting state depends on earlier tests. Setting it to off first means the single
    // press below must turn it on.
    setAgreement(false);
    press('login-protocol-box');
    act(() => topPage().getByTestId('welcome-link').click());
    expect(routeNamesOnStack()).toEqual(['/main', '/login']);
    // This link on the sign-in page opens a new registration page, so the tick seen next cannot
    // come from the closed one.
    act(() => topPage().getByText('注册').click());
    expect(box()).toHaveAttribute('aria-checked', 'true');
  });
});

describe('RegisterPage, "获取验证码"', () => {
  it('a registered number gets no code and the count-down stays idle', async () => {
    // An accepted 'true' means that the number already has a user, and the flow ends before
    // `sendSms`.
    check.mockResolvedValue(accepted('true'));
    mountAt(['/login', '/register']);
    type('sms-phone', '13800138000');
    press('sms-code-button');
    await answered();
    expect(toasts()).toEqual(['您已注册，如忘记密码，请返回登录页面找回']);
    expect(sendSms).not.toHaveBeenCalled();
    expect(topPage().getByTestId('sms-code-button')).toHaveTextContent('获取验证码');
  });

  // Both answers are refusals and both go on to send the code, so a check that could not reach the
  // server does not block registration.
  it.each([
    ['a free number', refused('该手机号未注册')],
    ['a failed check', refused('无法连接服务器')],
  ])('%s gets a registration code', async (_case, answer) => {
    check.mockResolvedValue(answer);
    mountAt(['/login', '/register']);
    type('sms-phone', '13700137000');
    press('sms-code-button');
    await answered();
    expect(sendSms).toHaveBeenCalledWith('13700137000', 'lg/getRegisterSmsCode');
    expect(toasts()).toEqual(['验证码已发送']);
  });

  it('a refused code request shows its message', async () => {
    // The number check still gives its default answer, so this refusal comes from the code request
    // itself.
    sendSms.mockResolvedValue(refused('该手机号已注册'));
    mountAt(['/login', '/register']);
    type('sms-phone', '13700137000');
    press('sms-code-button');
    await answered();
    expect(toasts()).toEqual(['该手机号已注册']);
  });
});
