import { capturedOutput } from '../../testing/captured-output';
import { FakeGallerySaver } from './fake';
import { base64Of, saveImageToGallery } from './index';
import { GallerySaverWeb, type JpegEncoder } from './web';

/**
 * The bytes 0, 255 and 128 would not survive being handled as UTF-8 text. The picture is never
 * really decoded here.
 */
const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 128])], { type: 'image/png' });

describe('saveImageToGallery', () => {
  it('sends the bytes as base64 with the quality and the name', async () => {
    const saver = new FakeGallerySaver();
    await expect(saveImageToGallery(picture, { quality: 60, name: '芷澜网校' }, saver)).resolves.toBe(true);
    expect(saver.calls).toEqual([{ imageBytes: 'iVBORwD/gA==', quality: 60, name: '芷澜网校' }]);
  });

  // Only the boolean true counts as saved: the text "true" is refused, and null must give false
  // rather than throw.
  it.each([
    ['success', { isSuccess: true }, true],
    ['refusal', { isSuccess: false, errorMessage: 'denied' }, false],
    ['a flag as text', { isSuccess: 'true' }, false],
    ['no flag', { filePath: '/x.jpg' }, false],
    ['nothing', null, false],
  ])('maps an answer of %s to %s', async (_name, answer, saved) => {
    await expect(saveImageToGallery(picture, { quality: 60, name: 'n' }, new FakeGallerySaver(answer))).resolves.toBe(saved);
  });

  it('base64 survives pictures larger than one slice', async () => {
    // 65541 bytes make slices of 32768, 32768 and 5. As 32768 is not a multiple of 3, encoding
    // each slice by itself would put padding mid-text; the slices must be joined first.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 5 }, (_, i) => (i * 7) % 256);
    const encoded = await base64Of(new Blob([bytes]));
    expect(Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});

describe('GallerySaverWeb', () => {
  it('draws the picture anew at the asked quality and keeps it as "<name>.jpg"', async () => {
    const encode = vi.fn<JpegEncoder>(async (_picture, _quality) => new Blob(['jpeg'], { type: 'image/jpeg' }));
    const keep = vi.fn();
    const web = new GallerySaverWeb(encode, keep);
    await expect(web.saveImage({ imageBytes: await base64Of(picture), quality: 60, name: '芷澜网校' })).resolves.toEqual({ isSuccess: true, filePath: '芷澜网校.jpg' });
    const [[given, quality]] = encode.mock.calls;
    // The bridge takes quality as 1 to 100 and the encoder as a fraction, so 60 arrives as 0.6.
    expect([new Uint8Array(await given.arrayBuffer()), quality]).toEqual([new Uint8Array(await picture.arrayBuffer()), 0.6]);
    expect(keep).toHaveBeenCalledWith(expect.any(Blob), '芷澜网校.jpg');
  });

  it('answers no success, and keeps nothing, for bytes that are no picture', async () => {
    const keep = vi.fn();
    const web = new GallerySaverWeb(() => Promise.reject(new Error('The source image could not be decoded.')), keep);
    // The text is valid base64, so the failure comes from the encoder; it must become an answer,
    // not a rejection.
    await expect(web.saveImage({ imageBytes: btoa('<html>'), quality: 60, name: 'n' })).resolves.toMatchObject({ isSuccess: false });
    expect(keep).not.toHaveBeenCalled();
    expect(capturedOutput().map((line) => line.text)).toEqual(['picture not saved The source image could not be decoded.']);
  });
});
