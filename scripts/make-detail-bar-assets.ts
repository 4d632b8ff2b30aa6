// Draws the favourite star of the course detail page's bottom bar, filled orange when the course
// is a favourite and outlined grey when not, into public/assets/ as PNG files.
// Each picture is an SVG drawing rasterised by headless Chromium at twice its shown size.
// Run: npx tsx scripts/make-detail-bar-assets.ts
import { renderPictures, type Picture } from './svg-pictures';

const side = 18;

/** The points of a five-pointed star centred in the 18 × 18 box, outer tips first. */
function starPoints(outer: number, inner: number): string {
  const centre = side / 2;
  return Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    // The star's lower tips sit lower than its top tip is high: nudge it down to look centred.
    return `${(centre + radius * Math.cos(angle)).toFixed(2)},${(centre + 0.6 + radius * Math.sin(angle)).toFixed(2)}`;
  }).join(' ');
}

const star = (fill: string, stroke: string) =>
  `<polygon points="${starPoints(8, 3.6)}" fill="${fill}" stroke="${stroke}" stroke-width="1.4" stroke-linejoin="round"/>`;

const pictures: Picture[] = [
  { path: 'assets/images/icon_shouc_selected.png', width: side, height: side, body: star('#FF9F1A', '#FF9F1A') },
  { path: 'assets/images/icon_shouc_default.png', width: side, height: side, body: star('none', '#9A9AA3') },
];

await renderPictures(pictures);
