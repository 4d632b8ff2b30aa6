/*
 * These tests pin how three live-room records are read from decoded JSON and written back. Each
 * case sends a small JSON text through jsonDecode and a fromJson, then checks fields, the key
 * order of toJson, or the error thrown. Values of a wrong type must fail the read instead of being
 * converted, while a few loosely typed members pass through as they came. The cases share no
 * state, so they can run in any order.
 */
import { jsonDecode, jsonEncode, JsonTypeError } from '../json';
import { LiveListBean } from './live-list-bean';
import { LiveSubjectBean } from './live-subject-bean';
import { UserLiveCollectedBean } from './user-live-collected-bean';

/**
 * A wrong type throws inside this call, so failing cases wrap it in an arrow function for toThrow
 * to catch.
 */
const room = (text: string) => LiveListBean.fromJson(jsonDecode(text));

describe('LiveListBean', () => {
  it('is the same with or without "roomMangers", whatever it holds, and never writes it', () => {
    const plain = room('{"id": "7001", "name": "直播"}');
    expect(room('{"id": "7001", "roomMangers": [{"userId": 9}], "name": "直播"}')).toEqual(plain);
    expect(room('{"id": "7001", "roomMangers": 5, "name": "直播"}')).toEqual(plain);
    const keys = Object.keys(plain.toJson());
    expect(keys).toHaveLength(56);
    expect(keys).not.toContain('roomMangers');
    // The slice takes indices 12, 13 and 14, so a key added or moved ahead of them fails here even
    // when the total stays 56.
    expect(keys.slice(12, 15)).toEqual(['bogusViewFactor', 'notice', 'context']);
    expect([keys[0], keys.at(-1)]).toEqual(['streamer', 'bogusBuyCount']);
  });

  it.each([
    ['{"subjectId": "100"}', 'subjectId'],
    ['{"subjectSecondId": "1"}', 'subjectSecondId'],
    ['{"id": 7001}', 'id'],
    ['{"liveStatus": "1"}', 'liveStatus'],
    ['{"chargeType": 2.0}', 'chargeType'],
  ])('%s fails on %s', (text, key) => {
    // The dot and colon around the key stop a longer name from matching: "id" needs ".id:", which
    // ".subjectId:" does not contain.
    expect(() => room(text)).toThrow(new RegExp(`\\.${key}:`));
  });

  it('reads in key order: of two wrong values the earlier key in the table fails', () => {
    // The input lists "bogusBuyCount" first, so the error shows that the order of the reads
    // decides, not the order in the JSON.
    expect(() => room('{"bogusBuyCount": "x", "subscribeViewCount": "y"}')).toThrow(/\.subscribeViewCount:/);
  });

  it.each([
    ['"199.00"', '"currentPrice":"199.00"'],
    ['199.0', '"currentPrice":199.0'],
    ['99', '"currentPrice":99'],
  ])('carries "currentPrice" %s as it came', (price, written) => {
    // Converting to a plain number would lose the written form: 199.0 would come out as 199.
    expect(jsonEncode(room(`{"currentPrice": ${price}}`).toJson())).toContain(written);
  });

  it.each(['1', '"1"'])('keeps "isReserve" %s, which reads "1" as text either way', (value) => {
    expect(String(room(`{"isReserve": ${value}}`).isReserve)).toBe('1');
  });
});

describe('UserLiveCollectedBean', () => {
  it('reads "live_status" and "reserve_sum" but writes only the first eight keys', () => {
    const bean = UserLiveCollectedBean.fromJson(jsonDecode('{"name": "直播", "id": 7001, "current_price": 20, "live_status": 1, "reserve_sum": 3}'));
    expect([bean.liveStatus, bean.reserveSum]).toEqual([1, 3]);
    const json = bean.toJson();
    expect(Object.keys(json)).toEqual(['name', 'id', 'type_id', 'current_price', 'create_time', 'begin_time', 'logo', 'charge_type']);
    expect(jsonEncode(json)).toContain('"current_price":20.0');
  });

  it.each(['{"id": "7001"}', '{"current_price": "20"}', '{"live_status": true}'])('fails on %s', (text) => {
    expect(() => UserLiveCollectedBean.fromJson(jsonDecode(text))).toThrow(JsonTypeError);
  });
});

describe('LiveSubjectBean', () => {
  it('reads and writes its two texts in order', () => {
    const subject = LiveSubjectBean.fromJson(jsonDecode('{"subjectId": "1", "subjectName": "建筑工程"}'));
    expect(jsonEncode(subject.toJson())).toBe('{"subjectName":"建筑工程","subjectId":"1"}');
    expect(() => LiveSubjectBean.fromJson(jsonDecode('{"subjectId": 1}'))).toThrow(JsonTypeError);
  });
});
