/*
 * Pins how the paper-side beans read decoded JSON and write it back. Most cases run the same path:
 * a JSON text goes through `jsonDecode`, a bean's `fromJson` and `toJson`, and often `jsonEncode`,
 * so key order, nulls and number fractions can be compared as text. The cases share no mutable
 * state, only the `decode` helper and the `rule` text. The counts and key lists are exact, so
 * adding a written member to a bean means changing them here too.
 */
import { jsonDecode, jsonEncode, JsonTypeError } from '../json';
import { ExamChapterBean } from './exam-chapter-bean';
import { ExamDetailBean } from './exam-detail-bean';
import { ExamExamPaper } from './exam-exam-paper';
import { ExamExampagerRecord } from './exam-exampager-record';
import { ExamInfoBean } from './exam-info-bean';
import { ExamPaperRule } from './exam-paper-rule';
import { ExamRuleBean } from './exam-rule-bean';
import { UserErrorBean } from './user-error-bean';
import { UserExamBean } from './user-exam-bean';

const decode = (text: string) => jsonDecode(text);
/**
 * The keys stand in the order `ExamPaperRule.toJson` writes them and none is absent, so the text
 * can be compared directly with written output. Reordering it breaks the string comparisons below.
 */
const rule = '{"id":"2","title":"定时考试","describtion":"d","questionSort":1,"answerPublish":3,"pause":0,"sort":2,"examTime":1,"createTime":"t"}';

describe('ExamExampagerRecord score and time as text', () => {
  // Missing and null both end as the four-letter text "null", not as an absent member. 85 and 85.0
  // must stay different texts, which works only because the decoder keeps the fraction; plain
  // `JSON.parse` would give the same number for both.
  it.each([
    ['missing', '', 'null'],
    ['null', ',"userScore":null,"testTime":null', 'null'],
    ['a whole number', ',"userScore":85,"testTime":85', '85'],
    ['a float', ',"userScore":85.5,"testTime":85.5', '85.5'],
    ['a float with a zero fraction', ',"userScore":85.0,"testTime":85.0', '85.0'],
    ['a text', ',"userScore":"90","testTime":"90"', '90'],
    ['a boolean', ',"userScore":true,"testTime":true', 'true'],
  ])('%s becomes the text %s, and is written as that text', (_case, members, text) => {
    const record = ExamExampagerRecord.fromJson(decode(`{"examExampaperRecordId":"9001"${members}}`));
    expect([record.userScore, record.testTime]).toEqual([text, text]);
    expect(record.toJson()).toMatchObject({ userScore: text, testTime: text });
  });

  it('reads its rule but never writes it', () => {
    const record = ExamExampagerRecord.fromJson(decode(`{"examPaperRule":${rule}}`));
    expect(record.examPaperRule?.answerPublish).toBe(3);
    expect(record.toJson()).not.toHaveProperty('examPaperRule');
    // The exact count catches a key that is added or dropped by accident, which the single
    // `examPaperRule` check would miss.
    expect(Object.keys(record.toJson())).toHaveLength(24);
  });
});

describe('rules', () => {
  it('the default rule stands for all papers; a read rule has only what it read', () => {
    expect(new ExamRuleBean()).toMatchObject({ id: '', title: '全部考试', answerPublish: undefined });
    const read = ExamRuleBean.fromJson(decode('{"answerPublish":2}'));
    // The constructor sets `id` and `title`, but `readRule` then assigns every member, so keys
    // missing from the JSON replace those defaults with undefined.
    expect([read.id, read.title, read.answerPublish]).toEqual([undefined, undefined, 2]);
    expect(read).toBeInstanceOf(ExamRuleBean);
  });

  it('a nested rule and a listed rule read and write alike', () => {
    const listed = ExamRuleBean.fromJson(decode(rule));
    expect(ExamPaperRule.fromJson(decode(rule)).toJson()).toEqual(listed.toJson());
    // Comparing text and not objects also fixes the key order and shows that the whole numbers
    // gain no fraction.
    expect(jsonEncode(listed.toJson())).toBe(rule);
  });
});

describe('ExamDetailBean', () => {
  it.each([
    ['missing', '', false],
    ['null', ',"examPaperFavorites":null', false],
    ['true', ',"examPaperFavorites":true', true],
  ])('a favourite flag %s reads as %s and is never written', (_case, member, favourite) => {
    // The flag is a plain boolean after reading: both a missing key and null give false, so
    // callers need no undefined check.
    const detail = ExamDetailBean.fromJson(decode(`{"examPaperRuleList":[${rule}]${member}}`));
    expect(detail.examPaperFavorites).toBe(favourite);
    expect(detail.toJson()).not.toHaveProperty('examPaperFavorites');
  });

  it('keeps the rule list as JSON and leaves out an absent paper', () => {
    const detail = ExamDetailBean.fromJson(decode(`{"examPaperRuleList":[${rule}],"examExamPaperOld":{"examExampaperRecord":{"examExampaperRecordId":"9001"}}}`));
    // The output equals the input exactly. The nested attempt keeps its single key, where the
    // writer of `ExamExampagerRecord` would have produced 24.
    expect(jsonEncode(detail.toJson())).toBe(`{"examPaperRuleList":[${rule}],"examExamPaperOld":{"examExampaperRecord":{"examExampaperRecordId":"9001"}}}`);
    expect(() => ExamDetailBean.fromJson(decode('{"examPaperRuleList":{}}'))).toThrow(JsonTypeError);
  });
});

