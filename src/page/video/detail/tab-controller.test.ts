/*
 * Checks that listeners hear of a selection once per real change, and that an invalid index is
 * refused before it replaces the old one.
 */
import { TabController } from './tab-controller';

describe('TabController', () => {
  it('tells its listeners of each new selection, by any of its three ways, and not of a repeat', () => {
    const tabs = new TabController(3);
    const seen: number[] = [];
    tabs.addListener(() => seen.push(tabs.index));
    tabs.animateTo(2);
    tabs.index = 2;
    tabs.jumpTo(0);
    tabs.index = 1;
    expect(seen).toEqual([2, 0, 1]);
  });

  // 1.5 lies within the range but fails the integer check.
  it.each([-1, 3, 1.5])('refuses tab %d of three and keeps the selection', (index) => {
    const tabs = new TabController(3, 1);
    expect(() => (tabs.index = index)).toThrow(RangeError);
    expect(tabs.index).toBe(1);
  });
});
