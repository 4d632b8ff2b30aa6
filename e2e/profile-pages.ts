// The profile pages and the identity check as a learner reaches them, and what the browser tests
// need around them: a fake camera that shows a QR code, the web site's check codes, and the
// object storage answering uploads.
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Page, Request } from 'playwright-core';
import { qrPicture, type GreyPicture } from '../src/plugins/qr_scanner/testing/qr-picture';
import { isStorageAddress, storageObjectName } from './storage-stand-in';
import { baseURL, routeLayer, routesSettled } from './support';
import { signInFrom, userCentre } from './user-centre-pages';

export const profilePage = (page: Page) => page.locator(routeLayer('/userinfo'));

/** The demo learner signed in from the user centre's header, then the header opens the profile. */
export async function openProfile(page: Page): Promise<void> {
  await signInFrom(page, () => userCentre(page).getByTestId('user-info-listener').click());
  await userCentre(page).getByTestId('user-info-listener').click();
  await profilePage(page).getByTestId('user-info-page').waitFor();
  // The sign-in's toast goes first, so the screenshots show the page alone.
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await routesSettled(page);
}

/** What the user centre's header shows: the avatar's picture and the name. */
export async function headerShows(page: Page): Promise<{ avatar: string | null; name: string }> {
  const header = userCentre(page).getByTestId('user-info-listener');
  return { avatar: await header.locator('img').first().getAttribute('src'), name: (await header.textContent()) ?? '' };
}

/** A check code of the web site: the learner, the lesson and the check ("one" before watching). */
export interface CheckCode {
  userId: string;
  courseId: string;
  kpointId: string;
  num: 'one' | number;
  timeNode?: string;
}

/** Has the backend issue `code`, as the web site does when it asks for a check; answers the QR code's text. */
export async function issueCheckCode(code: CheckCode): Promise<string> {
  const response = await fetch(new URL('/__admin/face-check-code', baseURL()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(code),
  });
  if (!response.ok) throw new Error(`face-check-code answered HTTP ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { text: string }).text;
}

const size = { width: 480, height: 360 };
const framesPerSecond = 10;
/** Frames with the code, then frames without it: the code leaves the view and comes back every two seconds. */
const codeFrames = 14;
const emptyFrames = 6;

// Grey in studio range, as cameras deliver I420: 16 is black, 235 white; no colour.
function i420({ width, height, grey }: GreyPicture): Buffer {
  const luma = Buffer.alloc(width * height);
  for (let i = 0; i < grey.length; i++) luma[i] = 16 + Math.round((grey[i] * 219) / 255);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, Buffer.alloc((width * height) / 2, 128)]);
}

/**
 * Writes the film Chromium's fake camera plays (a Y4M file, looped) into e2e/out/: the QR code of
 * `text` on a white card, gone now and then as if the tablet were moved away. Returns its path.
 */
export async function writeQrCamera(text: string): Promise<string> {
  const dir = fileURLToPath(new URL('./out/', import.meta.url));
  await mkdir(dir, { recursive: true });
  const path = `${dir}qr-camera.y4m`;
  const withCode = i420(await qrPicture(text, { ...size, moduleSize: 4 }));
  const without = i420({ ...size, grey: new Uint8Array(size.width * size.height).fill(236) });
  const header = Buffer.from(`YUV4MPEG2 W${size.width} H${size.height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`);
  await writeFile(path, Buffer.concat([header, ...Array<Buffer>(codeFrames).fill(withCode), ...Array<Buffer>(emptyFrames).fill(without)]));
  return path;
}

/** Flags that make Chromium's camera play `film`, the permission granted without a prompt. */
export const fakeCameraArgs = (film: string) => ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${film}`];

/** The writes that reached the object storage: the object's path and the temporary token sent with it. */
export interface StorageWrite {
  method: string;
  path: string;
  securityToken: string | undefined;
  bytes: number;
}

/** Watches the page's writes to the backend's storage stand-in, which checks and keeps them. */
export async function standInStorage(page: Page): Promise<StorageWrite[]> {
  const writes: StorageWrite[] = [];
  page.on('requestfinished', (request: Request) => {
    if (request.method() !== 'PUT' || !isStorageAddress(request.url())) return;
    void request.allHeaders().then((headers) =>
      writes.push({ method: 'PUT', path: `/${storageObjectName(request.url())}`, securityToken: headers['x-oss-security-token'], bytes: request.postDataBuffer()?.length ?? 0 }),
    );
  });
  return writes;
}
