/** Where the picture comes from: a photo taken now, or one already in the device's gallery. */
export type ImageSource = 'camera' | 'gallery';

/** The camera to open first; the learner may still switch where the device lets them. */
export type CameraDirection = 'front' | 'rear';

export interface PickImageOptions {
  source: ImageSource;
  /** Read only with `source: 'camera'`. */
  preferredCamera: CameraDirection;
  /** Pictures wider than this are scaled down to it, keeping their aspect ratio. */
  maxWidth?: number;
  /** The JPEG quality (0 to 100) of a picture this side encodes; 90 when not given. */
  imageQuality?: number;
}

/**
 * One answer of the picker. `picked: false` is the learner closing it without a picture. A native
 * side answers the picture as a file `path` (plain JSON crosses the bridge); the web side, which
 * has no files, answers the `blob` itself. `pickImage` in index.ts turns both into a Blob.
 */
export type PickImageResult =
  | { picked: false }
  | { picked: true; path: string }
  | { picked: true; blob: Blob };

/** The image picker bridge, channel "image_picker_plugin". */
export interface ImagePickerBridge {
  pickImage(options: PickImageOptions): Promise<PickImageResult>;
}
