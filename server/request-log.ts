import type { IncomingHttpHeaders } from 'node:http';

/** One API request as it reached the stand-in. */
export interface LoggedRequest {
  method: string;
  /** The catalogue path, without a leading "/". */
  path: string;
  query: Record<string, string | string[]>;
  /** The query string exactly as sent (key order, bare keys), without the "?". */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  contentType: string;
  body: string;
  /** ISO 8601 time of arrival. */
  time: string;
}

/** API requests in order of arrival, for tests that check what the client sent. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  /** Entries oldest first; with a path, only the requests to that path. */
  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((entry) => entry.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
