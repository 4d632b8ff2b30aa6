/*
 * Checks when a timed paper may be retaken and when its analysis may be read, with the clock set
 * to the millisecond around each limit. Papers with another title, and timed ones with missing or
 * unreadable times, cover the branches that skip the comparison.
 */
import { UserExamBean } from '../../bean/exam/user-exam-bean';
import { TimedPaperRules } from './timed-paper-rules';

const end = '2024-06-01 10:00:00';
/**
 * Month 5 is June, as Date counts months from 0. This is local time, so the cases also rely on the
 * text being parsed as local time.
 */
const endMs = new Date(2024, 5, 1, 10, 0, 0).getTime();
const minute = 60_000;
const paper = (json: Record<string, unknown>) => UserExamBean.fromJson(json);
/**
 * The case's own fields are spread last, so they override the defaults.
 */
const timed = (json: Record<string, unknown> = {}) => paper({ title: '定时考试', exam_end_time: end, reply_time: 90, ...json });

describe('the timed-paper rules against a fake clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the end 1 ms ahead', timed(), endMs - 1, true],
    ['the end exactly now', timed(), endMs, false],
    ['the end passed', timed(), endMs + 1, false],
    ['no end time', timed({ exam_end_time: null }), endMs - minute, false],
    ['an end that cannot be read', timed({ exam_end_time: 'soon' }), endMs - minute, false],
    ['another rule, long after', paper({ title: '模拟考试', exam_end_time: end }), endMs + 365 * 24 * 60 * minute, true],
    ['a rule title only like the timed one', paper({ title: '定时考试 ', exam_end_time: end }), endMs, true],
  ])('taking it again, %s: %s', (_name, bean, now, allowed) => {
    vi.setSystemTime(now);
    expect(TimedPaperRules.mayRetake(bean)).toBe(allowed);
  });

  // With 90 minutes of answer time the limit is the end plus 5,400,000 ms, and that exact
  // millisecond is still refused.
  it.each([
    ['end + answer time exactly now', timed(), endMs + 90 * minute, false],
    ['1 ms later', timed(), endMs + 90 * minute + 1, true],
    ['during the answer time', timed(), endMs + 30 * minute, false],
    ['no answer time: the end alone, exactly now', timed({ reply_time: null }), endMs, false],
    ['no answer time: 1 ms after the end', timed({ reply_time: null }), endMs + 1, true],
    ['no end time', timed({ exam_end_time: null }), 0, true],
    ['another rule, before its end', paper({ title: '历年真题', exam_end_time: end, reply_time: 90 }), endMs - minute, true],
  ])('the analysis, %s: %s', (_name, bean, now, allowed) => {
    vi.setSystemTime(now);
    expect(TimedPaperRules.mayReadAnalysis(bean)).toBe(allowed);
  });
});
