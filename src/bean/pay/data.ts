import { jsonDouble, JsonReader, orNull, type JsonObject } from '../json';

/** One item of the cart. */
export class Data {
  /** The goods' id (course, package, live room or paper). */
  courseId?: string;
  courseName?: string;
  /** "COURSE", "PACKAGE", "LIVE" or "EXAMPAPER". */
  trxorderType?: string;
  /** The price shown in the cart. */
  price?: number;
  /** The price before discount. */
  sourcePrice?: number;
  content?: string;
  subjectSecondId?: string;
  logo?: string;

  static fromJson(json: unknown): Data {
    const r = new JsonReader(json, 'Data');
    const item = new Data();
    item.courseId = r.text('courseId');
    item.courseName = r.text('courseName');
    item.trxorderType = r.text('trxorderType');
    item.price = r.double('price');
    item.sourcePrice = r.double('sourcePrice');
    item.content = r.text('content');
    item.subjectSecondId = r.text('subjectSecondId');
    item.logo = r.text('logo');
    return item;
  }

  toJson(): JsonObject {
    return {
      courseId: orNull(this.courseId),
      courseName: orNull(this.courseName),
      trxorderType: orNull(this.trxorderType),
      price: jsonDouble(this.price),
      sourcePrice: jsonDouble(this.sourcePrice),
      content: orNull(this.content),
      subjectSecondId: orNull(this.subjectSecondId),
      logo: orNull(this.logo),
    };
  }
}
