import { memo, useEffect, useId, useRef, type CSSProperties } from 'react';
import { QrScanner, QrScannerController, type QrScannerBridge } from './index';
import './qr-scanner-view.css';

export interface QrScannerViewProps {
  /** The scan area's side as a share of the view's shorter side. */
  cutOutRatio: number;
  /** The colour of the scan area's corners and of its moving line. */
  borderColor: string;
  /** Receives the view's controller once, before the first code can arrive. */
  onQRViewCreated(controller: QrScannerController): void;
  bridge?: QrScannerBridge;
}

/**
 * The live camera of a QR scanner, filling its parent, with the scan area marked in the middle.
 * The scanner starts with the view and ends with it. The view never takes new props: the camera
 * drawn inside its element belongs to the scanner, and a new element would lose it.
 */
export const QrScannerView = memo(
  function QrScannerView({ cutOutRatio, borderColor, onQRViewCreated, bridge = QrScanner }: QrScannerViewProps) {
    const viewId = `qr-view-${useId().replace(/[^\w-]/g, '')}`;
    const created = useRef(onQRViewCreated);
    useEffect(() => {
      const controller = new QrScannerController(bridge);
      created.current(controller);
      controller.start(viewId);
      return () => controller.dispose();
    }, [bridge, viewId]);
    const style = { '--zl-qr-cut-out': cutOutRatio, '--zl-qr-border': borderColor } as CSSProperties;
    return (
      <div className="zl-qr-scanner" data-testid="qr-scanner-view" style={style}>
        <div id={viewId} className="zl-qr-scanner__view" />
        <div className="zl-qr-scanner__area" data-testid="qr-scanner-area" aria-hidden="true">
          <span className="zl-qr-scanner__line" />
        </div>
      </div>
    );
  },
  () => true,
);
