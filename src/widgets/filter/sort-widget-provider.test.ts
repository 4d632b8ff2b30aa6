/*
 * Drives the sort model without any UI: positions go in through updateSort, and the field name and
 * direction are read back as the sort bar would send them.
 */
import { SortFieldType, SortWidgetProvider } from './sort-widget-provider';

describe('SortWidgetProvider', () => {
  it.each([
    { taps: [1, 1, 1], sent: [['add_time', true], ['add_time', false], ['add_time', true]] },
    { taps: [2, 3], sent: [['page_view_count', true], ['current_price', true]] },
    { taps: [3, 3, 2], sent: [['current_price', true], ['current_price', false], ['page_view_count', true]] },
    { taps: [0, 0], sent: [['', true], ['', false]] },
  ])('video: taps $taps send $sent', ({ taps, sent }) => {
    const model = new SortWidgetProvider();
    // Reads after every tap, so each step is checked and not just the last. For 3, 3, 2 the flag
    // goes 0, 1, 0: the repeat turns it round and the new position resets it.
    const got = taps.map((p) => {
      model.updateSort(p);
      return [model.getOrderName(), model.isAscending];
    });
    expect(got).toEqual(sent);
  });

  it.each([
    [SortFieldType.video, ['', 'add_time', 'page_view_count', 'current_price']],
    [SortFieldType.exam, ['', 'update_time', 'joinNum', 'sellingPrice']],
    [SortFieldType.live, ['', 'begin_time', 'reserve_sum', 'current_price']],
  ])('%s field names by position', (type, names) => {
    const model = new SortWidgetProvider({ type });
    expect([0, 1, 2, 3].map((p) => (model.updateSort(p), model.getOrderName()))).toEqual(names);
  });

  it('sends "" while nothing is selected, and clear goes back there', () => {
    const model = new SortWidgetProvider({ type: SortFieldType.exam });
    expect([model.getOrderName(), model.selectedIndex]).toEqual(['', -1]);
    model.updateSort(2);
    model.updateSort(2);
    const listener = vi.fn();
    model.addListener(listener);
    model.clear();
    // The two taps left the flag at 1, so the 0 here is clear's work. The index is checked too
    // because position 0 also sends "".
    expect([model.getOrderName(), model.selectedIndex, model.orderFlag, listener.mock.calls.length]).toEqual(['', -1, 0, 1]);
  });
});
