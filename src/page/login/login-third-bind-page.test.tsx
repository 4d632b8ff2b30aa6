import { BadRequestException } from '../../net/http-exception';
import { HttpResponse } from '../../net/http-response';
import { Api } from '../../net/api/api';
import { Bundle } from '../../route/bundle';
import { SPUtil } from '../../utils/sp-util';
import { showToast } from '../../widgets/toast';
import { accepted, answered, loginRecord, mountAt, openStore, press, routeNamesOnStack, topPage, type } from './sign-in-test-kit';

vi.mock('../../widgets/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const bundle = () => {
  const b = new Bundle();
  b.putString('openId', 'union-1');
  b.putString('thirdType', 'weixin');
  return b;
};

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  await openStore();
});

describe('LoginThirdBindPage', () => {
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
    vi.spyOn(Api.prototype, 'thirdLoginBingMobile').mockResolvedValue(HttpResponse.failure(new BadRequestException('未注册', 555)));
    const register = vi.spyOn(Api.prototype, 'thirdRegistAccount').mockResolvedValue(accepted(loginRecord));
    mountAt(['/login', '/third_bind_page_info'], bundle());
    type('bind-mobile', '1380013800a');
    type('bind-password', '123456');
    press('bind-submit');
    await answered();
    expect(toasts()).toEqual(['请输入验证码']);
    type('bind-code', '123');
    press('bind-submit');
    expect(toasts().at(-1)).toBe('请输入正确的验证码');
    type('bind-code', '1234');
    press('bind-submit');
    await answered();
    expect(register).toHaveBeenCalledWith('union-1', 'weixin', '1380013800a', '1234', '123456');
    expect(topPage().queryByTestId('bind-mobile')).toBeNull();
    expect(routeNamesOnStack()).toEqual(['/main', '/login', '/main']);
    expect(SPUtil.getUserLogin()).toBe(true);
    expect(toasts().at(-1)).toBe('登录成功');
  });
});
