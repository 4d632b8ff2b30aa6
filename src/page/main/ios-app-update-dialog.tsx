import { Settings } from '../../config/settings';
import { useNavigator } from '../../route/route-context';
import { showGeneralDialog } from '../../route/show-general-dialog';
import { debugPrint } from '../../utils/debug-print';
import { Platform } from '../../utils/platform';
import { endProcess } from '../../utils/process-end';
import '../../widgets/cupertino-alert.css';

/** The app's App Store page: "/cn/app/id<App Store id>" under the store's web address. */
export function appStorePageAddress(): string {
  return `${Settings.appStoreWebAddress}/cn/app/id${Settings.appStoreId}`;
}

/** Only web addresses leave the app. */
function canLaunch(address: string): boolean {
  try {
    return ['https:', 'http:'].includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens the product's App Store page outside the app; does nothing off iOS. Fails with
 * "Could not launch <address>" when the page cannot be opened.
 */
export async function openAppStore(): Promise<void> {
  if (!Platform.isIOS) return;
  const address = appStorePageAddress();
  if (!canLaunch(address)) throw new Error(`Could not launch ${address}`);
  window.open(address, '_blank', 'noopener,noreferrer');
}

function IosAppUpdateAlert({ forced }: { forced: boolean }) {
  const navigator = useNavigator();
  const cancel = () => {
    if (forced) endProcess();
    else navigator?.pop();
  };
  const update = () => void openAppStore().catch((e: unknown) => debugPrint(e));
  return (
    <div className="zl-ios-alert" data-testid="ios-app-update-dialog">
      <p className="zl-ios-alert__content">
        <strong>为保证您的正常使用,请您前往应用商店下载更新</strong>
      </p>
      <div className="zl-ios-alert__actions">
        <button type="button" className="zl-ios-alert__action" onClick={cancel}>
          取消
        </button>
        <button type="button" className="zl-ios-alert__action" onClick={update}>
          更新
        </button>
      </div>
    </div>
  );
}

/**
 * The iOS update prompt: leads to the store page. Cancelling ends the app when the update is
 * forced; a tap beside the dialog closes it either way.
 */
export function showiOSAppUpdateDialog(forced: boolean): void {
  void showGeneralDialog({
    builder: () => <IosAppUpdateAlert forced={forced} />,
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.2)',
  });
}
