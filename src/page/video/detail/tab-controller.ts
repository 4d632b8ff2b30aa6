import { ChangeNotifier } from '../../../base/change-notifier';

/**
 * The selected tab of one tab set. The tab bar, the tab views and the bottom bar under them all
 * follow it; each listener reads `index` when notified.
 */
export class TabController extends ChangeNotifier {
  private selected: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.selected = TabController.checked(initialIndex, length);
  }

  get index(): number {
    return this.selected;
  }

  /** Selects tab `value` at once; selecting the tab already selected tells nobody. */
  set index(value: number) {
    const next = TabController.checked(value, this.length);
    if (next === this.selected) return;
    this.selected = next;
    this.notifyListeners();
  }

  /**
   * Selects tab `value` at once, without animation: the `index` setter as a call, for views that
   * hold the controller as a prop and may not assign to it.
   */
  jumpTo(value: number): void {
    this.index = value;
  }

  /**
   * Selects tab `value` as a tap on the tab bar does. The views draw any movement themselves, so
   * the selection changes at once, as with the `index` setter.
   */
  animateTo(value: number): void {
    this.index = value;
  }

  // A tab outside the set is a wiring mistake of the page, not something to clamp quietly.
  private static checked(value: number, length: number): number {
    if (!Number.isInteger(value) || value < 0 || value >= length) throw new RangeError(`tab ${value} outside 0..${length - 1}`);
    return value;
  }
}
