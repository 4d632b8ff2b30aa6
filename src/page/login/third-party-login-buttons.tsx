import { useEffect, useState } from 'react';
import { assetUrl } from '../../utils/asset-url';
import {
  useTencentPlugin,
  useWechatPlugin,
  type TencentLoginInfo,
  type WechatProfile,
} from '../../utils/share-pay-login-util';
import { showToast } from '../../widgets/toast';
import { loginAgreementMessage } from './login-form-checks';
import type { ThirdPartyButtonsProps } from './login-page';
import './login.css';

export interface ThirdPartyLoginButtonsProps extends ThirdPartyButtonsProps {
  /** The WeChat profile after a WeChat sign-in from this page. */
  onWechatLogin?(profile: WechatProfile): void;
  /** A successful QQ login result after a QQ sign-in from this page. */
  onTencentLoginInfo?(info: TencentLoginInfo): void;
}

function SdkButton({ label, icon, testId, onPress }: { label: string; icon: string; testId: string; onPress: () => void }) {
  return (
    <button type="button" className="zl-login__plain" aria-label={label} data-testid={testId} style={{ display: 'flex' }} onClick={onPress}>
      <img src={assetUrl(icon)} width={30} height={30} alt="" />
    </button>
  );
}

/**
 * The QQ and WeChat buttons of the sign-in page, each shown only when its app is installed (asked
 * once, when the page opens). They carry the page's WeChat and QQ behaviours, so they must stay
 * mounted as long as the page is.
 */
export function ThirdPartyLoginButtons({ agreed, onWechatLogin, onTencentLoginInfo }: ThirdPartyLoginButtonsProps) {
  const { wechatLogin, installedWechat } = useWechatPlugin({ onWechatLogin });
  const { tencentLogin, installedTencent } = useTencentPlugin({ onTencentLoginInfo });
  const [qqInstalled, setQQInstalled] = useState(false);
  const [wechatInstalled, setWechatInstalled] = useState(false);

  useEffect(() => {
    let shown = true;
    void installedTencent().then((installed) => shown && setQQInstalled(installed));
    void installedWechat().then((installed) => shown && setWechatInstalled(installed));
    return () => {
      shown = false;
    };
  }, [installedTencent, installedWechat]);

  const whenAgreed = (start: () => unknown) => () => {
    if (!agreed) return showToast(loginAgreementMessage);
    void start();
  };
  return (
    <>
      {qqInstalled && <SdkButton label="QQ登录" icon="assets/account/icon_qq.png" testId="login-qq" onPress={whenAgreed(tencentLogin)} />}
      {wechatInstalled && (
        <SdkButton label="微信登录" icon="assets/account/icon_weixin.png" testId="login-wechat" onPress={whenAgreed(wechatLogin)} />
      )}
    </>
  );
}
