import type { Bundle } from '../../route/bundle';

/** The text under `key`; empty when the page was opened without a bundle or without that key. */
export function bundleText(bundle: Bundle | undefined, key: string): string {
  try {
    return bundle?.getString(key) ?? '';
  } catch {
    return '';
  }
}
