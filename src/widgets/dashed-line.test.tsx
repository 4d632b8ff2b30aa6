/*
 * Renders the dashed line along both axes and checks that the container fills the length of its
 * axis, spreading the dots between its ends.
 */
import { render, screen } from '@testing-library/react';
import { DashedLine } from './dashed-line';

describe('DashedLine', () => {
  it.each([
    ['vertical', 'column', { height: '100%' }],
    ['horizontal', 'row', { width: '100%' }],
  ] as const)('a %s line spreads its dots from end to end', (axis, direction, length) => {
    render(<DashedLine axis={axis} width={1} height={1} count={10} color="#707070" />);
    expect(screen.getByTestId('dashed-line')).toHaveStyle({ flexDirection: direction, justifyContent: 'space-between', ...length });
    const dots = screen.getAllByTestId('dashed-line-dot');
    expect(dots).toHaveLength(10);
    // The numeric sizes and radius passed to React come out as pixel lengths.
    for (const dot of dots) expect(dot).toHaveStyle({ width: '1px', height: '1px', background: '#707070', borderRadius: '1px' });
  });
});
