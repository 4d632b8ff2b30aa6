/** Width and height of a text laid out on one line. */
export interface LineMetrics {
  width: number;
  height: number;
}

const lineHeightFactor = 1.2;

// Wide scripts take a full em per character; the rest are taken at about 0.6 em.
const wideChar = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

function estimate(text: string, fontSize: number): LineMetrics {
  let width = 0;
  for (const char of text) width += wideChar.test(char) ? fontSize : fontSize * 0.6;
  return { width, height: fontSize * lineHeightFactor };
}

let context: OffscreenCanvasRenderingContext2D | null | undefined;

function canvasContext(): OffscreenCanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  return context;
}

/**
 * Measures `text` on one line at `fontSize` pixels with a canvas; where no canvas exists (old
 * engines, the test DOM) it falls back to an estimate by character class.
 */
export function measureLine(text: string, fontSize: number): LineMetrics {
  const ctx = canvasContext();
  if (!ctx) return estimate(text, fontSize);
  ctx.font = `${fontSize}px sans-serif`;
  const metrics = ctx.measureText(text);
  const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
  return { width: metrics.width, height: height > 0 ? height : fontSize * lineHeightFactor };
}

/** Forgets the cached canvas; for tests that swap the canvas implementation. */
export function resetMeasureContext(): void {
  context = undefined;
}
