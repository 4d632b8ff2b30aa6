import { ChangeNotifier } from '../../base/change-notifier';
import { KeyedInFlight } from '../../base/keyed-in-flight';
import { RefreshController } from '../../base/refresh-controller';
import { Api } from '../../net/api/api';
import { debugPrint } from '../../utils/debug-print';
import { SPUtil } from '../../utils/sp-util';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { keyOfRecord } from './record-key';

/** One page of one kind of favourite for a learner, pages counted from 1. */
export type FavoritesPageLoader<T> = (userId: string, page: number) => Promise<T[]>;

/** The id that names a favourite to the backend (its "type_id"); absent when the record has none. */
export type FavoriteIdOf<T> = (item: T) => number | string | undefined;

/** Which gesture asked for a page; its indicator is the one that ends when the answer comes. */
type Gesture = 'start' | 'pullDown' | 'pullUp';

/**
 * The id the favourites requests carry: the stored learner's, the empty text when the stored
 * record names none, and null when nobody is signed in (then nothing is asked at all).
 */
export function favoritesUserId(): string | null {
  const bean = SPUtil.getUserBean();
  if (bean === null) return null;
  return bean.eduUser?.userId ?? '';
}

/**
 * One favourites list and its paging: a refresh asks for page 1 and starts the list afresh, a
 * pull-up asks for the next page number; a page with favourites is appended and moves the number
 * on, an empty page changes nothing, so the next pull-up asks for the same page again.
 *
 * The list belongs to the learner it was loaded for. When another learner (or nobody) is stored,
 * `followUser` empties it and drops every answer still on its way, so nothing of the previous
 * learner is shown again; answers superseded by a newer request of the same list are dropped too.
 *
 * A deleted favourite is taken out by its id, so a copy of it that a page brought in meanwhile
 * leaves too; and a page asked for before the backend accepted a deletion may still hold the
 * favourite, so it is left out of that page when it arrives.
 */
export class FavoritesList<T extends object> extends ChangeNotifier {
  items: readonly T[] = [];
  nextPage = 1;
  /**
   * The latest load failed (no answer, a refusal, or an answer the records cannot read); the view
   * offers a retry while it has nothing to show. A deletion clears it, so a list that a deletion
   * empties shows as empty rather than as failed.
   */
  loadFailed = false;
  readonly refreshController = new RefreshController();
  private owner: string | null = favoritesUserId();
  /** Bumped by every request and every change of learner; an answer of an older one is stale. */
  private generation = 0;
  private readonly deleting = new KeyedInFlight();
  /** Ids of the favourites whose deletion was accepted after the latest page was asked for. */
  private deletedSinceAsked = new Set<string>();

  /**
   * Held with a method's type, which lets a list of some record pass where a list of any record
   * is taken (the shared views and hooks), as its methods do.
   */
  private readonly ids: { of(item: T): number | string | undefined };

  constructor(
    private readonly loadPage: FavoritesPageLoader<T>,
    idOf: FavoriteIdOf<T>,
  ) {
    super();
    this.ids = { of: idOf };
  }

  /** The favourite's id as the deletion requests send it: the empty text when it has none. */
  typeIdOf(item: T): string {
    const id = this.ids.of(item);
    return id === undefined ? '' : String(id);
  }

  /** The view's start: page 1, with no indicator to end. */
  start(): Promise<void> {
    return this.fetch(1, 'start');
  }

  /** A pull-down. */
  refresh(): Promise<void> {
    return this.fetch(1, 'pullDown');
  }

  /** A pull-up. */
  loadMore(): Promise<void> {
    return this.fetch(this.nextPage, 'pullUp');
  }

  /** After a change of the stored learner: starts again for the learner stored now, if it is another. */
  followUser(): void {
    const now = favoritesUserId();
    if (now === this.owner) return;
    this.owner = now;
    this.generation++;
    this.items = [];
    this.nextPage = 1;
    this.loadFailed = false;
    this.clearForNewOwner();
    this.notifyListeners();
    if (now !== null) void this.start();
  }

  /** Hook for the lists that keep more of the learner's state (the edit mode's selection). */
  protected clearForNewOwner(): void {}

