import type { IncomingHttpHeaders } from 'node:http';
import type { Sessions } from '../sessions';
import type { ServerState, UserRecord } from '../state';
import type { FixtureStore } from '../fixture-store';

/** URL query parameters; a key sent several times holds a list, a bare key the empty text. */
export type QueryTexts = Record<string, string | string[]>;

/** What a handler knows about one API request. */
export interface HandlerContext {
  /** The catalogue path, without a leading "/". */
  path: string;
  query: QueryTexts;
  /**
   * The body parsed with lossless-json when the content type is JSON (numbers are
   * `LosslessNumber`s), the body as text otherwise, undefined when the body is empty.
   */
  body: unknown;
  rawBody: Buffer;
  contentType: string;
  headers: IncomingHttpHeaders;
  /** The signed-in user's stored record, when the login headers are valid. */
  user: UserRecord | undefined;
  state: ServerState;
  sessions: Sessions;
  fixtures: FixtureStore;
}

/** Answers one API request with envelope text (see `ok`, `fail` in envelope.ts). */
export type Handler = (context: HandlerContext) => string | Promise<string>;

/** The handlers of one backend family, keyed by catalogue path. */
export type HandlerTable = Readonly<Record<string, Handler>>;
