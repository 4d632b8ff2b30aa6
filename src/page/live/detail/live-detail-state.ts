import { LosslessNumber } from 'lossless-json';
import type { JsonValue } from '../../../bean/json';
import type { LiveListBean } from '../../../bean/live/live-list-bean';
import { parseDateTime } from '../../../utils/parse-date-time';

/** The texts of the action button; a tap is dispatched on them. */
export const LiveActionText = {
  reserved: '已预约',
  reserve: '立即预约',
  password: '输入密码',
  enter: '进入直播间',
  playback: '课程回放',
  ended: '直播已结束',
} as const;

export type LiveActionText = (typeof LiveActionText)[keyof typeof LiveActionText];

/** What the bottom bar offers next to the favourite toggle. */
export type LiveBottomAction = { kind: 'cart' } | { kind: 'action'; text: LiveActionText; colors: readonly [string, string] };

const grey = ['#D9D9D9', '#D9D9D9'] as const;
const blue = ['#569CFF', '#74AEFF'] as const;
const gold = ['#D5965E', '#BE8C35'] as const;
const red = ['#FE715F', '#FF4747'] as const;

const chargePassword = 2;
const chargePaid = 3;

/** A flag the backend sends as a number, a lossless number or a numeric text; none for anything else. */
export function numberFlag(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof LosslessNumber) return Number(value.toString());
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/** "isReserve" is compared as text, so 1 and "1" both mean reserved. */
function isReserved(room: LiveListBean): boolean {
  const value = room.isReserve;
  return value !== undefined && value !== null && String(value) === '1';
}

/** A password room is open once its password has been accepted; every other room is open. */
function isOpen(room: LiveListBean): boolean {
  return room.chargeType !== chargePassword || numberFlag(room.isBuy) === 1;
}

/** The cart pair for a paid room not yet bought, otherwise the one button of the room's state. */
export function liveBottomAction(room: LiveListBean): LiveBottomAction {
  if (room.chargeType === chargePaid && numberFlag(room.isBuy) === 0) return { kind: 'cart' };
  const open = isOpen(room);
  switch (room.liveStatus) {
    case 0:
      if (!open) return { kind: 'action', text: LiveActionText.password, colors: gold };
      return isReserved(room) ? { kind: 'action', text: LiveActionText.reserved, colors: grey } : { kind: 'action', text: LiveActionText.reserve, colors: blue };
    case 1:
      return open ? { kind: 'action', text: LiveActionText.enter, colors: red } : { kind: 'action', text: LiveActionText.password, colors: gold };
    default:
      return { kind: 'action', text: room.isPlayBack === 1 ? LiveActionText.playback : LiveActionText.ended, colors: red };
  }
}

/** A price as the backend gave it; none when absent or empty. */
function priceText(value: JsonValue | undefined): string | undefined {
  let text: string | undefined;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || value instanceof LosslessNumber) text = value.toString();
  return text === '' ? undefined : text;
}

/** "¥" and the current price, or "免费" when the room has none. */
export function currentPriceText(room: LiveListBean): string {
  const price = priceText(room.currentPrice);
  return price === undefined ? '免费' : `¥${price}`;
}

/** "¥" and the list price, or none. */
export function sourcePriceText(room: LiveListBean): string | undefined {
  const price = priceText(room.sourcePrice);
  return price === undefined ? undefined : `¥${price}`;
}

/** What stands where the count-down goes when the begin time cannot be read. */
export const unknownBeginTime = '开播时间待定';

/** The begin time when it reads as a date-time; none for a missing or malformed one. */
export function readableBeginTime(room: LiveListBean): string | undefined {
  const text = room.beginTime;
  if (text === undefined || text.trim() === '') return undefined;
  try {
    parseDateTime(text.trim());
    return text.trim();
  } catch {
    return undefined;
  }
}

/** The state label: live, ended, or (for any other state) the count-down to the begin time. */
export type LiveStateLabel = { kind: 'text'; text: string } | { kind: 'countdown'; beginTime: string };

export function liveStateLabel(room: LiveListBean): LiveStateLabel {
  if (room.liveStatus === 1) return { kind: 'text', text: '开播：直播中' };
  if (room.liveStatus === 2) return { kind: 'text', text: '直播已结束' };
  const beginTime = readableBeginTime(room);
  return beginTime === undefined ? { kind: 'text', text: unknownBeginTime } : { kind: 'countdown', beginTime };
}
