import { debugPrint } from './debug-print';
import { ScreenUtil } from './screen-util';
import { measureLine } from './text-measure';

/** What `showUserName` reads of a user. */
export interface NamedUser {
  showName?: string;
  mobile?: string;
}

const defaultAvatar = 'assets/images/default_avatar.png';
const textSize = 17;

/** Layout and display helpers shared by the screens. */
export const Utils = {
  /** The landscape or portrait value for the current orientation, as a font size when `sp`. */
  getTextSize(landscape: number, portrait: number, { sp = false }: { sp?: boolean } = {}): number {
    const value = ScreenUtil.isLandscape ? landscape : portrait;
    return sp ? ScreenUtil.sp(value) : value;
  },

  /** A price with at most two decimals and no trailing zeros ("12", "12.5", "12.05"); "" when absent. */
  getPrice(price: number | null | undefined): string {
    if (price == null) return '';
    const fixed = price.toFixed(2);
    if (fixed.endsWith('.00')) return price.toFixed(0);
    if (fixed.endsWith('0')) return price.toFixed(1);
    return fixed;
  },

  /**
   * Whether `text` at the list font size (17) overflows one line of `maxWidth`, and the height of
   * that line rounded up.
   */
  textExceedMaxLines(text: string, maxWidth: number): { exceeds: boolean; height: number } {
    const line = measureLine(text, textSize);
    const height = Math.ceil(line.height);
    debugPrint('textExceedMaxLines height', height);
    return { exceeds: line.width > maxWidth || text.includes('\n'), height };
  },

  /** Width-to-height ratio of one of `count` grid cells sharing `width`, to two decimals. */
  getGridViewChildRatio(width: number, spacing: number, count: number, height: number): number {
    const cellWidth = (width - spacing * (count - 1)) / count;
    return Number((cellWidth / height).toFixed(2));
  },

  isLandscape(): boolean {
    return ScreenUtil.isLandscape;
  },

  /**
   * The nickname when present, even empty; else the mobile number with its 4th to 7th characters
   * masked (a shorter number keeps only its first three); else "".
   */
  showUserName(user: NamedUser): string {
    if (user.showName !== undefined) return user.showName;
    if (user.mobile === undefined) return '';
    return `${user.mobile.slice(0, 3)}****${user.mobile.slice(7)}`;
  },

  /** Asset path of a built-in avatar name ("userhead_1" … "userhead_9"), else the default avatar. */
  userHeaderImageName(name: string): string {
    return /^userhead_[1-9]$/.test(name) ? `assets/user/${name}.png` : defaultAvatar;
  },

  /** Six random decimal digits. */
  getRandomNumber(): string {
    return Array.from({ length: 6 }, () => Math.floor(Math.random() * 10)).join('');
  },
};
