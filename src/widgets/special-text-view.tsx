/*
 * Draws a chat text as a row of inline spans. The builder splits the text into pieces, and each
 * piece becomes either a styled run or an emoji glyph in a fixed box. Both kinds keep the source
 * characters in an attribute, since what is drawn may differ from them.
 */
import { useMemo, type CSSProperties } from 'react';
import { emojiFontFamily, EmojiUitl } from './emoji-uitl';
import { MySpecialTextSpanBuilder } from './my-special-text-span-builder';
import type { ImagePiece, InlinePiece, TextStyle } from './special-text';

/**
 * One instance for the whole module keeps the default `builder` identical between renders, which
 * the memo in `SpecialTextView` depends on.
 */
const sharedBuilder = new MySpecialTextSpanBuilder();

function EmojiImage({ piece }: { piece: ImagePiece }) {
  // Sizes follow from the piece: a height of 28 gives a glyph of 24.08 px on a 28 px line, and
  // whatever sticks out of the box is cut off.
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: piece.width,
    height: piece.height,
    margin: `0 ${piece.margin}px`,
    verticalAlign: 'middle',
    // The glyph fills its box the way a stretched picture would.
    fontFamily: emojiFontFamily,
    fontSize: piece.height * 0.86,
    lineHeight: `${piece.height}px`,
    overflow: 'hidden',
  };
  // An asset without a glyph falls back to the code as typed, which is also the accessible name in
  // either case.
  return (
    <span role="img" aria-label={piece.actualText} data-testid="special-text-emoji" data-asset={piece.asset} style={style}>
      {EmojiUitl.instance.glyphOf(piece.asset) ?? piece.actualText}
    </span>
  );
}

function Piece({ piece }: { piece: InlinePiece }) {
  if (piece.kind === 'image') return <EmojiImage piece={piece} />;
  return (
    <span data-testid="special-text-run" data-text={piece.actualText} style={piece.style}>
      {piece.text}
    </span>
  );
}

export interface SpecialTextViewProps {
  text: string;
  /** The style of the plain text; the special runs derive theirs from it. */
  style?: TextStyle;
  builder?: MySpecialTextSpanBuilder;
}

/** Chat text drawn with its mentions, emoji pictures and "$" runs. */
export function SpecialTextView({ text, style, builder = sharedBuilder }: SpecialTextViewProps) {
  // Dependencies are compared by identity, so a `style` literal written inline by a parent is new
  // on each render and builds the pieces again. A style kept constant avoids that.
  const pieces = useMemo(() => builder.build(text, style), [builder, text, style]);
  return (
    <span data-testid="special-text" style={style}>
      {pieces.map((piece) => (
        <Piece key={piece.start} piece={piece} />
      ))}
    </span>
  );
}
