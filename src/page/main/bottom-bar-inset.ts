import { measureLine } from '../../utils/text-measure';

const iconSize = 24;
const iconGap = 8;
const labelFontSize = 12;
/** Breathing room on each side of a tile's icon and label. */
const tilePadding = 8;

// The labels are fixed, so their widths are measured once rather than on every build of the page.
const longestWidths = new Map<string, number>();

function longestLabelWidth(labels: readonly string[]): number {
  const key = labels.join('\n');
  let width = longestWidths.get(key);
  if (width === undefined) {
    width = Math.max(0, ...labels.map((label) => measureLine(label, labelFontSize).width));
    longestWidths.set(key, width);
  }
  return width;
}

/**
 * Measures the labels ahead of the first build that needs them: the first measure of a text is
 * slow (the canvas and its font are set up), and it belongs to no frame the learner waits for.
 */
export function measureBarLabels(labels: readonly string[]): void {
  longestLabelWidth(labels);
}

export interface InsetScreen {
  readonly isLandscape: boolean;
  readonly screenWidth: number;
  w(n: number): number;
}

/**
 * The side inset of the main page's bottom bar: 422 w in landscape, 160 w in portrait, so the tiles
 * sit together in the middle. At 1024 wide, 422 w would leave 36 px per tile for a 24 w icon, the
 * gap and the label, and cut every label to an ellipsis; the inset therefore never grows beyond
 * what leaves each tile room for its icon, gap and the longest label.
 */
export function bottomBarSideInset(screen: InsetScreen, labels: readonly string[]): number {
  const wanted = screen.w(screen.isLandscape ? 422 : 160);
  const longest = longestLabelWidth(labels);
  const tile = screen.w(iconSize) + iconGap + Math.ceil(longest) + 2 * tilePadding;
  const widest = Math.max(0, (screen.screenWidth - tile * labels.length) / 2);
  return Math.min(wanted, widest);
}
