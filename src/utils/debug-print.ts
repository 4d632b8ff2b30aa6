const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

/**
 * Debug output of the whole client. Prints only in development and test runs; production builds
 * fold the check to false and drop the call. Never pass tokens, passwords or keys.
 */
export function debugPrint(...args: unknown[]): void {
  if (enabled) console.log(...args);
}
