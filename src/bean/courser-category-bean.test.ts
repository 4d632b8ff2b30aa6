/*
 * Checks how a category record normalises loosely typed ids and flags, which inputs it rejects,
 * and that its written form reads back equal.
 */
import { CourserCategoryBean } from './courser-category-bean';
import { jsonDecode, jsonEncode, JsonTypeError } from './json';

const read = (text: string) => CourserCategoryBean.fromJson(jsonDecode(text));

describe('CourserCategoryBean', () => {
  // Any non-zero integer counts as true, so 3 gives true; a null status stays undefined, while a
  // missing or null id becomes the text "null".
  it.each([
    ['{"subjectId": 12, "status": 0}', '12', false],
    ['{"status": 3}', 'null', true],
    ['{"status": true}', 'null', true],
    ['{"subjectId": "a7", "status": null}', 'a7', undefined],
    ['{"subjectId": null, "status": false}', 'null', false],
  ])('%s reads subjectId %s and status %s', (text, subjectId, status) => {
    const bean = read(text);
    expect(bean.subjectId).toBe(subjectId);
    expect(bean.status).toBe(status);
  });

  it.each(['{"status": "1"}', '{"sort": 1.5}', '{"sysSubjects": {}}'])('fails on %s', (text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });

  it('writes children only when present, an empty list included', () => {
    expect(jsonEncode(read('{"sysSubjects": []}').toJson())).toContain('"sysSubjects":[]');
    expect(read('{}').toJson()).not.toHaveProperty('sysSubjects');
  });

  it('reads back what it writes, children included', () => {
    const bean = read(`{"subjectId": 3, "subjectName": "会计", "status": 1, "parentId": "0", "sort": 2,
      "type": "x", "courseSubjectId": "9", "sysSubjects": [{"subjectId": 31, "status": 0}]}`);
    const text = jsonEncode(bean.toJson());
    // The written text differs from the input: id 3 became "3" and status 1 became true. Only the
    // second read has to match the bean.
    expect(text.startsWith('{"subjectId":"3","subjectName":"会计","status":true,')).toBe(true);
    expect(read(text)).toEqual(bean);
  });
});
