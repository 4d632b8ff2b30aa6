/*
 * Checks the browser side of the Alipay bridge through its three constructor arguments: the
 * simulator switch, the confirmation and the payment notice. The first group taps the real sheet,
 * while the others pass a fake confirmation to prove that nobody was asked.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AlipayWeb } from './web';

const order = { orderInfo: 'app_id=local-simulated&sign=x', sandbox: false };

describe('AlipayWeb', () => {
  it.each([
    ['支付', true, '9000', 1],
    ['支付', false, '4000', 1],
    ['取消', true, '6001', 0],
  ])('answers the payment after a tap on %s (the payment service taking it: %s) with status %s', async (choice, taken, status, handed) => {
    const notify = vi.fn(async () => taken);
    // Passing undefined selects the default confirmation, the real sheet. The promise is not
    // awaited here, since it settles only after the tap below.
    const paying = new AlipayWeb(() => true, undefined, notify).pay(order);
    await userEvent.click(await screen.findByRole('button', { name: choice }));
    await expect(paying).resolves.toMatchObject({ resultStatus: status });
    // A cancel returns before the service is notified, so it expects no calls; both '支付' rows
    // expect one, whether or not the service takes the order.
    expect(notify).toHaveBeenCalledTimes(handed);
    if (handed > 0) expect(notify).toHaveBeenCalledWith('alipay', order.orderInfo, 'text/plain; charset=utf-8');
    expect(screen.queryByTestId('sdk-simulator-sheet')).not.toBeInTheDocument();
  });

  it('fails an empty order text without asking', async () => {
    const confirm = vi.fn(async () => true);
    // A single space trims to nothing, so the payment fails before the sheet would open.
    await expect(new AlipayWeb(() => true, confirm).pay({ orderInfo: ' ', sandbox: false })).resolves.toEqual(
      expect.objectContaining({ resultStatus: '4000', memo: '订单支付失败' }),
    );
    expect(confirm).not.toHaveBeenCalled();
  });

  it('refuses payments with the simulator off', async () => {
    const confirm = vi.fn(async () => true);
    // The switch is tested first, and as `pay` is async its throw arrives as a rejection.
    await expect(new AlipayWeb(() => false, confirm).pay(order)).rejects.toThrow('not available');
    expect(confirm).not.toHaveBeenCalled();
  });
});
