import { JsonReader, orNull, type JsonObject } from './json';

/** One course of the learner's own courses within a subject. */
export class UserCourseListBean {
  course_id?: number;
  /** The lesson last studied. */
  kpoint_name?: string;
  kpoint_id?: number;
  /** Number of lessons studied. */
  alreadyStudyCount?: number;
  course_name?: string;
  /** Number of lessons of the course (the backend spells it "lession"). */
  lession_num?: number;
  logo?: string;
  subject_id?: number;
  subject_name?: string;

  static fromJson(json: unknown): UserCourseListBean {
    const r = new JsonReader(json, 'UserCourseListBean');
    const bean = new UserCourseListBean();
    bean.course_id = r.int('course_id');
    bean.kpoint_name = r.text('kpoint_name');
    bean.kpoint_id = r.int('kpoint_id');
    bean.alreadyStudyCount = r.int('alreadyStudyCount');
    bean.course_name = r.text('course_name');
    bean.lession_num = r.int('lession_num');
    bean.logo = r.text('logo');
    bean.subject_id = r.int('subject_id');
    bean.subject_name = r.text('subject_name');
    return bean;
  }

  toJson(): JsonObject {
    return {
      course_id: orNull(this.course_id),
      kpoint_name: orNull(this.kpoint_name),
      kpoint_id: orNull(this.kpoint_id),
      alreadyStudyCount: orNull(this.alreadyStudyCount),
      course_name: orNull(this.course_name),
      lession_num: orNull(this.lession_num),
      logo: orNull(this.logo),
      subject_id: orNull(this.subject_id),
      subject_name: orNull(this.subject_name),
    };
  }
}
