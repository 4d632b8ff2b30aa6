import { JsonReader, orNull, type JsonObject } from './json';

/** One note of the learner on a lesson. */
export class UserCourseNoteBean {
  /** The lesson. */
  kpoint_id?: number;
  /** Sent as "noteId" to delete the note. */
  id?: number;
  course_name?: string;
  course_id?: number;
  /** The lesson's name. */
  name?: string;
  /** Play position of the note in whole seconds, as decimal text; absent when the note has none. */
  learning_time?: string;
  content?: string;
  update_time?: string;

  static fromJson(json: unknown): UserCourseNoteBean {
    const r = new JsonReader(json, 'UserCourseNoteBean');
    const bean = new UserCourseNoteBean();
    bean.kpoint_id = r.int('kpoint_id');
    bean.id = r.int('id');
    bean.course_name = r.text('course_name');
    bean.course_id = r.int('course_id');
    bean.name = r.text('name');
    bean.learning_time = r.text('learning_time');
    bean.content = r.text('content');
    bean.update_time = r.text('update_time');
    return bean;
  }

  toJson(): JsonObject {
    return {
      kpoint_id: orNull(this.kpoint_id),
      id: orNull(this.id),
      course_name: orNull(this.course_name),
      course_id: orNull(this.course_id),
      name: orNull(this.name),
      learning_time: orNull(this.learning_time),
      content: orNull(this.content),
      update_time: orNull(this.update_time),
    };
  }
}
