import { registerPlugin } from '@capacitor/core';
import { listenBridge, type BridgeSubscription } from '../../utils/bridge-subscription';
import { debugPrint } from '../../utils/debug-print';
import type { QrScannerBridge, QrScannerNoticeName, QrScannerNotices } from './definitions';

let web: Promise<QrScannerBridge> | undefined;

// Only the scan page opens this bridge: its web side comes with the first scanner, the decoder
// with the first frame it reads. Capacitor asks the loader again for every call made before the
// first one has loaded (the listeners and the start come together); one promise keeps them all on
// the same scanners.
export const QrScanner = registerPlugin<QrScannerBridge>('qr_scanner', {
  web: () => (web ??= import('./web').then((m) => new m.QrScannerWeb())),
});

let lastScanner = 0;

const logFailure = (what: string) => (e: unknown) => debugPrint(`scanner ${what} failed`, e instanceof Error ? e.message : e);

/**
 * The controller of one scanner view. Codes arrive through `onScanned`, each once, the scanner
 * paused behind it until `resumeCamera`. `dispose` ends the scanner; the controller does nothing
 * after it.
 */
export class QrScannerController {
  readonly scannerId = `qr-scanner-${++lastScanner}`;
  private readonly subscriptions: BridgeSubscription[] = [];
  private disposed = false;

  constructor(private readonly bridge: QrScannerBridge = QrScanner) {}

  /** Starts the camera in the platform view `viewId`; listeners given before are served from the first code. */
  start(viewId: string): void {
    void this.bridge.start({ scannerId: this.scannerId, viewId }).catch(logFailure('start'));
  }

  /** The text of each code read; the returned function stops the listener. */
  onScanned(listener: (text: string) => void): () => void {
    return this.listen('scanned', (notice) => listener(notice.text));
  }

  /** Called when the camera cannot be opened. */
  onUnavailable(listener: () => void): () => void {
    return this.listen('unavailable', () => listener());
  }

  pauseCamera(): void {
    if (!this.disposed) void this.bridge.pause({ scannerId: this.scannerId }).catch(logFailure('pause'));
  }

  resumeCamera(): void {
    if (!this.disposed) void this.bridge.resume({ scannerId: this.scannerId }).catch(logFailure('resume'));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    void this.bridge.stop({ scannerId: this.scannerId }).catch(logFailure('stop'));
  }

  private listen<N extends QrScannerNoticeName>(name: N, onNotice: (notice: QrScannerNotices[N]) => void): () => void {
    const subscription = listenBridge<QrScannerNotices[N]>(
      (listener) => this.bridge.addListener(name, listener),
      (notice) => {
        if (!this.disposed && notice.scannerId === this.scannerId) onNotice(notice);
      },
    );
    this.subscriptions.push(subscription);
    return () => subscription.cancel();
  }
}

export * from './definitions';
