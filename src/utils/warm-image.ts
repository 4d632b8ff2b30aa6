// The pictures fetched ahead, held so the browser keeps them in its memory cache; the latest few.
const warmed = new Map<string, HTMLImageElement>();
const warmedKept = 8;

/**
 * Fetches and decodes the picture at `src` now, so that an image of it shown later paints with
 * its first frame rather than after its own fetch.
 */
export function warmImage(src: string): void {
  if (src === '' || warmed.has(src) || typeof Image === 'undefined') return;
  const picture = new Image();
  picture.src = src;
  warmed.set(src, picture);
  for (const kept of warmed.keys()) {
    if (warmed.size <= warmedKept) break;
    warmed.delete(kept);
  }
  // Decoded now rather than in the frame that first shows it; a picture that fails is let go.
  if (typeof picture.decode === 'function') picture.decode().catch(() => warmed.delete(src));
}