  /**
   * Takes these favourites out of the list: every record with the id of one of them (a refresh
   * may have brought the favourite again as another record), or that very record when it has no id.
   */
  removeItems(gone: readonly T[]): void {
    const records = new Set<T>(gone);
    const ids = new Set(gone.map((item) => this.typeIdOf(item)).filter((id) => id !== ''));
    const left = this.items.filter((item) => !records.has(item) && !ids.has(this.typeIdOf(item)));
    if (left.length === this.items.length) return;
    this.items = left;
    this.loadFailed = false;
    this.afterRemoval();
    this.notifyListeners();
  }

  /**
   * The backend accepted the deletion of `gone` for `userId`: they leave the list, and stay out of
   * the page on its way, which was asked for before the deletion. Nothing changes once the list
   * belongs to another learner or the view is gone.
   */
  protected acceptDeletion(userId: string, gone: readonly T[]): void {
    if (this.disposed || favoritesUserId() !== userId) return;
    for (const item of gone) {
      const id = this.typeIdOf(item);
      if (id !== '') this.deletedSinceAsked.add(id);
    }
    this.removeItems(gone);
  }

  protected afterRemoval(): void {}

  /**
   * Deletes one favourite by its id under the loading overlay; the row leaves the list only when
   * the backend has accepted the deletion. A second deletion of the same favourite while the first
   * is on its way sends nothing. Completes with whether it was accepted.
   */
  async deleteOne(item: T): Promise<boolean> {
    const userId = favoritesUserId();
    if (userId === null) return false;
    const typeId = this.typeIdOf(item);
    let accepted = false;
    await this.deleting.run(typeId === '' ? keyOfRecord(item) : `id:${typeId}`, async () => {
      LoadingOverlay.show();
      try {
        accepted = await Api.instance.deleteUserCollectedItem(typeId, userId);
      } catch (error) {
        debugPrint('favourite deletion failed', error instanceof Error ? error.name : typeof error);
        accepted = false;
      } finally {
        LoadingOverlay.dismiss();
      }
    });
    if (accepted) this.acceptDeletion(userId, [item]);
    return accepted;
  }

  /** Whether the answer of the request made as `generation` still counts. */
  protected current(generation: number): boolean {
    return generation === this.generation && !this.disposed;
  }

  private async fetch(page: number, gesture: Gesture): Promise<void> {
    const userId = favoritesUserId();
    if (userId === null) return this.endGesture(gesture, true);
    const generation = ++this.generation;
    this.deletedSinceAsked = new Set();
    let answer: T[];
    try {
      answer = await this.loadPage(userId, page);
    } catch (error) {
      // No answer, a refusal, or one the records cannot read: the list and the page number stay
      // as they were and the gesture says it failed.
      debugPrint('favourites page failed', error instanceof Error ? error.message : typeof error);
      if (!this.current(generation)) return this.endGesture(gesture, true);
      this.loadFailed = true;
      this.endGesture(gesture, false);
      this.notifyListeners();
      return;
    }
    if (!this.current(generation)) return this.endGesture(gesture, true);
    this.loadFailed = false;
    if (page === 1) {
      this.items = [];
      this.nextPage = 1;
      this.clearForRefresh();
    }
    if (answer.length > 0) {
      const deleted = this.deletedSinceAsked;
      const kept = answer.filter((item) => !deleted.has(this.typeIdOf(item)));
      this.items = [...this.items, ...kept];
      this.nextPage += 1;
    }
    this.endGesture(gesture, true);
    this.notifyListeners();
  }

  /** Hook for what a fresh page 1 replaces besides the items. */
  protected clearForRefresh(): void {}

  private endGesture(gesture: Gesture, ok: boolean): void {
    if (this.disposed) return;
    const controller = this.refreshController;
    if (gesture === 'pullDown') {
      if (ok) controller.refreshCompleted({ resetFooterState: true });
      else controller.refreshFailed();
    } else if (gesture === 'pullUp') {
      if (ok) controller.loadComplete();
      else controller.loadFailed();
    }
  }

  override dispose(): void {
    this.generation++;
    this.refreshController.dispose();
    super.dispose();
  }
}
