import type { ImagePickerBridge, PickImageOptions, PickImageResult } from './definitions';

/**
 * In-memory image picker for unit tests: records the options of every call and answers the
 * scripted results in order (an Error rejects). A call with nothing scripted rejects, so a test
 * never passes on an answer it did not choose.
 */
export class FakeImagePicker implements ImagePickerBridge {
  readonly calls: PickImageOptions[] = [];
  readonly answers: Array<PickImageResult | Error> = [];

  constructor(...answers: Array<PickImageResult | Error>) {
    this.answers.push(...answers);
  }

  async pickImage(options: PickImageOptions): Promise<PickImageResult> {
    this.calls.push(options);
    const next = this.answers.shift();
    if (next === undefined) throw new Error('FakeImagePicker: no answer scripted for pickImage');
    if (next instanceof Error) throw next;
    return next;
  }
}
