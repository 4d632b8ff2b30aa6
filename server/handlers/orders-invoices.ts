import type { FastifyInstance } from 'fastify';
import { formatTime } from '../format-time';
import { toCents } from '../money';
import { adminJsonBody, isJsonObject } from '../raw-json';
import type { ServerContext } from '../server-context';
import type { ServerState } from '../state';

type Row = Record<string, unknown>;

/** What an issued invoice file shows. */
export interface InvoiceFileFields {
  title: string;
  taxNumber: string;
  orderNo: string;
  /** The invoiced amount in cents. */
  cents: number;
  issuedAt: string;
  email: string;
}

// The file's text runs through one font that the file does not carry: character codes are the
// characters' own UTF-16 units (Identity-H), and the ToUnicode map tells a reader which character
// each one is, so a viewer draws them with a system font and can search and copy them.
const fontName = 'ZLInvoiceSans';

const bmpOnly = (text: string): string => [...text].map((c) => (c.length === 1 ? c : '?')).join('');
const hex4 = (code: number): string => code.toString(16).toUpperCase().padStart(4, '0');
const showText = (text: string): string => `<${[...text].map((c) => hex4(c.charCodeAt(0))).join('')}>`;

function glyphWidth(code: number): number {
  if (code >= 0x80) return 1000;
  if (code === 0x20 || ':.,;!|'.includes(String.fromCharCode(code))) return 278;
  return 556;
}

interface TextRun {
  x: number;
  y: number;
  size: number;
  text: string;
  /** Fill colour, r g b from 0 to 1. */
  colour?: string;
}

