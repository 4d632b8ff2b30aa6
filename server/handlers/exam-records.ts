import { attemptStats, finished, points } from '../exam-state';
import { ok, okValue } from '../envelope';
import { numberOf } from '../json-values';
import type { JsonRecord, ServerState } from '../state';
import { isFavorite } from './exam-paper-view';
import type { HandlerTable, QueryTexts } from './handler';
import { pageOf, sortedBy } from './page-of';
import { queryText } from './query-text';
import { refuse } from './refuse';
import { ownAccount, signedIn } from './signed-in';

const path = (action: string) => `front/exam-exam-paper/login-past/${action}`;

const given = (value: string | undefined): value is string => value !== undefined && value !== '';
const idList = (value: string | undefined) => (value ?? '').split(',').filter((id) => id !== '');

/**
 * Whether a paper lies in the filter of the my-exams page: the category ("subjectSecondId") and,
 * when one is given, the subject below it ("subjectId").
 */
function inFilter(state: ServerState, query: QueryTexts, paperId: unknown): boolean {
  const paper = state.exam.catalogue.paper(String(paperId));
  if (paper === undefined) return false;
  const category = queryText(query, 'subjectSecondId');
  const subject = queryText(query, 'subjectId');
  return (!given(category) || paper.subjectSecondId === category) && (!given(subject) || paper.subjectId === subject);
}

/** One attempt as the my-exams lists show it; the ids are numbers, an unfinished attempt shows its answers so far. */
function listItem(state: ServerState, attempt: JsonRecord): JsonRecord {
  const { catalogue } = state.exam;
  const paper = catalogue.paper(String(attempt.examExamPaperId)) ?? {};
  const stats = numberOf(attempt.recordStatus) === finished ? attempt : attemptStats(state.exam.answersOf(attempt.examExampaperRecordId));
  return {
    reply_time: paper.replyTime ?? null,
    exam_exampaper_record_id: Number(attempt.examExampaperRecordId),
    paper_name: attempt.paperName ?? null,
    qstCount: attempt.qstCount ?? null,
    exam_rule_id: Number(attempt.paperRuleId),
    done_count: stats.doneCount ?? 0,
    exam_exam_paper_id: Number(attempt.examExamPaperId),
    hand_in_time: attempt.handInTime ?? null,
    title: catalogue.rule(attempt.paperRuleId)?.title ?? null,
    user_score: stats.userScore ?? points(0),
    sec_subject_name: catalogue.subjects[String(attempt.subjectSecondId)]?.subjectName ?? null,
    subject_name: catalogue.subjects[String(attempt.subjectId)]?.subjectName ?? null,
    score: paper.score ?? null,
    update_time: attempt.updateTime ?? null,
    exam_end_time: paper.examEndTime ?? null,
  };
}

/** The attempts of one status (1 unfinished, 2 finished) that match the filter and the rule. */
function attemptsIn(state: ServerState, query: QueryTexts, userId: unknown): JsonRecord[] {
  const status = numberOf(queryText(query, 'recordStatus'));
  const ruleId = queryText(query, 'ruleId');
  return state.exam.attempts.filter(
    (a) =>
      String(a.userId) === String(userId) &&
      numberOf(a.recordStatus) === status &&
      (!given(ruleId) || a.paperRuleId === ruleId) &&
      inFilter(state, query, a.examExamPaperId),
  );
}

const attemptList = ownAccount('userId', ({ query, state }, user) => {
  const newestFirst = sortedBy(attemptsIn(state, query, user.userId), (a) => a.updateTime, 'desc');
  return okValue(pageOf(newestFirst.map((a) => listItem(state, a)), queryText(query, 'current'), queryText(query, 'size'), 'list'));
});

const deleteAttempts = signedIn(({ query, state }, user) => {
  const ids = idList(queryText(query, 'recordPapperIds'));
  if (ids.length === 0) return refuse('请选择要删除的记录');
  state.exam.removeAttempts((a) => String(a.userId) === String(user.userId) && ids.includes(String(a.examExampaperRecordId)));
  return ok();
});

