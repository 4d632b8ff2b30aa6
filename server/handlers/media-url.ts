import type { HandlerContext } from './handler';

/** The address of a file in the media folder as the client reached this server. */
export function mediaUrl({ headers }: HandlerContext, file: string): string {
  const host = headers.host;
  return host === undefined || host === '' ? `/media/${file}` : `http://${host}/media/${file}`;
}
