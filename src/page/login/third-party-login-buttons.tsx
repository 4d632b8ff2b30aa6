import { Settings } from '../../config/settings';
import { useEffect, useState } from 'react';
import { AppleSignIn, type AppleSignInBridge } from '../../plugins/apple_sign_in/index';
import { assetUrl } from '../../utils/asset-url';
import { Platform } from '../../utils/platform';
import {
  useTencentPlugin,
  useWechatPlugin,
  type TencentLoginInfo,
  type WechatProfile,
} from '../../utils/share-pay-login-util';
import { showToast } from '../../widgets/toast';
import { loginAgreementMessage } from './login-form-checks';
import type { ThirdPartyButtonsProps } from './login-page';
import { idText, LoginSDKType, requestAppleUserId, thirdLogin } from './third-login';
import './login.css';

export interface ThirdPartyLoginButtonsProps extends ThirdPartyButtonsProps {
  /** The WeChat profile after a WeChat sign-in from this page; signs in by its "unionid" by default. */
  onWechatLogin?(profile: WechatProfile): void;
  /** A successful QQ login result after a QQ sign-in from this page; signs in by its "openid" by default. */
  onTencentLoginInfo?(info: TencentLoginInfo): void;
  /** Sign in with Apple (tests). */
  apple?: AppleSignInBridge;
}

function SdkButton({ label, icon, testId, onPress }: { label: string; icon: string; testId: string; onPress: () => void }) {
  return (
    <button type="button" className="zl-login__plain" aria-label={label} data-testid={testId} style={{ display: 'flex' }} onClick={onPress}>
      <img src={assetUrl(icon)} width={30} height={30} alt="" />
    </button>
  );
}

// An answer without its id ends the sign-in silently.
function signInWith(type: LoginSDKType, id: string | undefined): void {
  if (id !== undefined) void thirdLogin(type, id);
}

const wechatSignIn = (profile: WechatProfile) => signInWith(LoginSDKType.wechat, idText(profile.unionid));
const tencentSignIn = (info: TencentLoginInfo) => signInWith(LoginSDKType.tencent, idText(info.openid));

/**
 * The QQ, WeChat and Apple buttons of the sign-in page. QQ and WeChat show only when their app is
 * installed (asked once, when the page opens), WeChat also only when its sign-in can be
 * completed (`Settings.wechatExchangeAvailable`); Apple shows on iOS. They carry the page's WeChat
 * and QQ behaviours, so they must stay mounted as long as the page is.
 */
export function ThirdPartyLoginButtons(props: ThirdPartyLoginButtonsProps) {
  const { agreed, onWechatLogin = wechatSignIn, onTencentLoginInfo = tencentSignIn, apple = AppleSignIn } = props;
  const { wechatLogin, installedWechat } = useWechatPlugin({ onWechatLogin });
  const { tencentLogin, installedTencent } = useTencentPlugin({ onTencentLoginInfo });
  const [qqInstalled, setQQInstalled] = useState(false);
  const [wechatInstalled, setWechatInstalled] = useState(false);

  useEffect(() => {
    let shown = true;
    void installedTencent().then((installed) => shown && setQQInstalled(installed));
    // Without a way to turn WeChat's code into a profile the sign-in could never finish, so
    // WeChat is then not offered, as when its app is not installed.
    if (Settings.wechatExchangeAvailable) void installedWechat().then((installed) => shown && setWechatInstalled(installed));
    return () => {
      shown = false;
    };
  }, [installedTencent, installedWechat]);

  const whenAgreed = (start: () => unknown) => () => {
    if (!agreed) return showToast(loginAgreementMessage);
    void start();
  };
  const appleLogin = async () => {
    const id = await requestAppleUserId(apple);
    signInWith(LoginSDKType.apple, id);
  };
  return (
    <>
      {qqInstalled && <SdkButton label="QQ登录" icon="assets/account/icon_qq.png" testId="login-qq" onPress={whenAgreed(tencentLogin)} />}
      {Platform.isIOS && (
        <button type="button" className="zl-login__apple" data-testid="login-apple" onClick={whenAgreed(appleLogin)}>
          Sign in with Apple
        </button>
      )}
      {wechatInstalled && (
        <SdkButton label="微信登录" icon="assets/account/icon_weixin.png" testId="login-wechat" onPress={whenAgreed(wechatLogin)} />
      )}
    </>
  );
}
