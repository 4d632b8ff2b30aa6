/*
 * Checks the records that make up a practised paper: the paper, its sections, their questions, and
 * each question's options and recorded answer. The fixtures nest in that order, so one decoded
 * text exercises a chain of `fromJson` calls. The cases cover the type passed down from a section
 * to its questions, the errors raised for wrongly typed members, and what the writers leave out.
 * The last block derives its cases from the members a reader assigns, so it also covers members
 * added later.
 */
import { jsonDecode, jsonEncode, JsonTypeError } from '../json';
import { ExamOptionses } from './exam-optionses';
import { ExamPagerMiddles } from './exam-pager-middles';
import { ExamQuestionRecord } from './exam-question-record';
import { ExamQuestions } from './exam-questions';
import { ExamQuestionsBeans } from './exam-questions-beans';

/**
 * `extra` is pasted just before the closing brace, so it must start with a comma. The question's
 * `qstType` is 1, different from the section types used below, so the two cannot be mistaken for
 * each other.
 */
const question = (extra = '') =>
  `{"examQuestionId":"q1","qstType":1,"qstmiddle_score":"2.5","examOptionses":[{"optAnswer":"A","sort":1}]${extra}}`;
/**
 * `type` is a JSON fragment with its own leading comma, not a bare value. An empty string
 * therefore yields a section that has no type key.
 */
const section = (type: string, extra = '') => `{"examPaperMiddleId":"s1"${type}${extra},"examQuestions":[${question()}]}`;
/**
 * Contains the sections, the attempt and all five counters, which the paper's writer must leave
 * out. Without them in the input, the checks for missing keys would prove nothing.
 */
const paper = (extra = '') =>
  `{"examExamPaperId":"101","score":100.0,"sellingPrice":0.0,"whetherLook":true,"examPaperMiddles":[${section(',"type":4')}],
    "examExampaperRecord":{"examExampaperRecordId":"9001","userScore":85.0},"alDoneLength":3,"notDoneLength":1,
    "rightCount":2,"wrongCount":1,"signLength":0${extra}}`;

describe('parentType', () => {
  it.each([
    ['a composite section', ',"type":4', 4],
    ['a fill-in section', ',"type":7', 7],
    ['a section without a type', '', undefined],
  ])('a question read through %s has parentType %s', (_case, type, parentType) => {
    const middle = ExamPagerMiddles.fromJson(jsonDecode(section(type)));
    // The value comes from the enclosing section: with `"type":4` the question gets 4, while its
    // own `qstType` stays 1.
    expect(middle.examQuestions?.[0]?.parentType).toBe(parentType);
    expect(middle.examQuestions?.[0]?.qstType).toBe(1);
  });

  it('is absent for a question read alone, and is never written', () => {
    // The JSON does contain `parentType`, yet the reader ignores it. Only reading through a
    // section sets it.
    const alone = ExamQuestions.fromJson(jsonDecode(question(',"parentType":4')));
    expect(alone.parentType).toBeUndefined();
    const inSection = ExamPagerMiddles.fromJson(jsonDecode(section(',"type":4'))).examQuestions?.[0];
    expect(inSection?.toJson()).not.toHaveProperty('parentType');
    expect(inSection?.examQuestionSignId).toBeUndefined();
  });
});

