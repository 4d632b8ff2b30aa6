const digits = /^\d+$/;

function compareDigits(a: string, b: string): number {
  // Compared as digit strings, so no part is too long for a number.
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

function compareParts(a: string, b: string): number {
  if (digits.test(a) && digits.test(b)) return compareDigits(a, b);
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Orders two dotted version names part by part: parts of digits by their value (1.9.0 before
 * 1.10.0), any other part by its text; a missing part counts as "0" (1.0 equals 1.0.0).
 * Negative when `a` comes first, 0 when both name the same version.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.trim().split('.');
  const right = b.trim().split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const order = compareParts(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

/** Whether `server` names a newer version than the installed one. */
export function isNewerVersion(installed: string, server: string): boolean {
  return compareVersions(installed, server) < 0;
}
