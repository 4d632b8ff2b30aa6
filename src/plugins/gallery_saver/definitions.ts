export interface SaveImageOptions {
  /** The picture's bytes, base64 (plain JSON crosses the bridge). */
  imageBytes: string;
  /** JPEG quality of the saved copy, 1 to 100. */
  quality: number;
  /** File name of the saved copy, without its extension. */
  name: string;
}

/** What the saver answers; `isSuccess` is the one key the app relies on. */
export interface SaveImageResult {
  isSuccess: boolean;
  /** Where the copy went, where the platform tells. */
  filePath?: string;
  errorMessage?: string;
}

/** The gallery saver bridge, channel "image_gallery_saver". */
export interface GallerySaverBridge {
  saveImage(options: SaveImageOptions): Promise<SaveImageResult>;
}
