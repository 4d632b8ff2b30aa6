import { debugPrint } from '../../utils/debug-print';

/**
 * The dial address of `phone`. The number comes from the backend, so it is percent-encoded: a
 * "#", "?" or "/" in it stays part of the number instead of ending it or starting a path. "+"
 * (the international prefix) and "-" are left as dialers expect them.
 */
export function telAddress(phone: string): string {
  return `tel:${encodeURIComponent(phone.trim()).replace(/%2B/gi, '+')}`;
}

/** The QQ app's chat with the service account `qq` (digits). */
export function qqChatAddress(qq: string): string {
  return `mqq://im/chat?chat_type=wpa&uin=${encodeURIComponent(qq)}&version=1&src_type=web`;
}

/** Whether `address` is an http(s) URL, the only kind taken from the backend or a bridge and opened or fetched. */
export function isHttpAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// The schemes the customer centre builds addresses of; anything else is never handed on.
const openable = new Set(['tel:', 'mqq:', 'http:', 'https:']);

/**
 * Hands an address to the system, which opens the dialer, the QQ app or a browser for it while
 * the page stays where it is. Only the schemes above go; true when the address was handed on.
 */
export function openExternal(address: string): boolean {
  let scheme: string;
  try {
    scheme = new URL(address).protocol;
  } catch {
    return false;
  }
  if (!openable.has(scheme)) {
    debugPrint('address not opened, scheme', scheme);
    return false;
  }
  // With "noopener" the browser answers no window, so there is nothing to check afterwards.
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
