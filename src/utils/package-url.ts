/**
 * Whether an install package may be downloaded from `url`. The package is code the learner will
 * install, so it must come over https, or from the app's own origin, which already serves the
 * app's code (the local backend is plain http on 127.0.0.1).
 */
export function isTrustedPackageUrl(url: string, appOrigin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && parsed.origin === appOrigin;
}
