/*
 * Renders chat text through the real span builder and checks the resulting elements, so these
 * cases cover the parsing of runs as well as the drawing.
 */
import { render, screen } from '@testing-library/react';
import { SpecialTextView } from './special-text-view';

describe('SpecialTextView', () => {
  it('draws the words around a known code and the picture in its place', () => {
    render(<SpecialTextView text="good [laugh] day" style={{ fontSize: 15 }} />);
    expect(screen.getByTestId('special-text')).toHaveTextContent('good 😆 day');
    const picture = screen.getByRole('img', { name: '[laugh]' });
    expect(picture).toHaveStyle({ width: '28px', height: '28px', margin: '0px 2px', verticalAlign: 'middle' });
  });

  it('draws a mention in blue at 16, a "$" run by its content in orange, unknown codes as text', () => {
    render(<SpecialTextView text="@ann owes $5$ [nope]" style={{ fontSize: 15, color: '#3B3849' }} />);
    const runs = screen.getAllByTestId('special-text-run');
    // The mention keeps the space that ends it, so the next run starts at "owes ". The "$" run
    // shows "5" alone, while its `data-text` still holds the "$5$" it stands for.
    expect(runs.map((run) => run.textContent)).toEqual(['@ann ', 'owes ', '5', ' ', '[nope]']);
    expect(runs[0]).toHaveStyle({ color: '#2196F3', fontSize: '16px' });
    // The size stays at the 15 of the surrounding style; of the two special runs here only the
    // mention sets its own.
    expect(runs[2]).toHaveStyle({ color: '#FF9800', fontSize: '15px' });
    expect(runs[2]).toHaveAttribute('data-text', '$5$');
    expect(screen.queryByRole('img')).toBeNull();
  });
});
