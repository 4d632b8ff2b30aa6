import { SpecialText, type TextPiece, type TextStyle } from './special-text';

const dollarColour = '#FF9800';

/** A run between two "$": only its content shows, in orange; an input field deletes it whole. */
export class DollarText extends SpecialText {
  static readonly flag = '$';

  constructor(textStyle: TextStyle, start: number) {
    super(DollarText.flag, DollarText.flag, textStyle, start);
  }

  finishText(): TextPiece {
    return {
      kind: 'text',
      text: this.getContent(),
      actualText: this.toString(),
      start: this.start,
      style: { ...this.textStyle, color: dollarColour },
      deleteAll: true,
    };
  }
}
