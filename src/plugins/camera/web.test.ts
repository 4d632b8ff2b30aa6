/*
 * Drives ImagePickerWeb through the real capture sheet and file chooser, with the camera, the
 * canvas and the input's click replaced. A pick stays pending until its sheet or input is
 * answered, so the tests start it without awaiting, wait for the element by its test id, act as
 * the learner would, and then await the answer. The first group supplies a stream and checks that
 * it is stopped after a photo, a failure or a cancel; the second has no usable camera, or asks for
 * the gallery, and lands in the file input.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { capturedOutput } from '../../testing/captured-output';
import type { PickImageOptions } from './definitions';
import { ImagePickerWeb } from './web';

const frontCamera: PickImageOptions = { source: 'camera', preferredCamera: 'front', maxWidth: 640 };

/** A camera stream of one video track, which can end as an unplugged camera's does. */
function fakeStream() {
  // A real EventTarget, so the sheet's own 'ended' listener runs when a test dispatches that
  // event.
  const track = Object.assign(new EventTarget(), { stop: vi.fn() });
  // Both lists hold the same track: the one the sheet listens to is the one the picker stops.
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

function withCamera(answer: () => Promise<MediaStream>) {
  const getUserMedia = vi.fn(answer);
  // The device getter is injected through the constructor, so `navigator.mediaDevices` is not
  // read.
  return { web: new ImagePickerWeb(() => ({ getUserMedia }) as unknown as MediaDevices), getUserMedia };
}

/** The preview's first frame: a 1280×960 camera. */
function frameArrives() {
  // The sheet reads the size at the shutter, not at `loadeddata`; without a mocked size the canvas
  // would have nothing to measure.
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1280);
  vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(960);
  // This event is what enables the shutter; a click before it does nothing.
  fireEvent(document.querySelector('video')!, new Event('loadeddata'));
}

/** jsdom draws nothing: the canvas records the drawing and encodes its size, or fails to encode. */
function stubCanvas(encodes: boolean) {
  const drawImage = vi.fn();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D);
  // A `function` rather than an arrow, since `this` must be the canvas whose size goes into the
  // blob's text. Handing null to the callback is how a canvas reports a failed encoding.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type) {
    done(encodes ? new Blob([`${this.width}x${this.height}`], { type }) : null);
  });
  return drawImage;
}

describe('ImagePickerWeb with a camera', () => {
  it('answers the frame at the shutter as a JPEG no wider than asked, and stops the camera', async () => {
    const drawImage = stubCanvas(true);
    const { stream, track } = fakeStream();
    const { web, getUserMedia } = withCamera(async () => stream);

    const picking = web.pickImage(frontCamera);
    await screen.findByTestId('camera-sheet');
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false });
    expect(screen.getByTestId('camera-shutter')).toBeDisabled();
    // The second call is turned away by the `picking` flag before it asks for a camera, and the
    // first pick carries on undisturbed.
    await expect(web.pickImage(frontCamera)).rejects.toThrow('already open');

    frameArrives();
    await userEvent.click(screen.getByTestId('camera-shutter'));
    const answer = await picking;
    expect(answer.picked && 'blob' in answer && answer.blob.type).toBe('image/jpeg');
    // 1280 is wider than 640, so the scale is 640 / 1280 = 0.5 and the height becomes 960 × 0.5 =
    // 480.
    await expect((answer as { blob: Blob }).blob.text()).resolves.toBe('640x480');
    expect(drawImage).toHaveBeenCalledWith(expect.any(HTMLVideoElement), 0, 0, 640, 480);
    expect(track.stop).toHaveBeenCalled();
    expect(screen.queryByTestId('camera-sheet')).not.toBeInTheDocument();
  });

  it('rejects when the frame cannot be encoded, and still stops the camera', async () => {
    stubCanvas(false);
    const { stream, track } = fakeStream();
    const picking = withCamera(async () => stream).web.pickImage(frontCamera);
    await screen.findByTestId('camera-sheet');
    // The expectation is attached before the click, so the rejection already has a handler when it
    // happens; attached afterwards, it could be reported as unhandled.
    const refused = expect(picking).rejects.toThrow('could not be encoded');
    frameArrives();
    await userEvent.click(screen.getByTestId('camera-shutter'));
    await refused;
    expect(track.stop).toHaveBeenCalled();
    expect(screen.queryByTestId('camera-sheet')).not.toBeInTheDocument();
  });

  // All three ways end in the sheet's `finish(undefined)`, which the picker turns into `picked:
  // false`.
  it.each([
    ['the cancel button', () => userEvent.click(screen.getByTestId('camera-cancel'))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the camera going away', async (track: EventTarget) => void track.dispatchEvent(new Event('ended'))],
  ])('answers no picture on %s, and stops the camera', async (_, close) => {
    const { stream, track } = fakeStream();
    const { web } = withCamera(async () => stream);
    const picking = web.pickImage(frontCamera);
    await screen.findByTestId('camera-sheet');
    await close(track);
    await expect(picking).resolves.toEqual({ picked: false });
    expect(track.stop).toHaveBeenCalled();
    expect(screen.queryByTestId('camera-sheet')).not.toBeInTheDocument();
    // The sheet ends once: the next pick opens a fresh one.
    const again = web.pickImage(frontCamera);
    // A pick that left the `picking` flag set would reject here instead of showing a sheet.
    await userEvent.click(await screen.findByTestId('camera-cancel'));
    await expect(again).resolves.toEqual({ picked: false });
  });
});

