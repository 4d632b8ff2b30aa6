/*
 * Pins down the contract between the opener that fills a bundle and the page that reads it. Values
 * must come back through the getter of their own type; an absent key and a value of the wrong type
 * fail with different errors.
 */
import { Bundle } from './bundle';

function filled(): Bundle {
  const bundle = new Bundle();
  bundle.putString('id', '42');
  bundle.putInt('step', 2);
  bundle.putList('goods', ['a', 'b']);
  bundle.putBool(true);
  bundle.putAny({ paperId: 'p1' });
  return bundle;
}

describe('Bundle', () => {
  it('reads back what was put, each with its own getter', () => {
    const bundle = filled();
    expect([bundle.getString('id'), bundle.getInt('step'), bundle.getList('goods'), bundle.getAny()]).toEqual([
      '42',
      2,
      ['a', 'b'],
      { paperId: 'p1' },
    ]);
  });

  it('puts return the stored value; putBool and putAny use their fixed keys', () => {
    const bundle = new Bundle();
    const record = { a: 1 };
    expect([bundle.putString('k', 'v'), bundle.putInt('n', 3), bundle.putBool(false), bundle.putAny(record)]).toEqual([
      'v',
      3,
      false,
      record,
    ]);
    // Entries print in the order they were put. Lists are written out item by item, but a record
    // goes through String(), hence [object Object].
    expect(bundle.toString()).toBe('{k: v, n: 3, is_timing: false, params: [object Object]}');
    expect(filled().toString()).toContain('goods: [a, b]');
  });

  it.each([
    ['getString', (b: Bundle) => b.getString('missing'), 'missing'],
    ['getInt', (b: Bundle) => b.getInt('nope'), 'nope'],
    ['getList', (b: Bundle) => b.getList('data'), 'data'],
    ['getAny', (b: Bundle) => b.getAny(), 'params'],
  ])('%s of an absent key fails with "Bundle no find key is <key>"', (_name, read, key) => {
    // toThrow given an Error object compares the message, so the wording with the key is part of
    // the contract.
    expect(() => read(new Bundle())).toThrow(new Error(`Bundle no find key is ${key}`));
  });

  // The last two cases put their value and read it in one comma expression. A stored null still
  // counts as present, so it fails the type check instead of being reported as an absent key.
  it.each([
    ['a list read as text', (b: Bundle) => b.getString('goods')],
    ['text read as a whole number', (b: Bundle) => b.getInt('id')],
    ['a fraction read as a whole number', (b: Bundle) => (b.putInt('price', 1.5), b.getInt('price'))],
    ['text read as a list', (b: Bundle) => b.getList('id')],
    ['a stored none read as text', (b: Bundle) => (b.putString('x', null as unknown as string), b.getString('x'))],
  ])('%s is a programming error', (_case, read) => {
    expect(() => read(filled())).toThrow(TypeError);
  });

  it('getAny takes whatever record is under "params"', () => {
    const bundle = new Bundle();
    // putAny has no storage of its own: any put under "params" is what getAny returns, without a
    // type check.
    bundle.putString('params', 'text');
    expect(bundle.getAny()).toBe('text');
  });
});
