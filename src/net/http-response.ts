import type { JsonValue } from '../bean/json';
import type { HttpException } from './http-exception';

/** The result of every request: `ok` with the envelope's "data", or not `ok` with an error. */
export class HttpResponse<D = JsonValue | undefined> {
  constructor(
    public ok: boolean,
    public data?: D,
    public error?: HttpException,
  ) {}

  static success<D>(data: D): HttpResponse<D> {
    return new HttpResponse<D>(true, data);
  }

  static failure<D = never>(error: HttpException): HttpResponse<D> {
    return new HttpResponse<D>(false, undefined, error);
  }
}
