/*
 * Turns one JSON object into a mutable record and back again. Reading goes through a single
 * JsonReader, which throws at the first member of the wrong JSON type and leaves a missing or null
 * one undefined. Writing puts out the full set of keys, with null for what is absent. The selected
 * flag takes no part in either direction, so it is false after each read.
 */
import { jsonDouble, JsonReader, orNull, type JsonObject } from '../json';

/** One attempt in the learner's my-exams lists; the backend spells its keys in snake case. */
export class UserExamBean {
  replyTime?: number;
  /** The attempt record's id, a number in this record. */
  examExampaperRecordId?: number;
  paperName?: string;
  qstCount?: number;
  examRuleId?: number;
  doneCount?: number;
  examExamPaperId?: number;
  handInTime?: string;
  title?: string;
  userScore?: number;
  secSubjectName?: string;
  subjectName?: string;
  score?: number;
  updateTime?: string;
  examEndTime?: string;
  /** Not JSON: marked for deletion in the list's edit mode. */
  selected = false;

  static fromJson(json: unknown): UserExamBean {
    const r = new JsonReader(json, 'UserExamBean');
    const u = new UserExamBean();
    u.replyTime = r.int('reply_time');
    u.examExampaperRecordId = r.int('exam_exampaper_record_id');
    u.paperName = r.text('paper_name');
    // This key is in camel case, unlike the rest, and toJson spells it the same way; change both
    // together or the count is lost.
    u.qstCount = r.int('qstCount');
    u.examRuleId = r.int('exam_rule_id');
    u.doneCount = r.int('done_count');
    u.examExamPaperId = r.int('exam_exam_paper_id');
    u.handInTime = r.text('hand_in_time');
    u.title = r.text('title');
    // The two scores accept 85 as well as 85.5, while the int members refuse even 85.0.
    u.userScore = r.double('user_score');
    u.secSubjectName = r.text('sec_subject_name');
    u.subjectName = r.text('subject_name');
    u.score = r.double('score');
    u.updateTime = r.text('update_time');
    u.examEndTime = r.text('exam_end_time');
    return u;
  }

  /**
   * Scores pass through jsonDouble, so a score read as 85 is written as 85.0.
   */
  toJson(): JsonObject {
    return {
      reply_time: orNull(this.replyTime),
      exam_exampaper_record_id: orNull(this.examExampaperRecordId),
      paper_name: orNull(this.paperName),
      qstCount: orNull(this.qstCount),
      exam_rule_id: orNull(this.examRuleId),
      done_count: orNull(this.doneCount),
      exam_exam_paper_id: orNull(this.examExamPaperId),
      hand_in_time: orNull(this.handInTime),
      title: orNull(this.title),
      user_score: jsonDouble(this.userScore),
      sec_subject_name: orNull(this.secSubjectName),
      subject_name: orNull(this.subjectName),
      score: jsonDouble(this.score),
      update_time: orNull(this.updateTime),
      exam_end_time: orNull(this.examEndTime),
    };
  }
}
