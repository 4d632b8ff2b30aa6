/*
 * Checks how an answer of the image picker bridge becomes a Blob, undefined or an error. The tests
 * hand in a FakeImagePicker as the bridge, so the registered plugin is not called; the fake gives
 * its scripted answers in order and keeps the options it received. A blob passes straight through,
 * while a file path is read with a stubbed fetch.
 */
import type { PickImageResult } from './definitions';
import { FakeImagePicker } from './fake';
import { facePhotoMaxWidth, pickImage, takeFrontPhoto } from './index';

const photo = new Blob(['jpeg'], { type: 'image/jpeg' });

describe('takeFrontPhoto', () => {
  it('asks the front camera for a face-sized photo and answers the picture, or undefined when closed', async () => {
    const picker = new FakeImagePicker({ picked: true, blob: photo }, { picked: false });
    // `toBe` compares identity: a blob answer comes back as the same object, not a copy.
    await expect(takeFrontPhoto(picker)).resolves.toBe(photo);
    await expect(takeFrontPhoto(picker)).resolves.toBeUndefined();
    expect(picker.calls).toEqual([
      { source: 'camera', preferredCamera: 'front', maxWidth: facePhotoMaxWidth },
      { source: 'camera', preferredCamera: 'front', maxWidth: facePhotoMaxWidth },
    ]);
    // Nothing scripted is a fault of the test, not a closed camera.
    await expect(takeFrontPhoto(picker)).rejects.toThrow('no answer scripted');
  });

  it('passes a refusal of the bridge on', async () => {
    await expect(takeFrontPhoto(new FakeImagePicker(new Error('camera busy')))).rejects.toThrow('camera busy');
  });
});

describe('pickImage', () => {
  const gallery = { source: 'gallery', preferredCamera: 'rear' } as const;

  it("reads a native side's file path into a Blob through the shell's file URL", async () => {
    const fetched = vi.fn(async (_url: string) => new Response('jpeg'));
    vi.stubGlobal('fetch', fetched);
    try {
      const blob = await pickImage(gallery, new FakeImagePicker({ picked: true, path: '/data/cache/pick-1.jpg' }));
      await expect(blob?.text()).resolves.toBe('jpeg');
      // In a browser the shell's conversion leaves the path as it is.
      expect(fetched).toHaveBeenCalledWith('/data/cache/pick-1.jpg');
      // Replaces the reply of the next fetch only. A 404 still resolves in fetch, so the rejection
      // comes from the `response.ok` check.
      fetched.mockResolvedValueOnce(new Response('gone', { status: 404 }));
      await expect(pickImage(gallery, new FakeImagePicker({ picked: true, path: '/data/cache/gone.jpg' }))).rejects.toThrow('HTTP 404');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // The flag must be a real boolean, so 'true' fails before the picture is looked at; `picked:
  // true` with path 7 or '' gets past the flag and reaches the last throw.
  it.each([
    ['nothing', null, 'no picked flag'],
    ['no flag', {}, 'no picked flag'],
    ['a text flag', { picked: 'true' }, 'no picked flag'],
    ['a pick without a picture', { picked: true }, 'neither'],
    ['an empty path', { picked: true, path: '' }, 'neither'],
    ['a path that is no text', { picked: true, path: 7 }, 'neither'],
  ])('refuses an answer with %s', async (_, answer, message) => {
    await expect(pickImage(gallery, new FakeImagePicker(answer as unknown as PickImageResult))).rejects.toThrow(message);
  });
});
