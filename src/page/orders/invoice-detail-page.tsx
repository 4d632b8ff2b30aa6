import { useEffect, useState } from 'react';
import type { Bundle } from '../../route/bundle';
import { debugPrint } from '../../utils/debug-print';
import { showToast } from '../../widgets/toast';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { fetchInvoiceFile, isViewableInvoiceUrl, saveFile } from './invoice-file';
import { PdfView } from './pdf-view';
import './orders.css';

function bundleUrl(bundle: Bundle | undefined): string {
  try {
    return bundle?.getString('url') ?? '';
  } catch {
    return '';
  }
}

/** Where the copy for saving stands: on its way, here, or failed (the next "下载" fetches it again). */
type Copy = { state: 'loading' } | { state: 'ready'; file: Blob } | { state: 'failed' };

/** Fetches the file at `url` for saving, once per page and again on demand after a failure. */
function useSavableCopy(url: string, allowed: boolean) {
  const [copy, setCopy] = useState<Copy>(() => (allowed ? { state: 'loading' } : { state: 'failed' }));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!allowed) return undefined;
    const abort = new AbortController();
    fetchInvoiceFile(url, abort.signal).then(
      (file) => setCopy({ state: 'ready', file }),
      (e: unknown) => {
        if (abort.signal.aborted) return;
        debugPrint('invoice copy not fetched', e instanceof Error ? e.name : typeof e);
        setCopy({ state: 'failed' });
      },
    );
    return () => abort.abort();
  }, [url, allowed, attempt]);
  const retry = () => {
    setCopy({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  return { copy, retry };
}

/** "发票详情": the invoice file at the bundle's signed `url`, with "下载" to save a copy. */
export function InvoiceDetailPage({ bundle }: { bundle: Bundle | undefined }) {
  const [url] = useState(() => bundleUrl(bundle));
  const allowed = isViewableInvoiceUrl(url);
  const { copy, retry } = useSavableCopy(url, allowed);

  const download = () => {
    if (!allowed) return showToast('发票地址无效');
    if (copy.state !== 'ready') {
      if (copy.state === 'failed') retry();
      return showToast('文件准备中,请稍后重试');
    }
    saveFile(copy.file, '发票', 'pdf', 'application/pdf');
  };

  const action = (
    <button type="button" className="zl-invoice-viewer__download" data-testid="invoice-download" style={{ width: 55 }} onClick={download}>
      下载
    </button>
  );
  return (
    <div className="zl-invoice-viewer" data-testid="invoice-detail-page">
      <ZLAppBar title="发票详情" actions={[action]} />
      {allowed ? (
        <PdfView url={url} />
      ) : (
        <div className="zl-pdf-view" data-testid="pdf-view" data-state="refused">
          <div className="zl-pdf-view__note">发票地址无效</div>
        </div>
      )}
    </div>
  );
}
