import { AtText } from './at-text';
import { DollarText } from './dollar-text';
import { EmojiText } from './emoji-text';
import { plainPiece, type InlinePiece, type SpecialText, type TextStyle } from './special-text';

/** Turns chat text into rich text with mentions, emoji pictures and "$" runs. */
export class MySpecialTextSpanBuilder {
  /**
   * The run that starts with the last character of `flag` (the text read since the last finished
   * run), opened at `index`; undefined when none starts there.
   */
  createSpecialText(flag: string, textStyle: TextStyle, index: number): SpecialText | undefined {
    if (flag === '') return undefined;
    if (flag.endsWith(AtText.flag)) return new AtText(textStyle, index);
    if (flag.endsWith(EmojiText.flag)) return new EmojiText(textStyle, index);
    if (flag.endsWith(DollarText.flag)) return new DollarText(textStyle, index);
    return undefined;
  }

  /**
   * The pieces of `data`, in order, together standing for the whole text. No run starts inside an
   * open run; a run still open at the end is shown as plain text.
   */
  build(data: string, textStyle?: TextStyle): InlinePiece[] {
    if (data === '') return [plainPiece('', 0, textStyle)];
    const pieces: InlinePiece[] = [];
    let pending = '';
    let open: SpecialText | undefined;
    for (let i = 0; i < data.length; i++) {
      const char = data[i];
      pending += char;
      if (open !== undefined) {
        open.appendContent(char);
        if (!open.isEnd(pending)) continue;
        pieces.push(open.finishText());
        open = undefined;
        pending = '';
        continue;
      }
      open = this.createSpecialText(pending, textStyle, i);
      if (open === undefined) continue;
      const before = pending.slice(0, -open.startFlag.length);
      if (before !== '') pieces.push(plainPiece(before, i + 1 - pending.length, textStyle));
      pending = '';
    }
    if (open !== undefined) pieces.push(plainPiece(open.startFlag + open.getContent(), open.start, textStyle));
    else if (pending !== '') pieces.push(plainPiece(pending, data.length - pending.length, textStyle));
    return pieces;
  }
}
