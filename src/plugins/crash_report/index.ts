import { registerPlugin } from '@capacitor/core';
import type { CrashReportPlugin } from './definitions';

export const CrashReport = registerPlugin<CrashReportPlugin>('crash_report', {
  web: () => import('./web').then((m) => new m.CrashReportWeb()),
});

export type { CrashReportPlugin } from './definitions';
