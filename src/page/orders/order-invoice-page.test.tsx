/*
 * Drives the invoice form from stored user and bundle to the arguments of `submitOrderInvoice`,
 * then checks the toast, the loading overlay and whether the page is popped. `beforeEach` makes
 * the request succeed and turns `popTo` into a no-op; a case that needs another answer overrides
 * it before submitting. `openPage` must fill the storage before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { Api } from '../../net/api/api';
import { BadServiceException } from '../../net/http-exception';
import { HttpResponse } from '../../net/http-response';
import { Bundle } from '../../route/bundle';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { ToastOverlay } from '../../widgets/toast';
import { OrderInvoicePage } from './order-invoice-page';

const signedIn = '{"eduUser":{"userId":"1001","userName":"13800138000"},"token":"tok"}';
/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const toast = () => screen.queryByTestId('toast')?.textContent;
const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const submit = async () => {
  fireEvent.click(screen.getByTestId('invoice-submit'));
  await settle();
};

let send: MockInstance<Api['submitOrderInvoice']>;
let pop: MockInstance<typeof Routers.popTo>;

/**
 * With `null` the storage starts empty, with neither the login flag nor a user.
 */
async function openPage(userInfo: string | null = signedIn) {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend(userInfo === null ? {} : { is_login: true, user_info: userInfo }));
  const bundle = new Bundle();
  bundle.putString('orderId', '80002');
  // The amount is text: as a number, 100.0 would print as "100", and both the screen and the
  // request are expected to keep the ".0".
  bundle.putString('orderPrice', '100.0');
  render(
    <>
      <OrderInvoicePage bundle={bundle} />
      <ToastOverlay />
    </>,
  );
}

beforeEach(() => {
  // Spying on the prototype catches the call whichever `Api` instance makes it.
  send = vi.spyOn(Api.prototype, 'submitOrderInvoice').mockResolvedValue(HttpResponse.success(undefined));
  pop = vi.spyOn(Routers, 'popTo').mockImplementation(() => undefined);
});

describe('OrderInvoicePage', () => {
  it('opens on the enterprise title with the amount as it came; "提交" at once sends nothing', async () => {
    await openPage();
    expect(screen.getByTestId('invoice-amount').textContent).toBe('100.0');
    expect(screen.getByTestId('invoice-title-type-0')).toHaveAttribute('aria-checked', 'true');
    await submit();
    expect([send.mock.calls.length, toast()]).toEqual([0, '请输入发票抬头']);
  });

  it('a personal invoice with nothing typed goes out as "个人", its e-mail empty; success pops the page', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('invoice-title-type-1'));
    // The chosen box stays chosen when tapped again.
    fireEvent.click(screen.getByTestId('invoice-title-type-1'));
    expect(screen.getByTestId('invoice-title-type-1')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('invoice-title-type-0')).toHaveAttribute('aria-checked', 'false');
    await submit();
    // In order: order id, user id, amount, e-mail, title, type, tax number. The user id 1001 comes
    // from the stored JSON, the order id and amount from the bundle.
    expect(send.mock.calls).toEqual([['80002', '1001', '100.0', '', '个人', 1, '']]);
    expect([toast(), pop.mock.calls.length, LoadingOverlay.visible]).toEqual(['已申请开具发票', 1, false]);
  });

  it('an enterprise invoice sends the title and tax number typed', async () => {
    await openPage();
    // Only the title is filled at first, so the submit gets past the title check and stops at the
    // tax number.
    type('invoice-title', '芷澜科技有限公司');
    await submit();
    expect(toast()).toBe('请输入税号');
    type('invoice-tax-number', '91330100MA2');
    type('invoice-email', 'office@example.com');
    await submit();
    expect(send.mock.calls).toEqual([['80002', '1001', '100.0', 'office@example.com', '芷澜科技有限公司', 2, '91330100MA2']]);
  });

  it('sends the e-mail address exactly as typed, blanks and non-ASCII included, from an e-mail keyboard', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('invoice-title-type-1'));
    // The blanks at both ends would expose any trimming on the way to the request.
    const typed = ' 学员@例子.中国 ';
    type('invoice-email', typed);
    expect(screen.getByTestId('invoice-email')).toHaveAttribute('inputmode', 'email');
    await submit();
    expect(send.mock.calls[0][3]).toBe(typed);
  });

  it('a refusal keeps the page and what was typed; a second tap while one is on its way sends nothing', async () => {
    // The promise stays open until the test calls `answer`, which holds the page in its waiting
    // state.
    let answer!: (response: HttpResponse) => void;
    send.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openPage();
    fireEvent.click(screen.getByTestId('invoice-title-type-1'));
    type('invoice-email', 'bad');
    fireEvent.click(screen.getByTestId('invoice-submit'));
    // Nothing is awaited between the two taps, so the second lands while the first request is
    // still open; the call count of 1 below shows it was ignored.
    fireEvent.click(screen.getByTestId('invoice-submit'));
    expect(LoadingOverlay.visible).toBe(true);
    // The refusal arrives as a resolved failure response, not a rejected promise, and its message
    // becomes the toast.
    await act(async () => answer(HttpResponse.failure(new BadServiceException('请填写正确的邮箱'))));
    expect([send.mock.calls.length, toast(), pop.mock.calls.length, LoadingOverlay.visible]).toEqual([1, '请填写正确的邮箱', 0, false]);
    expect(screen.getByTestId('invoice-email')).toHaveValue('bad');
  });

  it('sends nothing without a stored user', async () => {
    await openPage(null);
    // A personal invoice goes out even with nothing typed, as shown above, so the absent user is
    // the only thing left to stop this one.
    fireEvent.click(screen.getByTestId('invoice-title-type-1'));
    await submit();
    expect(send).not.toHaveBeenCalled();
  });
});
