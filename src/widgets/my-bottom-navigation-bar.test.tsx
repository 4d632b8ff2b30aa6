import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { MyBottomNavigationBar, tileColour, type BottomNavigationBarItem } from './my-bottom-navigation-bar';

const grey = 'rgb(139, 147, 160)';
const blue = 'rgb(27, 141, 237)';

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
const colours = () => tiles().map((tile) => tile.style.color);
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  onTap = vi.fn<(index: number) => void>();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => vi.useRealTimers());

describe('MyBottomNavigationBar', () => {
  it('shows the current tile selected, with its active icon, and the others plain', () => {
    render(bar(2));
    expect(tiles().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false', 'false']);
    expect(colours()).toEqual([grey, grey, blue, grey, grey]);
    expect(screen.getByTestId('active-2')).toBeInTheDocument();
    expect(screen.queryByTestId('icon-2')).toBeNull();
    expect(screen.getAllByTestId(/^icon-/)).toHaveLength(4);
    expect(tiles()[2]).toHaveAttribute('aria-posinset', '3');
    expect(tiles()[2]).toHaveAttribute('aria-setsize', '5');
  });

  it.each([0, 2, 4])('a tap on tile %i only reports it, also on the current tile', (i) => {
    render(bar(2));
    fireEvent.click(tiles()[i]);
    expect(onTap.mock.calls).toEqual([[i]]);
    expect(tiles()[2]).toHaveAttribute('aria-selected', 'true');
    frames(300);
    expect(colours()).toEqual([grey, grey, blue, grey, grey]);
  });

  it('animates only the old and the new tile, over 200 ms', () => {
    const { rerender } = render(bar(0));
    rerender(bar(3));
    expect(screen.getByTestId('active-3')).toBeInTheDocument();
    frames(100);
    const [first, , , fourth] = colours();
    expect([first, fourth]).not.toContain(grey);
    expect([first, fourth]).not.toContain(blue);
    expect([colours()[1], colours()[2], colours()[4]]).toEqual([grey, grey, grey]);
    frames(150);
    expect(colours()).toEqual([grey, grey, grey, blue, grey]);
  });

  it('turning back in mid-switch continues from where each tile stands', () => {
    const { rerender } = render(bar(0));
    rerender(bar(3));
    frames(100);
    const midway = colours();
    rerender(bar(0));
    expect(colours()).toEqual(midway);
    frames(50);
    const [first, , , fourth] = colours();
    // Tile 0 was losing its blue and regains it; tile 3 gives back what it had gained.
    expect(blueOf(first)).toBeGreaterThan(blueOf(midway[0]));
    expect(blueOf(fourth)).toBeLessThan(blueOf(midway[3]));
    frames(200);
    expect(colours()).toEqual([blue, grey, grey, grey, grey]);
  });

  it('a different number of tiles shows the new current tile selected at once', () => {
    const { rerender } = render(bar(0));
    rerender(bar(2, 3));
    expect(colours()).toEqual([grey, grey, blue]);
    rerender(bar(1, 3));
    frames(250);
    expect(colours()).toEqual([grey, blue, grey]);
  });

  it('keeps animating under StrictMode', async () => {
    const { rerender } = render(<StrictMode>{bar(0)}</StrictMode>);
    await act(async () => {});
    rerender(<StrictMode>{bar(1)}</StrictMode>);
    frames(250);
    expect(colours().slice(0, 2)).toEqual([grey, blue]);
  });

  it('a long press shows the label as a tooltip and is no tap', () => {
    render(bar(0));
    fireEvent.pointerDown(tiles()[1]);
    frames(500);
    expect(screen.getByText('tab1', { selector: '.zl-bottom-nav__tooltip' })).toHaveAttribute('aria-hidden', 'true');
    // A finger lifting sends pointerup, then pointerleave, then the click.
    fireEvent.pointerUp(tiles()[1]);
    fireEvent.pointerLeave(tiles()[1]);
    fireEvent.click(tiles()[1]);
    expect(onTap).not.toHaveBeenCalled();
    frames(1500);
    expect(document.querySelector('.zl-bottom-nav__tooltip')).toBeNull();
    fireEvent.pointerDown(tiles()[1]);
    fireEvent.pointerUp(tiles()[1]);
    fireEvent.click(tiles()[1]);
    expect(onTap.mock.calls).toEqual([[1]]);
  });
});

describe('tileColour', () => {
  it.each([
    [0, grey],
    [1, blue],
    [0.5, 'rgb(83, 144, 199)'],
  ])('at %f is %s', (t, colour) => {
    expect(tileColour(t)).toBe(colour);
  });
});

/** The blue channel: 160 in the unselected grey, 237 in the selected blue. */
function blueOf(rgb: string): number {
  return Number(rgb.match(/\d+/g)![2]);
}
