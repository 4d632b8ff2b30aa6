/** Address of a bundled asset ("assets/…", served from the app's public root) for an <img> src. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
