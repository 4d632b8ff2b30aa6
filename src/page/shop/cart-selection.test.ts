/*
 * Checks the cart's pick as pure functions: each takes a selection and the cart rows and returns a
 * value, with no page involved. The tap cases are lists of steps folded over `noSelection`, so a
 * case reads as a sequence of user actions. Goods count as the same when their `courseId` matches,
 * which is why some cases use separate objects with equal ids.
 */
import { Data } from '../../bean/pay/data';
import { addGoodsToEditList, allSelectedAfterLoad, deleteEntries, noSelection, removeGoodsFormEditList, shopcartSumMoney, toggleAll, toggleGoods, type CartSelection } from './cart-selection';

const item = (courseId: string | undefined, price?: number) => Data.fromJson({ courseId, price, trxorderType: 'COURSE' });
/**
 * `c` has no price, which the total below relies on.
 */
const [a, b, c] = [item('1', 99), item('2', 19.9), item('3')];
const rows = [a, b, c];
const ids = (s: CartSelection) => s.picked.map((x) => x.courseId);

/**
 * Tap and "全选" are curried to this shape, so a table row can name its steps before a selection
 * exists.
 */
type Step = (s: CartSelection) => CartSelection;
const tap = (x: Data, list: Data[] = rows): Step => (s) => toggleGoods(s, x, list);
const all = (list: Data[] = rows): Step => (s) => toggleAll(s, list);

describe('cart selection', () => {
  // Columns: name, steps, expected ids in pick order, expected flag. With two rows of good 1 plus
  // good 2, the pick holds 2 items against 3 rows, so the flag stays false.
  it.each<[string, Step[], (string | undefined)[], boolean]>([
    ['picks in tap order', [tap(c), tap(a)], ['3', '1'], false],
    ['every row one by one marks "全选"', [tap(b), tap(a), tap(c)], ['2', '1', '3'], true],
    ['unpicking one clears it', [tap(b), tap(a), tap(c), tap(a)], ['2', '3'], false],
    ['"全选" keeps earlier picks first, then the rest in cart order', [tap(c), all()], ['3', '1', '2'], true],
    ['"全选" again empties the pick', [tap(c), all(), all()], [], false],
    ['"全选" on an empty cart marks the box and picks nothing', [all([])], [], true],
    ['"全选" without a cart marks the box', [(s) => toggleAll(s, undefined)], [], true],
    ['two rows of one good: picked together, counted once', [tap(a, [a, item('1', 99), b]), tap(b, [a, item('1', 99), b])], ['1', '2'], false],
    ['the copy row unpicks the good', [tap(a, [a, item('1', 99)]), tap(item('1', 99), [a, item('1', 99)])], [], false],
  ])('%s', (_, steps, picked, allSelected) => {
    const after = steps.reduce((s, step) => step(s), noSelection);
    expect([ids(after), after.allSelected]).toEqual([picked, allSelected]);
  });

  it('adds a good once and removes what is not picked as a no-op', () => {
    // The second add passes a new object with the same `courseId`, showing that identity of the
    // object does not matter.
    const once = addGoodsToEditList(addGoodsToEditList(noSelection, a, rows), item('1'), rows);
    expect(ids(once)).toEqual(['1']);
    // `toBe` demands the very same array: a removal that finds nothing does not copy the pick.
    expect(removeGoodsFormEditList(once, b, rows).picked).toBe(once.picked);
  });

  // Columns: name, loaded rows, selection before the load, expected flag. "Every row picked" is
  // decided by comparing counts, here 2 and 2.
  it.each<[string, Data[] | undefined, CartSelection, boolean]>([
    ['an empty cart clears the flag', [], { picked: [], allSelected: true }, false],
    ['every row picked sets it', [a, b], { picked: [a, b], allSelected: false }, true],
    ['otherwise it is kept', [a, b], { picked: [a], allSelected: true }, true],
    ['no cart keeps it', undefined, { picked: [], allSelected: false }, false],
  ])('after a load: %s', (_, list, selection, flag) => {
    expect(allSelectedAfterLoad(selection, list)).toBe(flag);
  });

  it('totals the pick, an item without a price adding 0', () => {
    // In cents: 9900 + 1990 + 0 = 11890, divided by 100 gives 118.9.
    expect(shopcartSumMoney([a, b, c])).toBe(118.9);
    expect(shopcartSumMoney([item('x', 9.9), item('y', 19.9)])).toBe(29.8);
    expect(shopcartSumMoney([])).toBe(0);
  });

  it('sends one deletion entry per picked good, in pick order', () => {
    // A missing `courseId` or user id is sent as an empty text, and the entry is not left out.
    expect(deleteEntries([b, item(undefined)], '1001')).toEqual([{ userid: '1001', goodsid: '2' }, { userid: '1001', goodsid: '' }]);
    expect(deleteEntries([a], null)).toEqual([{ userid: '', goodsid: '1' }]);
  });
});