describe('ImagePickerWeb without a camera', () => {
  // The two ways to have no camera: getUserMedia rejects and is caught, or there are no media
  // devices to ask. Either way `openCamera` gives undefined and the file chooser takes over.
  const refused = () => withCamera(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))).web;
  const unavailable = () => new ImagePickerWeb(() => undefined);
  const picture = new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' });

  // The input appears only after the camera attempt and the import of the sheet module, hence the
  // wait.
  async function fileInput(): Promise<HTMLInputElement> {
    return (await screen.findByTestId('camera-file-input')) as HTMLInputElement;
  }

  function choose(input: HTMLInputElement, file: File | undefined) {
    if (file === undefined) {
      fireEvent(input, new Event('cancel'));
    } else {
      // `files` is an accessor on the prototype that does not take a plain array; an own property
      // shadows it, and the chooser reads just its first item.
      Object.defineProperty(input, 'files', { value: [file] });
      fireEvent.change(input);
    }
  }

  // The picture returns as the same file despite `maxWidth: 640`, because these bytes cannot be
  // decoded for scaling. The PDF row shows that a file whose type is not an image counts as no
  // picture.
  it.each([
    ['refused', refused, { picked: true, blob: picture }, picture],
    ['refused', refused, { picked: false }, undefined],
    ['unavailable', unavailable, { picked: true, blob: picture }, picture],
    ['unavailable', unavailable, { picked: false }, undefined],
    ['unavailable', unavailable, { picked: false }, new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })],
  ])('with the camera %s, asks the system camera for a fresh tap and answers %j', async (_, make, answer, file) => {
    const opened = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = make().pickImage(frontCamera);
    const input = await fileInput();
    expect(input).toHaveAttribute('capture', 'user');
    expect(input).toHaveAttribute('accept', 'image/*');
    // Without a recent tap of the learner the browser would not open the picker.
    expect(opened).not.toHaveBeenCalled();
    // The prompt's button calls `click()` on the same hidden input, which the spy counts.
    await userEvent.click(screen.getByTestId('camera-file-button'));
    expect(opened).toHaveBeenCalledTimes(1);
    choose(input, file);
    await expect(picking).resolves.toEqual(answer);
    expect(screen.queryByTestId('camera-sheet')).not.toBeInTheDocument();
    expect(screen.queryByTestId('camera-file-input')).not.toBeInTheDocument();
  });

  it('opens the picker at once within the tap, and offers the gallery without asking the camera', async () => {
    // Stands for a tap the browser still counts as recent. It must be configurable, or the
    // `delete` below would fail and the tests after this one would see an active tap.
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: true }, configurable: true });
    try {
      const opened = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
      // This camera would open if asked, so the last expectation proves that a gallery pick leaves
      // it alone.
      const { web, getUserMedia } = withCamera(async () => fakeStream().stream);
      const picking = web.pickImage({ source: 'gallery', preferredCamera: 'front' });
      const input = await fileInput();
      expect(opened).toHaveBeenCalledTimes(1);
      expect(input).not.toHaveAttribute('capture');
      expect(screen.queryByTestId('camera-sheet')).not.toBeInTheDocument();
      choose(input, picture);
      await expect(picking).resolves.toEqual({ picked: true, blob: picture });
      expect(getUserMedia).not.toHaveBeenCalled();
    } finally {
      delete (navigator as { userActivation?: unknown }).userActivation;
    }
  });

  it('logs why the camera did not open', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = refused().pickImage(frontCamera);
    choose(await fileInput(), undefined);
    await picking;
    // Just the exception's name is logged, not its message 'denied'.
    expect(capturedOutput()).toEqual([{ level: 'log', text: 'camera not opened, falling back to the system picker: NotAllowedError' }]);
  });
});
