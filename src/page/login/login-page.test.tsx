/*
 * Covers the sign-in page from its fields to the route stack: the order of its checks, what is
 * sent, what a success or refusal leaves behind, and where its links lead. Most tests mount it by
 * its route over the main page, with the backend's answer and the toast mocked; the one for
 * third-party buttons renders the component directly to pass them in. The store is opened afresh
 * before each test, and the sign-in is expected to fill it.
 */
import type { MockInstance } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppModelsScope } from '../../app/app-models';
import { LoginUserBean } from '../../bean/login-user-bean';
import { Api } from '../../net/api/api';
import { HttpResponse } from '../../net/http-response';
import { LoginUtil } from '../../utils/login-util';
import { SPUtil } from '../../utils/sp-util';
import { showToast } from '../../widgets/toast';
import { LoginPage, type ThirdPartyButtonsProps } from './login-page';
import { answered, loginRecord, mountAt, navigator, openStore, press, refused, routeNamesOnStack, type, warmPages } from './sign-in-test-kit';

warmPages('/login', '/phonelogin', '/register', '/changepassword');

vi.mock('../../widgets/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * Flips the box rather than setting it, so a second call takes the agreement back.
 */
const tick = () => fireEvent.click(screen.getByTestId('login-protocol-box'));

let logIn: MockInstance<Api['logIn']>;

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  await openStore();
  // The default answer is a success holding a real bean, since the page checks the record before
  // it signs in.
  logIn = vi.spyOn(Api.prototype, 'logIn').mockResolvedValue(HttpResponse.success(LoginUserBean.fromJson(loginRecord)));
});

/**
 * Expects a freshly opened page: on a box already ticked, `agreed` would untick it.
 */
function fill(account: string, password: string, agreed: boolean) {
  type('login-account', account);
  type('login-password', password);
  if (agreed) tick();
}

