import { FormatError } from './format-error';
import { parseDateTime } from './parse-date-time';

type DateText = string | null | undefined;

const two = (n: number): string => String(n).padStart(2, '0');

const tokenWriters = new Map<string, (d: Date) => string>([
  ['mm', (d) => two(d.getMonth() + 1)],
  ['m', (d) => String(d.getMonth() + 1)],
  ['dd', (d) => two(d.getDate())],
  ['HH', (d) => two(d.getHours())],
  ['nn', (d) => two(d.getMinutes())],
  ['ss', (d) => two(d.getSeconds())],
]);

/**
 * Time arithmetic on milliseconds since the epoch and on ISO 8601 date texts (local time when no
 * zone is given). Texts that do not parse throw `FormatError`.
 */
export const TimeUtils = {
  /** Source of "now"; tests replace it with a fixed clock. */
  clock: (): number => Date.now(),

  currentTimeMillis(): number {
    return TimeUtils.clock();
  },

  getTimeMillisecond(date: string): number {
    return parseDateTime(date);
  },

  /** The date's instant plus `milliseconds`. */
  timeAfter(date: string, milliseconds: number): number {
    return parseDateTime(date) + milliseconds;
  },

  /** The date is still to come (at least 1 ms after now); false without a date. */
  nowBefore(date: DateText): boolean {
    return date != null && parseDateTime(date) - TimeUtils.clock() >= 1;
  },

  /** The date has passed (strictly before now); false without a date. */
  nowAfter(date: DateText): boolean {
    return date != null && parseDateTime(date) < TimeUtils.clock();
  },

  /** The instant `milliseconds` lies strictly before now. */
  nowAfterInt(milliseconds: number): boolean {
    return milliseconds < TimeUtils.clock();
  },

  /** Now lies strictly between start and end; false when either is missing. */
  isInvalidTime(start: DateText, end: DateText): boolean {
    return start != null && end != null && TimeUtils.nowAfter(start) && TimeUtils.nowBefore(end);
  },

  /**
   * Writes the local date-time of `milliseconds` (a decimal text) item by item: the tokens "mm",
   * "m", "dd", "HH", "nn" and "ss" become month, month without zero, day, hour, minutes and seconds;
   * any other item is copied as it stands.
   */
  formatDateMilliseconds(milliseconds: string, tokens: readonly string[]): string {
    if (!/^[+-]?\d+$/.test(milliseconds)) throw new FormatError('Invalid integer', milliseconds);
    const date = new Date(Number(milliseconds));
    if (Number.isNaN(date.getTime())) throw new FormatError('Instant out of range', milliseconds);
    return tokens.map((token) => tokenWriters.get(token)?.(date) ?? token).join('');
  },

  /** A duration as "HH:mm:ss"; hours may run past two digits and negative durations read zero. */
  getCountTimeByLong(milliseconds: number): string {
    let seconds = Math.trunc(milliseconds / 1000);
    let hours = 0;
    let minutes = 0;
    if (seconds >= 3600) {
      hours = Math.trunc(milliseconds / 3_600_000);
      seconds -= hours * 3600;
    }
    if (seconds >= 60) {
      minutes = Math.trunc(seconds / 60);
      seconds %= 60;
    }
    if (seconds < 0) seconds = 0;
    return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
  },
};
