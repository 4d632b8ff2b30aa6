import type { ReactNode } from 'react';
import { useProcessEnded } from '../utils/process-end';

/** What the browser shows where a native shell would have exited. */
export function AppClosedView() {
  return (
    <div
      data-testid="app-closed"
      role="status"
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF', color: '#8B93A0', fontSize: 18 }}
    >
      应用已关闭
    </div>
  );
}

/** Shows `children` until the app ends, then only the closed state: every page unmounts and stops. */
export function ProcessEndGate({ children }: { children: ReactNode }) {
  return useProcessEnded() ? <AppClosedView /> : children;
}
