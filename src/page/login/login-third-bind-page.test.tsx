/*
 * Drives the page that binds a phone to a third-party account, mounted above the sign-in page with
 * its Api methods spied on and the toast mocked. A test types into the fields, presses a button,
 * lets `answered` settle the reply, then reads the toasts, the request arguments and the route
 * stack.
 */
import { screen } from '@testing-library/react';
import { BadRequestException } from '../../net/http-exception';
import { HttpResponse } from '../../net/http-response';
import { Api } from '../../net/api/api';
import { Bundle } from '../../route/bundle';
import { SPUtil } from '../../utils/sp-util';
import { showToast } from '../../widgets/toast';
import { accepted, answered, loginRecord, mountAt, openStore, press, refused, routeNamesOnStack, topPage, type, warmPages } from './sign-in-test-kit';

warmPages('/login', '/third_bind_page_info');

// Vitest lifts this above the imports, so the page gets the mock too. Spreading the real module
// keeps its other exports working.
vi.mock('../../widgets/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

/**
 * The texts shown so far, oldest first. Comparing the whole list also proves that no second toast
 * followed.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * Looks in the last route layer only, so dividers of pages lower in the stack are not counted.
 */
const lines = () => screen.getAllByTestId('route-layer').at(-1)!.querySelectorAll('.zl-login__divider').length;
/**
 * The page branches on the code 555 and shows its own prompt, so this message never reaches a
 * toast.
 */
const notRegistered = () => HttpResponse.failure(new BadRequestException('未注册', 555));
const bundle = () => {
  const b = new Bundle();
  b.putString('openId', 'union-1');
  b.putString('thirdType', 'weixin');
  return b;
};

beforeEach(async () => {
  // The mock is made once for the file, so calls from an earlier test must go before a test
  // compares the whole list.
  vi.mocked(showToast).mockClear();
  await openStore();
});

describe('LoginThirdBindPage', () => {
  // The second number ends in a letter and still gets as far as the password message: this page's
  // phone check does not insist on digits.
  it.each([
    ['no phone', '', '123456', '请输入正确的手机号'],
    ['a 5-character password', '1380013800a', '12345', '请输入正确的密码'],
  ])('%s shows its check and sends nothing', (_case, mobile, password, message) => {
    const bind = vi.spyOn(Api.prototype, 'thirdLoginBingMobile');
    mountAt(['/login', '/third_bind_page_info'], bundle());
    type('bind-mobile', mobile);
    type('bind-password', password);
    press('bind-submit');
    expect(toasts()).toEqual([message]);
    expect(bind).not.toHaveBeenCalled();
  });

  it('turns into a registration on 555, then signs in in place of itself', async () => {
    vi.spyOn(Api.prototype, 'thirdLoginBingMobile').mockResolvedValue(notRegistered());
    const register = vi.spyOn(Api.prototype, 'thirdRegistAccount').mockResolvedValue(accepted(loginRecord));
    mountAt(['/login', '/third_bind_page_info'], bundle());
    type('bind-mobile', '1380013800a');
    type('bind-password', '123456');
    expect(lines()).toBe(1);
    press('bind-submit');
    await answered();
    expect(toasts()).toEqual(['请输入验证码']);
    // The code row joins below a second thin line.
    expect(lines()).toBe(2);
    // Three characters are refused and four pass, so the registration request goes out only after
    // the second try.
    type('bind-code', '123');
    press('bind-submit');
    expect(toasts().at(-1)).toBe('请输入正确的验证码');
    type('bind-code', '1234');
    press('bind-submit');
    await answered();
    expect(register).toHaveBeenCalledWith('union-1', 'weixin', '1380013800a', '1234', '123456');
    expect(topPage().queryByTestId('bind-mobile')).toBeNull();
    // A new "/main" takes the place of the binding page, while "/login" stays beneath it.
    expect(routeNamesOnStack()).toEqual(['/main', '/login', '/main']);
    expect(SPUtil.getUserLogin()).toBe(true);
    expect(toasts().at(-1)).toBe('登录成功');
  });

  it('shows other refusals as they are; the code button checks the number and counts only a sent code', async () => {
    // The first submit gets the refusal and later ones get 555, so pressing again with the same
    // texts brings up the code row.
    vi.spyOn(Api.prototype, 'thirdLoginBingMobile').mockResolvedValueOnce(refused('密码错误')).mockResolvedValue(notRegistered());
    const send = vi.spyOn(Api.prototype, 'sendThirdBindAuthCode').mockResolvedValueOnce(refused('发送太频繁')).mockResolvedValue(accepted());
    mountAt(['/login', '/third_bind_page_info'], bundle());
    type('bind-mobile', '13800138000');
    type('bind-password', '123456');
    press('bind-submit');
    await answered();
    expect(toasts()).toEqual(['密码错误']);
    expect(topPage().queryByTestId('bind-code')).toBeNull();
    press('bind-submit');
    await answered();

    type('bind-mobile', '138');
    press('sms-code-button');
    expect(toasts().at(-1)).toBe('请输入正确的手机号');
    expect(send).not.toHaveBeenCalled();
    type('bind-mobile', '13800138000');
    press('sms-code-button');
    await answered();
    expect(toasts().at(-1)).toBe('发送太频繁');
    expect(topPage().getByTestId('sms-code-button')).toHaveTextContent('获取验证码');
    press('sms-code-button');
    await answered();
    expect(send).toHaveBeenLastCalledWith('13800138000');
    // Counting down now: another tap asks for nothing.
    press('sms-code-button');
    await answered();
    // The two calls are the refused one and the accepted one; neither the tap with "138" nor the
    // one during the count-down adds a third.
    expect(send).toHaveBeenCalledTimes(2);
  });
});
