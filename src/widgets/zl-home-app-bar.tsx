import type { ReactNode } from 'react';

export interface ZLHomeAppBarProps {
  /** The view centred in the bar. */
  title: ReactNode;
  /** Height of the bar below the status-bar strip. */
  height?: number;
}

/** The home tab's flat white bar: nothing but its title view, centred. */
export function ZLHomeAppBar({ title, height = 56 }: ZLHomeAppBarProps) {
  return (
    <header
      data-testid="zl-home-app-bar"
      style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top)', background: '#FFFFFF', boxShadow: 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height }}>{title}</div>
    </header>
  );
}
