import type { Data } from '../../bean/pay/data';
import type { ShopCartDeleteLine } from '../../bean/pay/order-line';

/**
 * The cart's pick: the items in the order they were picked, at most one per "courseId" (two rows
 * of one good are picked and unpicked together), and whether "全选" is marked.
 */
export interface CartSelection {
  readonly picked: readonly Data[];
  readonly allSelected: boolean;
}

export const noSelection: CartSelection = { picked: [], allSelected: false };

/** Whether a good is picked: by "courseId", not by which row holds it. */
export function editListContainObject(picked: readonly Data[], item: Data): boolean {
  return picked.some((chosen) => chosen.courseId === item.courseId);
}

const allPicked = (picked: readonly Data[], rows: readonly Data[] | undefined) => rows !== undefined && rows.length > 0 && picked.length === rows.length;

/** Appends the item unless its good is picked already. */
export function addGoodsToEditList(selection: CartSelection, item: Data, rows: readonly Data[] | undefined): CartSelection {
  const picked = editListContainObject(selection.picked, item) ? selection.picked : [...selection.picked, item];
  return { picked, allSelected: allPicked(picked, rows) };
}

/** Takes the item's good out of the pick. */
export function removeGoodsFormEditList(selection: CartSelection, item: Data, rows: readonly Data[] | undefined): CartSelection {
  const at = selection.picked.findLastIndex((chosen) => chosen.courseId === item.courseId);
  const picked = at < 0 ? selection.picked : selection.picked.filter((_, i) => i !== at);
  return { picked, allSelected: allPicked(picked, rows) };
}

/** A tap on a row's check box. */
export function toggleGoods(selection: CartSelection, item: Data, rows: readonly Data[] | undefined): CartSelection {
  return editListContainObject(selection.picked, item) ? removeGoodsFormEditList(selection, item, rows) : addGoodsToEditList(selection, item, rows);
}

/**
 * "全选": marking it picks every row not yet picked, after the earlier picks and in cart order;
 * unmarking it empties the pick. On an empty cart the box is marked and nothing is picked.
 */
export function toggleAll(selection: CartSelection, rows: readonly Data[] | undefined): CartSelection {
  if (selection.allSelected) return noSelection;
  // Each add sets the flag as a pick by hand would; with no rows it stays marked.
  let next: CartSelection = { picked: selection.picked, allSelected: true };
  for (const row of rows ?? []) next = addGoodsToEditList(next, row, rows);
  return next;
}

/** The flag after a (re)load: cleared by an empty cart, set when every row is picked, else kept. */
export function allSelectedAfterLoad(selection: CartSelection, rows: readonly Data[] | undefined): boolean {
  if (rows !== undefined && rows.length === 0) return false;
  if (rows !== undefined && selection.picked.length === rows.length) return true;
  return selection.allSelected;
}

/** The total of the pick; an item without a price adds nothing. */
export function shopcartSumMoney(picked: readonly Data[]): number {
  // Added in whole cents: 9.9 + 19.9 is 29.8, not 29.799999999999997.
  return picked.reduce((cents, item) => cents + Math.round((item.price ?? 0) * 100), 0) / 100;
}

/** The entries of a deletion, one per picked good, in pick order. */
export function deleteEntries(picked: readonly Data[], userId: string | null): ShopCartDeleteLine[] {
  return picked.map((item) => ({ userid: userId ?? '', goodsid: item.courseId ?? '' }));
}
