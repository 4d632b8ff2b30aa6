/*
 * Renders the panel list and checks what a tap reports and what the open flag does to the arrow,
 * body, transitions and header line. Because the list keeps no open state, the tap tests go
 * through a small stateful owner that flips the flag and passes it back. Tests that need no change
 * after a tap render the list directly with fixed flags.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ExpansionPanelList, type ExpansionPanel, type ExpansionPanelListProps } from './expansion-panel-list';

/**
 * Panels are tappable unless a test overrides it, since the list itself treats a missing
 * canTapOnHeader as false. The title gains " open" when the builder is given true, so the text
 * shows which flag reached it.
 */
const panel = (title: string, extra: Partial<ExpansionPanel> = {}): ExpansionPanel => ({
  headerBuilder: (expanded) => <span>{`${title}${expanded ? ' open' : ''}`}</span>,
  body: <p>{`${title} body`}</p>,
  canTapOnHeader: true,
  ...extra,
});

/** An owner as the screens write it: keeps the flags, flips the tapped one. */
function Owner({ initial, ...props }: { initial: boolean[] } & Omit<ExpansionPanelListProps, 'children'>) {
  const [open, setOpen] = useState(initial);
  // The spread comes first so that the wrapped callback below wins over the one in props; the
  // test's own callback is then called from inside it.
  return (
    <ExpansionPanelList
      {...props}
      expansionCallback={(i, expanded) => {
        props.expansionCallback?.(i, expanded);
        // The reported flag is the one before the change, so its negation is the new state. With
        // [true, false, false], a tap on panel 0 reports (0, true) and gives [false, false,
        // false].
        setOpen((flags) => flags.map((f, j) => (j === i ? !expanded : f)));
      }}
    >
      {['A', 'B', 'C'].slice(0, initial.length).map((t, i) => panel(t, { isExpanded: open[i] }))}
    </ExpansionPanelList>
  );
}

const panels = () => screen.getAllByTestId('expansion-panel');
/**
 * Gives undefined when the panel has no arrow image, as with a header that can't be tapped.
 */
const arrowOf = (i: number) => panels()[i].querySelector('[data-testid="expansion-panel-arrow"]')?.getAttribute('src');

describe('ExpansionPanelList', () => {
  it.each([
    { case: 'the header of a closed panel', initial: [false, false, false], at: 0, target: 'header', reported: [0, false], arrow: 'up' },
    { case: 'the arrow of an open panel', initial: [true, false, false], at: 0, target: 'arrow', reported: [0, true], arrow: 'down' },
    { case: 'the header of the middle panel', initial: [false, false, false], at: 1, target: 'header', reported: [1, false], arrow: 'up' },
  ])('a tap on $case reports (index, flag before the change) once', ({ initial, at, target, reported, arrow }) => {
    const callback = vi.fn();
    render(<Owner initial={initial} expansionCallback={callback} />);
    // The arrow has no click handler of its own: its click bubbles up to the header's. A second
    // handler on the image would make the callback run twice and fail the single-call check below.
    const element = target === 'arrow' ? panels()[at].querySelector('img')! : screen.getAllByTestId('expansion-panel-header')[at];
    fireEvent.click(element);
    expect(callback.mock.calls).toEqual([reported]);
    // The arrow swaps at once; the panels stay three joined slices.
    expect(arrowOf(at)).toBe(`/assets/video/video_bth_${arrow}.png`);
    expect(panels()).toHaveLength(3);
  });

  it('an open body is shown; a closed one is kept but out of reach', () => {
    render(<Owner initial={[false, true]} />);
    // Bodies come in panel order, so the first belongs to closed panel A and the second to open
    // panel B.
    const [closed, open] = screen.getAllByTestId('expansion-panel-body');
    expect(open.style.gridTemplateRows).toBe('1fr');
    expect(closed.style.gridTemplateRows).toBe('0fr');
    // The closed body stays in the document, so inert is what keeps its content from focus and
    // clicks while the row has no height.
    expect(closed.firstElementChild).toHaveAttribute('inert');
    expect(open.firstElementChild).not.toHaveAttribute('inert');
    expect(screen.getByText('B open')).toBeInTheDocument();
  });

  it('opens and closes in 200 ms on the fast-out-slow-in curve, the fade on its 60 % interval', () => {
    render(<Owner initial={[false, true]} />);
    const [closed, open] = screen.getAllByTestId('expansion-panel-body');
    for (const body of [closed, open]) expect(body.style.transition).toBe('grid-template-rows 200ms cubic-bezier(0.4, 0, 0.2, 1)');
    // With the default 200 ms the fade lasts 200 × 0.6 = 120 ms after a delay of 200 × 0.4 = 80
    // ms, so it ends together with the size change. A closing fade starts at 0 and is over 80 ms
    // before the body has shrunk.
    expect((open.firstElementChild as HTMLElement).style.transition).toBe('opacity 120ms cubic-bezier(0.4, 0, 0.2, 1) 80ms');
    expect((closed.firstElementChild as HTMLElement).style.transition).toBe('opacity 120ms cubic-bezier(0.8, 0, 0.6, 1) 0ms');
  });

  it('a header that cannot be tapped keeps an empty arrow box and ignores taps', () => {
    const callback = vi.fn();
    // The panel is open on purpose: being expanded must not bring back the arrow or the button
    // role, which depend on canTapOnHeader alone.
    render(<ExpansionPanelList expansionCallback={callback}>{[panel('A', { canTapOnHeader: false, isExpanded: true })]}</ExpansionPanelList>);
    fireEvent.click(screen.getByTestId('expansion-panel-header'));
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByTestId('expansion-panel-arrow-box')).toBeEmptyDOMElement();
    expect(screen.getByTestId('expansion-panel-header')).not.toHaveAttribute('role');
  });

  it('without the arrow box the header has the whole width; the header line shows only when open', () => {
    render(
      <ExpansionPanelList hasArrowBox={false} hasHeaderLine headerLineColor="#ECECEC">
        {[panel('A', { isExpanded: true }), panel('B', { isExpanded: false })]}
      </ExpansionPanelList>,
    );
    expect(screen.queryByTestId('expansion-panel-arrow-box')).toBeNull();
    // The line element exists in both panels; visibility rather than removal hides it, so it keeps
    // its space and the header doesn't change height on opening.
    const lines = panels().map((p) => p.querySelector<HTMLElement>('.zl-epl__header-line')!);
    expect(lines.map((l) => l.style.visibility)).toEqual(['visible', 'hidden']);
    // The DOM gives hex colours back as rgb: EC is 14 × 16 + 12 = 236.
    expect(lines[0].style.background).toBe('rgb(236, 236, 236)');
  });

  it('an empty list builds an empty surface', () => {
    render(<ExpansionPanelList>{[]}</ExpansionPanelList>);
    expect(screen.getByTestId('expansion-panel-list')).toBeEmptyDOMElement();
  });
});
