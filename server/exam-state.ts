import { LosslessNumber } from 'lossless-json';
import { ExamCatalogue } from './exam-catalogue';
import type { FixtureStore } from './fixture-store';
import { formatTime } from './format-time';
import { numberOf, rawCopy } from './json-values';
import { isJsonObject } from './raw-json';
import type { JsonRecord } from './state';

/** Attempt record status: 1 unfinished, 2 finished. */
export const unfinished = 1;
export const finished = 2;

const essayType = 6;

/** Points as the backend writes them: a number with a fraction ("12.0", "7.5"). */
export function points(value: number): LosslessNumber {
  const text = String(Math.round(value * 100) / 100);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

function records(value: unknown, what: string): JsonRecord[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new Error(`fixture exam-attempts.json: "${what}" must be an array of objects`);
  return value;
}

/** The seeded attempts and answers, and everything the learners send while the stand-in runs. */
class ExamData {
  readonly catalogue: ExamCatalogue;
  attempts: JsonRecord[];
  /** One answer per attempt and question, as the attempt's answer sheet shows it. */
  answers: JsonRecord[];
  /** The wrong-question book: answer records of wrong answers, one per learner and question. */
  mistakes: JsonRecord[];
  /** Marks on questions, one per attempt and question. */
  signs: JsonRecord[] = [];
  /** The bodies of every answer sent, as sent (number forms kept), oldest first. */
  readonly received: JsonRecord[] = [];
  lastId = 100000;

  constructor(fixtures: FixtureStore) {
    this.catalogue = new ExamCatalogue(fixtures);
    const seed = fixtures.parsed('exam-attempts');
    if (!isJsonObject(seed)) throw new Error('fixture exam-attempts.json must be an object');
    this.attempts = records(seed.attempts, 'attempts');
    this.answers = records(seed.answers, 'answers');
    this.mistakes = this.answers.filter((answer) => numberOf(answer.status) === 1).map((answer) => rawCopy(answer));
    // The fixture leaves the scores of finished attempts to be worked out as a hand-in would.
    for (const attempt of this.attempts) {
      if (numberOf(attempt.recordStatus) !== finished) continue;
      const id = attempt.examExampaperRecordId;
      Object.assign(attempt, attemptStats(this.answers.filter((answer) => sameId(answer.paperRecordId, id))));
    }
  }
}

/**
 * The exam family's data: the question bank (read-only) and the learners' attempts, answers,
 * marks and wrong-question books. Fixtures are read on first use, so a fixtures folder without
 * them (the pipeline's own tests) still starts.
 */
export class ExamState {
  private seeded: ExamData | undefined;

  constructor(private readonly fixtures: FixtureStore) {}

  private get data(): ExamData {
    this.seeded ??= new ExamData(this.fixtures);
    return this.seeded;
  }

  get catalogue(): ExamCatalogue {
    return this.data.catalogue;
  }

  get attempts(): readonly JsonRecord[] {
    return this.data.attempts;
  }

  get signs(): readonly JsonRecord[] {
    return this.data.signs;
  }

  addSign(sign: JsonRecord): void {
    this.data.signs.push(sign);
  }

  removeSign(sign: JsonRecord): void {
    this.data.signs = this.data.signs.filter((other) => other !== sign);
  }

  /** Every answer body received, oldest first; browser tests read them back. */
  get received(): readonly JsonRecord[] {
    return this.data.received;
  }

  nextId(): string {
    this.data.lastId += 1;
    return String(this.data.lastId);
  }

  /** The user's own attempt; nobody reads or changes another learner's. */
  attemptOf(userId: unknown, recordId: unknown): JsonRecord | undefined {
    return this.attempts.find((a) => sameId(a.examExampaperRecordId, recordId) && sameId(a.userId, userId));
  }

  /** The user's latest unfinished attempt at a paper. */
  openAttempt(userId: unknown, paperId: unknown): JsonRecord | undefined {
    return this.attempts.findLast((a) => sameId(a.userId, userId) && sameId(a.examExamPaperId, paperId) && numberOf(a.recordStatus) === unfinished);
  }

  startAttempt(userId: unknown, paper: JsonRecord, ruleId: unknown): JsonRecord {
    const now = formatTime(new Date());
    const attempt: JsonRecord = {
      examExampaperRecordId: this.nextId(),
      examExamPaperId: paper.examExamPaperId,
      userId: String(userId),
      subjectId: paper.subjectId,
      subjectSecondId: paper.subjectSecondId,
      paperRuleId: ruleId === undefined || ruleId === '' ? paper.examRuleId : String(ruleId),
      ...attemptStats([]),
      testTime: 0,
      qstCount: paper.qstCount,
      type: null,
      recordStatus: unfinished,
      paperName: paper.paperName,
      alread: 0,
      updateTime: now,
      createTime: now,
      handInTime: null,
      ramdomSort: null,
      lastTimeDone: null,
    };
    this.data.attempts.push(attempt);
    return attempt;
  }

  answersOf(recordId: unknown): JsonRecord[] {
    return this.data.answers.filter((answer) => sameId(answer.paperRecordId, recordId));
  }

  /** Keeps an answer, replacing the attempt's earlier answer to the question; a wrong one goes into the book. */
  putAnswer(body: JsonRecord, answer: JsonRecord): void {
    this.data.received.push(rawCopy(body));
    const { answers } = this.data;
    const old = answers.findIndex((a) => sameId(a.paperRecordId, answer.paperRecordId) && sameId(a.examQstmiddleId, answer.examQstmiddleId));
    if (old >= 0) answers.splice(old, 1, answer);
    else answers.push(answer);
    if (numberOf(answer.status) !== 1) return;
    this.data.mistakes = this.data.mistakes.filter((m) => !(sameId(m.userId, answer.userId) && sameId(m.qstId, answer.qstId)));
    this.data.mistakes.push(rawCopy(answer));
  }

  /** The user's wrong-question book, oldest first. */
  mistakesOf(userId: unknown): JsonRecord[] {
    return this.data.mistakes.filter((m) => sameId(m.userId, userId) && m.userIfDelete !== true);
  }

  /** Takes entries out of the user's book; entries of other learners are left alone. */
  removeMistakes(userId: unknown, keep: (mistake: JsonRecord) => boolean): void {
    this.data.mistakes = this.data.mistakes.filter((m) => !sameId(m.userId, userId) || keep(m));
  }

  handIn(attempt: JsonRecord, testTime: number): void {
    const now = formatTime(new Date());
    Object.assign(attempt, attemptStats(this.answersOf(attempt.examExampaperRecordId)), {
      testTime,
      recordStatus: finished,
      handInTime: now,
      updateTime: now,
    });
  }

  /** Back to an unanswered attempt: its answers and marks go, the wrong-question book stays. */
  redo(attempt: JsonRecord): void {
    const id = attempt.examExampaperRecordId;
    this.data.answers = this.data.answers.filter((a) => !sameId(a.paperRecordId, id));
    this.data.signs = this.data.signs.filter((s) => !sameId(s.paperRecordId, id));
    Object.assign(attempt, attemptStats([]), { testTime: 0, recordStatus: unfinished, handInTime: null, updateTime: formatTime(new Date()) });
  }

  removeAttempts(remove: (attempt: JsonRecord) => boolean): number {
    const before = this.data.attempts.length;
    this.data.attempts = this.data.attempts.filter((attempt) => !remove(attempt));
    return before - this.data.attempts.length;
  }
}

/** The counts and scores of an attempt, worked out from its answers. */
export function attemptStats(answers: readonly JsonRecord[]): JsonRecord {
  const right = answers.filter((a) => numberOf(a.status) === 0);
  const isEssay = (a: JsonRecord) => numberOf(a.qstType) === essayType;
  const sum = (list: readonly JsonRecord[]) => list.reduce((total, a) => total + (numberOf(a.score) ?? 0), 0);
  return {
    userScore: points(sum(answers)),
    accuracy: null,
    doneCount: answers.length,
    correctNum: right.length,
    objectiveCorrectNum: right.filter((a) => !isEssay(a)).length,
    objectiveScore: points(sum(answers.filter((a) => !isEssay(a)))),
    subjectiveScore: points(sum(answers.filter(isEssay))),
  };
}
