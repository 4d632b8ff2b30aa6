import type { CSSProperties } from 'react';
import { assetUrl } from '../utils/asset-url';
import { ZLAppBar } from './zl-app-bar';

const body: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: 32,
  color: '#8B93A0',
  fontSize: 15,
  textAlign: 'center',
};

export interface NotAvailablePageProps {
  /** The route or tab it stands in for; kept for tests and tools, never shown. */
  name: string;
  /** A page opened over another gets an app bar whose back button closes it; a tab has the tab bar. */
  showBack?: boolean;
}

/** The one view shown by every screen that is still to come. */
export function NotAvailablePage({ name, showBack = false }: NotAvailablePageProps) {
  return (
    <div
      data-testid="not-available"
      data-name={name}
      role="status"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      {showBack && <ZLAppBar title="敬请期待" />}
      <div style={body}>
        <img src={assetUrl('assets/viewstate/empty_box.png')} width={160} height={160} alt="" />
        <strong style={{ color: '#3B3849', fontSize: 18, fontWeight: 'normal' }}>这部分功能即将上线</strong>
        <span>我们正在加紧建设，敬请期待</span>
      </div>
    </div>
  );
}
