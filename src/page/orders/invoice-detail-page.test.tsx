import { act, fireEvent, render, screen } from '@testing-library/react';
import { Bundle } from '../../route/bundle';
import { ToastOverlay } from '../../widgets/toast';
import { InvoiceDetailPage } from './invoice-detail-page';
import { saveFile } from './invoice-file';

vi.mock('./pdf-view', () => ({ PdfView: ({ url }: { url: string }) => <div data-testid="pdf-view" data-url={url} /> }));
vi.mock('./invoice-file', async (original) => ({ ...(await original<typeof import('./invoice-file')>()), saveFile: vi.fn() }));

const signed = 'https://zlwebimg.oss-cn-beijing.aliyuncs.com/invoice/LO1.pdf?Signature=s';
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const toast = () => screen.queryByTestId('toast')?.textContent;
const download = () => fireEvent.click(screen.getByTestId('invoice-download'));

function openPage(url: string) {
  const bundle = new Bundle();
  bundle.putString('url', url);
  render(
    <>
      <InvoiceDetailPage bundle={bundle} />
      <ToastOverlay />
    </>,
  );
}

function answers(...bodies: (() => Promise<Response>)[]) {
  const fetch = vi.spyOn(globalThis, 'fetch');
  for (const body of bodies) fetch.mockImplementationOnce(body);
  return fetch;
}

beforeEach(() => vi.mocked(saveFile).mockClear());

describe('InvoiceDetailPage', () => {
  it('"下载" before the copy is here says so and saves nothing; once it is here it saves 发票.pdf', async () => {
    let arrive!: (response: Response) => void;
    const fetch = answers(() => new Promise((resolve) => (arrive = resolve)));
    openPage(signed);
    expect(screen.getByTestId('pdf-view')).toHaveAttribute('data-url', signed);
    download();
    expect(toast()).toBe('文件准备中,请稍后重试');
    expect(saveFile).not.toHaveBeenCalled();
    await act(async () => arrive(new Response('%PDF-1.7 invoice')));
    await settle();
    download();
    expect(saveFile).toHaveBeenCalledWith(expect.any(Blob), '发票', 'pdf', 'application/pdf');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('an error page is never saved; "下载" after it fetches the copy again', async () => {
    const fetch = answers(
      async () => new Response('<Error><Code>AccessDenied</Code></Error>', { status: 403 }),
      async () => new Response('%PDF-1.7 invoice'),
    );
    openPage(signed);
    await settle();
    download();
    expect(toast()).toBe('文件准备中,请稍后重试');
    await settle();
    download();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(saveFile).toHaveBeenCalledTimes(1);
  });

  it('an address that is not https is neither shown nor fetched', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    openPage('http://elsewhere.example/invoice.pdf');
    await settle();
    expect(screen.getByTestId('pdf-view')).toHaveAttribute('data-state', 'refused');
    download();
    expect([fetch.mock.calls.length, toast()]).toEqual([0, '发票地址无效']);
  });
});
