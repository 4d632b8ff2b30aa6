import { wholeYuanText } from '../../utils/money-text';
import { parseDateTime } from '../../utils/parse-date-time';

/** Shown for a value the answer left out, where a number belongs. */
export const missingValue = '--';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local time of a date-time text, or null when it is missing or not a date. */
function dateOf(text: string | null | undefined): Date | null {
  if (text == null || text === '') return null;
  try {
    return new Date(parseDateTime(text.trim()));
  } catch {
    return null;
  }
}

/** A price in whole yuan, rounded as every whole-yuan list rounds it (12.9 → "13"); null for no price. */
export function wholeYuan(price: number | null | undefined): string | null {
  return wholeYuanText(price);
}

/** A paper's price in its card: none for a missing price or one not above 0 (the card says "免费"). */
export function paperYuan(sellingPrice: number | null | undefined): string | null {
  if (sellingPrice == null || !(sellingPrice > 0)) return null;
  return wholeYuan(sellingPrice);
}

/** A live room's begin time in its column header, as "03月07日14:30"; the missing-value mark when it cannot be read. */
export function liveHeaderTime(beginTime: string | null | undefined): string {
  const date = dateOf(beginTime);
  if (date === null) return missingValue;
  return `${twoDigits(date.getMonth() + 1)}月${twoDigits(date.getDate())}日${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** An article's publish day as "03-07"; "" when the time is missing or not a date. */
export function articleDay(publishTime: string | null | undefined): string {
  const date = dateOf(publishTime);
  return date === null ? '' : `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A question count as a whole number ("12"), or the missing-value mark. */
export function questionCount(qstCount: number | null | undefined): string {
  return qstCount == null || !Number.isFinite(qstCount) ? missingValue : String(Math.trunc(qstCount));
}

/** A number shown as it stands, or the missing-value mark. */
export function countText(value: number | null | undefined): string {
  return value == null ? missingValue : String(value);
}
