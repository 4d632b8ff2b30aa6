import { parseDateTime } from '../../src/utils/parse-date-time';
import { finished } from '../exam-state';
import { numberOf } from '../json-values';
import { isJsonObject, parseRawJson, toRawJson } from '../raw-json';
import type { JsonRecord, ServerState } from '../state';
import type { Handler, HandlerContext, HandlerTable } from './handler';
import { queryText } from './query-text';
import { refuse } from './refuse';

const path = (action: string) => `front/exam-exam-paper/login-past/${action}`;

const timedRuleTitle = '定时考试';
const examOver = '考试已结束';
const analysisWithheld = '全部考生考试结束后,才可以查看答案和解析';

const isTimedRule = (state: ServerState, ruleId: unknown) => state.exam.catalogue.rule(ruleId)?.title === timedRuleTitle;
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** A paper's end time in milliseconds; undefined when it has none or it cannot be read. */
function endOf(paper: JsonRecord | undefined): number | undefined {
  const end = paper?.examEndTime;
  if (typeof end !== 'string') return undefined;
  try {
    return parseDateTime(end);
  } catch {
    return undefined;
  }
}

/** A timed paper may be sat again only while its end lies at least 1 ms ahead; without an end it counts as passed. */
function windowOpen(paper: JsonRecord | undefined): boolean {
  const end = endOf(paper);
  return end !== undefined && end - Date.now() >= 1;
}

/**
 * A timed attempt's answers and analysis are out once the paper's end plus one whole answer time
 * lies strictly in the past; without an end nothing is left to wait for, and without an answer
 * time the end alone decides.
 */
function analysisReleased(paper: JsonRecord | undefined): boolean {
  const end = endOf(paper);
  if (end === undefined) return true;
  return end + (numberOf(paper?.replyTime) ?? 0) * 60_000 < Date.now();
}

/** The user's own attempt named by the query key `idKey`, when one is signed in. */
function attemptIn(context: HandlerContext, idKey: string): JsonRecord | undefined {
  const { user, state, query } = context;
  return user === undefined ? undefined : state.exam.attemptOf(user.userId, queryText(query, idKey));
}

/** A new attempt at a timed paper the learner has already handed in, once its window has closed. */
function retakeRefused(context: HandlerContext): boolean {
  const { user, state, query } = context;
  if (user === undefined) return false;
  const paper = state.exam.catalogue.paper(queryText(query, 'papperId'));
  if (paper === undefined) return false;
  const handedIn = state.exam.attempts.some(
    (a) => sameId(a.userId, user.userId) && sameId(a.examExamPaperId, paper.examExamPaperId) && numberOf(a.recordStatus) === finished && isTimedRule(state, a.paperRuleId),
  );
  return handedIn && !windowOpen(paper);
}

/** Starting an attempt over from nothing is taking it again too. */
function redoRefused(context: HandlerContext): boolean {
  const attempt = attemptIn(context, 'examExampaperRecordId');
  if (attempt === undefined || !isTimedRule(context.state, attempt.paperRuleId)) return false;
  return !windowOpen(context.state.exam.catalogue.paper(String(attempt.examExamPaperId)));
}

/** The analysis of a handed-in timed attempt before every candidate's time has run out. */
function analysisRefused(idKey: string) {
  return (context: HandlerContext): boolean => {
    const attempt = attemptIn(context, idKey);
    if (attempt === undefined || numberOf(attempt.recordStatus) !== finished || !isTimedRule(context.state, attempt.paperRuleId)) return false;
    return !analysisReleased(context.state.exam.catalogue.paper(String(attempt.examExamPaperId)));
  };
}

/** What the backend holds against the client's own checks of timed papers, by path. */
const timedPaperRules: Readonly<Record<string, { refused: (context: HandlerContext) => boolean; msg: string }>> = {
  [path('doExercisePromptly')]: { refused: retakeRefused, msg: examOver },
  [path('afreshQst')]: { refused: redoRefused, msg: examOver },
  [path('oneHasMisTakePapper')]: { refused: analysisRefused('recordPapperId'), msg: analysisWithheld },
  [path('getTheNextTimeYouDoDetail')]: { refused: analysisRefused('examExampaperRecordId'), msg: analysisWithheld },
};

/** What tells a question's right answer: the key, the analysis, how the learner's answer was marked, how many picked each option right. */
const questionSecrets = ['isAsr', 'qstAnalyze'] as const;
const markSecrets = ['status', 'score'] as const;
const optionSecrets = ['correctCount'] as const;

const objectsIn = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

function dropKeys(target: unknown, keys: readonly string[]): void {
  if (!isJsonObject(target)) return;
  for (const key of keys) delete target[key];
}

/** A question and its sub-questions without anything that gives the right answer away. */
function hideAnswersOf(question: Record<string, unknown>): void {
  dropKeys(question, questionSecrets);
  dropKeys(question.examQuestionRecord, markSecrets);
  for (const option of objectsIn(question.examOptionses)) dropKeys(option, optionSecrets);
  for (const sub of objectsIn(question.examQuestions)) hideAnswersOf(sub);
}

/**
 * A paper view's envelope with the answers and analysis taken out of every question; the
 * counters of the whole attempt stay, as the report shows them at hand-in. Text that is not an
 * envelope around a paper view (a refusal) passes as it is.
 */
function withoutAnswers(text: string): string {
  let envelope: unknown;
  try {
    envelope = parseRawJson(text);
  } catch {
    return text;
  }
  if (!isJsonObject(envelope) || !isJsonObject(envelope.data)) return text;
  for (const section of objectsIn(envelope.data.examPaperMiddles)) {
    for (const question of objectsIn(section.examQuestions)) hideAnswersOf(question);
  }
  return toRawJson(envelope);
}

/** The paper views that still answer for a withheld attempt, with its answers taken out. */
const answersHidden: Readonly<Record<string, (context: HandlerContext) => boolean>> = {
  [path('paperResults')]: analysisRefused('examExampaperRecordId'),
  [path('answerSheet')]: analysisRefused('examExampaperRecordId'),
};

/**
 * The handlers with the timed-paper rules of "我的题库" put in front: a timed paper handed in is
 * not taken again once its window has closed, and its answers and analysis stay withheld until
 * every candidate's answer time has run out. The result report and the answer sheet still answer,
 * since the answering screen opens them at hand-in, but without the answers and analysis.
 */
export function withTimedPaperRules(table: HandlerTable): HandlerTable {
  const guarded: Record<string, Handler> = { ...table };
  for (const [rulePath, rule] of Object.entries(timedPaperRules)) {
    const inner = table[rulePath];
    if (inner === undefined) throw new Error(`no handler to guard at ${rulePath}`);
    guarded[rulePath] = (context) => (rule.refused(context) ? refuse(rule.msg) : inner(context));
  }
  for (const [viewPath, withheld] of Object.entries(answersHidden)) {
    const inner = table[viewPath];
    if (inner === undefined) throw new Error(`no handler to guard at ${viewPath}`);
    guarded[viewPath] = async (context) => {
      // Decided before the inner handler runs, on the attempt as it stood when asked.
      const hide = withheld(context);
      const text = await inner(context);
      return hide ? withoutAnswers(text) : text;
    };
  }
  return guarded;
}
