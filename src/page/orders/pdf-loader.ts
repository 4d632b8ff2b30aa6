// pdf.js is large: it is fetched the first time a document is shown, never with the first screen,
// and kept from then on. Its legacy build runs on the older WebViews tablets still have. The
// worker is a file of the app's own build, so the viewer needs no other host.
type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

let pdfjs: Promise<PdfJs> | undefined;

async function load(): Promise<PdfJs> {
  const [lib, worker] = await Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url')]);
  lib.GlobalWorkerOptions.workerSrc = worker.default;
  return lib;
}

/** pdf.js with its worker set up; fetched once, and again after a failed fetch (e.g. offline). */
export function loadPdfjs(): Promise<PdfJs> {
  pdfjs ??= load().catch((e: unknown) => {
    pdfjs = undefined;
    throw e;
  });
  return pdfjs;
}
