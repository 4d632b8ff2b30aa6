/** Base of every request failure; carried as `HttpResponse.error`, thrown only inside the client. */
export abstract class HttpException extends Error {
  /** The stored message, absent when none was given. */
  readonly storedMessage: string | undefined;
  readonly code: number | undefined;

  constructor(message?: string, code?: number) {
    super(message);
    this.storedMessage = message;
    this.code = code;
    this.name = new.target.kind;
    // `message` falls back to the kind's name when no message is stored.
    Object.defineProperty(this, 'message', { value: message ?? new.target.kind, enumerable: false, writable: true });
  }

  static readonly kind: string = 'HttpException';

  toString(): string {
    return `code:${this.code ?? -1}--mesgsae=${this.message}`;
  }
}

export class BadRequestException extends HttpException {
  static override readonly kind = 'BadRequestException';
}
export class BadServiceException extends HttpException {
  static override readonly kind = 'BadServiceException';
}
export class UnauthorisedException extends HttpException {
  static override readonly kind = 'UnauthorisedException';
}
export class NetworkException extends HttpException {
  static override readonly kind = 'NetworkException';
}
export class CancelException extends HttpException {
  static override readonly kind = 'CancelException';
}
export class UnknownException extends HttpException {
  static override readonly kind = 'UnknownException';
}
export class TokenException extends HttpException {
  static override readonly kind = 'TokenException';
}
