/*
 * Drives the sign-in buttons through the real QQ and WeChat bridges, with browser simulators
 * answering in place of the apps. The row is mounted under StrictMode beside a ToastOverlay, and a
 * button appears only once its installed check has answered, so the tests wait before they tap.
 * Outcomes are read from the two hooks, which replace the default sign-in and so keep the backend
 * out of it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { WechatOauthClient } from '../../net/wechat-oauth-client';
import { simulatedQQOpenId } from '../../plugins/qq/web';
import { ToastOverlay } from '../../widgets/toast';
import { ThirdPartyLoginButtons } from './third-party-login-buttons';

// The real bridges with their browser simulators, switched by the setting.
function mount(agreed: boolean, hooks: { onWechatLogin?: () => void; onTencentLoginInfo?: (info: unknown) => void } = {}) {
  return render(
    <StrictMode>
      <ToastOverlay />
      <ThirdPartyLoginButtons agreed={agreed} {...hooks} />
    </StrictMode>,
  );
}

/**
 * Waits 20 real milliseconds inside act, so promises that settle meanwhile have their state
 * updates applied.
 */
const settled = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

describe('ThirdPartyLoginButtons', () => {
  // Without this the "false" case would leave the simulator off for the later tests, which need
  // the buttons.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['true', ['login-qq', 'login-wechat']],
    ['false', []],
  ])('with the simulator setting %s shows the buttons %j', async (setting, shown) => {
    vi.stubEnv('VITE_SOCIAL_SDK_SIMULATOR', setting);
    mount(true);
    // An empty list matches at once, so the "false" case needs this wait to give a wrongly shown
    // button time to appear.
    await settled();
    // The bridges load lazily; on a busy machine that can take longer than one settle.
    await vi.waitFor(() => expect(screen.queryAllByRole('button').map((b) => b.dataset.testid)).toEqual(shown));
  });

  it('asks for the agreement first and starts nothing without it', async () => {
    mount(false);
    await userEvent.click(await screen.findByTestId('login-qq'));
    await userEvent.click(screen.getByTestId('login-wechat'));
    expect(screen.getByText('请阅读并同意《用户协议》和《隐私政策》')).toBeInTheDocument();
    // The agreement check returns before the login function is called, so no simulator sheet
    // opens.
    expect(screen.queryByTestId('sdk-simulator-sheet')).not.toBeInTheDocument();
  });

  it('hands a QQ sign-in confirmed in the simulator to the page', async () => {
    const onTencentLoginInfo = vi.fn();
    mount(true, { onTencentLoginInfo });
    await userEvent.click(await screen.findByTestId('login-qq'));
    await userEvent.click(await screen.findByRole('button', { name: '同意' }));
    await vi.waitFor(() => expect(onTencentLoginInfo).toHaveBeenCalledTimes(1));
    expect(onTencentLoginInfo.mock.calls[0]?.[0]).toMatchObject({ ret: 0, openid: simulatedQQOpenId });
  });

  it('offers no WeChat button where neither an exchange server nor an AppSecret is set up', async () => {
    vi.stubEnv('VITE_WECHAT_API_BASE', 'https://api.weixin.qq.com/');
    mount(true);
    await screen.findByTestId('login-qq');
    // The QQ button proves only its own check has answered; a WeChat button might still follow, so
    // its absence is judged after a further wait.
    await settled();
    expect(screen.queryByTestId('login-wechat')).toBeNull();
  });

  it('signs in with WeChat through the exchange server, sending it no AppSecret', async () => {
    const onWechatLogin = vi.fn();
    // Stubbed on the prototype, so a client created inside the plugin is covered too.
    const exchange = vi.spyOn(WechatOauthClient.prototype, 'accessToken').mockResolvedValue({ access_token: 'AT', openid: 'OPEN' });
    vi.spyOn(WechatOauthClient.prototype, 'userInfo').mockResolvedValue({ openid: 'OPEN', unionid: 'U' });
    mount(true, { onWechatLogin });
    await userEvent.click(await screen.findByTestId('login-wechat'));
    await userEvent.click(await screen.findByRole('button', { name: '同意' }));
    await vi.waitFor(() => expect(onWechatLogin).toHaveBeenCalledTimes(1));
    expect(exchange.mock.calls[0]?.[1]).toBe('');
  });
});
