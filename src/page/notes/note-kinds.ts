import type { UserCourseNoteBean } from '../../bean/user-course-note-bean';
import type { UserExamNoteBean } from '../../bean/user-exam-note-bean';
import { VideoItemType } from '../../bean/video/video-item-type';
import { Api } from '../../net/api/api';
import type { HttpResponse } from '../../net/http-response';
import { Routers } from '../../route/routers';
import { FormatterUtils } from '../../utils/formatter-utils';

/** What sets the two note lists of "我的笔记" apart; the lists themselves work alike. */
export interface NoteKind<T> {
  /** "course" for notes on lessons, "exam" for notes on questions. */
  readonly name: 'course' | 'exam';
  load(userId: string, page: number): Promise<T[]>;
  /** Deletes the note with the id `noteId` (decimal text); the answer as it comes. */
  remove(noteId: string): Promise<HttpResponse>;
  noteId(note: T): string;
  /** The source beside the "来源" tag. */
  source(note: T): string;
  text(note: T): string;
  time(note: T): string;
  /** The note's icon, 48 × 53. */
  readonly icon: string;
  /** The button at the card's bottom right: its text, with a small icon before it where there is one. */
  button(note: T): { text: string; icon?: string };
  /** Opens what the note belongs to. */
  open(note: T): void;
  /**
   * Whether a pull down that brings no note clears the list's no-more-data state, as one that
   * brings notes does (the lesson notes), or leaves it (the question notes).
   */
  readonly emptyRefreshReopens: boolean;
}

const decimal = (id: number | undefined): string => (id === undefined ? '' : String(id));

/**
 * The button text of a lesson note: where in the lesson it was taken, as hours:minutes:seconds,
 * or "查看视频" when the note has no position. A position that is not a whole number of seconds
 * cannot be placed either and reads "查看视频" too.
 */
export function learningTimeText(learningTime: string | undefined): string {
  if (learningTime === undefined || !/^\d+$/.test(learningTime)) return '查看视频';
  return FormatterUtils.getTimeformatByMs(Number(learningTime) * 1000);
}

export const courseNoteKind: NoteKind<UserCourseNoteBean> = {
  name: 'course',
  load: (userId, page) => Api.instance.getUserCourseNote(userId, page),
  remove: (noteId) => Api.instance.deleteUserCourseNote(noteId),
  noteId: (note) => decimal(note.id),
  source: (note) => note.course_name ?? '',
  text: (note) => note.content ?? '',
  time: (note) => note.update_time ?? '',
  icon: 'assets/user/user_video_note.png',
  button: (note) => ({ text: learningTimeText(note.learning_time), icon: 'assets/user/user_note_video_play.png' }),
  // The course with no particular lesson, never at the note's position.
  open: (note) => void Routers.showCourseDetailPage(decimal(note.course_id), VideoItemType.course),
  emptyRefreshReopens: true,
};

export const examNoteKind: NoteKind<UserExamNoteBean> = {
  name: 'exam',
  load: (userId, page) => Api.instance.getUserExamNote(userId, page),
  remove: (noteId) => Api.instance.deleteUserExamNote(noteId),
  noteId: (note) => decimal(note.exam_note_id),
  source: (note) => note.subject_name ?? '',
  text: (note) => note.note_content ?? '',
  time: (note) => note.create_time ?? '',
  icon: 'assets/user/user_exam_note.png',
  button: () => ({ text: '查看试题' }),
  // As the error reports do, a note without its question asks for question "0".
  open: (note) => void Routers.openRoute('examSingleDetailPage', { id: note.qst_id === undefined ? '0' : String(note.qst_id) }),
  emptyRefreshReopens: false,
};
