import { Settings } from '../config/settings';
import { FormatError } from './format-error';

const opaqueBlack = 0xff000000;

/**
 * The 32-bit ARGB colour of a hexadecimal text: case and "#" are ignored, six digits are opaque,
 * eight carry the alpha first. Zero reads as opaque black. Throws `FormatError` on non-hex text.
 */
export function colorOf(text: string): number {
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) throw new FormatError('Invalid hexadecimal colour', text);
  // BigInt keeps long texts exact before they are cut to 32 bits.
  const value = BigInt(`0x${hex}`);
  if (value === 0n) return opaqueBlack;
  return Number(value & 0xffffffffn);
}

const byte = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

/** CSS "#RRGGBBAA" text of an ARGB colour (alpha moves from first to last). */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  return `#${byte((v >>> 16) & 0xff)}${byte((v >>> 8) & 0xff)}${byte(v & 0xff)}${byte(v >>> 24)}`;
}

/** Full address of an image path on the image host; "" stays "". */
export function urlOf(text: string): string {
  return text === '' ? '' : `${Settings.imageHostPrefix}${text}`;
}

const hasScheme = /^[a-z][a-z\d+.-]*:/i;

/**
 * The address of an image that may already be whole (a cover the video service reports as a full
 * URL): one with a scheme is used as it is, a path goes behind the image host; "" stays "".
 */
export function imageAddressOf(text: string): string {
  return hasScheme.test(text) ? text : urlOf(text);
}

export const ExtensionString = { color: colorOf, url: urlOf };