describe('LoginPage', () => {
  // The agreement is tested last, so with everything empty and the box unticked the account
  // message still wins.
  it.each([
    ['everything empty', '', '', false, '请输入您的账号'],
    ['no account', '', '123456', true, '请输入您的账号'],
    ['no password', 'learner', '', true, '请输入您的密码'],
    ['a 5-character password', 'learner', '12345', true, '请输入6位以上密码'],
    ['the box unticked', '13800138000', '123456', false, '请阅读并同意《用户协议》和《隐私政策》'],
  ])('%s: "%s"/"%s" shows its message and sends nothing', (_case, account, password, agreed, message) => {
    mountAt(['/login']);
    fill(account, password, agreed);
    press('login-button');
    expect(toasts()).toEqual([message]);
    expect(logIn).not.toHaveBeenCalled();
    // A failed check must not clear what was typed.
    expect([screen.getByTestId('login-account'), screen.getByTestId('login-password')].map((f) => (f as HTMLInputElement).value)).toEqual([account, password]);
  });

  it('sends any account text as typed with a 6-character password, signs in and closes with true', async () => {
    // A spy without a replacement: the real method still runs, and the stored login and the toast
    // checked below depend on it.
    const signedIn = vi.spyOn(LoginUtil, 'sendLoginEvent');
    const { results } = mountAt(['/login']);
    // The spaces around the name show that nothing is trimmed, and six characters is the shortest
    // password let through.
    fill(' any name ', '123456', true);
    press('login-button');
    await answered();
    expect(logIn).toHaveBeenCalledWith(' any name ', '123456');
    expect(signedIn).toHaveBeenCalledOnce();
    // The second argument is the checked login record; the first is the app's models.
    expect(signedIn.mock.calls[0][1].token).toBe('tok-1');
    // The promise given to whoever opened the page; it resolves with the value the page was popped
    // with.
    await expect(results[0]).resolves.toBe(true);
    expect(routeNamesOnStack()).toEqual(['/main']);
    expect(SPUtil.getUserLogin()).toBe(true);
    // The signed-in step shows the one success toast.
    expect(toasts()).toEqual(['登录成功']);
  });

  // Without a message from the backend the toast is still called, with an empty text.
  it.each([
    ['the backend\'s message', '用户名或密码错误', '用户名或密码错误'],
    ['the empty text when there is none', undefined, ''],
  ])('a refused sign-in toasts %s and keeps the page', async (_case, msg, shown) => {
    logIn.mockResolvedValue(refused<LoginUserBean>(msg));
    mountAt(['/login']);
    fill('13800138000', '654321', true);
    press('login-button');
    await answered();
    expect(toasts()).toEqual([shown]);
    expect(routeNamesOnStack()).toEqual(['/main', '/login']);
    expect(SPUtil.getUserLogin()).toBe(false);
  });

  it('the box and the text before the links both toggle the agreement', () => {
    mountAt(['/login']);
    const box = screen.getByTestId('login-protocol-box');
    expect(box).toHaveAttribute('aria-checked', 'false');
    // Only this part of the sentence toggles; the agreement names beside it are links that open
    // their pages.
    fireEvent.click(screen.getByText('我已阅读并同意遵守'));
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(box.querySelector('img')?.getAttribute('src')).toContain('login_protocol_selected.png');
    tick();
    expect(box).toHaveAttribute('aria-checked', 'false');
  });

  // The agreement's page has no route name, hence the undefined at the top of its stack. Only the
  // password reset is handed a "name", which becomes its title.
  it.each([
    ['注册', ['/main', '/login', '/register'], undefined],
    ['验证码登录', ['/main', '/login', '/phonelogin'], undefined],
    ['忘记密码?', ['/main', '/login', '/changepassword'], '忘记密码'],
    ['《用户协议》', ['/main', '/login', undefined], undefined],
  ])('"%s" opens its page', (link, stack, title) => {
    // Never settles, so the agreement page stays waiting and no late answer changes state during
    // the checks.
    vi.spyOn(Api.prototype, 'loadAgreement').mockReturnValue(new Promise(() => {}));
    mountAt(['/login']);
    fireEvent.click(screen.getByText(link));
    expect(routeNamesOnStack()).toEqual(stack);
    const bundle = navigator().top!.settings.arguments as { getString(key: string): string } | undefined;
    expect(bundle?.getString('name')).toBe(title);
  });

  it.each([
    ['《用户协议》', '51'],
    ['《隐私政策》', '57'],
  ])('"%s" shows the agreement %s', (link, id) => {
    const load = vi.spyOn(Api.prototype, 'loadAgreement').mockReturnValue(new Promise(() => {}));
    mountAt(['/login']);
    fireEvent.click(screen.getByText(link));
    expect(screen.getByTestId('user-agreement-page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledWith(id);
  });

  it('hands the agreement to the third-party buttons, and leaves their row empty without them', () => {
    // Collects the value of every render. The first and last entries are compared because the
    // number of renders in between is not fixed.
    const seen: boolean[] = [];
    const Buttons = ({ agreed }: ThirdPartyButtonsProps) => {
      seen.push(agreed);
      return <span data-testid="fake-third-party" />;
    };
    const { unmount } = render(
      <AppModelsScope>
        <LoginPage thirdPartyButtons={Buttons} />
      </AppModelsScope>,
    );
    // The buttons have to sit inside the row, not merely somewhere on the page.
    expect(screen.getByTestId('third-party-buttons')).toContainElement(screen.getByTestId('fake-third-party'));
    tick();
    expect([seen.at(0), seen.at(-1)]).toEqual([false, true]);
    // Removes the first page before the second is mounted, as both carry the same test ids.
    unmount();
    mountAt(['/login']);
    expect(screen.getByText('使用第三方账号登录')).toBeInTheDocument();
    // The route passes no buttons here: the caption stays, and the row is kept but holds nothing.
    expect(screen.getByTestId('third-party-buttons')).toBeEmptyDOMElement();
  });
});
