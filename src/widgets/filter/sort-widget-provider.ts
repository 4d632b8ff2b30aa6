import { ChangeNotifier } from '../../base/change-notifier';

/** Which list the sort bar orders; each sends its own field names. */
export enum SortFieldType {
  video = 'video',
  exam = 'exam',
  live = 'live',
}

/** Field names of the positions "综合", "上架时间", "热度", "价格". */
const fieldNames: Readonly<Record<SortFieldType, readonly string[]>> = {
  [SortFieldType.video]: ['', 'add_time', 'page_view_count', 'current_price'],
  [SortFieldType.exam]: ['', 'update_time', 'joinNum', 'sellingPrice'],
  [SortFieldType.live]: ['', 'begin_time', 'reserve_sum', 'current_price'],
};

/** The sort bar's choice: a position (-1 for none) and an order flag, 0 ascending and 1 descending. */
export class SortWidgetProvider extends ChangeNotifier {
  readonly type: SortFieldType;
  selectedIndex = -1;
  orderFlag: 0 | 1 = 0;

  constructor({ type = SortFieldType.video }: { type?: SortFieldType } = {}) {
    super();
    this.type = type;
  }

  get isAscending(): boolean {
    return this.orderFlag === 0;
  }

  /** A second tap on the same position turns the order round; another position starts ascending. */
  updateSort(position: number): void {
    this.orderFlag = position === this.selectedIndex ? (this.orderFlag === 0 ? 1 : 0) : 0;
    this.selectedIndex = position;
    this.notifyListeners();
  }

  /** The field name sent for the selected position; "" while none is selected. */
  getOrderName(): string {
    return this.selectedIndex < 0 ? '' : (fieldNames[this.type][this.selectedIndex] ?? '');
  }

  clear(): void {
    this.selectedIndex = -1;
    this.orderFlag = 0;
    this.notifyListeners();
  }
}
