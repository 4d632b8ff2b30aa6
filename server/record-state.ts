import type { FixtureStore } from './fixture-store';
import { formatTime } from './format-time';
import { UserRows } from './user-rows';

/** Favourite kinds by wire number: course, paper, question, package, live room (there is no 2). */
export const favoriteKinds: readonly number[] = [0, 1, 3, 4, 5];

type Row = Record<string, unknown>;

/**
 * The learner's own records: favourites, lesson and question notes, error reports, and the live
 * rooms the learner has. Each part is seeded from its fixture on first use.
 */
export class RecordState {
  /** {"type", "type_id", "create_time"} per favourite; the lists look the items' details up. */
  readonly favorites: UserRows;
  readonly courseNotes: UserRows;
  readonly examNotes: UserRows;
  readonly errorReports: UserRows;
  /** {"roomId"} of the live rooms the learner has besides those bought through the shop. */
  readonly myLiveRooms: UserRows;

  constructor(fixtures: FixtureStore) {
    const parsed = (name: string) => fixtures.parsed(name);
    this.favorites = new UserRows(parsed, 'favorites');
    this.courseNotes = new UserRows(parsed, 'course-notes');
    this.examNotes = new UserRows(parsed, 'exam-notes');
    this.errorReports = new UserRows(parsed, 'error-reports');
    this.myLiveRooms = new UserRows(parsed, 'my-live-rooms');
  }

  myLiveRoomIds(userId: unknown): string[] {
    return this.myLiveRooms.of(userId).map((row) => String(row.roomId));
  }

  favoritesOf(userId: unknown, kind: number): Row[] {
    return this.favorites.of(userId).filter((row) => Number(String(row.type)) === kind);
  }

  /** Whether the user has the item among the favourites of that kind (for the detail pages' flags). */
  isFavorite(userId: unknown, kind: number, typeId: number): boolean {
    return this.favoritesOf(userId, kind).some((row) => Number(String(row.type_id)) === typeId);
  }

  /** Adds a favourite once; adding it again changes nothing. */
  addFavorite(userId: unknown, kind: number, typeId: number, extra: Row = {}): void {
    if (this.isFavorite(userId, kind, typeId)) return;
    this.favorites.of(userId).unshift({ type: kind, type_id: typeId, create_time: formatTime(new Date()), ...extra });
  }

  /** Removes the user's favourites of these items, whatever their kind (the request names none). */
  removeFavorites(userId: unknown, typeIds: readonly number[]): void {
    const rows = this.favorites.of(userId).filter((row) => !typeIds.includes(Number(String(row.type_id))));
    this.favorites.replace(userId, rows);
  }

  /** Keeps a lesson note, newest first, and gives it its id. */
  addCourseNote(userId: unknown, note: Row): Row {
    const row = { id: this.courseNotes.nextId('id', 1), ...note, update_time: formatTime(new Date()) };
    this.courseNotes.of(userId).unshift(row);
    return row;
  }

  /** Keeps a question note, newest first; a note on a question that has one replaces it. */
  addExamNote(userId: unknown, note: Row): Row {
    const notes = this.examNotes.of(userId);
    const old = notes.findIndex((row) => String(row.qst_id) === String(note.qst_id));
    const id = old >= 0 ? notes[old]?.exam_note_id : this.examNotes.nextId('exam_note_id', 1);
    if (old >= 0) notes.splice(old, 1);
    const row = { exam_note_id: id, ...note, create_time: formatTime(new Date()) };
    notes.unshift(row);
    return row;
  }

  /** Keeps an error report, waiting to be handled. */
  addErrorReport(userId: unknown, report: Row): Row {
    const row = { ...report, reply_content: null, reply_time: null, check_type: 0 };
    this.errorReports.of(userId).unshift(row);
    return row;
  }
}
