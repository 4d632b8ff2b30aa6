import { registerPlugin } from '@capacitor/core';
// Start-up opens this bridge, so its web side comes with the start-up code rather than in a
// chunk of its own fetched before the first screen.
import { CrashReportWeb } from './web';
import type { CrashReportPlugin } from './definitions';

export const CrashReport = registerPlugin<CrashReportPlugin>('crash_report', {
  web: () => new CrashReportWeb(),
});

export type { CrashReportPlugin } from './definitions';
