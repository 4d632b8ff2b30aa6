import type { CSSProperties } from 'react';

/** The style of the text around a run; undefined when the host gave none. */
export type TextStyle = CSSProperties | undefined;

interface PieceBase {
  /** Offset of the piece in the whole text. */
  start: number;
  /** The characters of the whole text that the piece stands for. */
  actualText: string;
  /** An input field deletes the piece as one unit. */
  deleteAll: boolean;
}

/** A run of text drawn in one style; `text` may differ from what it stands for. */
export interface TextPiece extends PieceBase {
  kind: 'text';
  text: string;
  style: TextStyle;
}

/** An inline picture centred on the line, `margin` of space on its left and right. */
export interface ImagePiece extends PieceBase {
  kind: 'image';
  asset: string;
  width: number;
  height: number;
  margin: number;
}

/** One finished piece of a rich text. */
export type InlinePiece = TextPiece | ImagePiece;

/** Plain text at `start`, standing for itself. */
export function plainPiece(text: string, start: number, style: TextStyle): TextPiece {
  return { kind: 'text', text, actualText: text, start, style, deleteAll: false };
}

/**
 * A marked-up run being read: opened at its start flag, then fed one character at a time until
 * the characters read since it opened end with its end flag.
 */
export abstract class SpecialText {
  private buffer = '';

  constructor(
    readonly startFlag: string,
    readonly endFlag: string,
    readonly textStyle: TextStyle,
    /** Offset of the start flag in the whole text. */
    readonly start: number,
  ) {}

  appendContent(char: string): void {
    this.buffer += char;
  }

  /** Whether the characters read since the run opened close it. */
  isEnd(pending: string): boolean {
    return pending.endsWith(this.endFlag);
  }

  /** What was read between the flags. */
  getContent(): string {
    return this.buffer.endsWith(this.endFlag) ? this.buffer.slice(0, -this.endFlag.length) : this.buffer;
  }

  /** Start flag, content and end flag: the text the run stands for. */
  toString(): string {
    return this.startFlag + this.getContent() + this.endFlag;
  }

  abstract finishText(): InlinePiece;
}
