const recordKeys = new WeakMap<object, string>();
let lastKey = 0;

/**
 * A key that follows a record object rather than its place in the list: a removed row takes its
 * own state (an open swipe, a deletion on its way) with it, and two equal records stay apart.
 */
export function keyOfRecord(record: object): string {
  let key = recordKeys.get(record);
  if (key === undefined) {
    key = `r${++lastKey}`;
    recordKeys.set(record, key);
  }
  return key;
}
