import { JsonReader, orNull, type JsonObject } from '../json';

/** One subject under which the learner's own live rooms are grouped. */
export class LiveSubjectBean {
  subjectName?: string;
  subjectId?: string;

  static fromJson(json: unknown): LiveSubjectBean {
    const r = new JsonReader(json, 'LiveSubjectBean');
    const subject = new LiveSubjectBean();
    subject.subjectName = r.text('subjectName');
    subject.subjectId = r.text('subjectId');
    return subject;
  }

  toJson(): JsonObject {
    return { subjectName: orNull(this.subjectName), subjectId: orNull(this.subjectId) };
  }
}
