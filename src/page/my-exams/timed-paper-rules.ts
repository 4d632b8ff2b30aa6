import type { UserExamBean } from '../../bean/exam/user-exam-bean';
import { parseDateTime } from '../../utils/parse-date-time';
import { TimeUtils } from '../../utils/time-utils';

/** The rule title that marks a timed paper; every other title is never restricted. */
export const timedRuleTitle = '定时考试';

/** The end of a timed paper's window in milliseconds; undefined when it is missing or unreadable. */
function endOf(paper: UserExamBean): number | undefined {
  const end = paper.examEndTime;
  if (end === undefined || end === null) return undefined;
  try {
    return parseDateTime(end);
  } catch {
    return undefined;
  }
}

/**
 * When a finished paper may be sat again and its analysis read. Both compare whole milliseconds
 * against `TimeUtils`' clock, so tests move time by replacing it.
 */
export const TimedPaperRules = {
  isTimed(paper: UserExamBean): boolean {
    return paper.title === timedRuleTitle;
  },

  /** A timed paper only while its end lies at least 1 ms ahead; a missing end counts as passed. */
  mayRetake(paper: UserExamBean): boolean {
    if (!TimedPaperRules.isTimed(paper)) return true;
    const end = endOf(paper);
    return end !== undefined && end - TimeUtils.currentTimeMillis() >= 1;
  },

  /**
   * A timed paper's analysis once its end plus one whole answer time lies strictly in the past,
   * so no candidate is still answering. Without an end there is nothing left to wait for, and
   * without an answer time the window's end alone decides.
   */
  mayReadAnalysis(paper: UserExamBean): boolean {
    if (!TimedPaperRules.isTimed(paper)) return true;
    const end = endOf(paper);
    if (end === undefined) return true;
    return TimeUtils.nowAfterInt(end + (paper.replyTime ?? 0) * 60_000);
  },
};
