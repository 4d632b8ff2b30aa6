/*
 * Maps one attempt at a paper between decoded JSON and an instance. Most keys go through a
 * JsonReader, as typed or raw values; the score and the time go through textForm and are held as
 * strings. The nested rule is read by ExamPaperRule but not written, so a record that is written
 * and read again comes back without it.
 */
import { JsonReader, orNull, type JsonObject, type JsonValue } from '../json';
import { textForm } from '../text-form';
import { ExamPaperRule } from './exam-paper-rule';

/** One attempt of the learner at a paper. */
export class ExamExampagerRecord {
  examExampaperRecordId?: string;
  examExamPaperId?: string;
  userId?: string;
  subjectId?: string;
  /**
   * Raw JSON, unlike `subjectId` beside it, so it may hold a number or an object as well as text.
   */
  subjectSecondId?: JsonValue;
  paperRuleId?: string;
  /** Always present: the text form of the JSON value ("null" when there was none). */
  userScore = 'null';
  accuracy?: JsonValue;
  /** Always present, like `userScore`: seconds, as the hand-in or "下次再做" stored them. */
  testTime = 'null';
  qstCount?: number;
  /**
   * The counts differ in type: `qstCount` and `objectiveCorrectNum` are checked integers, while
   * this one and `correctNum` are unchecked and need narrowing before any arithmetic.
   */
  doneCount?: JsonValue;
  correctNum?: JsonValue;
  objectiveCorrectNum?: number;
  type?: JsonValue;
  /** 1 unfinished, 2 finished. */
  recordStatus?: number;
  paperName?: string;
  objectiveScore?: JsonValue;
  subjectiveScore?: JsonValue;
  alread?: number;
  updateTime?: string;
  createTime?: string;
  handInTime?: JsonValue;
  ramdomSort?: JsonValue;
  lastTimeDone?: JsonValue;
  /** Read, never written. */
  examPaperRule?: ExamPaperRule;

  static fromJson(json: unknown): ExamExampagerRecord {
    const r = new JsonReader(json, 'ExamExampagerRecord');
    const e = new ExamExampagerRecord();
    e.examExampaperRecordId = r.text('examExampaperRecordId');
    e.examExamPaperId = r.text('examExamPaperId');
    e.userId = r.text('userId');
    e.subjectId = r.text('subjectId');
    e.subjectSecondId = r.any('subjectSecondId');
    e.paperRuleId = r.text('paperRuleId');
    // Does not insist on one JSON type: a score sent as the number 85 is held as the text "85".
    // Test for a missing score by comparing with the text "null", since the field is never
    // undefined.
    e.userScore = textForm(r, 'userScore');
    e.accuracy = r.any('accuracy');
    // Convert this text to a number before calculating with it; a record without a time holds
    // "null", which does not parse as one.
    e.testTime = textForm(r, 'testTime');
    e.qstCount = r.int('qstCount');
    e.doneCount = r.any('doneCount');
    e.correctNum = r.any('correctNum');
    e.objectiveCorrectNum = r.int('objectiveCorrectNum');
    e.type = r.any('type');
    e.recordStatus = r.int('recordStatus');
    e.paperName = r.text('paperName');
    e.objectiveScore = r.any('objectiveScore');
    e.subjectiveScore = r.any('subjectiveScore');
    e.alread = r.int('alread');
    e.updateTime = r.text('updateTime');
    e.createTime = r.text('createTime');
    e.handInTime = r.any('handInTime');
    e.ramdomSort = r.any('ramdomSort');
    e.lastTimeDone = r.any('lastTimeDone');
    // Undefined when the key is absent, so check it before use, above all on a record restored
    // from its own toJson.
    e.examPaperRule = r.object('examPaperRule', ExamPaperRule.fromJson);
    return e;
  }

  /** Every key but "examPaperRule"; the score and time go out as the texts they hold. */
  toJson(): JsonObject {
    // Writes 24 keys. `userScore` and `testTime` skip orNull because they always hold a string, so
    // a missing score goes out as the text "null" while other missing values go out as a JSON
    // null.
    return {
      examExampaperRecordId: orNull(this.examExampaperRecordId),
      examExamPaperId: orNull(this.examExamPaperId),
      userId: orNull(this.userId),
      subjectId: orNull(this.subjectId),
      subjectSecondId: orNull(this.subjectSecondId),
      paperRuleId: orNull(this.paperRuleId),
      userScore: this.userScore,
      accuracy: orNull(this.accuracy),
      testTime: this.testTime,
      qstCount: orNull(this.qstCount),
      doneCount: orNull(this.doneCount),
      correctNum: orNull(this.correctNum),
      objectiveCorrectNum: orNull(this.objectiveCorrectNum),
      type: orNull(this.type),
      recordStatus: orNull(this.recordStatus),
      paperName: orNull(this.paperName),
      objectiveScore: orNull(this.objectiveScore),
      subjectiveScore: orNull(this.subjectiveScore),
      alread: orNull(this.alread),
      updateTime: orNull(this.updateTime),
      createTime: orNull(this.createTime),
      handInTime: orNull(this.handInTime),
      ramdomSort: orNull(this.ramdomSort),
      lastTimeDone: orNull(this.lastTimeDone),
    };
  }
}
