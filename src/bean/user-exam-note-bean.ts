import { JsonReader, orNull, type JsonObject } from './json';

/** One note of the learner on a question. */
export class UserExamNoteBean {
  /** Sent as "examNoteId" to delete the note. */
  exam_note_id?: number;
  note_content?: string;
  title?: string;
  subject_name?: string;
  /** The question the note is on; "查看试题" opens it. */
  qst_id?: number;
  create_time?: string;

  static fromJson(json: unknown): UserExamNoteBean {
    const r = new JsonReader(json, 'UserExamNoteBean');
    const bean = new UserExamNoteBean();
    bean.exam_note_id = r.int('exam_note_id');
    bean.note_content = r.text('note_content');
    bean.title = r.text('title');
    bean.subject_name = r.text('subject_name');
    bean.qst_id = r.int('qst_id');
    bean.create_time = r.text('create_time');
    return bean;
  }

  toJson(): JsonObject {
    return {
      exam_note_id: orNull(this.exam_note_id),
      note_content: orNull(this.note_content),
      title: orNull(this.title),
      subject_name: orNull(this.subject_name),
      qst_id: orNull(this.qst_id),
      create_time: orNull(this.create_time),
    };
  }
}
