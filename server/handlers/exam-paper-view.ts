import { questionsOf } from '../exam-catalogue';
import { numberOf, rawCopy } from '../json-values';
import type { JsonRecord, ServerState } from '../state';

/** Favourite kinds of the paper and of one question. */
const paperKind = 1;
const questionKind = 3;

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** Whether the learner keeps the paper or question among the favourites. */
export function isFavorite(state: ServerState, userId: unknown, kind: 'paper' | 'question', id: unknown): boolean {
  return userId !== undefined && state.records.isFavorite(userId, kind === 'paper' ? paperKind : questionKind, Number(id));
}

/** An attempt with the rule it is sat under, as the practised paper nests it. */
export function attemptView(state: ServerState, attempt: JsonRecord): JsonRecord {
  const rule = state.exam.catalogue.rule(attempt.paperRuleId);
  return { ...rawCopy(attempt), examPaperRule: rule === undefined ? null : rawCopy(rule) };
}

export interface PaperViewOptions {
  /** Only the questions not answered right (wrong or unanswered); sections left empty go. */
  notRightOnly?: boolean;
}

/**
 * The practised paper of an attempt, as every load of the answering screen answers it: the
 * paper, its rule, its sections with the learner's answers and marks on each question, the
 * attempt, and the answer-sheet counters. Undefined when the paper is gone from the bank.
 */
export function paperView(state: ServerState, attempt: JsonRecord, options: PaperViewOptions = {}): JsonRecord | undefined {
  const { catalogue } = state.exam;
  const paper = catalogue.paper(String(attempt.examExamPaperId));
  if (paper === undefined) return undefined;
  const recordId = attempt.examExampaperRecordId;
  const answers = state.exam.answersOf(recordId);
  const signs = state.exam.signs.filter((sign) => same(sign.paperRecordId, recordId));
  let sections = catalogue.sectionsOf(paper);
  const all = questionsOf(sections);
  for (const question of all) {
    const link = question.qstmiddle_examQstmiddleId;
    const answer = answers.find((a) => same(a.examQstmiddleId, link));
    question.ifDone = answer !== undefined;
    question.ifSign = signs.some((sign) => same(sign.examQstmiddleId, link));
    question.ifFavorites = isFavorite(state, attempt.userId, 'question', question.examQuestionId);
    question.examQuestionRecord = answer === undefined ? null : rawCopy(answer);
  }
  if (options.notRightOnly === true) sections = withoutRightAnswers(sections);
  const rule = catalogue.rule(paper.examRuleId);
  const answered = all.filter((question) => question.ifDone === true).length;
  return {
    ...catalogue.paperFields(paper),
    examPaperRule: rule === undefined ? null : rawCopy(rule),
    examPaperMiddles: sections,
    examExampaperRecord: attemptView(state, attempt),
    alDoneLength: answered,
    notDoneLength: all.length - answered,
    rightCount: answers.filter((a) => numberOf(a.status) === 0).length,
    wrongCount: answers.filter((a) => numberOf(a.status) === 1).length,
    signLength: signs.length,
  };
}

function withoutRightAnswers(sections: JsonRecord[]): JsonRecord[] {
  const isRight = (question: JsonRecord) => {
    const record = question.examQuestionRecord as JsonRecord | null;
    return record !== null && numberOf(record.status) === 0;
  };
  for (const section of sections) section.examQuestions = questionsOf([section]).filter((question) => !isRight(question));
  return sections.filter((section) => questionsOf([section]).length > 0);
}
