import { WebPlugin } from '@capacitor/core';
import { debugPrint } from '../../utils/debug-print';
import type { GallerySaverBridge, SaveImageOptions, SaveImageResult } from './definitions';

/** Draws a picture anew as a JPEG of the given quality (0 to 1); rejects when it cannot be decoded. */
export type JpegEncoder = (picture: Blob, quality: number) => Promise<Blob>;
/** Hands a file to the browser to keep under `fileName`. */
export type FileKeeper = (file: Blob, fileName: string) => void;

async function encodeJpeg(picture: Blob, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas to draw the picture on');
    // A JPEG has no transparency: a transparent QR code would turn black without a white ground.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((blob) => (blob === null ? reject(new Error('the picture could not be encoded')) : resolve(blob)), 'image/jpeg', quality);
    });
  } finally {
    bitmap.close();
  }
}

// A browser has no gallery: the nearest thing is its downloads, which the learner's photo app reads.
function keepAsDownload(file: Blob, fileName: string): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the address when the download starts, after this task.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Browser side of the gallery saver: the picture is drawn anew as a JPEG of the asked quality (so
 * anything that is not a picture fails here, as a gallery would refuse it) and handed to the
 * browser's downloads as "<name>.jpg".
 */
export class GallerySaverWeb extends WebPlugin implements GallerySaverBridge {
  constructor(
    private readonly encode: JpegEncoder = encodeJpeg,
    private readonly keep: FileKeeper = keepAsDownload,
  ) {
    super();
  }

  async saveImage({ imageBytes, quality, name }: SaveImageOptions): Promise<SaveImageResult> {
    let jpeg: Blob;
    try {
      const clamped = Math.min(100, Math.max(1, quality));
      jpeg = await this.encode(new Blob([bytesOf(imageBytes)]), clamped / 100);
    } catch (e) {
      debugPrint('picture not saved', e instanceof Error ? e.message : e);
      return { isSuccess: false, errorMessage: 'not a picture' };
    }
    const fileName = `${name}.jpg`;
    this.keep(jpeg, fileName);
    return { isSuccess: true, filePath: fileName };
  }
}
