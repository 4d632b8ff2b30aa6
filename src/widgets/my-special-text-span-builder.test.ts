/*
 * Checks how chat text is cut into plain, mention, emoji and dollar pieces, and what the emoji
 * table holds. The main table runs `build` on short texts and turns each piece into one compact
 * string, so kind, shown text, source text and offset are compared at once. Further cases look at
 * a whole picture piece, the styles of the runs, the choice of run by `createSpecialText` and the
 * shared emoji map.
 */
import { AtText } from './at-text';
import { DollarText } from './dollar-text';
import { EmojiText } from './emoji-text';
import { EmojiUitl } from './emoji-uitl';
import { MySpecialTextSpanBuilder } from './my-special-text-span-builder';
import type { InlinePiece } from './special-text';

const builder = new MySpecialTextSpanBuilder();
/**
 * The colour must differ from `#2196F3`, since `describePiece` tells a mention from plain text by
 * colour alone.
 */
const base = { fontSize: 15, color: '#3B3849' };

/** "kind:shown@start", plus "=actual" where the piece stands for other text than it shows. */
function describePiece(piece: InlinePiece): string {
  if (piece.kind === 'image') return `emoji:${piece.actualText}@${piece.start}`;
  const kind = piece.deleteAll ? 'dollar' : piece.style?.color === '#2196F3' ? 'at' : 'plain';
  const actual = piece.text === piece.actualText ? '' : `=${piece.actualText}`;
  return `${kind}:${piece.text}${actual}@${piece.start}`;
}

describe('MySpecialTextSpanBuilder.build', () => {
  it.each([
    ['', ['plain:@0']],
    ['plain words', ['plain:plain words@0']],
    ['a [laugh] b', ['plain:a @0', 'emoji:[laugh]@2', 'plain: b@9']],
    ['[laugh][love]', ['emoji:[laugh]@0', 'emoji:[love]@7']],
    ['[Laugh] [nope]', ['plain:[Laugh]@0', 'plain: @7', 'plain:[nope]@8']],
    ['@bob hi', ['at:@bob @0', 'plain:hi@5']],
    ['@a @b ', ['at:@a @0', 'at:@b @3']],
    ['hi @bob', ['plain:hi @0', 'plain:@bob@3']],
    ['mail a@b.c now', ['plain:mail a@0', 'at:@b.c @6', 'plain:now@11']],
    ['pay $12$ now', ['plain:pay @0', 'dollar:12=$12$@4', 'plain: now@8']],
    ['$$', ['dollar:=$$@0']],
    ['a $b', ['plain:a @0', 'plain:$b@2']],
    ['[laugh]$x$@y z', ['emoji:[laugh]@0', 'dollar:x=$x$@7', 'at:@y @10', 'plain:z@13']],
    // No run starts inside an open run.
    ['[a@b]', ['plain:[a@b]@0']],
    ['[la$ugh]', ['plain:[la$ugh]@0']],
    ['[[laugh]', ['plain:[[laugh]@0']],
    ['$[laugh]$', ['dollar:[laugh]=$[laugh]$@0']],
    // Unclosed runs stay plain.
    ['[laugh', ['plain:[laugh@0']],
    [']laugh[', ['plain:]laugh@0', 'plain:[@6']],
  ])('%j', (text, expected) => {
    // Offsets count from the start of the whole text: in `[Laugh] [nope]` the space is still
    // pending when `[` opens at index 8, so it starts at 8 + 1 - 2 = 7.
    const pieces = builder.build(text, base);
    expect(pieces.map(describePiece)).toEqual(expected);
    // The source texts joined must give back the input, so a dropped or doubled character fails
    // here.
    expect(pieces.map((p) => p.actualText).join('')).toBe(text);
  });

  it('draws a known code as its 28 × 28 picture with 2 of space, deleted whole', () => {
    const [piece] = builder.build('[handssors]');
    expect(piece).toEqual({
      kind: 'image',
      asset: 'assets/emoji/handssors.png',
      width: 28,
      height: 28,
      margin: 2,
      actualText: '[handssors]',
      start: 0,
      deleteAll: true,
    });
  });

  it.each([
    ['with a surrounding style', base, { ...base, color: '#2196F3', fontSize: 16 }, { ...base, color: '#FF9800' }],
    ['without one', undefined, undefined, { color: '#FF9800' }],
  ])('styles of the runs %s', (_case, style, mention, dollar) => {
    const styles = builder.build('@ann $5$ x', style).map((p) => (p.kind === 'text' ? p.style : 'picture'));
    expect(styles).toEqual([mention, dollar, style]);
  });
});

describe('MySpecialTextSpanBuilder.createSpecialText', () => {
  it.each([
    ['', undefined],
    ['abc', undefined],
    ['x@', AtText],
    ['x[', EmojiText],
    ['x$', DollarText],
    ['@x', undefined],
  ])('%j → %o', (pending, kind) => {
    const run = builder.createSpecialText(pending, base, 7);
    if (kind === undefined) expect(run).toBeUndefined();
    else {
      expect(run).toBeInstanceOf(kind);
      expect(run).toMatchObject({ start: 7, textStyle: base });
    }
  });
});

describe('EmojiUitl', () => {
  it('holds the 16 codes in panel order, each with its own picture', () => {
    const map = EmojiUitl.instance.emojiMap;
    expect(EmojiUitl.instance).toBe(EmojiUitl.instance);
    expect([...map.keys()]).toEqual(
      ['slime', 'laugh', 'love', 'tongue', 'daze', 'handclap', 'titter', 'handssors', 'six', 'heart', 'melon', 'silly', 'dog', 'like', 'expect', 'flower'].map(
        (name) => `[${name}]`,
      ),
    );
    for (const [code, asset] of map) expect(asset).toBe(`assets/emoji/${code.slice(1, -1)}.png`);
    const glyphs = [...map.values()].map((asset) => EmojiUitl.instance.glyphOf(asset));
    expect(new Set(glyphs).size).toBe(16);
    // A set counts `undefined` as one more distinct value, so the size check alone would let a
    // single missing glyph through.
    expect(glyphs).not.toContain(undefined);
    // `toString` is a name plain objects inherit, so an unknown picture must not be answered with
    // an inherited member.
    expect(EmojiUitl.instance.glyphOf('assets/emoji/toString.png')).toBeUndefined();
  });
});
