import { BaseApplication } from '../../app/base-application';
import type { UserCustomerBean } from '../../bean/user-customer-bean';
import { Api } from '../../net/api/api';
import { saveImageToGallery } from '../../plugins/gallery_saver/index';
import { debugPrint } from '../../utils/debug-print';
import { downloadFile } from '../../utils/download-file';
import { isHttpAddress } from './customer-links';

/** The site profile's contacts: `loaded` with the record (none when the answer has no "web"), or `failed`. */
export type CustomerCenterInfo = { state: 'loaded'; profile: UserCustomerBean | undefined } | { state: 'failed' };

const reason = (e: unknown) => (e instanceof Error ? e.message : e);

/** Loads the contacts; a failed request and an answer the record cannot read both come back as `failed`. */
export async function loadCustomerCenterInfo(): Promise<CustomerCenterInfo> {
  try {
    return { state: 'loaded', profile: await Api.instance.getUserCustomerCenterInfo() };
  } catch (e) {
    debugPrint('customer centre contacts not loaded', reason(e));
    return { state: 'failed' };
  }
}

type Signer = (path: string) => Promise<string>;

function startUpSigner(): Signer | undefined {
  const plugin = BaseApplication.aliossPlugin;
  return plugin?.signUrl === undefined ? undefined : (path) => plugin.signUrl!(path);
}

/**
 * The signed address of the storage object `path`, or "" when it cannot be had: no bridge, a
 * failed signing, or an answer that is no http(s) address (the only kind shown and fetched).
 */
export async function loadAliOssUrl(path: string, sign: Signer | undefined = startUpSigner()): Promise<string> {
  if (sign === undefined) return '';
  try {
    const signed = await sign(path);
    if (isHttpAddress(signed)) return signed;
    debugPrint('customer centre QR code: the signed address is not http(s)');
  } catch (e) {
    debugPrint('customer centre QR code not signed', reason(e));
  }
  return '';
}

/** The gallery saver's name and quality for the QR code. */
export const qrSaveOptions = { quality: 60, name: '芷澜网校' } as const;

export interface SaveServices {
  download(url: string): Promise<Blob>;
  save(image: Blob, options: typeof qrSaveOptions): Promise<boolean>;
}

const defaultSaveServices: SaveServices = {
  download: (url) => downloadFile(url),
  save: (image, options) => saveImageToGallery(image, options),
};

/**
 * Downloads the image at `url` with a plain GET (no API headers) and saves it to the gallery.
 * Answers the saver's flag, or undefined when there was nothing to save: no http(s) address, or
 * a failed download.
 */
export async function saveImageToAblum(url: string, services: SaveServices = defaultSaveServices): Promise<boolean | undefined> {
  if (!isHttpAddress(url)) return undefined;
  let image: Blob;
  try {
    image = await services.download(url);
  } catch (e) {
    debugPrint('customer centre QR code not downloaded', reason(e));
    return undefined;
  }
  try {
    return await services.save(image, qrSaveOptions);
  } catch (e) {
    debugPrint('customer centre QR code not saved', reason(e));
    return false;
  }
}
