import type { CSSProperties } from 'react';
import { AppRoute } from '../route/app-route';
import { Bundle } from '../route/bundle';
import { lazyPage } from '../route/lazy-page';
import { useNavigator, useWillPop } from '../route/route-context';
import { useScreenUtil } from '../utils/use-screen-util';

// The agreement's page (and the HTML sanitiser it renders with) is fetched only when a link is tapped.
const agreementPage = lazyPage(() =>
  import('./user-agreement-webview-page').then(({ UserAgreementPage }) => (bundle) => <UserAgreementPage id={bundle?.getString('id') ?? ''} />),
);

const ink = '#3B3849';
const blue = '#3D7EFE';
const rule = '#ECECEC';

const plainButton: CSSProperties = { padding: 0, border: 0, background: 'transparent', font: 'inherit', cursor: 'pointer' };

/**
 * The body of the first-start consent dialog: the consent text, links to the two agreements and
 * the two answers. It closes its dialog with true ("同意") or false ("不同意") and with nothing
 * else: the back key is refused.
 */
export function UserAgreementWidget({ content }: { content: string }) {
  const navigator = useNavigator();
  const { sw, sh, w, h, sp } = useScreenUtil();
  useWillPop(() => false);

  const agree = (value: boolean) => navigator?.pop(value);
  const showUserAgreement = (id: string) => {
    const bundle = new Bundle();
    bundle.putString('id', id);
    void navigator?.push(new AppRoute({ builder: () => agreementPage(bundle), transition: 'cupertino' }));
  };

  const answer: CSSProperties = { ...plainButton, flex: 1, height: '100%', fontSize: sp(17) };
  const link: CSSProperties = { ...plainButton, color: blue };
  return (
    <div
      data-testid="user-agreement-widget"
      style={{ display: 'flex', flexDirection: 'column', width: sw(0.9), height: sh(0.65), background: '#FFFFFF', borderRadius: w(10), overflow: 'hidden', color: ink }}
    >
      <h2 style={{ margin: 0, padding: `${h(22)}px ${w(20)}px ${h(12)}px`, textAlign: 'center', fontSize: sp(19), fontWeight: 'bold' }}>
        服务协议和隐私政策
      </h2>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(28)}px`, fontSize: sp(15), lineHeight: 1.7, whiteSpace: 'pre-wrap' }}>
        {content}
      </div>
      <p style={{ margin: 0, padding: `${h(12)}px ${w(28)}px`, fontSize: sp(15) }}>
        点击查看
        <button type="button" style={link} onClick={() => showUserAgreement('51')}>
          《芷澜网校HD用户协议》
        </button>
        和
        <button type="button" style={link} onClick={() => showUserAgreement('57')}>
          《芷澜网校HD隐私政策》
        </button>
      </p>
      <div style={{ display: 'flex', height: h(56), borderTop: `1px solid ${rule}` }}>
        <button type="button" style={{ ...answer, color: '#8B93A0' }} onClick={() => agree(false)}>
          不同意
        </button>
        <div style={{ width: 1, background: rule }} />
        <button type="button" style={{ ...answer, color: blue }} onClick={() => agree(true)}>
          同意
        </button>
      </div>
    </div>
  );
}
