const names = [
  'slime',
  'laugh',
  'love',
  'tongue',
  'daze',
  'handclap',
  'titter',
  'handssors',
  'six',
  'heart',
  'melon',
  'silly',
  'dog',
  'like',
  'expect',
  'flower',
] as const;

// The pictures are drawn as Unicode emoji rather than image files; each asset path names one.
const glyphs: Readonly<Record<(typeof names)[number], string>> = {
  slime: '😏',
  laugh: '😆',
  love: '😍',
  tongue: '😛',
  daze: '😶',
  handclap: '👏',
  titter: '🤭',
  handssors: '✌️',
  six: '🤙',
  heart: '❤️',
  melon: '🍉',
  silly: '🤪',
  dog: '🐶',
  like: '👍',
  expect: '🤩',
  flower: '🌹',
};

const assetPrefix = 'assets/emoji/';

/** Fonts that draw the emoji in colour; text fonts may carry plain outlines of some of them. */
export const emojiFontFamily = "'Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji', sans-serif";

let shared: EmojiUitl | undefined;

/** The known emoji codes ("[laugh]") and their pictures, in panel order. Codes match exactly. */
export class EmojiUitl {
  /** Code → asset path, in panel order. */
  readonly emojiMap: ReadonlyMap<string, string>;

  private constructor() {
    const codes = names.map((name) => `[${name}]`);
    const assets = names.map((name) => `${assetPrefix}${name}.png`);
    this.emojiMap = new Map(codes.map((code, i) => [code, assets[i]]));
  }

  /** The shared instance, made on first use. */
  static get instance(): EmojiUitl {
    shared ??= new EmojiUitl();
    return shared;
  }

  /** The emoji character that draws the picture of `asset`; undefined for an unknown asset. */
  glyphOf(asset: string): string | undefined {
    const name = asset.startsWith(assetPrefix) ? asset.slice(assetPrefix.length, -'.png'.length) : '';
    return Object.hasOwn(glyphs, name) ? glyphs[name as keyof typeof glyphs] : undefined;
  }
}
