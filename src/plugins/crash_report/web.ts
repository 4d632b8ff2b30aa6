import { WebPlugin } from '@capacitor/core';
import { Settings } from '../../config/settings';
import type { CrashReportPlugin } from './definitions';

/** What one report carries: no user data, no request parameters, no tokens. */
export interface CrashReport {
  appId: string;
  message: string;
  stack?: string;
  /** The page address without its query or fragment. */
  page: string;
  userAgent: string;
  time: string;
}

function describe(reason: unknown): { message: string; stack?: string } {
  if (reason instanceof Error) return { message: `${reason.name}: ${reason.message}`, stack: reason.stack };
  return { message: String(reason) };
}

/**
 * Browser side of crash reporting: uncaught errors and unhandled rejections are posted as JSON
 * to the configured endpoint. With no endpoint set, reporting stays off.
 */
export class CrashReportWeb extends WebPlugin implements CrashReportPlugin {
  private started = false;

  constructor(private readonly endpoint: string = Settings.crashReportUrl) {
    super();
  }

  async init({ appId }: { appId: string }): Promise<void> {
    if (this.started || this.endpoint === '') return;
    this.started = true;
    window.addEventListener('error', (e) => this.send(appId, describe(e.error ?? e.message)));
    window.addEventListener('unhandledrejection', (e) => this.send(appId, describe(e.reason)));
  }

  private send(appId: string, failure: { message: string; stack?: string }): void {
    const report: CrashReport = {
      appId,
      ...failure,
      page: location.origin + location.pathname,
      userAgent: navigator.userAgent,
      time: new Date().toISOString(),
    };
    // keepalive lets the report leave even when the page is going away.
    void fetch(this.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
      keepalive: true,
    }).catch(() => undefined);
  }
}
