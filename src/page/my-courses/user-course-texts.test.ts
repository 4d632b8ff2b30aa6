/*
 * Checks the pure functions behind a course card on plain objects, without rendering. The table
 * feeds the same counts to the text and to the bar, because the two treat progress beyond all
 * lessons differently.
 */
import { continueLessonId, lastLessonText, lessonNumberValue, progressBarValue, progressText } from './user-course-texts';

describe('my courses: progress and the lesson to continue', () => {
  it.each([
    ['1 of 3', 1, 3, '33%', 1 / 3],
    ['2 of 3', 2, 3, '67%', 2 / 3],
    ['1 of 8 (a half rounds up)', 1, 8, '13%', 0.125],
    ['3 of 2 (beyond all lessons)', 3, 2, '150%', 1],
    ['0 of 5', 0, 5, '0%', 0],
    ['nothing studied reported', undefined, 5, '0%', 0],
    ['no lessons', 2, 0, '0%', 0],
    ['no lesson count', 2, undefined, '0%', 0],
  ])('%s reads %s', (_case, alreadyStudyCount, lession_num, text, bar) => {
    const course = { alreadyStudyCount, lession_num };
    // For 3 of 2 the text reads "150%" while the bar stops at 1. The bar is compared with
    // toBeCloseTo because thirds have no exact floating point value.
    expect(progressText(course)).toBe(text);
    expect(progressBarValue(lessonNumberValue(course))).toBeCloseTo(bar);
  });

  it('keeps the fraction itself uncapped', () => {
    expect(lessonNumberValue({ alreadyStudyCount: 3, lession_num: 2 })).toBe(1.5);
  });

  // An id of 0 counts as no lesson, just like an absent one.
  it.each([
    [300601, '300601'],
    [0, 'start'],
    [undefined, 'start'],
  ])('continues at lesson %s with %j', (kpoint_id, lesson) => {
    expect(continueLessonId({ kpoint_id })).toBe(lesson);
  });

  it('names the last lesson, or says none was studied', () => {
    expect([lastLessonText({ kpoint_name: '1.1 课程介绍' }), lastLessonText({})]).toEqual(['1.1 课程介绍', '未开始学习']);
  });
});
