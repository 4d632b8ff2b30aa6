/*
 * Builds the JSON of an exam paper from a short spec and parses it with
 * ExamQuestionsBeans.fromJson, so a test names just the fields it depends on. paperOf runs
 * paperJson, which calls questionJson for the questions of each section. Ids come from positions
 * (section s0 holds q00, q01 and so on), so a test can predict them without reading them back.
 */
import { ExamQuestionsBeans } from '../../../../bean/exam/exam-questions-beans';

export interface QuestionSpec {
  qstType: number;
  isAsr?: string;
  score?: string;
  /** Fill-in blanks: their right texts. */
  blanks?: string[];
  vacancyType?: number;
  /** The learner's recorded answer. */
  userAnswer?: string;
  status?: number;
  ifFavorites?: boolean;
  ifSign?: boolean;
  /**
   * Omitted, it follows userAnswer: a recorded answer, even the empty text, makes the question
   * done.
   */
  ifDone?: boolean;
  /**
   * `false` leaves the option list out of the JSON; blanks, when given, take precedence over it.
   */
  options?: boolean;
}

export interface SectionSpec {
  type: number;
  name?: string;
  questions?: QuestionSpec[];
}

export interface PaperSpec {
  sections: SectionSpec[];
  replyTime?: number;
  examTime?: number;
  pause?: number;
  answerPublish?: number;
  testTime?: number | string;
  /**
   * `null` gives a paper without an attempt record; leaving it out gives attempt "R1".
   */
  recordId?: string | null;
  ifHas?: boolean;
  /**
   * Spread last into the paper, so a key here replaces a paper field of the same name.
   */
  counts?: Record<string, number>;
}

/** The JSON of one question: ids derived from its section and place. */
export function questionJson(spec: QuestionSpec, sectionIndex: number, j: number, paperId = 'P1'): Record<string, unknown> {
  // Section 1, place 0 gives "q10". The two indexes are joined without a separator, so ids stay
  // distinct while both are single digits.
  const id = `q${sectionIndex}${j}`;
  // Blanks travel as options too: ['x', 'y'] becomes A with "x" and B with "y".
  const options =
    spec.blanks !== undefined
      ? spec.blanks.map((text, i) => ({ optAnswer: String.fromCharCode(65 + i), optContent: text }))
      : spec.options === false
        ? undefined
        : ['A', 'B', 'C', 'D'].map((letter) => ({ optAnswer: letter, optContent: `选项${letter}` }));
  // The answer record is null when neither an answer nor a status is given; a status alone yields
  // a record whose userAnswer is null.
  return {
    examQuestionId: id,
    qstType: spec.qstType,
    isAsr: spec.isAsr ?? null,
    title: `题目${id}`,
    vacancyType: spec.vacancyType ?? null,
    ifFavorites: spec.ifFavorites ?? null,
    ifSign: spec.ifSign ?? null,
    ifDone: spec.ifDone ?? spec.userAnswer !== undefined,
    qstmiddle_examQstmiddleId: `m${id}`,
    qstmiddle_paperId: paperId,
    qstmiddle_qstId: id,
    qstmiddle_examPaperMiddleId: `s${sectionIndex}`,
    qstmiddle_score: spec.score ?? null,
    examQuestionRecord: spec.userAnswer === undefined && spec.status === undefined ? null : { userAnswer: spec.userAnswer ?? null, status: spec.status ?? null },
    examQuestionRecordId: `r${id}`,
    ...(options === undefined ? {} : { examOptionses: options }),
  };
}

/** A practised paper "P1" of attempt "R1" with the sections given. */
export function paperJson(spec: PaperSpec): Record<string, unknown> {
  // answerPublish goes into both the paper's rule and the attempt's, so the two agree. A section
  // without `questions` lacks the examQuestions key, whereas an empty list is kept as an empty
  // array.
  return {
    examExamPaperId: 'P1',
    paperName: '模拟卷',
    replyTime: spec.replyTime ?? null,
    ifHas: spec.ifHas ?? null,
    examPaperRule: { id: 'rule', examTime: spec.examTime ?? 0, pause: spec.pause ?? 0, answerPublish: spec.answerPublish ?? 1 },
    examExampaperRecord:
      spec.recordId === null
        ? null
        : { examExampaperRecordId: spec.recordId ?? 'R1', testTime: spec.testTime ?? null, examPaperRule: { answerPublish: spec.answerPublish ?? 1 } },
    examPaperMiddles: spec.sections.map((section, i) => ({
      examPaperMiddleId: `s${i}`,
      type: section.type,
      name: section.name ?? `第${i + 1}部分`,
      ...(section.questions === undefined ? {} : { examQuestions: section.questions.map((q, j) => questionJson(q, i, j)) }),
    })),
    ...(spec.counts ?? {}),
  };
}

export const paperOf = (spec: PaperSpec) => ExamQuestionsBeans.fromJson(paperJson(spec));

/** Sections [single choice ×3, composite ×2, fill-in ×1]. */
export const mixedSections: SectionSpec[] = [
  { type: 1, name: '单选题', questions: [{ qstType: 1, isAsr: 'C', score: '2' }, { qstType: 1, isAsr: 'A', score: '2' }, { qstType: 1, isAsr: 'B', score: '2' }] },
  { type: 4, name: '综合题', questions: [{ qstType: 1, isAsr: 'B', score: '2' }, { qstType: 2, isAsr: 'ABC', score: '3' }] },
  { type: 7, name: '填空题', questions: [{ qstType: 7, blanks: ['x', 'y'], vacancyType: 1, score: '2,3' }] },
];
