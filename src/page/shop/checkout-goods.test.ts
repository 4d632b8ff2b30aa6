/*
 * Compares the two sources of checkout goods, cart items and buy-now maps, by what each produces:
 * order entries, payment lines and display lines. Both reduce a payment to the same two keys, but
 * their order entries differ, and buy-now prices keep the form in which they arrived.
 */
import { jsonDecode, jsonDouble, jsonEncode, JsonTypeError } from '../../bean/json';
import { Data } from '../../bean/pay/data';
import { buyNowGoods, cartGoods } from './checkout-goods';

const cartItem = Data.fromJson(jsonDecode('{"courseId":"3001","courseName":"精讲班","trxorderType":"COURSE","price":99.0,"sourcePrice":199.0,"logo":"a.jpg","content":"x"}'));
/**
 * `jsonDouble` keeps 99 marked as a double, so it is written as 99.0; a plain 99 would be written
 * as 99.
 */
const buyNowMap = { trxorderType: 'COURSE', courseId: '3001', courseName: '精讲班', price: jsonDouble(99), logo: 'a.jpg', context: '<p>课程</p>', originalPrice: jsonDouble(199) };

describe('checkout goods', () => {
  it('the cart sends a fresh {"trxorderType", "courseId"} per item; its payment the same two keys', () => {
    // The empty `Data` covers absent fields: ids and name become empty texts, the missing price
    // shows as "0.0" and the missing source price as null.
    const goods = cartGoods([cartItem, new Data()]);
    expect(goods.orderEntries).toEqual([{ trxorderType: 'COURSE', courseId: '3001' }, { trxorderType: '', courseId: '' }]);
    expect(goods.payLines().map((line) => line.toJson())).toEqual([{ courseId: '3001', trxorderType: 'COURSE' }, { courseId: '', trxorderType: '' }]);
    expect(goods.lines[0]).toMatchObject({ courseName: '精讲班', originalText: '199.0', payableText: '99.0' });
    expect(goods.lines[1]).toMatchObject({ courseName: '', originalText: null, payableText: '0.0' });
  });

  it('buy-now sends the whole map as its entry, while a payment carries two keys of it', () => {
    const goods = buyNowGoods([buyNowMap]);
    // Compared as encoded text, because key order and the ".0" of the prices would be lost in an
    // object comparison.
    expect(jsonEncode(goods.orderEntries)).toBe(
      '[{"trxorderType":"COURSE","courseId":"3001","courseName":"精讲班","price":99.0,"logo":"a.jpg","context":"<p>课程</p>","originalPrice":199.0}]',
    );
    expect(goods.payLines().map((line) => line.toJson())).toEqual([{ courseId: '3001', trxorderType: 'COURSE' }]);
    expect(goods.lines[0]).toMatchObject({ originalText: '199.0', payableText: '99.0' });
  });

  it('a live room sends its price as the backend wrote it and has no undiscounted price', () => {
    // The price is a plain number and `originalPrice` is absent, giving "99" and null.
    const live = { trxorderType: 'LIVE', courseId: '7001', courseName: '直播课', price: 99, logo: 'l.jpg', context: '' };
    expect(buyNowGoods([live]).lines[0]).toMatchObject({ originalText: null, payableText: '99' });
  });

  it('a goods map whose id is not a text cannot be paid', () => {
    // The lines never read `courseId`, so building the goods succeeds; the type check happens in
    // `payLines`.
    expect(() => buyNowGoods([{ ...buyNowMap, courseId: 3001 }]).payLines()).toThrow(JsonTypeError);
  });
});
