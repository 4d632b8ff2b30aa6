import { useEffect, useState, type ReactNode } from 'react';
import type { UserCustomerBean } from '../../bean/user-customer-bean';
import { CustomerCentreSettings } from '../../config/customer-centre-settings';
import { Settings } from '../../config/settings';
import { useRoute } from '../../route/route-context';
import { assetUrl } from '../../utils/asset-url';
import { debugPrint } from '../../utils/debug-print';
import { useInFlight } from '../../utils/use-in-flight';
import { useScreenUtil } from '../../utils/use-screen-util';
import { showToast } from '../../widgets/toast';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { loadAliOssUrl, loadCustomerCenterInfo, saveImageToAblum } from './customer-center-info';
import { openExternal, qqChatAddress, telAddress } from './customer-links';
import './feedback.css';

const routeName = '/user_customer_page_info';
const placeholder = assetUrl('assets/images/default_all.png');

/** Where the contacts stand: not loaded yet, loaded (with the signed QR address, "" while none), or failed. */
type Contacts =
  | { state: 'loading' }
  | { state: 'loaded'; profile: UserCustomerBean | undefined; qrUrl: string; complete: boolean }
  | { state: 'failed' };

function ContactRow({ icon, testId, onTap, children }: { icon: string; testId: string; onTap: () => void; children: ReactNode }) {
  const { w, h, sp } = useScreenUtil();
  return (
    <button type="button" className="zl-customer__row" data-testid={testId} style={{ height: h(56), padding: `0 ${w(15)}px`, gap: w(10), fontSize: sp(16) }} onClick={onTap}>
      <img src={assetUrl(icon)} width={w(26)} height={w(26)} alt="" />
      <span>{children}</span>
    </button>
  );
}

/**
 * "客服中心": the service hotline, the QQ chat with the service staff and the staff's WeChat QR
 * code, which the learner saves to the gallery. The hotline and the QR code come from the site
 * profile, loaded once; until it has come (and when it cannot be had) the built-in hotline and a
 * placeholder show. A QR code that could not be had is asked for again by the save button.
 */
export function UserCustomerCenterPage() {
  const { w, h, sp } = useScreenUtil();
  const routed = useRoute()?.settings.name === routeName;
  const [contacts, setContacts] = useState<Contacts>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const saving = useInFlight((e) => debugPrint('customer centre save failed', e instanceof Error ? e.message : e));

  useEffect(() => {
    let current = true;
    void (async () => {
      const info = await loadCustomerCenterInfo();
      if (!current) return;
      if (info.state === 'failed') {
        // An earlier answer stays on show: a failed retry takes nothing away.
        setContacts((shown) => (shown.state === 'loaded' ? shown : info));
        return;
      }
      const path = info.profile?.onlineImageUrl ?? '';
      setContacts({ state: 'loaded', profile: info.profile, qrUrl: '', complete: path === '' });
      if (path === '') return;
      const qrUrl = await loadAliOssUrl(path);
      if (current) setContacts({ state: 'loaded', profile: info.profile, qrUrl, complete: qrUrl !== '' });
    })();
    return () => {
      current = false;
    };
  }, [attempt]);

  const hotline = contacts.state === 'loaded' ? (contacts.profile?.phone ?? '') : CustomerCentreSettings.defaultHotline;
  const qrUrl = contacts.state === 'loaded' ? contacts.qrUrl : '';

  const dial = () => {
    // A profile without a hotline shows none, and there is nothing to dial.
    if (hotline.trim() !== '') openExternal(telAddress(hotline));
  };
  const chat = () => {
    const qq = Settings.customerServiceQq;
    if (qq !== '') openExternal(qqChatAddress(qq));
  };
  const save = () =>
    saving.run(() => {
      if (qrUrl === '') {
        // Only the signed code is saved; the placeholder is not. Ask for the code again meanwhile.
        const retry = contacts.state === 'failed' || (contacts.state === 'loaded' && !contacts.complete);
        if (retry) setAttempt((n) => n + 1);
        return undefined;
      }
      return saveImageToAblum(qrUrl).then((saved) => {
        if (saved !== undefined) showToast(saved ? '保存成功' : '保存失败');
      });
    });

  const block = { marginTop: w(15), borderRadius: w(6) };
  return (
    <div className="zl-customer" data-testid="user-customer-center-page">
      <ZLAppBar title="客服中心" showBackImage={routed} showDivider={false} height={h(44)} />
      <div className="zl-customer__body" style={{ padding: `0 ${w(15)}px ${w(15)}px` }}>
        <div className="zl-customer__block" style={block}>
          <ContactRow icon="assets/user/customer_mine_phone.png" testId="customer-hotline" onTap={dial}>
            客服热线：<span data-testid="customer-hotline-number">{hotline}</span>
          </ContactRow>
        </div>
        <div className="zl-customer__block" style={block}>
          <ContactRow icon="assets/user/customer_mine_QQ.png" testId="customer-qq" onTap={chat}>
            在线客服
          </ContactRow>
        </div>
        <div className="zl-customer__block zl-customer__qr" style={{ ...block, padding: `${h(30)}px ${w(15)}px`, gap: h(20) }}>
          <img
            className="zl-customer__qr-image"
            data-testid="customer-qr-image"
            data-signed={qrUrl !== ''}
            src={qrUrl === '' ? placeholder : qrUrl}
            alt="客服微信二维码"
            style={{ width: w(200), height: w(200) }}
          />
          <button
            type="button"
            className="zl-customer__save"
            data-testid="customer-qr-save"
            style={{ height: h(44), padding: `0 ${w(24)}px`, fontSize: sp(15), borderRadius: h(22) }}
            onClick={save}
          >
            保存二维码到微信添加好友
          </button>
        </div>
      </div>
    </div>
  );
}
