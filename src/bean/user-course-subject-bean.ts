/*
 * Maps a subject between backend JSON and an object, under the same two keys each way.
 */
import { JsonReader, orNull, type JsonObject } from './json';

/** One subject tab of the learner's own courses. */
export class UserCourseSubjectBean {
  /**
   * An integer here, while the course items hold `subjectId` as text, so comparing them needs a
   * conversion.
   */
  subject_id?: number;
  subject_name?: string;

  static fromJson(json: unknown): UserCourseSubjectBean {
    const r = new JsonReader(json, 'UserCourseSubjectBean');
    const bean = new UserCourseSubjectBean();
    bean.subject_id = r.int('subject_id');
    bean.subject_name = r.text('subject_name');
    return bean;
  }

  toJson(): JsonObject {
    return { subject_id: orNull(this.subject_id), subject_name: orNull(this.subject_name) };
  }
}
