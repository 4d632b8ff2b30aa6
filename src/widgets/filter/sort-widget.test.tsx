/*
 * Clicks through the sort bar with a real model, checking that one tap changes both the drawing
 * and the values passed to the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SortWidget } from './sort-widget';
import { SortFieldType, SortWidgetProvider } from './sort-widget-provider';

/**
 * Reduces a cell's images to file names, up arrow first, so the checks don't depend on the asset
 * folder.
 */
const arrows = (p: number) => [...screen.getByTestId(`sort-cell-${p}`).querySelectorAll('img')].map((i) => i.getAttribute('src')?.split('/').pop());

describe('SortWidget', () => {
  it('shows the four orders; the selected one is blue with its direction checked', () => {
    const callback = vi.fn();
    render(<SortWidget model={new SortWidgetProvider({ type: SortFieldType.live })} callback={callback} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['综合', '上架时间', '热度', '价格']);
    // Position 0 has no arrows, although a repeated tap there still turns the model's flag round.
    expect(arrows(0)).toEqual([]);

    fireEvent.click(screen.getByTestId('sort-cell-1'));
    expect(arrows(1)).toEqual(['sort_up_checked.png', 'sort_down.png']);
    fireEvent.click(screen.getByTestId('sort-cell-1'));
    expect(arrows(1)).toEqual(['sort_up.png', 'sort_down_checked.png']);
    expect(arrows(2)).toEqual(['sort_up.png', 'sort_down.png']);
    expect(screen.getByText('上架时间')).toHaveStyle({ color: '#569CFF' });
    expect(screen.getByText('热度')).toHaveStyle({ color: '#3B3849' });
    // The live model supplies begin_time for position 1.
    expect(callback.mock.calls).toEqual([
      ['begin_time', true],
      ['begin_time', false],
    ]);
  });
});
