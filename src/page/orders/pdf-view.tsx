/*
 * Loads a PDF and draws each of its pages on its own canvas. PdfView fetches the library, opens
 * the document and moves between loading, ready and failed, while a measured width is passed down
 * to the pages. Both effects work asynchronously, so each keeps a `cancelled` flag and a way to
 * stop its pdf.js task, and its cleanup uses both.
 */
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { CircularProgressIndicator } from '../../widgets/circular-progress-indicator';
import { debugPrint } from '../../utils/debug-print';
import { useScreenUtil } from '../../utils/use-screen-util';
import { loadPdfjs } from './pdf-loader';

/**
 * The document exists only in the ready state, so the type keeps pages from being drawn without
 * one.
 */
type Load = { state: 'loading' } | { state: 'ready'; doc: PDFDocumentProxy } | { state: 'failed' };

const errorName = (e: unknown) => (e instanceof Error ? e.name : typeof e);

/** One page drawn on a canvas `width` CSS pixels wide, sharp on the screen's pixel ratio. */
function PdfPage({ doc, pageNumber, width }: { doc: PDFDocumentProxy; pageNumber: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let cancelled = false;
    let cancelRender: (() => void) | undefined;
    void doc
      .getPage(pageNumber)
      .then((page) => {
        const target = canvas.current;
        // The width is 0 until the view has been measured; the effect runs again once it changes.
        if (cancelled || target === null || width <= 0) return;
        const natural = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        // A page 600 units wide shown at 900 CSS pixels on a ratio of 2 gets scale 1.5 * 2 = 3:
        // the canvas holds 1800 pixels across, and the style below shows them in 900.
        const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        target.style.width = `${width}px`;
        target.style.height = `${Math.floor(viewport.height / ratio)}px`;
        const task = page.render({ canvas: target, viewport });
        // pdf.js refuses a second render on a canvas still in use, so a redraw at a new width must
        // first cancel this one.
        cancelRender = () => task.cancel();
        return task.promise;
      })
      .catch((e: unknown) => {
        // Cancelling a render rejects its promise; that is expected and not logged.
        if (!cancelled) debugPrint('pdf page not drawn', errorName(e));
      });
    return () => {
      cancelled = true;
      cancelRender?.();
    };
  }, [doc, pageNumber, width]);
  return <canvas ref={canvas} className="zl-pdf-view__page" data-testid="pdf-page" />;
}

/**
 * Shows the PDF at `url`, loaded by the viewer itself, its pages one under the other as wide as
 * the view. While it loads it shows a spinner; a document it cannot load says so and can be
 * tried again.
 */
export function PdfView({ url }: { url: string }) {
  const { version } = useScreenUtil();
  const box = useRef<HTMLDivElement>(null);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Counts the retries only so that the load effect runs again for an unchanged `url`.
  const [attempt, setAttempt] = useState(0);
  const [width, setWidth] = useState(0);

  const retry = () => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  useEffect(() => {
    const element = box.current;
    // Clamped to 0 to 1200: a box of 1024 gives 1000, one of 1400 gives 1200.
    if (element !== null) setWidth(Math.max(0, Math.min(element.clientWidth - 24, 1200)));
  }, [version]);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    loadPdfjs()
      .then((lib) => {
        // If the view went away while the library was loading, the document is never requested.
        if (cancelled) return undefined;
        const task = lib.getDocument({ url, withCredentials: false, isEvalSupported: false, verbosity: lib.VerbosityLevel.ERRORS });
        // Kept before the document arrives, so the cleanup can stop a load that is still under way
        // as well as release a finished one.
        destroy = () => void task.destroy();
        return task.promise;
      })
      .then(
        (doc) => {
          if (!cancelled && doc !== undefined) setLoad({ state: 'ready', doc });
        },
        (e: unknown) => {
          debugPrint('pdf not loaded', errorName(e));
          if (!cancelled) setLoad({ state: 'failed' });
        },
      );
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [url, attempt]);

  // The box is rendered in every state, so its width can be measured before the document is ready.
  // pdf.js numbers pages from 1, hence i + 1.
  return (
    <div ref={box} className="zl-pdf-view" data-testid="pdf-view" data-state={load.state}>
      {load.state === 'ready' && (
        <div className="zl-pdf-view__pages">
          {Array.from({ length: load.doc.numPages }, (_, i) => (
            <PdfPage key={i} doc={load.doc} pageNumber={i + 1} width={width} />
          ))}
        </div>
      )}
      {load.state === 'loading' && (
        <div className="zl-pdf-view__note">
          <CircularProgressIndicator size={28} strokeWidth={3} color="#8B93A0" />
        </div>
      )}
      {load.state === 'failed' && (
        <div className="zl-pdf-view__note" data-testid="pdf-failed">
          <span>文件加载失败</span>
          <button type="button" className="zl-pdf-view__retry" data-testid="pdf-retry" onClick={retry}>
            重新加载
          </button>
        </div>
      )}
    </div>
  );
}
