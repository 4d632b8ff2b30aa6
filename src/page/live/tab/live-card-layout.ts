import type { LiveListBean } from '../../../bean/live/live-list-bean';
import { measureLine } from '../../../utils/text-measure';

/** The room grid: 15 w around it, 12 between columns and 15 between cards of a column. */
export const liveGrid = { margin: 15, columnGap: 12, rowGap: 15 } as const;

/** Four columns when the screen is wider than high, else three. */
export function liveColumns(landscape: boolean): number {
  return landscape ? 4 : 3;
}

/** Width of one column in a grid `gridWidth` wide. */
export function liveCardWidth(gridWidth: number, columns: number): number {
  return (gridWidth - liveGrid.columnGap * (columns - 1)) / columns;
}

// The fixed parts of a card below its cover, in the order drawn; the stylesheet uses the same
// numbers, so a card's height is known before it is laid out.
export const cardParts = {
  inset: 8,
  nameFont: 15,
  nameLine: 21,
  timeBlock: 26,
  dividerBlock: 9,
  bottomBlock: 36,
} as const;

/** Lines the room name takes in a card `cardWidth` wide; at least one, an empty name included. */
export function nameLines(name: string, cardWidth: number): number {
  const room = cardWidth - 2 * cardParts.inset;
  if (name === '' || room <= 0) return 1;
  return Math.max(1, Math.ceil(measureLine(name, cardParts.nameFont).width / room));
}

/** The height a card will have, from its cover height and its name: the first guess of the grid. */
export function liveCardHeight(room: LiveListBean, cardWidth: number, coverHeight: number): number {
  const { inset, nameLine, timeBlock, dividerBlock, bottomBlock } = cardParts;
  return coverHeight + inset + nameLines(room.name ?? '', cardWidth) * nameLine + timeBlock + dividerBlock + bottomBlock;
}

/** The font size that fits `text` on one line `width` wide: 14, shrinking to no less than 12. */
export function fittedFontSize(text: string, width: number): number {
  const natural = measureLine(text, 14).width;
  if (natural <= width) return 14;
  return Math.max(12, Math.floor((14 * width) / natural * 10) / 10);
}

/** What a card shows at its bottom right: a word on a red pill, or the price in red. */
export interface LiveCardBadge {
  pill: boolean;
  text: string;
}

/** Live now, then playback, then free and password rooms; any other room shows its price. */
export function liveCardBadge(room: LiveListBean, priceText: string): LiveCardBadge {
  if (room.liveStatus === 1) return { pill: true, text: '正在直播' };
  if (room.liveStatus === 2) return { pill: true, text: '观看回放' };
  if (room.chargeType === 1) return { pill: true, text: '免费' };
  if (room.chargeType === 2) return { pill: true, text: '加密' };
  return { pill: false, text: priceText };
}
