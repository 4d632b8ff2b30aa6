import { ok, okValue } from '../envelope';
import { formatTime } from '../format-time';
import { numberOf } from '../json-values';
import { isJsonObject } from '../raw-json';
import { unfinished } from '../exam-state';
import type { JsonRecord, ServerState, UserRecord } from '../state';
import type { HandlerContext, HandlerTable } from './handler';
import { paperView, type PaperViewOptions } from './exam-paper-view';
import { queryText } from './query-text';
import { refuse } from './refuse';
import { signedIn } from './signed-in';

const path = (action: string) => `front/exam-exam-paper/login-past/${action}`;
const noAttempt = refuse('考试记录不存在');
const noPaper = refuse('试卷不存在');

/** Seconds sent as a whole number; anything else counts as 0. */
const seconds = (value: unknown) => Math.max(0, Math.trunc(numberOf(value) ?? 0));

function answerView(state: ServerState, attempt: JsonRecord, options?: PaperViewOptions): string {
  const view = paperView(state, attempt, options);
  return view === undefined ? noPaper : okValue(view);
}

/** A handler on one of the user's own attempts, named by the query key `idKey`. */
function onAttempt(idKey: string, handle: (context: HandlerContext, attempt: JsonRecord, user: UserRecord) => string) {
  return signedIn((context, user) => {
    const attempt = context.state.exam.attemptOf(user.userId, queryText(context.query, idKey));
    return attempt === undefined ? noAttempt : handle(context, attempt, user);
  });
}

/** A new attempt at a paper the learner may practise, under the rule asked for (the paper's own when none). */
const startPaper = signedIn(({ query, state }, user) => {
  const paper = state.exam.catalogue.paper(queryText(query, 'papperId'));
  if (paper === undefined) return noPaper;
  if (paper.whetherLook !== true) return refuse('请您先购买该试卷');
  const ruleId = queryText(query, 'ruleId');
  if (ruleId !== undefined && ruleId !== '' && state.exam.catalogue.rule(ruleId) === undefined) return refuse('考试规则不存在');
  return answerView(state, state.exam.startAttempt(user.userId, paper, ruleId));
});

/** Chapter practice carries on with the chapter's open attempt; "ifHas" says there are answers to carry on from. */
const chapterPractice = signedIn(({ query, state }, user) => {
  const paper = state.exam.catalogue.paper(queryText(query, 'papperId'));
  if (paper === undefined) return noPaper;
  const attempt = state.exam.openAttempt(user.userId, paper.examExamPaperId) ?? state.exam.startAttempt(user.userId, paper, paper.examRuleId);
  const view = paperView(state, attempt);
  if (view === undefined) return noPaper;
  return okValue({ ...view, ifHas: state.exam.answersOf(attempt.examExampaperRecordId).length > 0 });
});

const answerSheet = onAttempt('examExampaperRecordId', ({ query, state }, attempt) => {
  const papperId = queryText(query, 'papperId');
  if (papperId !== undefined && papperId !== '' && papperId !== attempt.examExamPaperId) return noAttempt;
  return answerView(state, attempt);
});

const handIn = onAttempt('examExampaperRecordId', ({ query, state }, attempt) => {
  const papperId = queryText(query, 'papperId');
  if (papperId !== undefined && papperId !== '' && papperId !== attempt.examExamPaperId) return noAttempt;
  state.exam.handIn(attempt, seconds(queryText(query, 'testTime')));
  return ok();
});

// "下次再做" names the attempt in a JSON body and keeps the seconds spent for the next visit.
const leaveForLater = signedIn(({ body, state }, user) => {
  const fields = isJsonObject(body) ? body : {};
  const attempt = state.exam.attemptOf(user.userId, fields.examExampaperRecordId);
  if (attempt === undefined) return noAttempt;
  Object.assign(attempt, { testTime: seconds(fields.testTime), recordStatus: unfinished, updateTime: formatTime(new Date()) });
  return ok();
});

/** Loading and leaving an attempt: start, continue, wrong-answer analysis, chapters, answer sheet, report, hand-in, later, redo. */
export const examPracticeHandlers: HandlerTable = {
  [path('doExercisePromptly')]: startPaper,
  [path('getTheNextTimeYouDoDetail')]: onAttempt('examExampaperRecordId', ({ state }, attempt) => answerView(state, attempt)),
  [path('oneHasMisTakePapper')]: onAttempt('recordPapperId', ({ state }, attempt) => answerView(state, attempt, { notRightOnly: true })),
  [path('examiningDoExerciseHistory')]: chapterPractice,
  [path('answerSheet')]: answerSheet,
  [path('paperResults')]: onAttempt('examExampaperRecordId', ({ state }, attempt) => answerView(state, attempt)),
  [path('handInPapper')]: handIn,
  [path('theNextTimeYouDo')]: leaveForLater,
  [path('afreshQst')]: onAttempt('examExampaperRecordId', ({ state }, attempt) => {
    state.exam.redo(attempt);
    return ok();
  }),
};
