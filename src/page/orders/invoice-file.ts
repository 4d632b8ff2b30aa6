import { downloadFile } from '../../utils/download-file';
import { isLoopbackHost } from '../../utils/loopback-host';

// Development and the unit tests read invoice files from the local backend on the app's own
// origin; every other build reads them from the storage's https addresses only.
const ownOriginAllowed = import.meta.env.DEV || import.meta.env.MODE === 'test';

const webSchemes = new Set(['https:', 'http:']);

function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return '';
  }
}

/**
 * Whether the viewer may open `url`: an https address (the storage's signed ones are), a plain
 * http one of this machine from a page of this machine (the local backend's storage), or, in a
 * development or test build (`allowOwnOrigin`), an http(s) one of the app's own origin. Anything
 * else, another scheme or a plain-http host, is refused before any request is made. A `data:` or
 * `blob:` address has the opaque origin "null", so only a web scheme may match the page's origin.
 */
export function isViewableInvoiceUrl(url: string, pageOrigin: string = location.origin, allowOwnOrigin: boolean = ownOriginAllowed): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  // A page the local backend serves reads from its storage stand-in on this machine.
  if (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname) && isLoopbackHost(hostOf(pageOrigin))) return true;
  return allowOwnOrigin && webSchemes.has(parsed.protocol) && parsed.origin !== 'null' && parsed.origin === pageOrigin;
}

/** The answer was not a PDF (an error page of the storage, say), so there is nothing to save. */
export class NotPdfError extends Error {
  override name = 'NotPdfError';
}

const pdfSignature = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
// Readers accept the signature anywhere in the first kilobyte.
const signatureWindow = 1024;

function hasPdfSignature(head: Uint8Array): boolean {
  for (let at = 0; at + pdfSignature.length <= head.length; at++) {
    if (pdfSignature.every((byte, i) => head[at + i] === byte)) return true;
  }
  return false;
}

async function headOf(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, signatureWindow).arrayBuffer());
}

/**
 * The invoice file at the signed address `url`, read whole with a plain GET (no API headers).
 * Only a success status whose body is a PDF counts: any other answer fails, so an error page is
 * never taken for the invoice.
 */
export async function fetchInvoiceFile(url: string, signal?: AbortSignal): Promise<Blob> {
  const file = await downloadFile(url, { signal });
  if (!hasPdfSignature(await headOf(file))) throw new NotPdfError('the invoice answer is not a PDF');
  return new Blob([file], { type: 'application/pdf' });
}

/**
 * Hands `file` to the browser's save-as, as "<name>.<extension>" of `mimeType`; where it goes is
 * the browser's (and the learner's) choice.
 */
export function saveFile(file: Blob, name: string, extension: string, mimeType: string): void {
  const address = URL.createObjectURL(new Blob([file], { type: mimeType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = `${name}.${extension}`;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the address when the download starts, after this task.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
