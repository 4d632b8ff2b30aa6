import type { HomeCourseBean } from '../../bean/home/home-course-bean';
import type { HomeExamBean } from '../../bean/home/home-exam-bean';
import { doubleAmountText, wholeYuanText } from '../../utils/money-text';
import { parseDateTime } from '../../utils/parse-date-time';

/** Shown where the answer left out a value that a card prints. */
export const missingText = '--';

const two = (n: number) => String(n).padStart(2, '0');

/** A value as it came, or the missing-value mark. */
export function valueText(value: number | string | null | undefined): string {
  return value == null ? missingText : String(value);
}

/** A real number in its shortest decimal form with at least one digit after the point: 20 → "20.0", 9.9 → "9.9". */
export function realText(value: number | null | undefined): string {
  return value == null || !Number.isFinite(value) ? missingText : doubleAmountText(value);
}

/** `_convertPrice`: "¥" and the price when it is above 0; "免费" when it is missing, 0 or below. */
export function convertPrice(price: number | null | undefined): string {
  return price != null && price > 0 ? `¥${realText(price)}` : '免费';
}

/** A course's price rounded to whole yuan, a half rounding up (12.5 → "13"). */
export function wholePriceText(price: number | null | undefined): string {
  return wholeYuanText(price) ?? missingText;
}

/** `_dateStringCovert`: the month and day of a date-time text, "03-07"; "" when it is missing or not a date. */
export function dateStringCovert(text: string | null | undefined): string {
  if (text == null) return '';
  try {
    const date = new Date(parseDateTime(text.trim()));
    return `${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  } catch {
    return '';
  }
}

/** "12课时 | 345人已学" (or "…已学" with `learners` "已学"). */
export function lessonsText(course: HomeCourseBean, learners: '人已学' | '已学' = '人已学'): string {
  return `${valueText(course.lessionNum)}课时 | ${valueText(course.realBogusBuyCount)}${learners}`;
}

/** "共20.0道题  时间: 90分钟": the question count printed as the real number it is. */
export function paperFactsText(paper: HomeExamBean): string {
  return `共${realText(paper.qstCount)}道题  时间: ${valueText(paper.replyTime)}分钟`;
}

/** The portrait paper card's tags: the whole questions ("共20道题") and the time ("时间: 90分钟"). */
export function paperTagTexts(paper: HomeExamBean): [string, string] {
  const count = paper.qstCount == null || !Number.isFinite(paper.qstCount) ? missingText : String(Math.trunc(paper.qstCount));
  return [`共${count}道题`, `时间: ${valueText(paper.replyTime)}分钟`];
}

/** The landscape paper card's price: "免费" for 0 (and for none), else the price without a currency sign. */
export function landscapePaperPrice(sellingPrice: number | null | undefined): string {
  return sellingPrice == null || sellingPrice === 0 ? '免费' : realText(sellingPrice);
}

/** The portrait paper card's crossed-out list price: only for a paper sold at no price, and only a list price that is not 0. */
export function crossedOutPrice(paper: HomeExamBean): string | null {
  const free = paper.sellingPrice == null || !(paper.sellingPrice > 0);
  return free && paper.originalPrice != null && paper.originalPrice !== 0 ? realText(paper.originalPrice) : null;
}
