/*
 * Reads a search word and writes it back, checking the types of the id and the word while letting
 * the remaining members through in whatever JSON form they had.
 */
import { JsonReader, orNull, type JsonObject, type JsonValue } from '../json';

/** One hot search word. */
export class HotSearchBean {
  id?: number;
  /** The word or phrase. */
  hotSearch?: string;
  /** How often it was searched. */
  frequency?: JsonValue;
  createTime?: JsonValue;
  updateTime?: JsonValue;

  static fromJson(json: unknown): HotSearchBean {
    const r = new JsonReader(json, 'HotSearchBean');
    const word = new HotSearchBean();
    word.id = r.int('id');
    word.hotSearch = r.text('hotSearch');
    // A text "12" stays text and a number keeps its form; null becomes undefined here and null
    // again in toJson.
    word.frequency = r.any('frequency');
    word.createTime = r.any('createTime');
    word.updateTime = r.any('updateTime');
    return word;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      hotSearch: orNull(this.hotSearch),
      frequency: orNull(this.frequency),
      createTime: orNull(this.createTime),
      updateTime: orNull(this.updateTime),
    };
  }
}
