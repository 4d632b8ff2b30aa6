import { WebPlugin } from '@capacitor/core';
import { debugPrint } from '../../utils/debug-print';
import type { CameraDirection, ImagePickerBridge, PickImageOptions, PickImageResult } from './definitions';

type CaptureSheet = typeof import('./capture-sheet');

let sheet: Promise<CaptureSheet> | undefined;

// Fetched on the first pick and kept; fetched again after a failed fetch (e.g. offline).
function loadSheet(): Promise<CaptureSheet> {
  sheet ??= import('./capture-sheet').catch((e: unknown) => {
    sheet = undefined;
    throw e;
  });
  return sheet;
}

// A refused permission arrives as a DOMException, which is no Error in every engine.
const errorName = (e: unknown) => (typeof e === 'object' && e !== null && 'name' in e ? String(e.name) : e);

const facingModes = { front: 'user', rear: 'environment' } as const satisfies Record<CameraDirection, string>;

/**
 * Browser side of the image picker. A camera pick shows the live camera on a sheet of ours and
 * answers the frame at the shutter. Where the page gets no camera (no getUserMedia, as on a plain
 * http page off localhost, or the permission refused), and for the gallery, the system's own
 * picker of a file input answers instead.
 */
export class ImagePickerWeb extends WebPlugin implements ImagePickerBridge {
  private picking = false;

  constructor(private readonly mediaDevices: () => MediaDevices | undefined = () => navigator.mediaDevices) {
    super();
  }

  async pickImage(options: PickImageOptions): Promise<PickImageResult> {
    // A second camera sheet would stack on the first and hold the camera twice.
    if (this.picking) throw new Error('an image pick is already open');
    this.picking = true;
    try {
      const blob = await this.pick(options);
      return blob === undefined ? { picked: false } : { picked: true, blob };
    } finally {
      this.picking = false;
    }
  }

  private async pick({ source, preferredCamera, maxWidth, imageQuality: quality }: PickImageOptions): Promise<Blob | undefined> {
    const stream = source === 'camera' ? await this.openCamera(preferredCamera) : undefined;
    if (stream === undefined) {
      const { chooseImageFile } = await loadSheet();
      return chooseImageFile({ capture: source === 'camera' ? facingModes[preferredCamera] : undefined, maxWidth, quality });
    }
    try {
      const { showCaptureSheet } = await loadSheet();
      return await showCaptureSheet(stream, { mirrored: preferredCamera === 'front', maxWidth, quality });
    } finally {
      // The camera's light stays on until every track is stopped.
      for (const track of stream.getTracks()) track.stop();
    }
  }

  private async openCamera(direction: CameraDirection): Promise<MediaStream | undefined> {
    const devices = this.mediaDevices();
    if (typeof devices?.getUserMedia !== 'function') return undefined;
    try {
      // A preference, not a demand: a device without that camera still gives the one it has.
      return await devices.getUserMedia({ video: { facingMode: facingModes[direction] }, audio: false });
    } catch (e) {
      debugPrint('camera not opened, falling back to the system picker:', errorName(e));
      return undefined;
    }
  }
}
