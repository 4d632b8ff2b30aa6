import { KeyedInFlight } from '../../base/keyed-in-flight';
import { describeFailure } from '../../base/classify-failure';
import { debugPrint } from '../../utils/debug-print';
import { showToast } from '../../widgets/toast';
import { learnerId } from '../my-courses/learner';
import { RecordPageList } from '../my-courses/record-page-list';
import type { NoteKind } from './note-kinds';

/**
 * One note list of "我的笔记": the paged notes of one kind and their deletion. A deleted note
 * leaves the list shown without a reload; a refused delete says why in a toast and keeps it.
 */
export class NoteListModel<T> extends RecordPageList<T> {
  private readonly deleting = new KeyedInFlight();

  constructor(readonly kind: NoteKind<T>) {
    super((page) => kind.load(learnerId(), page), { emptyRefreshReopens: kind.emptyRefreshReopens });
  }

  /**
   * Deletes `note` at once. A second tap on the same note while its request is out sends nothing;
   * deletes of other notes go out meanwhile, and each takes out its own note whatever the order
   * of the answers. An answer after the page has gone changes nothing.
   */
  async deleteNote(note: T): Promise<void> {
    await this.deleting.run(this.kind.noteId(note), async () => {
      let failure: string;
      try {
        const response = await this.kind.remove(this.kind.noteId(note));
        if (this.disposed) return;
        if (response.ok) {
          // By id: a refresh answered meanwhile holds a copy of the note, not the note tapped.
          const id = this.kind.noteId(note);
          for (const shown of this.items.filter((item) => item === note || (id !== '' && this.kind.noteId(item) === id))) this.remove(shown);
          return;
        }
        failure = response.error?.message ?? '';
      } catch (error) {
        if (this.disposed) return;
        debugPrint(`note not deleted: ${describeFailure(error)}`);
        failure = error instanceof Error ? error.message : '';
      }
      showToast(failure);
    });
  }
}
