/*
 * Checks the ordering of store products and the text of the balance line with plain tables,
 * without rendering a page.
 */
import { LosslessNumber } from 'lossless-json';
import type { StoreProduct } from '../../plugins/in_app_purchase';
import { balanceText, sortProductsByPrice } from './store-products';

const product = (productId: string, price: string): StoreProduct => ({ productId, price });

describe('sortProductsByPrice', () => {
  it.each([
    ['prices compared as numbers, not as texts', ['188', '50', '518', '6', '998'], ['6', '50', '188', '518', '998']],
    ['decimal prices', ['6.5', '6', '12.00'], ['6', '6.5', '12.00']],
    ['a price that is no number goes last, in the store order', ['x', '50', '', '6'], ['6', '50', 'x', '']],
  ])('%s', (_case, prices, ordered) => {
    // The original price texts are compared, so "12.00" must survive the numeric sort unchanged.
    const sorted = sortProductsByPrice(prices.map((price, i) => product(`p${i}`, price)));
    expect(sorted.map((p) => p.price)).toEqual(ordered);
  });
});

describe('balanceText', () => {
  // Only an undefined record gives "0"; a loaded record with no value leaves the bare "¥".
  // LosslessNumber keeps the "36.00" that a plain number would shorten to 36.
  it.each([
    ['nothing loaded yet', undefined, '¥0'],
    ['a balance as the backend wrote it', { balance: new LosslessNumber('36.00') }, '¥36.00'],
    ['a balance as a text', { balance: '12.5' }, '¥12.5'],
    ['a loaded balance without a value', { balance: null }, '¥'],
    ['a loaded record without a balance', {}, '¥'],
  ])('%s', (_case, balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });
});
