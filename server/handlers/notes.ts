/*
 * Lists a learner's lesson notes, question notes and error reports in pages, and deletes single
 * notes of the first two kinds. Each handler picks its rows by the id of the user its wrapper
 * passes in, so another learner's note id is simply not found. Deletion splices the array that
 * `of` returns, which therefore has to be the stored one.
 */
import { ok, okValue } from '../envelope';
import type { HandlerTable } from './handler';
import { pageOf } from './page-of';
import { queryText } from './query-text';
import { refuse } from './refuse';
import { ownAccount, signedIn } from './signed-in';

// The two lesson-note paths carry no "login-past/"; they still only ever touch the caller's notes.
const listLessonNotes = ownAccount('userId', ({ query, state }, user) => {
  // A missing or empty search keeps every note. Filtering comes before paging, so the totals count
  // matches only.
  const search = queryText(query, 'content') ?? '';
  const rows = state.records.courseNotes.of(user.userId).filter((row) => search === '' || String(row.content).includes(search));
  return okValue(pageOf(rows, queryText(query, 'current'), queryText(query, 'size'), 'list'));
});

const deleteLessonNote = signedIn(({ query, state }, user) => {
  const notes = state.records.courseNotes.of(user.userId);
  // Both ids are compared as text, and a missing noteId matches no row.
  const at = notes.findIndex((row) => String(row.id) === queryText(query, 'noteId'));
  // Leaving here matters: splice(-1, 1) would remove the last note.
  if (at < 0) return refuse('笔记不存在');
  notes.splice(at, 1);
  return ok();
});

const listQuestionNotes = ownAccount('userId', ({ query, state }, user) =>
  okValue(pageOf(state.records.examNotes.of(user.userId), queryText(query, 'current'), queryText(query, 'size'), 'list')),
);

const deleteQuestionNote = signedIn(({ query, state }, user) => {
  const notes = state.records.examNotes.of(user.userId);
  const at = notes.findIndex((row) => String(row.exam_note_id) === queryText(query, 'examNoteId'));
  if (at < 0) return refuse('笔记不存在');
  notes.splice(at, 1);
  return ok();
});

const listErrorReports = ownAccount('userId', ({ query, state }, user) =>
  okValue(pageOf(state.records.errorReports.of(user.userId), queryText(query, 'current'), queryText(query, 'size'), 'list')),
);

/** Lesson and question notes with their deletion, and the learner's error reports. */
export const noteHandlers: HandlerTable = {
  'edu-course-note/selectAllCourseNote': listLessonNotes,
  'edu-course-note/deleteEduCourseNote': deleteLessonNote,
  'front/exam-exam-paper/login-past/myExamNote': listQuestionNotes,
  'front/exam-exam-paper/login-past/deleteNote': deleteQuestionNote,
  'front/exam-error-check/login-past/getExamErrorChecksPage': listErrorReports,
};