function toUnicodeMap(codes: readonly number[]): string {
  const blocks: string[] = [];
  for (let i = 0; i < codes.length; i += 100) {
    const block = codes.slice(i, i + 100);
    blocks.push(`${block.length} beginbfchar\n${block.map((c) => `<${hex4(c)}> <${hex4(c)}>`).join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /ZL-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange\n<0000> <FFFF>\nendcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

function pageContent(runs: readonly TextRun[]): string {
  const frame = ['0.8 0.2 0.2 RG', '1.2 w', '24 24 632 372 re S', '0.5 w', '24 300 m 656 300 l S', '24 96 m 656 96 l S'];
  const text = runs.map(({ x, y, size, text: line, colour = '0.23 0.22 0.29' }) => `BT ${colour} rg /F1 ${size} Tf ${x} ${y} Td ${showText(line)} Tj ET`);
  return [...frame, ...text].join('\n');
}

function runsOf(fields: InvoiceFileFields): TextRun[] {
  const red = '0.75 0.15 0.15';
  const amount = (fields.cents / 100).toFixed(2);
  return [
    { x: 220, y: 352, size: 22, text: '增值税电子普通发票', colour: red },
    { x: 40, y: 316, size: 11, text: `开票日期: ${fields.issuedAt}` },
    { x: 400, y: 316, size: 11, text: `订单号: ${fields.orderNo}` },
    { x: 40, y: 262, size: 14, text: `购买方名称: ${fields.title}` },
    { x: 40, y: 232, size: 14, text: `纳税人识别号: ${fields.taxNumber === '' ? '无' : fields.taxNumber}` },
    { x: 40, y: 202, size: 14, text: '项目名称: 培训服务费' },
    { x: 40, y: 172, size: 14, text: `接收邮箱: ${fields.email}` },
    { x: 40, y: 116, size: 16, text: `价税合计: ¥${amount}`, colour: red },
    { x: 40, y: 60, size: 10, text: '销售方: 芷澜网校 (本地演示后端开具, 不作报销凭证)' },
  ].map((run) => ({ ...run, text: bmpOnly(run.text) }));
}

/** Objects of the file in order, numbered from 1; the catalogue is object 1. */
function objectsOf(fields: InvoiceFileFields): string[] {
  const runs = runsOf(fields);
  const codes = [...new Set(runs.flatMap((run) => [...run.text].map((c) => c.charCodeAt(0))))].sort((a, b) => a - b);
  const content = pageContent(runs);
  const cmap = toUnicodeMap(codes);
  const widths = codes.map((c) => `${c} [${glyphWidth(c)}]`).join(' ');
  const stream = (dict: string, body: string) => `<< ${dict} /Length ${Buffer.byteLength(body, 'latin1')} >>\nstream\n${body}\nendstream`;
  return [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 680 420] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    stream('', content),
    `<< /Type /Font /Subtype /Type0 /BaseFont /${fontName} /Encoding /Identity-H /DescendantFonts [6 0 R] /ToUnicode 7 0 R >>`,
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${fontName} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor 8 0 R /DW 1000 /W [${widths}] /CIDToGIDMap /Identity >>`,
    stream('', cmap),
    `<< /Type /FontDescriptor /FontName /${fontName} /Flags 32 /FontBBox [-100 -200 1100 950] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 700 /StemV 80 >>`,
  ];
}

/**
 * A one-page PDF of an issued invoice, written by hand: the file is small and its text is plain,
 * so no PDF library is needed. Every byte is ASCII, so text offsets are byte offsets.
 */
export function invoicePdf(fields: InvoiceFileFields): Buffer {
  let body = '%PDF-1.7\n';
  const offsets: number[] = [];
  objectsOf(fields).forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `xref\n0 ${offsets.length + 1}\n0000000000 65535 f \n${entries}`;
  body += `trailer\n<< /Size ${offsets.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The object name under which the file of `order`'s invoice is stored. */
export const invoiceObjectName = (orderNo: unknown): string => `invoice/${text(orderNo)}.pdf`;

function findInvoice(state: ServerState, match: (invoice: Row) => boolean): { userId: unknown; invoice: Row } | undefined {
  for (const user of state.users) {
    const invoice = state.shop.invoices.of(user.userId).find(match);
    if (invoice !== undefined) return { userId: user.userId, invoice };
  }
  return undefined;
}

/**
 * Issues the waiting invoice of order `orderId`, as the school's office would: it is marked
 * processed and its file is stored. Returns the invoice, or none when no waiting one has that order.
 */
export function issueInvoice(state: ServerState, orderId: string): Row | undefined {
  const found = findInvoice(state, (invoice) => text(invoice.orderId) === orderId && invoice.status !== 1 && String(invoice.status) !== '1');
  if (found === undefined) return undefined;
  const order = state.shop.findOrder(found.userId, 'orderId', orderId);
  found.invoice.status = 1;
  found.invoice.invoiceName = invoiceObjectName(order?.orderNo ?? orderId);
  return found.invoice;
}

/** The stored file of the object `name`: the PDF of the issued invoice filed under it, or none. */
export function storedInvoiceFile(state: ServerState, name: string): Buffer | undefined {
  const found = findInvoice(state, (invoice) => String(invoice.status) === '1' && text(invoice.invoiceName) === name);
  if (found === undefined) return undefined;
  const { invoice, userId } = found;
  const order = state.shop.findOrder(userId, 'orderId', text(invoice.orderId));
  const created = text(invoice.createTime);
  return invoicePdf({
    title: text(invoice.lookUp) || '个人',
    taxNumber: text(invoice.tallage),
    orderNo: text(order?.orderNo) || text(invoice.orderId),
    cents: toCents(invoice.sumMoney) || 0,
    issuedAt: (created || formatTime(new Date())).slice(0, 10),
    email: text(invoice.email),
  });
}

const storageError = (code: string, message: string): string =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>\n`;

/** Why a read of the storage stand-in is refused: it wants a signed address that has not expired. */
function signatureRefusal(query: Record<string, unknown>, now: Date): string | undefined {
  const { OSSAccessKeyId: keyId, Expires: expires, Signature: signature } = query;
  if (typeof keyId !== 'string' || keyId === '' || typeof signature !== 'string' || signature === '') return 'the address is not signed';
  const seconds = typeof expires === 'string' ? Number(expires) : Number.NaN;
  if (!Number.isInteger(seconds) || seconds * 1000 < now.getTime()) return 'the signed address has expired';
  return undefined;
}

/**
 * Test hooks of the invoices: "/__admin/issue-invoice" {"orderId"} issues the waiting invoice of
 * an order, as the school's office would; "/__admin/storage/<object name>" stands in for the
 * object storage that signed addresses point at (the browser tests send the storage host's
 * requests here), answering the file of an issued invoice as a PDF and OSS-like XML errors else.
 */
export function registerInvoiceAdminRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/__admin/issue-invoice', async (request, reply) => {
    const body = adminJsonBody(request.body);
    const orderId = isJsonObject(body) && typeof body.orderId === 'string' ? body.orderId : '';
    if (orderId === '') return reply.code(400).send({ error: 'orderId is required' });
    const invoice = issueInvoice(context.state, orderId);
    if (invoice === undefined) return reply.code(404).send({ error: `no waiting invoice for order ${orderId}` });
    return { orderId, invoiceName: invoice.invoiceName };
  });
  app.get<{ Params: { '*': string }; Querystring: Record<string, unknown> }>('/__admin/storage/*', async (request, reply) => {
    const xml = 'application/xml; charset=utf-8';
    const refusal = signatureRefusal(request.query, new Date());
    if (refusal !== undefined) return reply.code(403).type(xml).send(storageError('AccessDenied', refusal));
    const file = storedInvoiceFile(context.state, request.params['*']);
    if (file === undefined) return reply.code(404).type(xml).send(storageError('NoSuchKey', 'The specified key does not exist.'));
    return reply.type('application/pdf').header('cache-control', 'no-store').send(file);
  });
}
