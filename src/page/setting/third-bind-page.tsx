import { useCallback, useEffect, useRef, useState } from 'react';
import type { EduUser } from '../../bean/edu-user';
import { Api } from '../../net/api/api';
import { AppleSignIn, type AppleSignInBridge } from '../../plugins/apple_sign_in/index';
import { assetUrl } from '../../utils/asset-url';
import { debugPrint } from '../../utils/debug-print';
import { Platform } from '../../utils/platform';
import { useTencentPlugin, useWechatPlugin, type TencentLoginInfo, type WechatProfile } from '../../utils/share-pay-login-util';
import { SPUtil } from '../../utils/sp-util';
import { useInFlight } from '../../utils/use-in-flight';
import { showToast } from '../../widgets/toast';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { showRequestFailure } from '../login/sign-in-answer';
import { idText, requestAppleUserId } from '../login/third-login';
import { confirmAlert } from './confirm-alert';

/** One service row: its type as the binding calls send it (1 QQ, 2 WeChat, 3 Apple). */
interface ServiceRow {
  type: 1 | 2 | 3;
  title: string;
  field: 'qqOpenId' | 'weixinOpenId' | 'appleOpenId';
  bound: string;
  unbound: string;
}

const rows: ServiceRow[] = [
  { type: 1, title: 'QQ登录', field: 'qqOpenId', bound: 'assets/account/icon_qq.png', unbound: 'assets/account/mine_QQ_n.png' },
  { type: 2, title: '微信登录', field: 'weixinOpenId', bound: 'assets/account/icon_weixin.png', unbound: 'assets/account/mine_weixin_n.png' },
  { type: 3, title: 'Sign in Apple', field: 'appleOpenId', bound: 'assets/account/icon_apple_s.png', unbound: 'assets/account/mine_apple_n.png' },
];

/** The service's name in the dialogs. */
export const serviceName = (type: number): string => (type === 1 ? 'QQ' : type === 2 ? '微信' : 'Sign in Apple');

const isBound = (user: EduUser | undefined, field: ServiceRow['field']): boolean => {
  const value: unknown = user?.[field];
  return typeof value === 'string' && value !== '';
};

interface ThirdLoginItemProps {
  row: ServiceRow;
  bound: boolean;
  /** A thin line above the row, so lines stand only between rows. */
  divided: boolean;
  /** A binding or unbinding is on its way: the row is dimmed and takes no taps. */
  busy: boolean;
  onPress: () => void;
}

function ThirdLoginItem({ row, bound, divided, busy, onPress }: ThirdLoginItemProps) {
  const look = { display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '14px 16px', border: 'none', background: '#fff' } as const;
  return (
    <button
      type="button"
      data-testid={`third-row-${row.type}`}
      disabled={busy}
      aria-busy={busy}
      onClick={onPress}
      style={{ ...look, borderTop: divided ? '0.5px solid #eee' : 'none', opacity: busy ? 0.5 : 1 }}
    >
      <img src={assetUrl(bound ? row.bound : row.unbound)} width={28} height={28} alt="" />
      <span style={{ flex: 1, textAlign: 'left' }}>{row.title}</span>
      <span>{bound ? '已绑定' : '未绑定'}</span>
      <img src={assetUrl('assets/user/user_invoice_more.png')} width={16} height={16} alt="" />
    </button>
  );
}

// A failed load yields nothing, so the rows keep their previous state.
async function fetchAccountRecord(): Promise<EduUser | undefined> {
  try {
    return await Api.instance.getLoginUserInfo(SPUtil.getUserBean()?.eduUser?.userId ?? '');
  } catch (e) {
    debugPrint('account record not loaded', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** The account record, loaded when the page opens and again by `loadAccountData`. */
function useAccountRecord() {
  const [eduUser, setEduUser] = useState<EduUser>();
  const shown = useRef(true);
  const loadAccountData = useCallback(async () => {
    const user = await fetchAccountRecord();
    if (user !== undefined && shown.current) setEduUser(user);
  }, []);
  useEffect(() => {
    shown.current = true;
    void fetchAccountRecord().then((user) => user !== undefined && shown.current && setEduUser(user));
    return () => {
      shown.current = false;
    };
  }, []);
  return { eduUser, loadAccountData };
}

/**
 * The settings' account binding ("/user_third_login_page_info", signed in): one row per service
 * with its state; a tap binds or unbinds after a confirmation. Apple shows on iOS only. From the
 * tap until its request is answered the rows take no further taps.
 */
export function ThirdBindPage({ apple = AppleSignIn }: { apple?: AppleSignInBridge }) {
  const { eduUser, loadAccountData } = useAccountRecord();
  const request = useInFlight(showRequestFailure);
  const bind = async (id: string | undefined, type: number) => {
    if (id === undefined || !(await Api.instance.bindThirdAccount(id, type))) return;
    showToast('绑定成功');
    void loadAccountData();
  };
  // QQ and WeChat answer on their own, after the tap's confirmation has ended.
  const bindWith = (id: string | undefined, type: number) => request.run(() => bind(id, type));
  const { wechatLogin } = useWechatPlugin({ onWechatLogin: (profile: WechatProfile) => bindWith(idText(profile.unionid), 2) });
  const { tencentLogin } = useTencentPlugin({ onTencentLoginInfo: (info: TencentLoginInfo) => bindWith(idText(info.openid), 1) });

  const bindThirdAccount = async (type: number) => {
    if (!(await confirmAlert(`是否绑定${serviceName(type)}`))) return;
    if (type === 1) tencentLogin();
    else if (type === 2) void wechatLogin();
    else await showSignInAppleAlert();
  };
  const showSignInAppleAlert = async () => {
    const id = await requestAppleUserId(apple);
    await bind(id, 3);
  };
  const cancelThirdAccount = async (type: number) => {
    if (!(await confirmAlert(`是否解绑${serviceName(type)}`))) return;
    if (!(await Api.instance.unbindThirdAccount(type))) return;
    await loadAccountData();
    showToast('解绑成功');
  };

  return (
    <div data-testid="third-bind-settings" style={{ minHeight: '100%', background: '#f5f5f5' }}>
      <ZLAppBar title="第三方登录" showDivider={false} />
      {rows
        .filter((row) => row.type !== 3 || Platform.isIOS)
        .map((row, index) => {
          const bound = isBound(eduUser, row.field);
          const press = () => request.run(() => (bound ? cancelThirdAccount(row.type) : bindThirdAccount(row.type)));
          return <ThirdLoginItem key={row.type} row={row} bound={bound} divided={index > 0} busy={request.busy} onPress={press} />;
        })}
    </div>
  );
}
