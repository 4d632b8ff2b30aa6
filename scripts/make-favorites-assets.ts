// Draws the pictures of the favourites page: the edit mode's check boxes (on and off) over the
// cards, and the round tick in front of each favourite question.
// Run: npx tsx scripts/make-favorites-assets.ts
import { renderPictures, type Picture } from './svg-pictures';

const blue = '#3D7EFE';
const white = '#FFFFFF';

/** A box left unticked, 22 × 22: a white rounded square with a grey edge, readable over a cover. */
const checkBoxNormal = `<rect x="1.5" y="1.5" width="19" height="19" rx="4" fill="${white}" fill-opacity="0.92" stroke="#B8BECC" stroke-width="1.5"/>`;

/** A ticked box, 22 × 22: solid blue with a white tick. */
const checkedBox = [
  `<rect x="1" y="1" width="20" height="20" rx="4" fill="${blue}"/>`,
  `<path d="M6 11.4l3.4 3.4 6.6-7" fill="none" stroke="${white}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
].join('');

/** A chosen radio, 16 × 16: a blue ring round a blue dot. */
const radioChecked = [`<circle cx="8" cy="8" r="6.8" fill="none" stroke="${blue}" stroke-width="1.4"/>`, `<circle cx="8" cy="8" r="3.6" fill="${blue}"/>`].join('');

const pictures: Picture[] = [
  { path: 'assets/images/check_box_normal.png', width: 22, height: 22, body: checkBoxNormal },
  { path: 'assets/images/checked_box.png', width: 22, height: 22, body: checkedBox },
  { path: 'assets/images/radio_checked.png', width: 16, height: 16, body: radioChecked },
];

await renderPictures(pictures);
