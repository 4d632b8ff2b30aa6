import type { JsonObject } from '../json';

/** One line of the order request; a missing id or type goes out as the empty text. */
export class GoodsParams {
  constructor(
    public courseId?: string,
    public trxorderType?: string,
  ) {}

  toJson(): JsonObject {
    return { courseId: this.courseId ?? '', trxorderType: this.trxorderType ?? '' };
  }
}
