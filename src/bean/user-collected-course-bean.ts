import { JsonReader, orNull, type JsonObject, type JsonValue } from './json';
import { textForm } from './text-form';

/** One course favourite (kind 0) or package favourite (kind 4). */
export class UserCollectedCourseBean {
  /** The favourited item's id; sent back to delete the favourite. */
  type_id?: number;
  course_id?: JsonValue;
  course_name?: string;
  create_time?: string;
  logo?: string;
  /** Shown after "¥"; "null" when the backend sent none. */
  current_price = 'null';
  /** Number of learners. */
  count?: number;
  /** Chosen in the lists' edit mode, which deletes the chosen entries together; never sent. */
  isSelected = false;

  static fromJson(json: unknown): UserCollectedCourseBean {
    const r = new JsonReader(json, 'UserCollectedCourseBean');
    const bean = new UserCollectedCourseBean();
    bean.type_id = r.int('type_id');
    bean.course_id = r.any('course_id');
    bean.course_name = r.text('course_name');
    bean.create_time = r.text('create_time');
    bean.logo = r.text('logo');
    bean.current_price = textForm(r, 'current_price');
    bean.count = r.int('count');
    return bean;
  }

  /** The identifying keys only; cover, price, count and the selection stay behind. */
  toJson(): JsonObject {
    return {
      type_id: orNull(this.type_id),
      course_id: orNull(this.course_id),
      course_name: orNull(this.course_name),
      create_time: orNull(this.create_time),
    };
  }
}
