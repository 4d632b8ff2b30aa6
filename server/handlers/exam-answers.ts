import { questionsOf } from '../exam-catalogue';
import { ok, okValue } from '../envelope';
import { formatTime } from '../format-time';
import { numberOf } from '../json-values';
import { isJsonObject } from '../raw-json';
import type { JsonRecord } from '../state';
import type { HandlerContext, HandlerTable } from './handler';
import { queryText } from './query-text';
import { refuse } from './refuse';
import { ownAccount, signedIn } from './signed-in';

const path = (action: string) => `front/exam-exam-paper/login-past/${action}`;

const fieldsOf = (context: HandlerContext): JsonRecord => (isJsonObject(context.body) ? context.body : {});
const bodyUserId = (context: HandlerContext): unknown => fieldsOf(context).userId;
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * One answer as it is given: kept as the attempt's answer to that question (replacing an
 * earlier one), and into the wrong-question book when it is wrong. The body itself is kept as
 * sent, for tests to read back.
 */
const saveAnswer = ownAccount(bodyUserId, (context, user) => {
  const body = fieldsOf(context);
  const { exam } = context.state;
  const attempt = exam.attemptOf(user.userId, body.paperRecordId);
  if (attempt === undefined) return refuse('考试记录不存在');
  const paper = exam.catalogue.paper(String(attempt.examExamPaperId));
  const question = paper && questionsOf(exam.catalogue.sectionsOf(paper)).find((q) => q.qstmiddle_examQstmiddleId === body.examQstmiddleId);
  if (question === undefined) return refuse('试题不存在');
  const status = numberOf(body.status);
  if ((status !== 0 && status !== 1) || numberOf(body.score) === undefined) return refuse('答题数据不完整');
  exam.putAnswer(body, {
    examQuestionRecordId: exam.nextId(),
    paperId: attempt.examExamPaperId,
    paperRecordId: attempt.examExampaperRecordId,
    qstId: question.examQuestionId,
    examQstmiddleId: question.qstmiddle_examQstmiddleId,
    userId: user.userId,
    papermiddleId: question.qstmiddle_examPaperMiddleId,
    userAnswer: text(body.userAnswer) ?? '',
    status,
    qstType: question.qstType,
    score: body.score,
    state: 0,
    createTime: formatTime(new Date()),
    userIfDelete: false,
  });
  return ok();
});

/** Marks a question of an attempt; marking it again gives the same id. */
const addSign = ownAccount(bodyUserId, (context, user) => {
  const body = fieldsOf(context);
  const { exam } = context.state;
  const attempt = exam.attemptOf(user.userId, body.paperRecordId);
  if (attempt === undefined) return refuse('考试记录不存在');
  const link = body.examQstmiddleId;
  const old = exam.signs.find((s) => s.paperRecordId === attempt.examExampaperRecordId && s.examQstmiddleId === link);
  if (old !== undefined) return okValue({ examQuestionSignId: old.examQuestionSignId });
  const sign = { examQuestionSignId: exam.nextId(), paperRecordId: attempt.examExampaperRecordId, examQstmiddleId: link, qstId: body.qstId, userId: user.userId };
  exam.addSign(sign);
  return okValue({ examQuestionSignId: sign.examQuestionSignId });
});

// A mark the client knows no id of (it came with the loaded paper) arrives as the empty text: refused, so the mark stays shown.
const removeSign = signedIn(({ query, state }, user) => {
  const id = queryText(query, 'examQuestionSignId');
  const sign = state.exam.signs.find((s) => s.examQuestionSignId === id && s.userId === user.userId);
  if (sign === undefined) return refuse('标记不存在');
  state.exam.removeSign(sign);
  return ok();
});

/** A note on a question, kept in the learner's note list; a second note on a question replaces the first. */
const saveNote = ownAccount(bodyUserId, (context, user) => {
  const body = fieldsOf(context);
  const content = text(body.noteContent) ?? '';
  if (content.trim() === '') return refuse('请填写笔记内容');
  const { catalogue } = context.state.exam;
  const question = catalogue.question(text(body.qstId));
  if (question === undefined) return refuse('试题不存在');
  context.state.records.addExamNote(user.userId, {
    note_content: content,
    title: question.title ?? null,
    subject_name: catalogue.subjects[String(question.subjectId)]?.subjectName ?? null,
    qst_id: Number(question.examQuestionId),
  });
  return ok();
});

/** An error report on a question, kept in the learner's report list until it is handled. */
const reportError = ownAccount(bodyUserId, (context, user) => {
  const body = fieldsOf(context);
  const content = text(body.content) ?? '';
  if (content.trim() === '') return refuse('请您填写内容');
  const question = context.state.exam.catalogue.question(text(body.questionId));
  if (question === undefined) return refuse('试题不存在');
  context.state.records.addErrorReport(user.userId, {
    question_id: Number(question.examQuestionId),
    content,
    papper_name: text(body.papperName) ?? null,
    qst_content: question.qstContent ?? null,
  });
  return ok();
});

/** What the answering screen sends about single questions: answers, marks, notes and error reports. */
export const examAnswerHandlers: HandlerTable = {
  [path('doOneExercise')]: saveAnswer,
  [path('insertExamQuestionSign')]: addSign,
  [path('deleteExamQuestionSign')]: removeSign,
  [path('saveOrupdateExamNote')]: saveNote,
  'front/exam-error-check/login-past/insertExamErrorCheck': reportError,
};
