/** A text that does not have the expected format (a date, a number, a hexadecimal colour). */
export class FormatError extends Error {
  /** The text that failed to parse. */
  readonly source: string;

  constructor(message: string, source: string) {
    super(`${message}: "${source}"`);
    this.name = 'FormatError';
    this.source = source;
  }
}
