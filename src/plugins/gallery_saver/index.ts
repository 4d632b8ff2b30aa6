import { registerPlugin } from '@capacitor/core';
import type { GallerySaverBridge } from './definitions';

// Only the customer centre saves a picture: its web side arrives with the first save.
export const GallerySaver = registerPlugin<GallerySaverBridge>('image_gallery_saver', {
  web: () => import('./web').then((m) => new m.GallerySaverWeb()),
});

/** The bytes of `image` as base64, read in slices so a large picture needs no huge argument list. */
export async function base64Of(image: Blob): Promise<string> {
  const bytes = new Uint8Array(await image.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

/**
 * Saves `image` to the device's gallery as a JPEG of `quality` named `name`. True only when the
 * saver answers `isSuccess: true`; any other answer (it crosses unchecked from a native side)
 * counts as not saved. A saver that fails outright rejects.
 */
export async function saveImageToGallery(
  image: Blob,
  { quality, name }: { quality: number; name: string },
  bridge: GallerySaverBridge = GallerySaver,
): Promise<boolean> {
  const answer: unknown = await bridge.saveImage({ imageBytes: await base64Of(image), quality, name });
  return typeof answer === 'object' && answer !== null && (answer as { isSuccess?: unknown }).isSuccess === true;
}

export * from './definitions';
