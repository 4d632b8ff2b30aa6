/*
 * Checks the learning-record beans against literal JSON, one contract per describe block. JSON
 * text is decoded, handed to a bean's fromJson, and then either single fields are inspected or the
 * bean goes through toJson and jsonEncode for comparison with an exact string. The first block
 * covers prices held as text, the second the written form, the third the wrongly typed values that
 * must be refused. The cases share no state, so they can run in any order.
 */
import { jsonDecode, jsonEncode, JsonTypeError } from './json';
import { UserCollectedCourseBean } from './user-collected-course-bean';
import { UserCollectedExamBean } from './user-collected-exam-bean';
import { UserCollectedQuestionBean } from './user-collected-question-bean';
import { UserCourseListBean } from './user-course-list-bean';
import { UserCourseNoteBean } from './user-course-note-bean';
import { UserCourseSubjectBean } from './user-course-subject-bean';
import { UserErrorbackBean } from './user-errorback-bean';
import { UserExamNoteBean } from './user-exam-note-bean';

/**
 * Decodes with jsonDecode rather than JSON.parse, which would turn 20.0 into 20 and lose the
 * spelling these cases depend on. The reader is called as a plain function, detached from its
 * class, so a fromJson that relied on "this" would fail here.
 */
const parse = <T>(read: (json: unknown) => T, text: string): T => read(jsonDecode(text));

describe('text-form fields', () => {
  it.each([
    ['absent', '{}', 'null'],
    ['null', '{"sellingPrice": null}', 'null'],
    ['a whole number', '{"sellingPrice": 0}', '0'],
    ['a fraction written whole', '{"sellingPrice": 20.0}', '20.0'],
    ['a fraction', '{"sellingPrice": 19.90}', '19.90'],
    ['a text', '{"sellingPrice": "免费"}', '免费'],
  ])('a paper favourite with %s price holds %s', (_case, text, price) => {
    // An absent key and a JSON null both end as the four-letter string "null", not as a null
    // value. 19.90 must keep its last zero, which a trip through a JavaScript number would drop.
    expect(parse(UserCollectedExamBean.fromJson, text).sellingPrice).toBe(price);
  });

  it('a course favourite keeps the decimal text of a numeric price, and its count', () => {
    const course = parse(UserCollectedCourseBean.fromJson, '{"current_price": 199, "count": 12, "course_id": 101}');
    // Only the price becomes text: 199 turns into '199' while count stays the number 12. The input
    // has no isSelected, so false is the bean's own default.
    expect([course.current_price, course.count, course.course_id, course.isSelected]).toEqual(['199', 12, 101, false]);
  });
});

// Some rows lose data on purpose: a course favourite reads its logo, price and count but writes
// just four keys, so reading its output back does not restore them.
describe('writers of the learning records', () => {
  it.each([
    [
      'course favourite (first four keys only)',
      UserCollectedCourseBean.fromJson,
      '{"type_id":101,"course_id":"101","course_name":"精讲班","create_time":"2024-05-01 10:00:00","logo":"a.png","current_price":199.0,"count":3}',
      '{"type_id":101,"course_id":"101","course_name":"精讲班","create_time":"2024-05-01 10:00:00"}',
    ],
    [
      'paper favourite (first four keys only)',
      UserCollectedExamBean.fromJson,
      '{"type_id":301,"exam_exam_paper_id":301,"paper_name":"模拟卷","create_time":"t","qstCount":20,"sellingPrice":0}',
      '{"type_id":301,"exam_exam_paper_id":301,"paper_name":"模拟卷","create_time":"t"}',
    ],
    ['question favourite', UserCollectedQuestionBean.fromJson, '{"create_time":"t","type_id":5,"qst_content":"q"}', '{"type_id":5,"qst_content":"q","create_time":"t"}'],
    [
      'question note',
      UserExamNoteBean.fromJson,
      '{"exam_note_id":1,"note_content":"n","title":"x","subject_name":"s","qst_id":9,"create_time":"t"}',
      '{"exam_note_id":1,"note_content":"n","title":"x","subject_name":"s","qst_id":9,"create_time":"t"}',
    ],
    [
      'course note with no position',
      UserCourseNoteBean.fromJson,
      '{"kpoint_id":2,"id":7,"course_name":"c","course_id":101,"name":"l","content":"n","update_time":"t"}',
      '{"kpoint_id":2,"id":7,"course_name":"c","course_id":101,"name":"l","learning_time":null,"content":"n","update_time":"t"}',
    ],
    [
      'error report (its question text read, not kept)',
      UserErrorbackBean.fromJson,
      '{"question_id":4,"content":"答案错误:x","papper_name":"p","qst_content":"q","reply_content":null,"reply_time":null,"check_type":0}',
      '{"question_id":4,"content":"答案错误:x","papper_name":"p","reply_content":null,"reply_time":null,"check_type":0}',
    ],
    ['course subject', UserCourseSubjectBean.fromJson, '{"subject_name":"建筑","subject_id":11}', '{"subject_id":11,"subject_name":"建筑"}'],
    [
      'own course',
      UserCourseListBean.fromJson,
      '{"course_id":101,"kpoint_name":"第1讲","kpoint_id":1,"alreadyStudyCount":3,"course_name":"c","lession_num":12,"logo":"a.png","subject_id":11,"subject_name":"s"}',
      '{"course_id":101,"kpoint_name":"第1讲","kpoint_id":1,"alreadyStudyCount":3,"course_name":"c","lession_num":12,"logo":"a.png","subject_id":11,"subject_name":"s"}',
    ],
  ] as const)('%s', (_case, read, text, written) => {
    // Comparing encoded strings makes key order and explicit nulls part of the contract. The
    // question favourite arrives with create_time first and must write it last; a course note
    // without learning_time must write it as null.
    expect(jsonEncode(parse(read as (json: unknown) => { toJson(): unknown }, text).toJson())).toBe(written);
  });

  it('a course note without a position keeps it absent, not the text "null"', () => {
    expect(parse(UserCourseNoteBean.fromJson, '{}').learning_time).toBeUndefined();
  });
});

describe('type rules', () => {
  // Numbers and texts are not converted into each other, and 3.0 is refused as an integer although
  // it equals 3. A report's qst_content is type-checked even though it is never written.
  it.each([
    ['a text favourite id', UserCollectedCourseBean.fromJson, '{"type_id": "101"}'],
    ['a fractional paper id', UserCollectedExamBean.fromJson, '{"exam_exam_paper_id": 3.0}'],
    ['a numeric note position', UserCourseNoteBean.fromJson, '{"learning_time": 30}'],
    ['a text check type', UserErrorbackBean.fromJson, '{"check_type": "0"}'],
    ['a numeric question text on a report', UserErrorbackBean.fromJson, '{"qst_content": 1}'],
    ['a text subject id', UserCourseSubjectBean.fromJson, '{"subject_id": "11"}'],
    ['a text lesson count', UserCourseListBean.fromJson, '{"lession_num": "12"}'],
  ] as const)('%s fails the read', (_case, read, text) => {
    // The arrow function delays the read until toThrow can catch it, and naming JsonTypeError
    // makes a failure of another kind fail the case.
    expect(() => parse(read as (json: unknown) => unknown, text)).toThrow(JsonTypeError);
  });
});
