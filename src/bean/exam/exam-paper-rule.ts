import { JsonReader, orNull, type JsonObject } from '../json';

/**
 * A paper-type rule as it is nested in a paper, a practised paper or an attempt. The rules of the
 * rule list are `ExamRuleBean`s with the same keys; either kind can stand for the other.
 */
export class ExamPaperRule {
  id?: string;
  /** "定时考试" marks a timed paper. */
  title?: string;
  describtion?: string;
  questionSort?: number;
  /** When answers may be revealed: 1, 2 or 3. */
  answerPublish?: number;
  pause?: number;
  sort?: number;
  examTime?: number;
  createTime?: string;

  static fromJson(json: unknown): ExamPaperRule {
    return readRule(new ExamPaperRule(), json, 'ExamPaperRule');
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      describtion: orNull(this.describtion),
      questionSort: orNull(this.questionSort),
      answerPublish: orNull(this.answerPublish),
      pause: orNull(this.pause),
      sort: orNull(this.sort),
      examTime: orNull(this.examTime),
      createTime: orNull(this.createTime),
    };
  }
}

/** Fills every member of `rule` from `json`, so defaults of the target never survive a read. */
export function readRule<T extends ExamPaperRule>(rule: T, json: unknown, record: string): T {
  const r = new JsonReader(json, record);
  rule.id = r.text('id');
  rule.title = r.text('title');
  rule.describtion = r.text('describtion');
  rule.questionSort = r.int('questionSort');
  rule.answerPublish = r.int('answerPublish');
  rule.pause = r.int('pause');
  rule.sort = r.int('sort');
  rule.examTime = r.int('examTime');
  rule.createTime = r.text('createTime');
  return rule;
}