describe('type rules', () => {
  // Each row holds a function, so the read runs inside `toThrow`. Calling the reader directly in
  // the table would throw while the cases are being collected.
  it.each([
    ['"qstmiddle_score" as a number', () => ExamQuestions.fromJson(jsonDecode('{"qstmiddle_score":2}'))],
    ['"qstType" with a fraction', () => ExamQuestions.fromJson(jsonDecode('{"qstType":1.0}'))],
    ['"ifDone" as 0/1', () => ExamQuestions.fromJson(jsonDecode('{"ifDone":1}'))],
    ['options that are no list', () => ExamQuestions.fromJson(jsonDecode('{"examOptionses":{}}'))],
    ['a record that is no object', () => ExamQuestions.fromJson(jsonDecode('{"examQuestionRecord":[]}'))],
    ['a section score as text', () => ExamPagerMiddles.fromJson(jsonDecode('{"score":"5.0"}'))],
    ['a bad question inside a section', () => ExamPagerMiddles.fromJson(jsonDecode('{"examQuestions":[{"sort":"1"}]}'))],
    ['a bad section inside a paper', () => ExamQuestionsBeans.fromJson(jsonDecode('{"examPaperMiddles":[{"type":"4"}]}'))],
    ['a record score as text', () => ExamQuestionRecord.fromJson(jsonDecode('{"score":"2.0"}'))],
  ])('%s fails the read', (_case, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  // A failure is reported by the innermost record. The list `[7]` is a member of a question, but
  // its element is refused by the option reader, so the message starts with `ExamOptionses`.
  // Numbers appear as they were written, hence `1.0`.
  it.each([
    [() => ExamOptionses.fromJson(jsonDecode('{"sort":"1"}')), 'ExamOptionses.sort: expected integer, got string "1"'],
    [() => ExamQuestionRecord.fromJson(jsonDecode('{"score":"2.0"}')), 'ExamQuestionRecord.score: expected number, got string "2.0"'],
    [() => ExamQuestions.fromJson(jsonDecode('{"examOptionses":[7]}')), 'ExamOptionses: expected a JSON object, got number 7'],
    [() => ExamQuestions.fromJson(jsonDecode('{"ifDone":1.0}')), 'ExamQuestions.ifDone: expected bool, got number 1.0'],
    [() => ExamPagerMiddles.fromJson(jsonDecode('{"examQuestions":{}}')), 'ExamPagerMiddles.examQuestions: expected list, got object'],
    [() => ExamPagerMiddles.fromJson(undefined), 'ExamPagerMiddles: expected a JSON object, got nothing'],
  ])('names the record and the member in the error: %#', (read, message) => {
    expect(read).toThrow(message);
  });

  // Project rule: a whole number where a float is read is still a number; writers restore the fraction.
  it.each([
    ['5.0', '5.0'],
    ['5', '5.0'],
    ['2.5', '2.5'],
  ])('a section score of %s is read and written as %s', (score, written) => {
    const middle = ExamPagerMiddles.fromJson(jsonDecode(`{"score":${score}}`));
    expect(jsonEncode(middle.toJson())).toContain(`"score":${written}`);
  });
});

describe('ExamQuestionsBeans', () => {
  it('reads sections, attempt and counters', () => {
    const bean = ExamQuestionsBeans.fromJson(jsonDecode(paper()));
    expect(bean.examPaperMiddles?.[0]?.type).toBe(4);
    // The attempt keeps its score as text, so the JSON number 85.0 becomes '85.0' and not 85.
    expect(bean.examExampaperRecord?.userScore).toBe('85.0');
    // A counter of 0 has to survive as 0; it must not be treated as absent.
    expect([bean.alDoneLength, bean.notDoneLength, bean.rightCount, bean.wrongCount, bean.signLength]).toEqual([3, 1, 2, 1, 0]);
  });

  // The 34 keys are the shared columns plus `whetherLook`, `ifHas`, `ifLookAnswer` and
  // `subjectIds`. A rule adds one more key, giving 35.
  it.each([
    ['without a rule', '', 34],
    ['with a rule', ',"examPaperRule":{"id":"1","answerPublish":2}', 35],
  ])('%s writes %s keys, never the sections, the attempt or the counters', (_case, extra, count) => {
    const json = ExamQuestionsBeans.fromJson(jsonDecode(paper(extra))).toJson();
    expect(Object.keys(json)).toHaveLength(count);
    for (const key of ['examPaperMiddles', 'examExampaperRecord', 'alDoneLength', 'notDoneLength', 'rightCount', 'wrongCount', 'signLength']) {
      expect(json).not.toHaveProperty(key);
    }
    // The rule is assigned after the object literal is built, so it comes last when present;
    // otherwise `subjectIds` ends the object.
    expect(Object.keys(json).at(-1)).toBe(count === 35 ? 'examPaperRule' : 'subjectIds');
  });

  it('has no section list when "examPaperMiddles" is null', () => {
    expect(ExamQuestionsBeans.fromJson(jsonDecode('{"examPaperMiddles":null}')).examPaperMiddles).toBeUndefined();
  });

  it('writes floats with a fraction and keeps "any" values as read', () => {
    // Two kinds of number member are mixed here. `score` and `sellingPrice` are floats, so 100 is
    // written as 100.0. `avgScore` and `whetherLook` are kept as read, so 61.50 keeps its trailing
    // zero and 1 stays 1.
    const text = jsonEncode(ExamQuestionsBeans.fromJson(jsonDecode('{"score":100,"sellingPrice":0,"avgScore":61.50,"whetherLook":1}')).toJson());
    expect(text).toContain('"score":100.0');
    expect(text).toContain('"sellingPrice":0.0');
    expect(text).toContain('"avgScore":61.50');
    expect(text).toContain('"whetherLook":1');
  });
});

describe('ExamQuestions writer', () => {
  it('writes an absent record as null and never the record id', () => {
    const json = ExamQuestions.fromJson(jsonDecode(question(',"examQuestionRecordId":"r7"'))).toJson();
    expect(json.examQuestionRecord).toBeNull();
    expect(json).not.toHaveProperty('examQuestionRecordId');
    // 32 keys are written unconditionally, and the fixture's options add the 33rd.
    expect(Object.keys(json)).toHaveLength(33);
    // Positions 22 and 23 are where the question's own keys end and the first two place keys
    // begin, which guards the order at that seam.
    expect(Object.keys(json).slice(22, 24)).toEqual(['qstmiddle_examQstmiddleId', 'qstmiddle_paperId']);
  });

  it('writes the record with its own writer, and leaves out absent options', () => {
    // The two nested members differ when absent: a missing record is written as null, missing
    // options are omitted. The record's score 0 is a float, so it is written as 0.0.
    const q = ExamQuestions.fromJson(jsonDecode('{"examQuestionRecord":{"userAnswer":"A,C","status":1,"score":0}}'));
    const text = jsonEncode(q.toJson());
    expect(text).toContain('"examQuestionRecord":{"examQuestionRecordId":null,');
    expect(text).toContain('"userAnswer":"A,C","status":1,"qstType":null,"score":0.0,');
    expect(q.toJson()).not.toHaveProperty('examOptionses');
  });

  it('round-trips through its writer', () => {
    // Nulls written for absent members read back as undefined, so both objects are equal.
    // `examQuestionRecordId` must stay out of this fixture: it is read but not written, and would
    // be lost on the way.
    const q = ExamQuestions.fromJson(jsonDecode(question(',"vacancyType":2,"examQstmiddle":{"sort":1.0},"ifSign":false')));
    expect(ExamQuestions.fromJson(jsonDecode(jsonEncode(q.toJson())))).toEqual(q);
  });
});

describe('ExamOptionses', () => {
  it('builds an option from any of its members, the rest absent', () => {
    const yes = new ExamOptionses({ optAnswer: 'A', optContent: '正确' });
    expect(yes.toJson()).toEqual({
      examOptionsId: null,
      qstId: null,
      optContent: '正确',
      sort: null,
      optAnswer: 'A',
      createTime: null,
      totalCount: null,
      correctCount: null,
      ansCount: null,
    });
    expect(new ExamOptionses().optAnswer).toBeUndefined();
  });
});

// The paper's records hand each reader the member's value next to its key (`r.text('id', j.id)`);
// a value taken from another key would go unnoticed by the type rules.
describe('every member of the paper records is read from its own key', () => {
  // The readers are passed as bare functions, so a `fromJson` that relied on `this` being its
  // class would break here.
  const records = [
    ['ExamQuestions', ExamQuestions.fromJson],
    ['ExamOptionses', ExamOptionses.fromJson],
    ['ExamQuestionRecord', ExamQuestionRecord.fromJson],
    ['ExamPagerMiddles', ExamPagerMiddles.fromJson],
  ] as const;

  it.each(records)('%s', (_name, read) => {
    // Reading an empty object still yields the member names, because the reader assigns each
    // member even when the value is undefined. The two filtered names do not come from JSON keys.
    const members = Object.keys(read({})).filter((key) => key !== 'parentType' && key !== 'examQuestionSignId');
    for (const [n, key] of members.entries()) {
      // The first form the reader takes, distinct per key where the form allows it.
      const forms = [`"v${n}"`, String(n + 2), 'true', '[]', '{}'];
      // Finds a form by trial, relying on readers to throw on a wrong type. For `ifDone`, at index
      // 1, the text "v1" and the number 3 are refused and true is taken; for `qstType`, at index
      // 14, "v14" is refused and 16 is taken.
      const form = forms.find((f) => {
        try {
          read(jsonDecode(`{"${key}":${f}}`));
          return true;
        } catch {
          return false;
        }
      });
      const record = read(jsonDecode(`{"${key}":${form}}`)) as unknown as Record<string, unknown>;
      const filled = Object.keys(record).filter((k) => record[k] !== undefined && k !== 'parentType');
      // Exactly one member may be filled. A reader that took its value from another key would
      // leave the list empty, and one that used a key twice would make it longer. The key is
      // passed as the message, so a failure names the member.
      expect(filled, key).toEqual([key]);
      // Lists and objects are skipped because a reader may turn them into beans, which need not
      // equal the parsed JSON.
      if (form !== '[]' && form !== '{}') expect(record[key], key).toEqual(JSON.parse(form ?? 'null'));
    }
  });
});
