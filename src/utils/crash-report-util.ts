import { Settings } from '../config/settings';
import { CrashReport, type CrashReportPlugin } from '../plugins/crash_report';
import { debugPrint } from './debug-print';
import { Platform } from './platform';
import { SPUtil } from './sp-util';

/** Crash reporting starts only once the learner has accepted the consent dialog. */
export const CrashReportUtil = {
  plugin: CrashReport as CrashReportPlugin,

  /** Starts the reporter unless this is the first launch; returns at once. */
  initBugly(): void {
    if (SPUtil.firstLaunchApp()) return;
    const appId = Platform.isIOS ? Settings.crashReportIosAppId : Settings.crashReportAndroidAppId;
    CrashReportUtil.plugin.init({ appId }).catch((e: unknown) => debugPrint('crash reporting did not start', e));
  },
};
