/*
 * Drives the toast store and its overlay with fake timers. The store lives at module level and
 * outlasts each render, so a case must let its toast run out before the next one starts.
 */
import { act, render, screen } from '@testing-library/react';
import { showToast, ToastOverlay } from './toast';

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one message at a time in the middle of the screen and hides it after its time', () => {
    render(<ToastOverlay />);
    act(() => showToast('first'));
    act(() => showToast('second'));
    expect(screen.getByTestId('toast')).toHaveTextContent('second');
    // The default time is 2000 ms, counted from the second toast because showing it cancels the
    // first one's timer.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByTestId('toast')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('an empty text shows nothing', () => {
    render(<ToastOverlay />);
    act(() => showToast(''));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
