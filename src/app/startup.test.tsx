/*
 * Drives `startUp` with mock steps through a successful init, and through a failed one followed by
 * a retry from the rendered failure view.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { capturedOutput } from '../testing/captured-output';
import { startUp } from './startup';
import { StartupFailedView } from './startup-failed-view';

describe('startUp', () => {
  it('shows the app once init completes', async () => {
    const showApp = vi.fn();
    await startUp({ init: async () => undefined, showApp, showFailure: vi.fn() });
    expect(showApp).toHaveBeenCalledTimes(1);
  });

  it('a failed init shows a retry that runs start-up again', async () => {
    // The queued outcomes make the first init reject and the second resolve, so only the retry can
    // reach `showApp`.
    const init = vi.fn().mockRejectedValueOnce(new Error('store blocked')).mockResolvedValueOnce(undefined);
    const showApp = vi.fn();
    let retry: (() => void) | undefined;
    await startUp({ init, showApp, showFailure: (r) => (retry = r) });
    expect(showApp).not.toHaveBeenCalled();
    // The retry view shows no reason; the debug output is where the cause is found.
    expect(capturedOutput()).toEqual([{ level: 'log', text: expect.stringMatching(/^start-up failed Error: store blocked\n/) }]);
    render(<StartupFailedView onRetry={() => retry?.()} />);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The click starts `startUp` without handing back a promise, so the test polls until the
    // second run is past its awaited init.
    await vi.waitFor(() => expect(showApp).toHaveBeenCalledTimes(1));
    expect(init).toHaveBeenCalledTimes(2);
  });
});
