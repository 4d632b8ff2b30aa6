import { fail } from '../envelope';

/** The envelope status of a request the backend turns down (wrong code, unknown account…). */
export const statusRefused = 500;

/** A failure envelope whose "msg" the client shows as it stands. */
export function refuse(msg: string): string {
  return fail(statusRefused, msg);
}
