/*
 * Checks which addresses the invoice viewer may open, and how a copy is fetched, accepted as a PDF
 * and handed to the browser. The address cases pass the page's origin and the build kind as
 * arguments, so one run covers every combination. The copy cases replace `fetch` and the link's
 * click, so no request or download really happens.
 */
import { DownloadError } from '../../utils/download-file';
import { fetchInvoiceFile, isViewableInvoiceUrl, NotPdfError, saveFile } from './invoice-file';

const page = 'http://127.0.0.1:8080';

describe('the addresses the invoice viewer opens', () => {
  const signed = 'https://zlwebimg.oss-cn-beijing.aliyuncs.com/invoice/LO1.pdf?Signature=s';
  // Shares `page`'s loopback origin. From `page` it passes in every build, because both hosts are
  // loopback; from school.example the page's host is not loopback and the origins differ, so it
  // fails in both.
  const own = `${page}/__admin/storage/invoice/LO1.pdf`;
  // Columns: allowed in a development or test build, allowed in any other build.
  it.each([
    ['a signed storage address', signed, page, true, true],
    ["the local backend's storage, from a page it serves", own, page, true, true],
    ["the app's own origin elsewhere", 'http://school.example/invoice/LO1.pdf', 'http://school.example', true, false],
    ['a loopback address from a page elsewhere', own, 'https://school.example', false, false],
    ['plain http elsewhere', 'http://zlwebimg.oss-cn-beijing.aliyuncs.com/invoice/LO1.pdf', page, false, false],
    ['another loopback port, from a loopback page', 'http://localhost:9090/invoice.pdf', page, true, true],
    ['a data address on a page of opaque origin', 'data:application/pdf;base64,JVBERi0=', 'null', false, false],
    ['a blob address on a page of opaque origin', 'blob:null/5f0c', 'null', false, false],
    ['a blob address of the page itself', `blob:${page}/5f0c`, page, false, false],
    ['a script', 'javascript:alert(1)', page, false, false],
    ['a file', 'file:///etc/passwd', 'null', false, false],
    ['nothing', '', page, false, false],
  ])('%s: %s', (_case, url, origin, inTestBuilds, elsewhere) => {
    expect([isViewableInvoiceUrl(url, origin, true), isViewableInvoiceUrl(url, origin, false)]).toEqual([inTestBuilds, elsewhere]);
  });

  it('takes the own origin in the unit tests', () => {
    expect(isViewableInvoiceUrl(own, page)).toBe(true);
  });
});

describe('the copy of an invoice for saving', () => {
  // A response body can be read only once, so each case sets its own answer and fetches once.
  const answer = (body: string, status = 200) => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));

  it('is the file when the answer is a PDF with a success status', async () => {
    answer('%PDF-1.7\n...');
    const file = await fetchInvoiceFile('https://h/i.pdf');
    expect([file.type, await file.text()]).toEqual(['application/pdf', '%PDF-1.7\n...']);
    // `fetchInvoiceFile` passes only the signal, so leaving cookies out is up to `downloadFile`.
    expect(vi.mocked(fetch).mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
  });

  // The 403 row has a valid PDF body, so only its status can fail it. The empty answer has no room
  // for the five signature bytes, so the search loop never runs.
  it.each([
    ['an error status, even with a PDF body', '%PDF-1.7', 403, DownloadError],
    ['the storage\'s XML error with a success status', '<?xml version="1.0"?><Error><Code>AccessDenied</Code></Error>', 200, NotPdfError],
    ['an empty answer', '', 200, NotPdfError],
  ])('fails on %s', async (_case, body, status, error) => {
    answer(body, status);
    await expect(fetchInvoiceFile('https://h/i.pdf')).rejects.toBeInstanceOf(error);
  });

  it('is saved as 发票.pdf of type application/pdf', async () => {
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:invoice');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked: string[][] = [];
    // A plain function, not an arrow, so that `this` is the clicked link. Its values are noted
    // during the click because `saveFile` removes the link straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push([this.download, this.href]);
    });
    saveFile(new Blob(['%PDF-']), '发票', 'pdf', 'application/pdf');
    expect(clicked).toEqual([['发票.pdf', 'blob:invoice']]);
    // The blob passed in has no type, so this one comes from the `mimeType` argument.
    expect((made.mock.calls[0][0] as Blob).type).toBe('application/pdf');
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
