import './capture-sheet.css';
import { button as plainButton, element } from '../../utils/dom-elements';

const defaultQuality = 90;

function button(className: string, text: string, testId: string, onClick: () => void): HTMLButtonElement {
  return plainButton(`zl-camera__button ${className}`, text, testId, onClick);
}

/** A full-screen layer of ours over the page, as the system camera would take the screen. */
function layer(label: string, state: 'preview' | 'file'): HTMLDivElement {
  const made = element('div', `zl-camera zl-camera--${state}`);
  made.setAttribute('data-testid', 'camera-sheet');
  made.setAttribute('role', 'dialog');
  made.setAttribute('aria-modal', 'true');
  made.setAttribute('aria-label', label);
  return made;
}

/**
 * Draws `source` (width × height) no wider than `maxWidth` and encodes it as a JPEG. The drawing
 * happens at the call; a failure to draw rejects rather than throws.
 */
async function toJpeg(source: CanvasImageSource, width: number, height: number, maxWidth?: number, quality = defaultQuality): Promise<Blob> {
  const scale = maxWidth !== undefined && width > maxWidth ? maxWidth / width : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no canvas to draw the photo on');
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob === null ? reject(new Error('the photo could not be encoded')) : resolve(blob)), 'image/jpeg', quality / 100);
  });
}

export interface CaptureSheetOptions {
  /** A front camera's preview shows as a mirror, as people expect; the photo itself is not mirrored. */
  mirrored: boolean;
  maxWidth?: number;
  /** 0 to 100. */
  quality?: number;
}

/**
 * Shows the live `stream` full screen with a shutter and a cancel button. Resolves the frame at
 * the shutter as a JPEG, or undefined on cancel, Escape, or the camera going away (unplugged or
 * taken by another app). The caller owns the stream and stops it.
 */
export function showCaptureSheet(stream: MediaStream, { mirrored, maxWidth, quality }: CaptureSheetOptions): Promise<Blob | undefined> {
  return new Promise((resolve, reject) => {
    const sheet = layer('拍照', 'preview');
    const video = element('video', `zl-camera__preview${mirrored ? ' zl-camera__preview--mirrored' : ''}`);
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.srcObject = stream;
    const track = stream.getVideoTracks()[0];
    let ended = false;
    const end = () => {
      ended = true;
      sheet.remove();
      video.srcObject = null;
      track?.removeEventListener('ended', cancel);
      document.removeEventListener('keydown', onKey);
    };
    const finish = (photo: Blob | undefined) => {
      if (ended) return;
      end();
      resolve(photo);
    };
    function cancel() {
      finish(undefined);
    }
    function onKey(event: KeyboardEvent) {
      if (event.key === 'Escape') cancel();
    }
    const shoot = () => {
      shutter.disabled = true;
      // The frame is drawn now, at the tap; only its encoding is asynchronous.
      toJpeg(video, video.videoWidth, video.videoHeight, maxWidth, quality).then(finish, (error: unknown) => {
        if (ended) return;
        end();
        reject(error);
      });
    };
    const shutter = button('zl-camera__shutter', '拍照', 'camera-shutter', shoot);
    // Until a frame has arrived there is nothing to draw but black.
    shutter.disabled = true;
    video.addEventListener('loadeddata', () => (shutter.disabled = false), { once: true });
    track?.addEventListener('ended', cancel);
    document.addEventListener('keydown', onKey);

    const controls = element('div', 'zl-camera__controls');
    controls.append(button('zl-camera__cancel', '取消', 'camera-cancel', cancel), shutter, element('span', 'zl-camera__spacer'));
    sheet.append(video, controls);
    document.body.append(sheet);
    shutter.focus();
  });
}

// Browsers open a file chooser only within a short time of the user's own tap.
function hasUserActivation(): boolean {
  return 'userActivation' in navigator && navigator.userActivation.isActive;
}

async function scaledDown(file: File, maxWidth?: number, quality?: number): Promise<Blob> {
  if (maxWidth === undefined || typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // A format this browser cannot decode (HEIC outside Safari, say) goes as it is.
    return file;
  }
  try {
    return bitmap.width > maxWidth ? await toJpeg(bitmap, bitmap.width, bitmap.height, maxWidth, quality) : file;
  } finally {
    bitmap.close();
  }
}

export interface FileChoiceOptions {
  /** Asks the system camera with that facing; absent, the system offers the gallery. */
  capture?: 'user' | 'environment';
  maxWidth?: number;
  /** 0 to 100, for a picture that is scaled down; a picture kept at its size goes as it came. */
  quality?: number;
}

/** Our sheet asking for the tap that lets the browser open its picker. */
function filePrompt(capture: FileChoiceOptions['capture'], open: () => void, cancel: () => void): HTMLDivElement {
  const action = capture === undefined ? '选择照片' : '拍照';
  const message = capture === undefined ? '请从相册中选择一张照片' : '无法打开摄像头，请使用系统相机拍照';
  const prompt = layer(action, 'file');
  const card = element('div', 'zl-camera__card');
  const actions = element('div', 'zl-camera__actions');
  const opener = button('zl-camera__open', action, 'camera-file-button', open);
  actions.append(button('zl-camera__cancel', '取消', 'camera-cancel', cancel), opener);
  card.append(element('p', 'zl-camera__message', message), actions);
  prompt.append(card);
  document.body.append(prompt);
  opener.focus();
  return prompt;
}

/**
 * The system's own picker through a file input: its camera where `capture` is given. Resolves
 * the chosen picture (scaled down to `maxWidth` where the browser can decode it), or undefined
 * when the learner closed the picker or chose something that is not a picture. When the tap that
 * asked for the picture is too long ago (a timer's request, or a slow answer to the camera
 * permission), the browser would silently refuse to open the picker, so a sheet of ours asks for
 * a fresh tap first.
 */
export function chooseImageFile({ capture, maxWidth, quality }: FileChoiceOptions): Promise<Blob | undefined> {
  return new Promise((resolve, reject) => {
    const input = element('input', 'zl-camera__file');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture !== undefined) input.setAttribute('capture', capture);
    input.hidden = true;
    input.setAttribute('data-testid', 'camera-file-input');
    const shown: Element[] = [input];
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      for (const part of shown) part.remove();
      if (file === undefined || !file.type.startsWith('image/')) resolve(undefined);
      else scaledDown(file, maxWidth, quality).then(resolve, reject);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    if (hasUserActivation()) input.click();
    else shown.push(filePrompt(capture, () => input.click(), () => finish(undefined)));
  });
}
