/*
 * Loads the signed-in learner's invoices and shows them as cards, or a busy, empty or retry view
 * in their place. Mounting or retrying runs the loading effect, whose answer becomes the one
 * `InvoiceList` state that picks the body. Tapping a processed card hands its file path up to the
 * page, which has the storage bridge sign it under a loading overlay and passes the address to the
 * viewer route. Two refs guard that path: one holds off a second tap while a signing runs, the
 * other keeps an answer after unmount from navigating or raising a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { BaseApplication } from '../../app/base-application';
import { ViewStateBusyWidget } from '../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../base/view-state-empty-widget';
import type { UserInvoiceBean } from '../../bean/pay/user-invoice-bean';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { debugPrint } from '../../utils/debug-print';
import { doubleAmountText } from '../../utils/money-text';
import { SPUtil } from '../../utils/sp-util';
import { useScreenUtil } from '../../utils/use-screen-util';
import { EmptyDataWidget } from '../../widgets/empty-data-widget';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { showToast } from '../../widgets/toast';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import './orders.css';

type InvoiceList = { state: 'loading' } | { state: 'ready'; invoices: UserInvoiceBean[] } | { state: 'failed' };

/** How long the storage bridge may take to sign an invoice address before the learner is told. */
export const signTimeoutMs = 15_000;

/**
 * The page handles this like any other failed signing; only the logged message tells a timeout
 * from a refusal.
 */
class SignTimeoutError extends Error {
  override name = 'SignTimeoutError';
}

/**
 * The signed address of the invoice file `path`, from the storage bridge; fails when it has none
 * or gives none within `signTimeoutMs` (a late one is then dropped).
 */
async function signedAddress(path: string): Promise<string> {
  const plugin = BaseApplication.aliossPlugin;
  // Inside an async function this throw becomes a rejection, so a missing bridge reaches the same
  // catch as a refused signing. No timer has been started yet.
  if (plugin?.signUrl === undefined) throw new Error('the storage bridge is not open');
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Can only reject, so it adds no value to the race. A promise executor runs at once, which is
  // why `timer` is set before the `finally` below reads it.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SignTimeoutError('the storage bridge did not sign in time')), signTimeoutMs);
  });
  try {
    // The `await` matters: returning the bare promise would run `finally` at once, clear the timer
    // and leave a silent bridge without a time limit.
    return await Promise.race([plugin.signUrl(path), late]);
  } finally {
    // A signing that answers after 2 seconds would otherwise leave a timer with 13 seconds still
    // to run.
    clearTimeout(timer);
  }
}

function InvoiceCard({ invoice, onOpen }: { invoice: UserInvoiceBean; onOpen: (path: string) => void }) {
  const { w, h, sp } = useScreenUtil();
  // Only status 1 counts as processed. Zero, a missing status or another number shows as waiting,
  // without the link.
  const processed = invoice.status === 1;
  return (
    <div className="zl-invoice-card" data-testid="invoice-card" data-status={processed ? 'processed' : 'waiting'} style={{ margin: `${h(5)}px ${w(15)}px`, padding: w(15) }}>
      <div className="zl-invoice-card__row">
        <span className="zl-invoice-card__title" style={{ fontSize: sp(16) }} data-testid="invoice-title">
          {invoice.lookUp ?? '暂无'}
        </span>
        <span style={{ color: '#3D7EFE', fontSize: sp(processed ? 14 : 15) }} data-testid="invoice-status">
          {processed ? '已处理' : '未处理'}
        </span>
      </div>
      <div className="zl-invoice-card__row" style={{ marginTop: h(15), fontSize: sp(14) }}>
        <span style={{ color: '#FF4747', fontSize: sp(16) }} data-testid="invoice-amount">
          ￥{doubleAmountText(invoice.sumMoney)}
        </span>
        <span className="zl-invoice-card__tag" style={{ fontSize: sp(12) }}>
          增值税电子普通发票
        </span>
        <span className="zl-invoice-card__time">{invoice.createTime ?? ''}</span>
      </div>
      {processed && (
        <>
          <div className="zl-invoice-card__line" style={{ margin: `${h(12)}px 0` }} />
          <button type="button" className="zl-invoice-card__link" data-testid="invoice-open" style={{ fontSize: sp(14) }} onClick={() => onOpen(invoice.invoiceName ?? '')}>
            <span style={{ flex: 1, textAlign: 'left' }}>查看发票详情</span>
            <img src={assetUrl('assets/user/user_invoice_more.png')} width={w(8)} height={w(14)} alt="" />
          </button>
        </>
      )}
    </div>
  );
}

