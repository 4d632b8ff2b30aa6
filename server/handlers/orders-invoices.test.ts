/*
 * Checks invoices twice over: the bytes that invoicePdf builds, and the way from a learner's
 * request through the admin issue route to the stored file. pdfText opens the bytes with pdf.js,
 * so the expected words must be readable by a real PDF reader and not merely present in the
 * source.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { invoicePdf } from './orders-invoices';
import { serverPerTest } from './server-per-test';

const server = serverPerTest({ signIn: true });

async function pdfText(bytes: Uint8Array): Promise<{ pages: number; text: string }> {
  const doc = await getDocument({ data: bytes, verbosity: 0 }).promise;
  try {
    const page = await doc.getPage(1);
    const content = await page.getTextContent();
    // Items without `str` are marked-content entries and carry no text. Only page 1 is read, which
    // is why the page count is returned too.
    return { pages: doc.numPages, text: content.items.map((item) => ('str' in item ? item.str : '')).join('\n') };
  } finally {
    await doc.destroy();
  }
}

/**
 * Expires is in whole seconds since 1970, sent as text; the default lies 600 seconds ahead.
 */
const signedQuery = (expires = Math.floor(Date.now() / 1000) + 600) => ({ OSSAccessKeyId: 'STS.key', Expires: String(expires), Signature: 'sig' });
const stored = (name: string, query: Record<string, string> = signedQuery()) => server.app.inject({ method: 'GET', url: `/__admin/storage/${name}`, query });

describe('invoice files', () => {
  it('are PDFs a reader opens, with the title, order, tax number and amount as searchable text', async () => {
    // 45850 cents are printed as 45850 / 100 with two decimals, hence ¥458.50 below.
    const bytes = invoicePdf({ title: '本地演示科技有限公司', taxNumber: '91110000MA01', orderNo: 'LO1', cents: 45850, issuedAt: '2026-11-11', email: 'a@b.cn' });
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // pdf.js wants a plain Uint8Array rather than Node's Buffer, so the bytes are copied.
    const { pages, text } = await pdfText(new Uint8Array(bytes));
    expect(pages).toBe(1);
    for (const part of ['增值税电子普通发票', '本地演示科技有限公司', '91110000MA01', 'LO1', '¥458.50', '2026-11-11']) expect(text).toContain(part);
  });

  it('are stored once the office issues a requested invoice, and read only through a signed, unexpired address', async () => {
    // lookUp becomes the invoice title and tallage its tax number; sumMoney 198.0 is printed as
    // ¥198.00.
    const asked = await server.api('front/edu-invoice/login-past/insertEduInvoice', {}, {
      json: { orderId: '80002', userId: '1001', sumMoney: '198.0', email: 'me@example.com', lookUp: '芷澜科技', tallage: '9133', type: 2 },
    });
    expect(asked.status).toBe(200);
    const issued = await server.app.inject({ method: 'POST', url: '/__admin/issue-invoice', payload: { orderId: '80002' } });
    expect(issued.json()).toEqual({ orderId: '80002', invoiceName: 'invoice/LO202611200001.pdf' });
    // Issued once only.
    expect((await server.app.inject({ method: 'POST', url: '/__admin/issue-invoice', payload: { orderId: '80002' } })).statusCode).toBe(404);

    const list = (await server.api('front/edu-invoice/login-past/selectAllEduInvoice', { userId: '1001' })).data as Record<string, unknown>[];
    expect(list[0]).toMatchObject({ lookUp: '芷澜科技', status: 1, invoiceName: 'invoice/LO202611200001.pdf', tallage: '9133' });

    const file = await stored('invoice/LO202611200001.pdf');
    expect([file.statusCode, file.headers['content-type']]).toEqual([200, 'application/pdf']);
    const { text } = await pdfText(new Uint8Array(file.rawPayload));
    for (const part of ['芷澜科技', '9133', 'LO202611200001', '¥198.00']) expect(text).toContain(part);
  });

  // The first two cases are refused before any file is looked up, so they pass whether or not the
  // object exists. The third names the file issued in the test above and needs a state in which
  // that has not happened.
  it.each([
    ['an unsigned address', 'invoice/LO202611100001.pdf', {}, 403, 'AccessDenied'],
    ['an expired address', 'invoice/LO202611100001.pdf', signedQuery(1), 403, 'AccessDenied'],
    ['an object nobody issued', 'invoice/LO202611200001.pdf', signedQuery(), 404, 'NoSuchKey'],
  ])('refuse %s with an XML error, as the storage does', async (_case, name, query, status, code) => {
    const answer = await stored(name, query);
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toContain('xml');
    expect(answer.body).toContain(`<Code>${code}</Code>`);
  });
});
