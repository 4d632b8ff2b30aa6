/*
 * Renders the invoice page with the list request, the route opener and the bridge's signing call
 * replaced by mocks, and reads what the learner would see. Each test starts from a stored login, a
 * list of two invoices and a fresh signing mock, so it overrides only the answer it is about. The
 * signing tests tap the one link, then check the overlay flag, the toast and the recorded calls.
 * The toast overlay is mounted beside the page, which only raises toasts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { BaseApplication } from '../../app/base-application';
import { UserInvoiceBean } from '../../bean/pay/user-invoice-bean';
import { Api } from '../../net/api/api';
import { BadServiceException } from '../../net/http-exception';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { ToastOverlay } from '../../widgets/toast';
import { signTimeoutMs, UserInvoicePage } from './user-invoice-page';

const signedIn = '{"eduUser":{"userId":"1001","userName":"13800138000"},"token":"tok"}';
/**
 * A zero-delay timer fires after the promise callbacks already queued, so one wait carries a
 * mocked answer into state and `act` flushes the render. It needs real timers: under fake ones
 * nothing here would advance it.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const toast = () => screen.queryByTestId('toast')?.textContent;
const issued = UserInvoiceBean.fromJson({ lookUp: '芷澜科技', createTime: '2026-11-11 09:00:00', status: 1, sumMoney: 458, invoiceName: 'invoice/LO1.pdf' });
/**
 * Has neither title nor file name, so its card shows the fallback title and no link.
 */
const waiting = UserInvoiceBean.fromJson({ status: 0, sumMoney: 198.5 });

let list: MockInstance<Api['getUserInvoiceList']>;
let open: MockInstance<typeof Routers.openRoute>;
const signUrl = vi.fn<(path: string) => Promise<string>>();

async function openPage() {
  render(
    <>
      <UserInvoicePage />
      <ToastOverlay />
    </>,
  );
  await settle();
}

beforeEach(async () => {
  resetSPUtilForTests();
  // The store must be filled before the page mounts, since that is when the page looks for a
  // stored user.
  await SPUtil.init(new MemoryBackend({ is_login: true, user_info: signedIn }));
  list = vi.spyOn(Api.prototype, 'getUserInvoiceList').mockResolvedValue([issued, waiting]);
  open = vi.spyOn(Routers, 'openRoute').mockResolvedValue(undefined);
  // This mock outlives the single test, so calls and queued answers from the one before are
  // dropped here.
  signUrl.mockReset();
  BaseApplication.aliossPlugin = { refreshToken: async () => true, signUrl };
});

afterEach(() => {
  BaseApplication.aliossPlugin = undefined;
});

describe('UserInvoicePage', () => {
  it('shows an issued invoice with its link and a waiting one without; a missing title reads 暂无', async () => {
    await openPage();
    expect(list).toHaveBeenCalledWith('1001');
    const cards = screen.getAllByTestId('invoice-card');
    expect(cards.map((card) => [card.querySelector('[data-testid="invoice-title"]')?.textContent, card.querySelector('[data-testid="invoice-status"]')?.textContent])).toEqual([
      ['芷澜科技', '已处理'],
      ['暂无', '未处理'],
    ]);
    expect(cards.map((card) => card.querySelector('[data-testid="invoice-amount"]')?.textContent)).toEqual(['￥458.0', '￥198.5']);
    expect(screen.getAllByTestId('invoice-open')).toHaveLength(1);
  });

  it('opens the viewer on the signed address of the file', async () => {
    signUrl.mockResolvedValueOnce('https://signed/invoice/LO1.pdf?Signature=s');
    await openPage();
    fireEvent.click(screen.getByTestId('invoice-open'));
    // Read before settling: the tap raises the overlay synchronously, ahead of the signing answer.
    expect(LoadingOverlay.visible).toBe(true);
    await settle();
    expect(signUrl).toHaveBeenCalledWith('invoice/LO1.pdf');
    expect(open).toHaveBeenCalledWith('/user_invoice_detail_info', { url: 'https://signed/invoice/LO1.pdf?Signature=s' });
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('a failed signing closes the overlay and says so, opening nothing', async () => {
    signUrl.mockRejectedValueOnce(new Error('storage bridge has no credentials'));
    await openPage();
    fireEvent.click(screen.getByTestId('invoice-open'));
    await settle();
    expect([LoadingOverlay.visible, open.mock.calls.length, toast()]).toEqual([false, 0, '发票地址获取失败,请稍后重试']);
  });

  it('a signing that never answers closes the overlay after a while and says so; a late address opens nothing', async () => {
    let lateAddress!: (url: string) => void;
    signUrl.mockImplementationOnce(() => new Promise((resolve) => (lateAddress = resolve)));
    await openPage();
    // Switched only once the page has loaded, because `settle` waits on a real timer. The signing
    // timer is created by the tap below and so is a fake one.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByTestId('invoice-open'));
      // At 14,999 of 15,000 ms the overlay still stands; the single millisecond after it fires the
      // timeout.
      await act(() => vi.advanceTimersByTimeAsync(signTimeoutMs - 1));
      expect(LoadingOverlay.visible).toBe(true);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect([LoadingOverlay.visible, toast()]).toEqual([false, '发票地址获取失败,请稍后重试']);
      // The timeout has already won the race, so this address settles a promise whose value is no
      // longer used.
      await act(async () => lateAddress('https://signed/invoice/LO1.pdf?Signature=s'));
      expect(open).not.toHaveBeenCalled();
      // The card can be tapped again.
      signUrl.mockResolvedValueOnce('https://signed/invoice/LO1.pdf?Signature=t');
      fireEvent.click(screen.getByTestId('invoice-open'));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(open).toHaveBeenCalledWith('/user_invoice_detail_info', { url: 'https://signed/invoice/LO1.pdf?Signature=t' });
    } finally {
      // Restored even when an expectation fails, or `settle` would hang in the tests that follow.
      vi.useRealTimers();
    }
  });

  it('signed out, it asks for nothing and shows 暂无数据', async () => {
    await SPUtil.clearUserInfo();
    await openPage();
    expect(screen.getByTestId('empty-data')).toHaveTextContent('暂无数据');
    expect(list).not.toHaveBeenCalled();
  });

  it('an empty list shows 暂无数据; a failed one can be loaded again', async () => {
    // The first request fails and the second answers with nothing, so the empty view at the end
    // can only come from the retry.
    list.mockRejectedValueOnce(new BadServiceException('服务器挂了')).mockResolvedValueOnce([]);
    await openPage();
    fireEvent.click(screen.getByTestId('view-state-empty-refresh'));
    await settle();
    expect(screen.getByTestId('empty-data')).toHaveTextContent('暂无数据');
    expect(list).toHaveBeenCalledTimes(2);
  });
});
