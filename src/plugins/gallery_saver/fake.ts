import type { GallerySaverBridge, SaveImageOptions, SaveImageResult } from './definitions';

/**
 * In-memory gallery saver for unit tests: records every call and answers the scripted results in
 * order (an Error rejects); with nothing scripted it answers success.
 */
export class FakeGallerySaver implements GallerySaverBridge {
  readonly calls: SaveImageOptions[] = [];
  readonly answers: Array<unknown> = [];

  constructor(...answers: unknown[]) {
    this.answers.push(...answers);
  }

  async saveImage(options: SaveImageOptions): Promise<SaveImageResult> {
    this.calls.push(options);
    const next = this.answers.length === 0 ? { isSuccess: true } : this.answers.shift();
    if (next instanceof Error) throw next;
    return next as SaveImageResult;
  }
}
