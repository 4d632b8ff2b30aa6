import { ChangeNotifier } from './change-notifier';

/** A listenable value: listeners hear of every change that `equals` tells apart from the old value. */
export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;

  constructor(
    value: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(value: T) {
    this.set(value);
  }

  /** The same as assigning `value`. */
  set(value: T): void {
    if (this.equals(this.current, value)) return;
    this.current = value;
    this.notifyListeners();
  }
}
