import { TimeUtils } from '../../utils/time-utils';

/** The date of a live favourite's row: the month without, the day with a leading zero (3月05日); "" for no date. */
export function liveDateText(createTime: string | undefined): string {
  if (createTime === undefined) return '';
  try {
    return TimeUtils.formatDateMilliseconds(String(TimeUtils.getTimeMillisecond(createTime)), ['m', '月', 'dd', '日']);
  } catch {
    return '';
  }
}

/**
 * Hours, minutes and seconds left until `beginTime`, each at least two digits (zeros once it has
 * passed); undefined when the start is missing or not a date.
 */
export function liveCountdownParts(beginTime: string | undefined): [string, string, string] | undefined {
  if (beginTime === undefined) return undefined;
  let left: number;
  try {
    left = TimeUtils.getTimeMillisecond(beginTime) - TimeUtils.currentTimeMillis();
  } catch {
    return undefined;
  }
  const [hours = '00', minutes = '00', seconds = '00'] = TimeUtils.getCountTimeByLong(left).split(':');
  return [hours, minutes, seconds];
}

/** A paper favourite's price: none for "null", "¥" and the text as sent above 0, else "免费". */
export function convertPrice(sellingPrice: string): string {
  if (sellingPrice === 'null') return '';
  const value = Number(sellingPrice);
  return sellingPrice.trim() !== '' && value > 0 ? `¥${sellingPrice}` : '免费';
}
