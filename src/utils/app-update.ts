import type { AppAboutUs } from '../bean/app-about-us';
import type { AppInfo } from '../bean/app-info';
import { showAppUpdateDialog } from '../dialog/app-update-dialog';
import { Api } from '../net/api/api';
import { installedAppVersion } from './app-version';
import { debugPrint } from './debug-print';
import { Platform } from './platform';
import { isNewerVersion } from './version-compare';

/** Told on iOS that a newer version is published; `forced` when the backend marks it so. */
export type IosUpdateCallback = (forced: boolean) => void;

/** What the check talks to; tests hand in their own. */
export interface UpdateCheckDeps {
  checkAppVersion(): Promise<AppInfo>;
  installedVersion(): Promise<string>;
  isIOS(): boolean;
  showDialog(content: string, url: string, forced: boolean): Promise<void>;
}

const appDeps: UpdateCheckDeps = {
  checkAppVersion: () => Api.instance.checkAppVersion(),
  installedVersion: installedAppVersion,
  isIOS: () => Platform.isIOS,
  showDialog: (content, url, forced) => showAppUpdateDialog(content, url, forced),
};

function offerAndroid(about: AppAboutUs | undefined, installed: string, deps: UpdateCheckDeps): Promise<void> | void {
  if (!isNewerVersion(installed, about?.android_pad_version ?? '0')) return;
  const forced = about?.android_pad_if_forcedUpdating === 1;
  return deps.showDialog(about?.android_pad_remarks ?? '', about?.android_pad_schem ?? '', forced);
}

function tellIos(about: AppAboutUs | undefined, installed: string, callback: IosUpdateCallback | undefined): void {
  if (callback === undefined || !isNewerVersion(installed, about?.ios_pad_version ?? '0')) return;
  callback(about?.ios_pad_if_forcedUpdating === 1);
}

/**
 * One update check, to its end. Any failure (the version request, the installed version) ends
 * it silently: the learner sees nothing.
 */
export async function runUpdateCheck(callback?: IosUpdateCallback, deps: UpdateCheckDeps = appDeps): Promise<void> {
  try {
    const info = await deps.checkAppVersion();
    const installed = await deps.installedVersion();
    if (deps.isIOS()) tellIos(info.appAboutUs, installed, callback);
    else await offerAndroid(info.appAboutUs, installed, deps);
  } catch (error) {
    debugPrint('update check skipped:', error instanceof Error ? error.message : error);
  }
}

export const AppUpdate = {
  /**
   * Starts the update check and returns at once. On Android a newer package is offered in the
   * update dialog; on iOS `callback` (if given) hears of a newer version and whether it is forced.
   */
  updateCheck2(callback?: IosUpdateCallback): void {
    void runUpdateCheck(callback);
  },
};
