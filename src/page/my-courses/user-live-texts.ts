import type { LiveListBean } from '../../bean/live/live-list-bean';
import { Utils } from '../../utils/utils';
import { livePriceText } from '../live/widget/home-live-list-widget';

/**
 * The state label of one of the learner's rooms, the first rule that holds: live now, then its
 * playback, then free and password rooms; any other room shows its price as it came.
 */
export function liveStateLabel(room: Pick<LiveListBean, 'liveStatus' | 'chargeType' | 'currentPrice'>): string {
  if (room.liveStatus === 1) return '正在直播';
  if (room.liveStatus === 2) return '观看回放';
  if (room.chargeType === 1) return '免费';
  if (room.chargeType === 2) return '加密';
  return livePriceText(room.currentPrice);
}

/** The grid's columns: three while the screen is wider than high, else two. */
export function userLiveColumns(landscape: boolean): number {
  return landscape ? 3 : 2;
}

/** Gaps of the room grid: between columns, between rows, above the first row. */
export const userLiveGrid = { columnGap: 12, rowGap: 15, top: 15 } as const;

/** Width of one column of a grid `gridWidth` wide. */
export function userLiveCardWidth(gridWidth: number, columns: number): number {
  return Math.max(0, (gridWidth - userLiveGrid.columnGap * (columns - 1)) / columns);
}

/** How a room's name sits in a card: its lines (at most two) and the gap under it to the start line. */
export interface NameLayout {
  lines: 1 | 2;
  /** Height of one line of the name. */
  lineHeight: number;
  gap: number;
}

/**
 * A name that fits on one line of the card (less the 10 insets at each side) leaves the room of a
 * second line under it, so every card's start line sits at the same height; a longer one is
 * followed by the plain gap of 10.
 */
export function nameLayout(name: string, cardWidth: number): NameLayout {
  const { exceeds, height } = Utils.textExceedMaxLines(name, cardWidth - 20);
  return exceeds ? { lines: 2, lineHeight: height, gap: 10 } : { lines: 1, lineHeight: height, gap: 20 + height };
}

// The card's fixed parts under its cover: name inset, start line with its bottom inset, the
// divider and the bottom row.
const fixedParts = { nameTop: 10, startLine: 17 + 10, divider: 1, bottomRow: 11 + 17 + 11 } as const;

/** The height a card takes with its name laid out so, for placing it under the shortest column before it is drawn. */
export function userLiveCardHeight(name: NameLayout, coverHeight: number): number {
  return coverHeight + fixedParts.nameTop + name.lines * name.lineHeight + name.gap + fixedParts.startLine + fixedParts.divider + fixedParts.bottomRow;
}

/** The column of each card: every card goes under the column that is shortest so far (the leftmost of equals). */
export function masonryColumns(heights: readonly number[], columns: number, rowGap: number): number[] {
  const filled = Array.from({ length: Math.max(1, columns) }, () => 0);
  return heights.map((height) => {
    const lane = filled.indexOf(Math.min(...filled));
    filled[lane] += (filled[lane] === 0 ? 0 : rowGap) + height;
    return lane;
  });
}