/** "我的发票": the invoices the learner asked for, loaded once; an issued one opens in the viewer. */
export function UserInvoicePage() {
  const { h } = useScreenUtil();
  const [list, setList] = useState<InvoiceList>({ state: 'loading' });
  // Its value is not shown; changing it is what makes the loading effect run again.
  const [attempt, setAttempt] = useState(0);
  // A ref changes at once, without waiting for a render, so the second of two quick taps already
  // sees it.
  const opening = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // The cleanup below also runs before a retry and clears this ref. Without setting it again, a
    // tap after a retry would sign an address and then open nothing.
    alive.current = true;
    // Belongs to this run alone, unlike the ref: an answer to an earlier attempt finds its own
    // flag false and cannot overwrite the newer state.
    let current = true;
    // Signed out (an expired login clears the stored user) there is nothing to ask for.
    const invoices = SPUtil.getUserBean() === null ? Promise.resolve([]) : Api.instance.getUserInvoiceList(SPUtil.getUserId() ?? '');
    invoices.then(
      (invoices) => current && setList({ state: 'ready', invoices }),
      (e: unknown) => {
        debugPrint('invoice list not loaded', e instanceof Error ? e.message : typeof e);
        if (current) setList({ state: 'failed' });
      },
    );
    return () => {
      current = false;
      alive.current = false;
    };
  }, [attempt]);

  const checkUserInvoiceDetail = async (path: string) => {
    if (opening.current) return;
    opening.current = true;
    LoadingOverlay.show();
    try {
      const url = await signedAddress(path);
      // Not awaited, so the overlay goes away as the viewer is opened, not when the route's
      // promise settles.
      if (alive.current) void Routers.openRoute('/user_invoice_detail_info', { url });
    } catch (e) {
      debugPrint('invoice address not signed', e instanceof Error ? e.message : typeof e);
      if (alive.current) showToast('发票地址获取失败,请稍后重试');
    } finally {
      // Runs after unmount too, unlike the toast and the route, because the overlay is not part of
      // this page's tree and would stay up.
      LoadingOverlay.dismiss();
      opening.current = false;
    }
  };

  // Signed out and an empty answer both arrive as `ready` with no invoices and share the empty
  // view; only a rejected request offers to load again.
  let body;
  if (list.state === 'loading') body = <ViewStateBusyWidget />;
  else if (list.state === 'failed')
    body = (
      <ViewStateEmptyWidget
        refresh
        onPressed={() => {
          // Going back to loading removes the retry button in the same render that starts the new
          // attempt.
          setList({ state: 'loading' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  else if (list.invoices.length === 0)
    body = (
      <div style={{ flex: 1, background: '#FFFFFF' }}>
        <EmptyDataWidget />
      </div>
    );
  else
    body = (
      <div className="zl-invoices__list" data-testid="invoice-list" style={{ paddingTop: h(5) }}>
        {list.invoices.map((invoice, i) => (
          <InvoiceCard key={i} invoice={invoice} onOpen={(path) => void checkUserInvoiceDetail(path)} />
        ))}
      </div>
    );
  return (
    <div className="zl-orders" data-testid="user-invoice-page">
      <ZLAppBar title="我的发票" showBackImage={false} showDivider={false} height={h(44)} />
      {body}
    </div>
  );
}
