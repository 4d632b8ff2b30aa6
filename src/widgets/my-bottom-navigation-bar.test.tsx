/*
 * Tests the bottom bar as a controlled component: selection follows `currentIndex`, and a tap
 * merely calls back. Timers and animation frames are faked, so the long press and its tooltip are
 * stepped by exact times. Rendering is also measured, because the colour fade must not cost React
 * work, and element identity shows when tiles are rebuilt.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { MyBottomNavigationBar, type BottomNavigationBarItem } from './my-bottom-navigation-bar';

/**
 * The plain and active icons carry different test ids, so a query tells which of the two a tile
 * shows.
 */
const fakeItems = (count: number): BottomNavigationBarItem[] =>
  Array.from({ length: count }, (_, i) => ({
    label: `tab${i}`,
    icon: <i data-testid={`icon-${i}`} />,
    activeIcon: <i data-testid={`active-${i}`} />,
  }));

let onTap: ReturnType<typeof vi.fn<(index: number) => void>>;

function bar(index: number, count = 5) {
  return <MyBottomNavigationBar items={fakeItems(count)} currentIndex={index} onTap={onTap} />;
}

const tiles = () => screen.getAllByRole('tab');
const selection = () => tiles().map((tile) => tile.getAttribute('aria-selected') === 'true');
/**
 * Advancing inside `act` applies the state updates that the fired timers make.
 */
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  onTap = vi.fn<(index: number) => void>();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
// Real timers come back after each test so that the faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('MyBottomNavigationBar', () => {
  it('shows the current tile selected, with its active icon, and the others plain', () => {
    render(bar(2));
    expect(tiles().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false', 'false']);
    expect(screen.getByTestId('active-2')).toBeInTheDocument();
    expect(screen.queryByTestId('icon-2')).toBeNull();
    expect(screen.getAllByTestId(/^icon-/)).toHaveLength(4);
    expect(tiles()[2]).toHaveAttribute('aria-posinset', '3');
    expect(tiles()[2]).toHaveAttribute('aria-setsize', '5');
  });

  it.each([0, 2, 4])('a tap on tile %i only reports it, also on the current tile', (i) => {
    render(bar(2));
    fireEvent.click(tiles()[i]);
    // One call with the index alone: the click event is not passed on.
    expect(onTap.mock.calls).toEqual([[i]]);
    expect(tiles()[2]).toHaveAttribute('aria-selected', 'true');
    frames(300);
    // The index prop is still 2, so tile 2 stays selected even after time has passed.
    expect(selection()).toEqual([false, false, true, false, false]);
  });

  it('leaves the colour fade to the stylesheet: a switch renders once, not once a frame', () => {
    const renders = vi.fn();
    const profiled = (index: number) => (
      <Profiler id="bar" onRender={renders}>
        {bar(index)}
      </Profiler>
    );
    const { rerender } = render(profiled(0));
    rerender(profiled(3));
    const afterSwitch = renders.mock.calls.length;
    frames(250);
    // The count is taken after the switch to tile 3, so any render during the next 250 ms would
    // raise it.
    expect(renders.mock.calls.length).toBe(afterSwitch);
    expect(selection()).toEqual([false, false, false, true, false]);
    expect(tiles().every((tile) => tile.style.color === '')).toBe(true);
  });

  it('a different number of tiles builds them afresh, the new current tile selected', () => {
    const { rerender } = render(bar(0));
    const first = tiles()[0];
    rerender(bar(2, 3));
    expect(selection()).toEqual([false, false, true]);
    // The row is keyed by the item count: going from 5 to 3 tiles remounts it, while the later
    // change of index among 3 tiles keeps the same elements.
    expect(tiles()[0]).not.toBe(first);
    const kept = tiles()[0];
    rerender(bar(1, 3));
    expect(tiles()[0]).toBe(kept);
    expect(selection()).toEqual([false, true, false]);
  });

  it('a long press shows the label as a tooltip and is no tap', () => {
    render(bar(0));
    fireEvent.pointerDown(tiles()[1]);
    // Exactly the long-press delay: the timer fires, shows the label and marks the press as long.
    frames(500);
    expect(screen.getByText('tab1', { selector: '.zl-bottom-nav__tooltip' })).toHaveAttribute('aria-hidden', 'true');
    // A finger lifting sends pointerup, then pointerleave, then the click.
    fireEvent.pointerUp(tiles()[1]);
    // This ends the press a second time, which restarts the 1500 ms hide timer; no fake time has
    // passed in between, so the tooltip still goes at 1500.
    fireEvent.pointerLeave(tiles()[1]);
    fireEvent.click(tiles()[1]);
    // The click after a long press uses up the mark instead of reporting a tap.
    expect(onTap).not.toHaveBeenCalled();
    frames(1500);
    expect(document.querySelector('.zl-bottom-nav__tooltip')).toBeNull();
    // A new press clears any mark left over, and lifting before 500 ms cancels the timer, so this
    // click counts as a tap.
    fireEvent.pointerDown(tiles()[1]);
    fireEvent.pointerUp(tiles()[1]);
    fireEvent.click(tiles()[1]);
    expect(onTap.mock.calls).toEqual([[1]]);
  });
});
