import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AlipayWeb } from './web';

const order = { orderInfo: 'app_id=local-simulated&sign=x', sandbox: false };

describe('AlipayWeb', () => {
  it.each([
    ['支付', '9000'],
    ['取消', '6001'],
  ])('answers the payment after a tap on %s with status %s', async (choice, status) => {
    const paying = new AlipayWeb(() => true).pay(order);
    await userEvent.click(await screen.findByRole('button', { name: choice }));
    await expect(paying).resolves.toMatchObject({ resultStatus: status });
    expect(screen.queryByTestId('sdk-simulator-sheet')).not.toBeInTheDocument();
  });

  it('fails an empty order text without asking', async () => {
    const confirm = vi.fn(async () => true);
    await expect(new AlipayWeb(() => true, confirm).pay({ orderInfo: ' ', sandbox: false })).resolves.toEqual(
      expect.objectContaining({ resultStatus: '4000', memo: '订单支付失败' }),
    );
    expect(confirm).not.toHaveBeenCalled();
  });

  it('refuses payments with the simulator off', async () => {
    const confirm = vi.fn(async () => true);
    await expect(new AlipayWeb(() => false, confirm).pay(order)).rejects.toThrow('not available');
    expect(confirm).not.toHaveBeenCalled();
  });
});
