/*
 * Checks that one of the two orientation widgets draws its child for a given screen size, and that
 * the choice follows a later change. The size goes in through `ScreenUtil.init`, called before
 * each render, and the outcome is read from which children's test ids are in the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ScreenUtil } from '../utils/screen-util';
import { LandScapeVisibility } from './land-scape-visibility';
import { PortraitVisibility } from './portrait-visibility';

/**
 * Keeps its count in local state, so a remount shows up as a return to 0.
 */
function Counter({ id }: { id: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid={id} onClick={() => setCount(count + 1)}>
      {count}
    </button>
  );
}

function Both() {
  return (
    <>
      <PortraitVisibility>
        <Counter id="portrait" />
      </PortraitVisibility>
      <LandScapeVisibility>
        <Counter id="landscape" />
      </LandScapeVisibility>
    </>
  );
}

const shown = () => ['portrait', 'landscape'].filter((id) => screen.queryByTestId(id) !== null);

describe('PortraitVisibility and LandScapeVisibility', () => {
  // 800 × 800 against 801 × 800 pins the boundary: one extra pixel of width makes it landscape.
  it.each([
    [1024, 768, ['landscape']],
    [768, 1024, ['portrait']],
    [800, 800, ['portrait']],
    [801, 800, ['landscape']],
  ])('a %i × %i screen shows %j', (width, height, expected) => {
    ScreenUtil.init(width, height);
    render(<Both />);
    expect(shown()).toEqual(expected);
  });

  it('follows a rotation, and a hidden child keeps no state', () => {
    ScreenUtil.init(1024, 768);
    render(<Both />);
    fireEvent.click(screen.getByTestId('landscape'));
    expect(screen.getByTestId('landscape')).toHaveTextContent('1');
    act(() => ScreenUtil.init(768, 1024));
    expect(shown()).toEqual(['portrait']);
    // Turning back mounts a new Counter, so the earlier click is gone.
    act(() => ScreenUtil.init(1024, 768));
    expect(screen.getByTestId('landscape')).toHaveTextContent('0');
  });
});
