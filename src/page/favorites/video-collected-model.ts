import type { UserCollectedCourseBean } from '../../bean/user-collected-course-bean';
import { Api } from '../../net/api/api';
import { debugPrint } from '../../utils/debug-print';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { FavoritesList, favoritesUserId } from './favorites-list';

/** The kinds of favourite the course and package tabs list, as the endpoints number them. */
export const VideoCollectedType = { course: 0, package: 4 } as const;
export type VideoCollectedType = (typeof VideoCollectedType)[keyof typeof VideoCollectedType];

function loaderOf(type: VideoCollectedType) {
  return type === VideoCollectedType.package
    ? (userId: string, page: number) => Api.instance.getUserCollectedComboList(userId, page)
    : (userId: string, page: number) => Api.instance.getUserCollectedCourseList(userId, page);
}

/**
 * The course or package favourites of one tab with its edit mode. The selection is kept by
 * record, so records that a refresh or a pull-up brings arrive unselected, while leaving edit
 * mode with "取消" keeps what was chosen for the next time.
 */
export class VideoCollectedModel extends FavoritesList<UserCollectedCourseBean> {
  editing = false;
  private selected = new Set<UserCollectedCourseBean>();

  constructor(readonly type: VideoCollectedType) {
    super(loaderOf(type), (bean) => bean.type_id);
  }

  isChecked(bean: UserCollectedCourseBean): boolean {
    return this.selected.has(bean);
  }

  /** How many favourites of the list are selected. */
  get checkedCount(): number {
    return this.items.filter((bean) => this.selected.has(bean)).length;
  }

  /** All of them are selected; an empty list counts as all selected. */
  get isAllChecked(): boolean {
    return this.checkedCount === this.items.length;
  }

  /** The selected favourites in list order. */
  get checkedItems(): UserCollectedCourseBean[] {
    return this.items.filter((bean) => this.selected.has(bean));
  }

  toggleChecked(bean: UserCollectedCourseBean): void {
    if (this.selected.has(bean)) this.selected.delete(bean);
    else this.selected.add(bean);
    this.notifyListeners();
  }

  setAllChecked(checked: boolean, { refresh = true }: { refresh?: boolean } = {}): void {
    this.selected = checked ? new Set(this.items) : new Set();
    if (refresh) this.notifyListeners();
  }

  /** The title strip's edit icon: turning edit mode off this way clears the selection. */
  toggleEditingFromIcon(): void {
    this.editing = !this.editing;
    if (!this.editing) this.setAllChecked(false, { refresh: false });
    this.notifyListeners();
  }

  /** The bar's "取消": leaves edit mode and keeps the selection. */
  cancelEditing(): void {
    this.editing = false;
    this.notifyListeners();
  }

  /**
   * Deletes `chosen` together under the loading overlay. Only when the backend accepts does each
   * leave the list; a refusal leaves them listed and still selected. Completes with the answer.
   */
  async deleteBatch(chosen: readonly UserCollectedCourseBean[]): Promise<boolean> {
    const userId = favoritesUserId();
    if (userId === null || chosen.length === 0) return false;
    const typeIds = chosen.map((bean) => this.typeIdOf(bean));
    LoadingOverlay.show();
    let accepted: boolean;
    try {
      accepted = await Api.instance.deleteBatchEduFavorites(typeIds, userId);
    } catch (error) {
      debugPrint('favourites deletion failed', error instanceof Error ? error.name : typeof error);
      accepted = false;
    } finally {
      LoadingOverlay.dismiss();
    }
    if (accepted) this.acceptDeletion(userId, chosen);
    return accepted;
  }

  protected override afterRemoval(): void {
    for (const bean of this.selected) if (!this.items.includes(bean)) this.selected.delete(bean);
    if (this.items.length === 0) this.editing = false;
  }

  protected override clearForRefresh(): void {
    this.selected = new Set();
  }

  protected override clearForNewOwner(): void {
    this.editing = false;
    this.selected = new Set();
  }
}
