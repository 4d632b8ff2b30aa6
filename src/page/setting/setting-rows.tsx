import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/asset-url';

/** An on/off switch in the iOS look; `label` names it for assistive technology and tests. */
export function SettingSwitch({ label, value, onChange, testId }: { label: string; value: boolean; onChange: (value: boolean) => void; testId: string }) {
  return (
    <button type="button" role="switch" aria-checked={value} aria-label={label} data-testid={testId} className="zl-setting-switch" onClick={() => onChange(!value)}>
      <span className="zl-setting-switch__knob" />
    </button>
  );
}

/** A row with its title at the left and `children` (a switch) at the right. */
export function SettingSwitchRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="zl-setting-row">
      <span className="zl-setting-row__title">{title}</span>
      {children}
    </div>
  );
}

/** An information row: title, grey value text and the right arrow; a tap runs `onTap`. */
export function SettingInfoRow({ title, value = '', onTap, testId }: { title: string; value?: string; onTap?: () => void; testId: string }) {
  return (
    <button type="button" className="zl-setting-row zl-setting-row--info" data-testid={testId} onClick={onTap}>
      <span className="zl-setting-row__title">{title}</span>
      <span className="zl-setting-row__value" data-testid={`${testId}-value`}>
        {value}
      </span>
      <img src={assetUrl('assets/user/user_invoice_more.png')} width={16} height={16} alt="" />
    </button>
  );
}

/** One group of rows, set apart from the next by a gap; neighbouring rows have a thin rule between them. */
export function SettingGroup({ children }: { children: ReactNode }) {
  return <div className="zl-setting-group">{children}</div>;
}
