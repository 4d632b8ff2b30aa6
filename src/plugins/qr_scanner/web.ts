import { WebPlugin } from '@capacitor/core';
import { debugPrint } from '../../utils/debug-print';
import { element } from '../../utils/dom-elements';
import type { QrScannerBridge, QrScannerNoticeName, QrScannerNotices, QrScannerStart } from './definitions';

type Decoder = typeof import('./qr-decoder');

let decoder: Promise<Decoder> | undefined;

// The decoder and its WebAssembly come with the first frame to read, and again after a failed fetch.
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('./qr-decoder').catch((e: unknown) => {
    decoder = undefined;
    throw e;
  });
  return decoder;
}

/** Time between two reads of the camera; a read itself takes a few tens of milliseconds. */
const readIntervalMs = 120;
/** Frames are read at most this wide (or high): more only slows the read down. */
const readSize = 960;

/** Reads the QR code in one frame: its text, or undefined for none. Tests hand in their own. */
export type FrameReader = (image: ImageData) => Promise<string | undefined>;

const defaultReader: FrameReader = async (image) => (await loadDecoder()).decodeQr(image);

/** The camera's current frame as image data, or undefined while it has none. */
export type FrameGrabber = (video: HTMLVideoElement) => ImageData | undefined;

let canvas: HTMLCanvasElement | undefined;

/** Draws the frame, no larger than `readSize`, on one canvas kept for every read. */
const grabFrame: FrameGrabber = (video) => {
  const { videoWidth, videoHeight } = video;
  if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || videoWidth === 0) return undefined;
  const scale = Math.min(1, readSize / Math.max(videoWidth, videoHeight));
  canvas ??= document.createElement('canvas');
  canvas.width = Math.round(videoWidth * scale);
  canvas.height = Math.round(videoHeight * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) return undefined;
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return context.getImageData(0, 0, canvas.width, canvas.height);
};

/** What a scanner needs of the page; tests hand in their own. */
export interface ScannerDevices {
  mediaDevices: () => MediaDevices | undefined;
  read: FrameReader;
  grab: FrameGrabber;
}

const browserDevices: ScannerDevices = { mediaDevices: () => navigator.mediaDevices, read: defaultReader, grab: grabFrame };

type Notify = <N extends QrScannerNoticeName>(name: N, notice: QrScannerNotices[N]) => void;

/** One scanner in its view: the camera on a video, read a few times a second while it runs. */
class WebScanner {
  private readonly video = element('video', 'zl-qr-scanner__camera');
  /** The last frame, shown while the scanner is paused and the camera is let go. */
  private readonly still = element('canvas', 'zl-qr-scanner__camera zl-qr-scanner__still');
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private paused = false;
  private stopped = false;
  /** The code reported last, skipped after a resume until a read finds another or none. */
  private skipped: string | undefined;
  private opening: Promise<void> | undefined;

  constructor(
    private readonly scannerId: string,
    host: HTMLElement,
    private readonly notify: Notify,
    private readonly devices: ScannerDevices,
  ) {
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.setAttribute('data-testid', 'qr-scanner-camera');
    this.still.hidden = true;
    host.append(this.video, this.still);
  }

  open(): Promise<void> {
    this.opening ??= this.openCamera().finally(() => (this.opening = undefined));
    return this.opening;
  }

  pause(): void {
    if (this.paused || this.stopped) return;
    this.paused = true;
    this.freeze();
    this.release();
  }

  async resume(): Promise<void> {
    if (!this.paused || this.stopped) return;
    this.paused = false;
    await this.open();
  }

  stop(): void {
    this.stopped = true;
    this.release();
    this.video.remove();
    this.still.remove();
  }

  private async openCamera(): Promise<void> {
    const devices = this.devices.mediaDevices();
    let stream: MediaStream | undefined;
    try {
      if (typeof devices?.getUserMedia !== 'function') throw new Error('no camera API on this page');
      // A preference: a tablet with only a front camera still scans with it.
      stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      debugPrint('scanner camera not opened', e instanceof Error ? e.name : e);
      if (!this.stopped) this.notify('unavailable', { scannerId: this.scannerId });
      return;
    }
    // Stopped or paused while the camera was being opened: let it go at once.
    if (this.stopped || this.paused) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    this.video.addEventListener('loadeddata', () => (this.still.hidden = true), { once: true });
    this.schedule();
  }

  private release(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.video.srcObject = null;
  }

  private freeze(): void {
    const { videoWidth: width, videoHeight: height } = this.video;
    if (width === 0 || height === 0) return;
    this.still.width = width;
    this.still.height = height;
    this.still.getContext('2d')?.drawImage(this.video, 0, 0);
    this.still.hidden = false;
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.readFrame(), readIntervalMs);
  }

  private async readFrame(): Promise<void> {
    if (this.paused || this.stopped || this.stream === undefined) return;
    const image = this.devices.grab(this.video);
    if (image === undefined) return this.schedule();
    let text: string | undefined;
    try {
      text = await this.devices.read(image);
    } catch (e) {
      // A decoder that did not load is tried again with the next frame.
      debugPrint('scanner frame not read', e instanceof Error ? e.message : e);
      return this.schedule();
    }
    if (this.paused || this.stopped) return;
    // A frame without the skipped code: it has left the view, and may be read again.
    if (text !== this.skipped) this.skipped = undefined;
    if (text === undefined || text === this.skipped) return this.schedule();
    this.skipped = text;
    this.pause();
    this.notify('scanned', { scannerId: this.scannerId, text });
  }
}

/**
 * Browser side of the QR scanner: the camera on a video in the view's element, its frames read
 * with the ZXing decoder (fetched with the first frame). A pause freezes the last frame and lets
 * the camera go, so the photo a scan leads to can have it.
 */
export class QrScannerWeb extends WebPlugin implements QrScannerBridge {
  private readonly scanners = new Map<string, WebScanner>();

  private readonly devices: ScannerDevices;

  constructor(devices: Partial<ScannerDevices> = {}) {
    super();
    this.devices = { ...browserDevices, ...devices };
  }

  async start({ scannerId, viewId }: QrScannerStart): Promise<void> {
    if (this.scanners.has(scannerId)) throw new Error(`scanner "${scannerId}" is already started`);
    const host = document.getElementById(viewId);
    if (host === null) throw new Error(`scanner "${scannerId}": no element with id "${viewId}" to draw into`);
    const scanner = new WebScanner(scannerId, host, (name, notice) => this.notifyListeners(name, notice), this.devices);
    this.scanners.set(scannerId, scanner);
    await scanner.open();
  }

  async pause({ scannerId }: { scannerId: string }): Promise<void> {
    this.scanners.get(scannerId)?.pause();
  }

  async resume({ scannerId }: { scannerId: string }): Promise<void> {
    await this.scanners.get(scannerId)?.resume();
  }

  async stop({ scannerId }: { scannerId: string }): Promise<void> {
    this.scanners.get(scannerId)?.stop();
    this.scanners.delete(scannerId);
  }
}
