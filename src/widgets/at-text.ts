import { SpecialText, type TextPiece, type TextStyle } from './special-text';

const mentionColour = '#2196F3';

/** A mention: "@", a name and the blank that ends it, drawn in blue at size 16. */
export class AtText extends SpecialText {
  static readonly flag = '@';

  constructor(textStyle: TextStyle, start: number) {
    super(AtText.flag, ' ', textStyle, start);
  }

  finishText(): TextPiece {
    const text = this.toString();
    // Without a surrounding style the mention is not restyled either.
    const style = this.textStyle === undefined ? undefined : { ...this.textStyle, color: mentionColour, fontSize: 16 };
    return { kind: 'text', text, actualText: text, start: this.start, style, deleteAll: false };
  }
}
