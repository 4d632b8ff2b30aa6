/*
 * Checks the emoji panel alone with mock callbacks, then together with a small chat input. In the
 * second setting a tap goes through the panel's callback to an editing function, which takes the
 * field's text and selection and returns new ones. The input writes both back, so the next tap
 * continues at the moved cursor.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { EmojiPanelWidget } from './emoji-panel-widget';
import { insertText, manualDelete, type TextEditingValue } from './special-text-editing';

const items = () => screen.getAllByTestId('emoji-panel-item');

/** A chat input as the live room builds it: the panel writes at the field's cursor. */
function ChatInput({ initial }: { initial: string }) {
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(initial);
  // The text and cursor are read from the element at the time of the tap, since the cursor is not
  // held in state.
  const apply = (change: (value: TextEditingValue) => TextEditingValue) => {
    const input = field.current!;
    const next = change({ text: input.value, selection: { start: input.selectionStart!, end: input.selectionEnd! } });
    // The text goes into the element before the selection, which can only point into text already
    // there. When the state then updates, React finds the value already equal and leaves the
    // cursor alone.
    input.value = next.text;
    input.setSelectionRange(next.selection!.start, next.selection!.end);
    setText(next.text);
  };
  return (
    <>
      <input ref={field} data-testid="field" value={text} onChange={(e) => setText(e.target.value)} />
      <EmojiPanelWidget emojiCallback={(code) => apply((v) => insertText(v, code))} deleteCallback={() => apply(manualDelete)} />
    </>
  );
}

describe('EmojiPanelWidget', () => {
  it('lays the 16 emoji out in panel order and sends the tapped one\'s code', () => {
    const emojiCallback = vi.fn();
    render(<EmojiPanelWidget emojiCallback={emojiCallback} deleteCallback={() => {}} />);
    expect(items()).toHaveLength(16);
    expect(items()[0]).toHaveAttribute('data-code', '[slime]');
    expect(items()[15]).toHaveAttribute('data-code', '[flower]');
    // Index 7 is the eighth item, so this also ties the panel order to the code sent and the
    // symbol shown.
    fireEvent.click(items()[7]);
    expect(emojiCallback).toHaveBeenCalledWith('[handssors]');
    expect(within(items()[7]).getByText('✌️')).toBeInTheDocument();
  });

  it('the delete key calls the delete callback only', () => {
    const emojiCallback = vi.fn();
    const deleteCallback = vi.fn();
    render(<EmojiPanelWidget emojiCallback={emojiCallback} deleteCallback={deleteCallback} />);
    fireEvent.click(screen.getByTestId('emoji-panel-delete'));
    expect(deleteCallback).toHaveBeenCalledTimes(1);
    expect(emojiCallback).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('emoji-panel-delete')).getByRole('presentation')).toHaveAttribute(
      'src',
      '/assets/emoji/iv_delete_expression.png',
    );
  });

  it('without an emoji callback a tap does nothing', () => {
    render(<EmojiPanelWidget />);
    // Both callbacks are optional, and the panel has to render and take taps without them.
    expect(() => fireEvent.click(items()[0])).not.toThrow();
  });

  it('writes into the focused field at its cursor and deletes a code whole', async () => {
    // Unlike fireEvent, user-event also moves the focus as a real press would, which the focus
    // check below depends on.
    const user = userEvent.setup();
    render(<ChatInput initial="hi there" />);
    const field = screen.getByTestId<HTMLInputElement>('field');
    await user.click(field);
    // Puts the cursor after "hi", so the code must land inside the text and not at its end.
    field.setSelectionRange(2, 2);
    await user.click(items()[1]);
    expect(field).toHaveValue('hi[laugh] there');
    expect(field).toHaveFocus();
    await user.click(items()[9]);
    expect(field).toHaveValue('hi[laugh][heart] there');
    // Both codes are seven characters long, so the cursor moves from 2 to 9 and then to 16.
    expect([field.selectionStart, field.selectionEnd]).toEqual([16, 16]);
    await user.click(screen.getByTestId('emoji-panel-delete'));
    expect(field).toHaveValue('hi[laugh] there');
    // One press removes all seven characters of "[heart]", bringing the cursor from 16 back to 9.
    expect(field.selectionStart).toBe(9);
  });
});
