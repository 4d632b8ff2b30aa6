/*
 * Tests the third-party sign-in from the button to the page it ends on. A service's user
 * identifier goes through `thirdLogin` to the backend, whose "ifReg" decides between the phone
 * binding and a finished sign-in. Only the `Api` call and the toast are replaced for those flows;
 * navigator, routes and the in-memory store are real, so results are read from the route stack and
 * `SPUtil`. The Apple part runs on a fake plug-in, and the button tests render the buttons alone,
 * without a navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LosslessNumber } from 'lossless-json';
import { EventBusUtils } from '../../event/event-bus-utils';
import { CourseEvent, LoginEvent, UserInfoEvent } from '../../event/events';
import { Api } from '../../net/api/api';
import { FakeAppleSignIn } from '../../plugins/apple_sign_in/fake';
import { Platform } from '../../utils/platform';
import { SPUtil } from '../../utils/sp-util';
import { showToast } from '../../widgets/toast';
import { accepted, answered, loginRecord, mountAt, navigator, openStore, refused, routeNamesOnStack, warmPages } from './sign-in-test-kit';
import { LoginSDKType, loginSDKTypeName, loginSDKTypeText, requestAppleUserId, thirdLogin } from './third-login';
import { ThirdPartyLoginButtons } from './third-party-login-buttons';

warmPages('/login', '/third_bind_page_info');

vi.mock('../../widgets/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  await openStore();
});
// The forced platform is global state and would otherwise carry over into the next test.
afterEach(() => {
  Platform.force = '';
});

describe('LoginSDKType', () => {
  it('names the services in order, to the backend and as text', () => {
    // Compares a list, so the order of the services counts as well as their names. The second text
    // of each pair is what `thirdLogin` sends to the backend.
    expect(Object.values(LoginSDKType).map((type) => [loginSDKTypeName(type), loginSDKTypeText[type]])).toEqual([
      ['LoginSDKType.wechat', 'weixin'],
      ['LoginSDKType.tencent', 'qq'],
      ['LoginSDKType.apple', 'apple'],
    ]);
  });
});

describe('thirdLogin', () => {
  // A JSON number may arrive as a `LosslessNumber` object, which is not strictly equal to "1" or
  // 1, so both forms of the flag are tried.
  it.each([
    ['the text "1"', '1'],
    ['the number 1', new LosslessNumber('1')],
  ])('with "ifReg" %s opens the phone binding over the sign-in page', async (_case, ifReg) => {
    const login = vi.spyOn(Api.prototype, 'thirdLogin').mockResolvedValue(accepted({ ifReg }));
    mountAt(['/login']);
    // An empty identifier is not rejected: it is sent as it is and handed on to the binding page
    // in the bundle.
    await act(() => thirdLogin(LoginSDKType.apple, ''));
    await answered();
    expect(login).toHaveBeenCalledWith('', 'apple');
    expect(routeNamesOnStack()).toEqual(['/main', '/login', '/third_bind_page_info']);
    const bundle = navigator().routes.at(-1)?.settings.arguments as { getString(k: string): string };
    expect([bundle.getString('openId'), bundle.getString('thirdType')]).toEqual(['', 'apple']);
    // Until the phone is bound, nobody counts as signed in.
    expect(SPUtil.getUserLogin()).toBe(false);
  });

  it.each([
    ['"0"', '0'],
    ['none', undefined],
  ])('with "ifReg" %s signs in in place of the sign-in page, storing the user', async (_case, ifReg) => {
    // For the case "none" the key is left out altogether instead of being present as undefined.
    vi.spyOn(Api.prototype, 'thirdLogin').mockResolvedValue(
      accepted({ ...loginRecord, subjectMsg: { subjectId: '3', subjectName: '消防工程', parentId: '200' }, ...(ifReg === undefined ? {} : { ifReg }) }),
    );
    const heard: string[] = [];
    // Subscribed before the sign-in, so an event sent at any point of it would be recorded by its
    // class name.
    const subscriptions = [LoginEvent, UserInfoEvent, CourseEvent].map((kind) => EventBusUtils.bus.on(kind, () => heard.push(kind.name)));
    mountAt(['/login']);
    await act(() => thirdLogin(LoginSDKType.tencent, 'qq-1'));
    await answered();
    // The sign-in page gave way to a new "/main", while the one at the bottom stayed.
    expect(routeNamesOnStack()).toEqual(['/main', '/main']);
    expect(SPUtil.getUserId()).toBe('1001');
    expect(SPUtil.getUserLogin()).toBe(true);
    expect(toasts()).toEqual(['登录成功']);
    // Unlike a password sign-in, nothing is announced and the device keeps its category.
    expect(heard).toEqual([]);
    // Null even though the answer carried a `subjectMsg` with subject 3.
    expect(SPUtil.getCourseCategory()).toBeNull();
    // The bus outlives the test, so its listeners are taken off again.
    subscriptions.forEach((s) => s.cancel());
  });

  it('shows a refusal and stays', async () => {
    vi.spyOn(Api.prototype, 'thirdLogin').mockResolvedValue(refused('账号已冻结'));
    mountAt(['/login']);
    await act(() => thirdLogin(LoginSDKType.wechat, 'union-1'));
    expect(toasts()).toEqual(['账号已冻结']);
    expect(routeNamesOnStack()).toEqual(['/main', '/login']);
  });
});

describe('requestAppleUserId', () => {
  // The two empty outcomes differ: a credential without an identifier gives an empty text, whereas
  // a cancel resolves to undefined and does not reject.
  it.each([
    ['a credential', { userIdentifier: 'apple-7' }, 'apple-7'],
    ['a credential without identifier', { userIdentifier: null }, ''],
    ['a cancel', new Error('canceled'), undefined],
  ])('%s gives %j', async (_case, answer, id) => {
    const apple = new FakeAppleSignIn();
    apple.answer = answer;
    await expect(requestAppleUserId(apple)).resolves.toBe(id);
    expect(apple.requests).toEqual([{ scopes: ['email', 'fullName'] }]);
  });
});

describe('ThirdPartyLoginButtons, Apple', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s shows the Apple button: %s', async (platform, shown) => {
    Platform.force = platform;
    vi.stubEnv('VITE_SOCIAL_SDK_SIMULATOR', 'false');
    render(<ThirdPartyLoginButtons agreed />);
    await answered();
    // `queryByTestId` answers null for a missing button, where `getByTestId` would throw.
    expect(screen.queryByTestId('login-apple') !== null).toBe(shown);
    vi.unstubAllEnvs();
  });

  it('stands between QQ and WeChat as the black "Sign in with Apple" button', async () => {
    Platform.force = 'ios';
    vi.stubEnv('VITE_SOCIAL_SDK_SIMULATOR', 'true');
    render(<ThirdPartyLoginButtons agreed />);
    // Waits for the WeChat button, which appears only after the question whether the app is
    // installed has been answered. The order read next is that of the document.
    await screen.findByTestId('login-wechat');
    expect(screen.getAllByRole('button').map((b) => b.dataset.testid)).toEqual(['login-qq', 'login-apple', 'login-wechat']);
    expect(screen.getByTestId('login-apple')).toHaveTextContent('Sign in with Apple');
    vi.unstubAllEnvs();
  });

  it('asks for the agreement first, then signs in with the Apple user identifier', async () => {
    Platform.force = 'ios';
    // Refused on purpose: no navigator is mounted here, so the flow should end at the toast.
    const login = vi.spyOn(Api.prototype, 'thirdLogin').mockResolvedValue(refused('x'));
    const apple = new FakeAppleSignIn();
    const { rerender } = render(<ThirdPartyLoginButtons agreed={false} apple={apple} />);
    fireEvent.click(screen.getByTestId('login-apple'));
    expect(toasts()).toEqual(['请阅读并同意《用户协议》和《隐私政策》']);
    // Without the agreement the Apple dialog is not even requested.
    expect(apple.requests).toEqual([]);
    rerender(<ThirdPartyLoginButtons agreed apple={apple} />);
    fireEvent.click(screen.getByTestId('login-apple'));
    await answered();
    // "apple-user-1" is what the fake answers when a test sets no answer of its own.
    expect(login).toHaveBeenCalledWith('apple-user-1', 'apple');
  });
});
