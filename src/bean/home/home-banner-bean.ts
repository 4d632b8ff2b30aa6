import { JsonReader, orNull, type JsonObject } from '../json';

/** One picture of the home banner. It has no reader: the banner list builds it from "imagesUrl". */
export class HomeBannerBean {
  /** Path of the picture under the image host. */
  constructor(public imagesUrl?: string) {}

  /** The banner of one "bannerlist" item; an "imagesUrl" that is not text fails the read. */
  static ofItem(item: unknown): HomeBannerBean {
    return new HomeBannerBean(new JsonReader(item, 'HomeBannerBean').text('imagesUrl'));
  }

  toJson(): JsonObject {
    return { imagesUrl: orNull(this.imagesUrl) };
  }
}