describe('ExamExamPaper', () => {
  it('leaves out an absent subject and rule', () => {
    const keys = Object.keys(ExamExamPaper.fromJson(decode('{"examExamPaperId":"101"}')).toJson());
    // Subject and rule are omitted and not written as null, so they are not among these 36 keys.
    // With both present they come first, which is why `examPaperMiddles` leads only here.
    expect(keys).toHaveLength(36);
    expect(keys[0]).toBe('examPaperMiddles');
  });

  it('writes subject and rule with their own writers, and floats with a fraction', () => {
    const paper = ExamExamPaper.fromJson(
      decode(`{"sysSubject":{"subjectId":"11","subjectName":"建筑工程管理与实务"},"examPaperRule":${rule},"sellingPrice":99,"whetherLook":false,"examPaperMiddles":[{"type":1}]}`),
    );
    const text = jsonEncode(paper.toJson());
    // The input has only `subjectId` and `subjectName`. The leading nulls prove that
    // `SysSubject.toJson` ran, since it writes every key.
    expect(text.startsWith('{"sysSubject":{"eduArticles":null,"hierarchy":null,"subjectId":"11"')).toBe(true);
    // The sections come back exactly as read, with no nulls filled in, while the rule passes
    // through its own writer.
    expect(text).toContain(`"examPaperRule":${rule},"examPaperMiddles":[{"type":1}],"whetherLook":false,`);
    expect(text).toContain('"sellingPrice":99.0');
  });

  // `whetherLook` must be a boolean here, although `ExamQuestionsBeans` accepts any value under
  // the same key. 90.0 fails because an integer member refuses a number written with a fraction,
  // even a zero one.
  it.each(['{"whetherLook":1}', '{"examStartTime":1717200000000}', '{"replyTime":90.0}'])('fails on %s', (text) => {
    expect(() => ExamExamPaper.fromJson(decode(text))).toThrow(JsonTypeError);
  });
});

describe('ExamChapterBean', () => {
  // Three levels deep, so that a reader which handled only direct children would fail the case
  // below.
  const chapter = '{"examPaperChapterId":"c1","examExamPaperId":"201","qstCount":5,"examPaperChapters":[{"examPaperChapterId":"c2","examPaperChapters":[{"examPaperChapterId":"c3"}]}]}';

  it('every chapter is open after reading, sub-chapters included', () => {
    const top = ExamChapterBean.fromJson(decode(chapter));
    const child = top.examPaperChapters?.[0];
    expect([top.isOpen, child?.isOpen, child?.examPaperChapters?.[0]?.isOpen]).toEqual([true, true, true]);
    // The flag is ordinary mutable state: reading sets it to true, and it can be closed
    // afterwards.
    top.isOpen = false;
    expect(top.isOpen).toBe(false);
  });

  it('writes six keys in order, without the paper id, the count or the sub-chapters', () => {
    // Comparing arrays checks the order as well as the set of keys. The fixture holds the paper
    // id, the count and sub-chapters, so their absence from the output is the writer's doing.
    expect(Object.keys(ExamChapterBean.fromJson(decode(chapter)).toJson())).toEqual([
      'examPaperChapterId',
      'examPaperChapterName',
      'parantId',
      'chapterType',
      'sort',
      'subjectId',
    ]);
  });
});

describe('ExamInfoBean', () => {
  // The count is a float member, so 20 and 20.0 read as the same number and both are written as
  // 20.0.
  it.each([
    ['20.0', '20.0'],
    ['20', '20.0'],
  ])('a question count of %s is read as a number and written as %s', (count, written) => {
    expect(jsonEncode(ExamInfoBean.fromJson(decode(`{"qstCount":${count}}`)).toJson())).toContain(`"qstCount":${written}`);
  });

  // The ids are refused as text in this bean, unlike the paper's own `examExamPaperId`, which is
  // read from "101" above.
  it.each(['{"examExamPaperId":"101"}', '{"examRuleId":"1"}', '{"qstCount":"20"}'])('fails on %s', (text) => {
    expect(() => ExamInfoBean.fromJson(decode(text))).toThrow(JsonTypeError);
  });
});

describe('UserExamBean', () => {
  it('is not selected after reading, and writes the snake-case keys back in order', () => {
    // Every key the bean writes is present and in writing order, so the round trip can be compared
    // as one string. The scores 22.5 and 30.0 must keep their fractions, while the ids stay whole
    // numbers.
    const text = '{"reply_time":90,"exam_exampaper_record_id":9002,"paper_name":"p","qstCount":14,"exam_rule_id":1,"done_count":14,"exam_exam_paper_id":101,"hand_in_time":"h","title":"模拟考试","user_score":22.5,"sec_subject_name":"建筑工程","subject_name":"s","score":30.0,"update_time":"u","exam_end_time":"e"}';
    const bean = UserExamBean.fromJson(decode(text));
    expect(bean.selected).toBe(false);
    expect(bean.examExampaperRecordId).toBe(9002);
    expect(jsonEncode(bean.toJson())).toBe(text);
  });
});

describe('UserErrorBean', () => {
  // Absent groupings stay undefined and their key is left out, not written as null or an empty
  // list. The inner keys differ in their first letter, `qstType` against `QstCount`, and must be
  // written back that way.
  it.each([
    ['without groupings', '{"totalCount":0}', undefined, '{"totalCount":0}'],
    ['with groupings', '{"groupings":[{"qstType":1,"QstCount":2}],"totalCount":2}', 1, '{"groupings":[{"qstType":1,"QstCount":2}],"totalCount":2}'],
  ])('%s', (_case, text, groups, written) => {
    const bean = UserErrorBean.fromJson(decode(text));
    expect(bean.groupings?.length).toBe(groups);
    expect(jsonEncode(bean.toJson())).toBe(written);
  });
});
