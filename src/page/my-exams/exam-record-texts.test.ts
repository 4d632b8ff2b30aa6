/*
 * Pins down the texts of the paper rows and question types with tables of inputs and results,
 * including missing, zero and unknown values.
 */
import { UserExamBean } from '../../bean/exam/user-exam-bean';
import { errorTypeName, lessonNumberValue, progressText, scoreText } from './exam-record-texts';

/**
 * Beans are built from JSON, so a key left out of a case tests a missing field.
 */
const paper = (json: Record<string, unknown>) => UserExamBean.fromJson(json);

describe('the row texts', () => {
  it.each([
    [{ qstCount: 20, done_count: 7 }, 0.35, '35.0%'],
    [{ qstCount: 20, done_count: 0 }, 0, '0.0%'],
    [{ qstCount: 20 }, 0, '0.0%'],
    [{ done_count: 3 }, 0, '0.0%'],
    [{ qstCount: 0, done_count: 0 }, 0, '0.0%'],
    [{ qstCount: 3, done_count: 1 }, 1 / 3, '33.3%'],
    [{ qstCount: 3, done_count: 3 }, 1, '100.0%'],
  ])('%j answered is %d, "%s"', (json, value, text) => {
    // Checks the fraction and its text together; 1 / 3 can be compared exactly because both sides
    // do the same division.
    expect([lessonNumberValue(paper(json)), progressText(paper(json))]).toEqual([value, text]);
  });

  it.each([
    [85, '85.0'],
    [72.5, '72.5'],
    [0, '0.0'],
    [undefined, ''],
  ])('the score %s reads "%s"', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  it.each([
    [1, '单选题'],
    [2, '多选题'],
    [3, '判断题'],
    [4, '综合题'],
    [5, '多选题'],
    [6, '简答题'],
    [7, '填空题'],
    [0, ''],
    [8, ''],
    [undefined, ''],
  ])('question type %s is named "%s"', (type, name) => {
    expect(errorTypeName(type)).toBe(name);
  });
});
