import { App } from '@capacitor/app';
import { AboutSettings } from '../../config/about-settings';
import { installedAppVersion } from '../../utils/app-version';
import { Platform } from '../../utils/platform';

/** "v", the version and the build number in parentheses: 2.1.0 with build 35 gives "v2.1.0(35)". */
export function versionText(version: string, buildNumber: string): string {
  return `v${version}(${buildNumber})`;
}

/** The running app's version text: the native shell's own version and build, else the web build's. */
export async function loadAppVersionText(): Promise<string> {
  if (Platform.isNative) {
    const info = await App.getInfo();
    return versionText(info.version, info.build);
  }
  return versionText(await installedAppVersion(), AboutSettings.buildNumber);
}
