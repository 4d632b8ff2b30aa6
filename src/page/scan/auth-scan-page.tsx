import { useState } from 'react';
import { pickImage } from '../../plugins/camera/index';
import type { QrScannerController } from '../../plugins/qr_scanner/index';
import { QrScannerView } from '../../plugins/qr_scanner/qr-scanner-view';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { confirmAlert } from '../setting/confirm-alert';
import { usePageOverlay } from '../profile/page-overlay';
import { useCloseOwnPage } from '../profile/use-close-own-page';
import { getResult, type AuthScanHost } from './auth-scan-flow';
import './auth-scan.css';

/** The check's photo: the front camera, full size and quality. */
const takePhoto = () => pickImage({ source: 'camera', preferredCamera: 'front', imageQuality: 100 });

/**
 * "扫一扫": the identity check of the school's web site. The learner scans the code the web page
 * shows, confirms, takes a photo, and the tablet sends it with the code's data; the web page goes
 * on once the backend has matched the face. Nothing here needs a signed-in learner: the code
 * names the learner.
 */
export function AuthScanPage() {
  const page = useCloseOwnPage();
  const overlay = usePageOverlay();
  const [unavailable, setUnavailable] = useState(false);
  const onQRViewCreated = (controller: QrScannerController) => {
    const host: AuthScanHost = {
      confirm: confirmAlert,
      takePhoto,
      overlay,
      shown: page.shown,
      resumeScanner: () => controller.resumeCamera(),
      close: () => page.close(),
    };
    controller.onScanned((text) => void getResult(host, text));
    controller.onUnavailable(() => setUnavailable(true));
  };
  return (
    <div className="zl-scan-page" data-testid="auth-scan-page">
      <ZLAppBar title="扫一扫" />
      <div className="zl-scan-page__scanner">
        <QrScannerView cutOutRatio={0.7} borderColor="#4759DA" onQRViewCreated={onQRViewCreated} />
        {unavailable && (
          <p className="zl-scan-page__notice" role="status" data-testid="scan-unavailable">
            无法打开摄像头，请在设置中允许使用相机后重试
          </p>
        )}
      </div>
    </div>
  );
}
