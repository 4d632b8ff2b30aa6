import { Capacitor, registerPlugin } from '@capacitor/core';
import type { ImagePickerBridge, PickImageOptions } from './definitions';

// Only screens that ask for a photo open this bridge: its web side (and the capture sheet behind
// it) arrive with the first pick.
export const ImagePicker = registerPlugin<ImagePickerBridge>('image_picker_plugin', {
  web: () => import('./web').then((m) => new m.ImagePickerWeb()),
});

/** Face checks send a modest picture: wider frames only slow the upload down. */
export const facePhotoMaxWidth = 640;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

// A native side answers a file of its own; the web view reads it through the shell's file URL.
async function readNativeFile(path: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`the picked image could not be read (HTTP ${response.status})`);
  return response.blob();
}

/**
 * Lets the learner take or choose one picture. Answers it as a Blob whichever side answered, or
 * undefined when the learner closed the picker without one. The answer crosses unchecked from a
 * native side, so it is read as unknown.
 */
export async function pickImage(options: PickImageOptions, bridge: ImagePickerBridge = ImagePicker): Promise<Blob | undefined> {
  const answer: unknown = await bridge.pickImage(options);
  if (!isRecord(answer) || typeof answer.picked !== 'boolean') throw new Error('pickImage answered no picked flag');
  if (!answer.picked) return undefined;
  if (answer.blob instanceof Blob) return answer.blob;
  if (typeof answer.path === 'string' && answer.path !== '') return readNativeFile(answer.path);
  throw new Error('pickImage answered neither a picture nor a path');
}

/** A photo taken now with the front camera, for a face check; undefined when the learner closed the camera. */
export function takeFrontPhoto(bridge: ImagePickerBridge = ImagePicker): Promise<Blob | undefined> {
  return pickImage({ source: 'camera', preferredCamera: 'front', maxWidth: facePhotoMaxWidth }, bridge);
}

export * from './definitions';
