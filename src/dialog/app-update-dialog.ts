import { createElement } from 'react';
import type { NavigatorState } from '../route/navigator-state';
import { showGeneralDialog } from '../route/show-general-dialog';
import { CommonPlugin } from '../plugins/common/common-plugin';
import { webPackageStorage } from '../plugins/common/package-storage';
import { downloadFile } from '../utils/download-file';
import { showToast } from '../widgets/toast';
import { AppUpdateModel, type AppUpdateDeps } from './app-update-model';
import { AppUpdateWidget } from './app-update-widget';

/** The app's own services behind the update dialog. */
export function appUpdateDeps(): AppUpdateDeps {
  return {
    storage: webPackageStorage,
    download: downloadFile,
    install: (path) => CommonPlugin.apkInstall(path),
    toast: (text) => showToast(text),
    appOrigin: location.origin,
  };
}

/**
 * Shows the update dialog offering the package at `url` with the text `content`; a tap beside it
 * does not close it. Completes once the dialog is shown, not when it closes.
 */
export async function showAppUpdateDialog(
  content: string,
  url: string,
  forced: boolean,
  options: { navigator?: NavigatorState | null; deps?: AppUpdateDeps } = {},
): Promise<void> {
  const model = new AppUpdateModel(url, options.deps ?? appUpdateDeps());
  void showGeneralDialog({
    name: 'appUpdate',
    barrierDismissible: false,
    navigator: options.navigator,
    builder: () => createElement(AppUpdateWidget, { model, content, forced }),
  });
}
