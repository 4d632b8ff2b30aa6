/*
 * Checks when the swipe cell shows and hides its delete action, above all how the end of the slide
 * home interacts with new drags and with transitions of child elements. Transition ends are fired
 * by hand, so each test decides when the slide counts as finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SwipeDeleteCell } from './swipe-delete-cell';

/**
 * The parent of the text is the sliding element, which holds the pointer, click and transition
 * handlers.
 */
const content = () => screen.getByText('row').parentElement!;
const action = () => screen.getByTestId('swipe-delete');

function swipe(to: number) {
  fireEvent.pointerDown(content(), { pointerId: 1, clientX: 300, clientY: 20, button: 0, pointerType: 'mouse' });
  fireEvent.pointerMove(content(), { pointerId: 1, clientX: 300 + to, clientY: 20, pointerType: 'mouse' });
  fireEvent.pointerUp(content(), { pointerId: 1, clientX: 300 + to, clientY: 20, pointerType: 'mouse' });
  // The browser's click that follows the drag.
  fireEvent.click(content());
}

describe('SwipeDeleteCell', () => {
  it('a swipe after the action was tapped shows the action, even when the slide home ends as the new drag begins', () => {
    const onDelete = vi.fn();
    render(
      <SwipeDeleteCell onDelete={onDelete}>
        <span>row</span>
      </SwipeDeleteCell>,
    );
    // A drag of -100 is held at the default action width, -80, which is past the halfway mark of
    // -40, so the cell settles open.
    swipe(-100);
    expect(action()).toHaveStyle({ visibility: 'visible' });
    // The tap sets the offset back to 0, but the action stays drawn until the slide's transition
    // end arrives.
    fireEvent.click(action());
    expect(onDelete).toHaveBeenCalledTimes(1);

    // The drag's move is rendered later than the end of the close's slide, which arrives first.
    act(() => {
      fireEvent.pointerDown(content(), { pointerId: 2, clientX: 300, clientY: 20, button: 0, pointerType: 'mouse' });
      fireEvent.pointerMove(content(), { pointerId: 2, clientX: 200, clientY: 20, pointerType: 'mouse' });
      fireEvent.transitionEnd(content());
    });
    fireEvent.pointerUp(content(), { pointerId: 2, clientX: 200, clientY: 20, pointerType: 'mouse' });
    expect(screen.getByTestId('swipe-cell')).toHaveAttribute('data-open', 'true');
    expect(action()).toHaveStyle({ visibility: 'visible' });
  });

  it('a child\'s transition leaves the action as it is; the row\'s own slide home hides it', () => {
    render(
      <SwipeDeleteCell onDelete={() => {}}>
        <span>row</span>
      </SwipeDeleteCell>,
    );
    swipe(-100);
    // The click that ended the swipe has already reset the swiped flag, so this one counts as a
    // tap and closes the row.
    fireEvent.click(screen.getByText('row'));
    expect(screen.getByTestId('swipe-cell')).toHaveAttribute('data-open', 'false');
    fireEvent.transitionEnd(screen.getByText('row'));
    expect(action()).toHaveStyle({ visibility: 'visible' });
    fireEvent.transitionEnd(content());
    expect(action()).toHaveStyle({ visibility: 'hidden' });
  });
});
