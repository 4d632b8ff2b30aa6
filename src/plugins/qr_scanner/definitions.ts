import type { PluginListenerHandle } from '@capacitor/core';

export interface QrScannerStart {
  scannerId: string;
  /** The platform view the camera is drawn into; on the web, the id of an element. */
  viewId: string;
}

/** The notices of the scanners, each carrying its scanner's id. */
export interface QrScannerNotices {
  /** A code was read; the scanner has paused itself. */
  scanned: { scannerId: string; text: string };
  /** The camera could not be opened (no camera, or the permission refused). */
  unavailable: { scannerId: string };
}

export type QrScannerNoticeName = keyof QrScannerNotices;

/**
 * The QR-code scanner bridge, channel "qr_scanner": one scanner per view, on the rear camera.
 * A scanner reports the text of a code it reads once and then pauses, letting the camera go,
 * until `resume`. A resumed scanner skips the code it reported last until that code has left
 * the camera's view, so a code held still in front of it is not read over and over.
 */
export interface QrScannerBridge {
  start(options: QrScannerStart): Promise<void>;
  pause(options: { scannerId: string }): Promise<void>;
  resume(options: { scannerId: string }): Promise<void>;
  /** Ends the scanner and lets the camera go; safe for a scanner that is gone already. */
  stop(options: { scannerId: string }): Promise<void>;
  addListener<N extends QrScannerNoticeName>(name: N, listener: (notice: QrScannerNotices[N]) => void): Promise<PluginListenerHandle>;
}
