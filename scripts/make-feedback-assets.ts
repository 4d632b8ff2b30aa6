// Draws the pictures of the feedback page and the customer centre: the round phone and chat
// badges of the contact rows, the camera of the add-photo tile and the delete badge on a photo.
// Run: npx tsx scripts/make-feedback-assets.ts
import { renderPictures, type Picture } from './svg-pictures';

const blue = '#3D7EFE';
const teal = '#20B0E8';
const grey = '#8B93A0';
const white = '#FFFFFF';

const line = (colour: string, width = 1.8) => `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** A white handset on a blue disc, 30 × 30. */
const phone = [
  `<circle cx="15" cy="15" r="15" fill="${blue}"/>`,
  `<path d="M10.6 8.2c.5-.4 1.3-.3 1.7.2l1.6 2.3c.4.5.3 1.2-.1 1.6l-1 .9c.7 1.6 2 2.9 3.6 3.7l.9-1c.4-.5 1.1-.6 1.6-.2l2.3 1.6c.5.4.6 1.2.2 1.7l-1 1.3c-.6.8-1.7 1.1-2.7.8-4.1-1.3-7.2-4.4-8.5-8.5-.3-1 0-2.1.8-2.7z" fill="${white}"/>`,
].join('');

/** Two white speech bubbles, the front one with its three dots, on a sky-blue disc, 30 × 30: the online chat. */
const chat = [
  `<circle cx="15" cy="15" r="15" fill="${teal}"/>`,
  `<path d="M9 9.5h9.5a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-5.5l-3.5 2.6v-2.6a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2z" fill="${white}"/>`,
  `<path d="M21.5 12.5h.5a1.5 1.5 0 0 1 1.5 1.5v4a1.5 1.5 0 0 1-1.5 1.5v2l-2.6-2h-3" ${line(white, 1.4)}/>`,
  `<circle cx="11.2" cy="14" r="1" fill="${teal}"/><circle cx="14.2" cy="14" r="1" fill="${teal}"/><circle cx="17.2" cy="14" r="1" fill="${teal}"/>`,
].join('');

/** A grey camera outline, 26 × 26. */
const camera = [
  `<path d="M3 8.5a2 2 0 0 1 2-2h3l1.8-2.5h6.4L18 6.5h3a2 2 0 0 1 2 2V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" ${line(grey)}/>`,
  `<circle cx="13" cy="13.5" r="4.2" ${line(grey)}/>`,
  `<circle cx="19.5" cy="9.5" r="0.9" fill="${grey}"/>`,
].join('');

/** A white cross on a dark translucent disc, 20 × 20, readable over any photo. */
const remove = [`<circle cx="10" cy="10" r="9" fill="#000000" fill-opacity="0.55" stroke="${white}" stroke-width="1"/>`, `<path d="M6.8 6.8l6.4 6.4M13.2 6.8l-6.4 6.4" ${line(white, 1.6)}/>`].join('');

const pictures: Picture[] = [
  { path: 'assets/user/customer_mine_phone.png', width: 30, height: 30, body: phone },
  { path: 'assets/user/customer_mine_QQ.png', width: 30, height: 30, body: chat },
  { path: 'assets/user/feedback_add_photo.png', width: 26, height: 26, body: camera },
  { path: 'assets/user/feedback_photo_delete.png', width: 20, height: 20, body: remove },
];

await renderPictures(pictures);
