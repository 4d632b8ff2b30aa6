/*
 * Converts an order line between backend JSON and an object. `fromJson` reads the keys through one
 * `JsonReader` and `toJson` builds a fresh JSON object from the fields.
 */
import { jsonDouble, JsonReader, orNull, type JsonObject } from '../json';

/** One line of an order. */
export class UserOrderContentBean {
  courseName?: string;
  /** The price paid. */
  currentPrice?: number;
  /** The price before discount; read, never written back. */
  sourcePrice?: number;
  trxorderType?: string;
  logo?: string;
  courseId?: string;

  static fromJson(json: unknown): UserOrderContentBean {
    const r = new JsonReader(json, 'UserOrderContentBean');
    const line = new UserOrderContentBean();
    line.courseName = r.text('courseName');
    line.currentPrice = r.double('currentPrice');
    line.sourcePrice = r.double('sourcePrice');
    line.trxorderType = r.text('trxorderType');
    line.logo = r.text('logo');
    line.courseId = r.text('courseId');
    return line;
  }

  toJson(): JsonObject {
    // Unset text goes out as null under its key. The price uses `jsonDouble` instead, so that it
    // is written with a fraction.
    return {
      courseName: orNull(this.courseName),
      currentPrice: jsonDouble(this.currentPrice),
      trxorderType: orNull(this.trxorderType),
      logo: orNull(this.logo),
      courseId: orNull(this.courseId),
    };
  }
}