const clearAttempts = ownAccount('userId', ({ query, state }, user) => {
  const status = numberOf(queryText(query, 'recordStatus'));
  if (status !== 1 && status !== finished) return refuse('记录状态不正确');
  const chosen = new Set(attemptsIn(state, query, user.userId));
  state.exam.removeAttempts((a) => chosen.has(a));
  return ok();
});

/** The learner's wrong questions in the filter, counted by question type. */
const mistakeGroups = signedIn(({ query, state }, user) => {
  const mistakes = state.exam.mistakesOf(user.userId).filter((m) => inFilter(state, query, m.paperId));
  const types = [...new Set(mistakes.map((m) => numberOf(m.qstType) ?? 0))].sort((a, b) => a - b);
  const groupings = types.map((qstType) => ({ qstType, QstCount: mistakes.filter((m) => numberOf(m.qstType) === qstType).length }));
  return okValue({ groupings, totalCount: mistakes.length });
});

/** The wrong questions of one type, each with the record of the wrong answer and that record's id. */
const mistakeQuestions = signedIn(({ query, state }, user) => {
  const { catalogue } = state.exam;
  const qstType = numberOf(queryText(query, 'qstType'));
  const mistakes = state.exam.mistakesOf(user.userId).filter((m) => numberOf(m.qstType) === qstType && inFilter(state, query, m.paperId));
  const questions = mistakes.flatMap((mistake): JsonRecord[] => {
    const question = catalogue.question(String(mistake.qstId));
    if (question === undefined) return [];
    const paper = catalogue.paper(String(mistake.paperId));
    return [
      {
        ...question,
        ifFavorites: isFavorite(state, user.userId, 'question', question.examQuestionId),
        examQuestionRecord: mistake,
        qstmiddle_paperId: mistake.paperId,
        title: paper?.paperName ?? question.title,
        examQuestionRecordId: mistake.examQuestionRecordId,
      },
    ];
  });
  return okValue(questions);
});

/**
 * An answer of the wrong-question redo. A right one takes the questions out of the book, a wrong
 * one leaves them in; either way they must be in the learner's book.
 */
function redoneMistakes(right: boolean) {
  return signedIn(({ query, state }, user) => {
    const ids = idList(queryText(query, 'examQuestionRecordIds'));
    const book = state.exam.mistakesOf(user.userId).map((m) => String(m.examQuestionRecordId));
    if (ids.length === 0 || ids.some((id) => !book.includes(id))) return refuse('错题不存在');
    if (right) state.exam.removeMistakes(user.userId, (m) => !ids.includes(String(m.examQuestionRecordId)));
    return ok();
  });
}

/** Empties the book for a category or subject (its subjects included), or wholly when none is named. */
const clearMistakes = signedIn(({ query, state }, user) => {
  const subjectId = queryText(query, 'subjectId');
  const { catalogue } = state.exam;
  const subjects = given(subjectId) ? catalogue.subjectIdsUnder(subjectId) : undefined;
  state.exam.removeMistakes(user.userId, (m) => {
    if (subjects === undefined) return false;
    const paper = catalogue.paper(String(m.paperId));
    return paper === undefined || !subjects.includes(String(paper.subjectId));
  });
  return ok();
});

/** The learner's own exam records: attempts by status and the wrong-question book. */
export const examRecordHandlers: HandlerTable = {
  [path('oneHasFinishedPapperNewWeb')]: attemptList,
  [path('deleteFinishedPapper')]: deleteAttempts,
  [path('emptyFinishedPapper')]: clearAttempts,
  [path('getMistakeExamCountGroupByQstType')]: mistakeGroups,
  [path('getMistakeExamQst')]: mistakeQuestions,
  [path('userDelteMistakeQst')]: redoneMistakes(true),
  [path('userDelteMistakeQstSendBack')]: redoneMistakes(false),
  [path('userDelteMistakeQstByQstType')]: clearMistakes,
};
