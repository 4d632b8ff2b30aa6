import { EmojiUitl } from './emoji-uitl';
import { plainPiece, SpecialText, type InlinePiece, type TextStyle } from './special-text';

/** A bracketed emoji code: its picture when the code is known, else the text as it stands. */
export class EmojiText extends SpecialText {
  static readonly flag = '[';

  constructor(textStyle: TextStyle, start: number) {
    super(EmojiText.flag, ']', textStyle, start);
  }

  finishText(): InlinePiece {
    const code = this.toString();
    const asset = EmojiUitl.instance.emojiMap.get(code);
    if (asset === undefined) return plainPiece(code, this.start, this.textStyle);
    return { kind: 'image', asset, width: 28, height: 28, margin: 2, actualText: code, start: this.start, deleteAll: true };
  }
}
