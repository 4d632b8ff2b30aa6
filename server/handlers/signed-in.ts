import { notSignedIn } from '../envelope';
import type { UserRecord } from '../state';
import type { Handler, HandlerContext } from './handler';
import { queryText } from './query-text';
import { refuse } from './refuse';

type UserHandler = (context: HandlerContext, user: UserRecord) => string;

/** A handler for the signed-in user; the pipeline already turns away "login-past/" paths without one. */
export function signedIn(handle: UserHandler): Handler {
  return (context) => (context.user === undefined ? notSignedIn : handle(context, context.user));
}

/**
 * A handler for the signed-in user that also names them by id, in the query under `idKey` or
 * as read by `idOf`; an id of anyone else is refused, so no login reads or changes another account.
 */
export function ownAccount(idKey: string | ((context: HandlerContext) => unknown), handle: UserHandler): Handler {
  const idOf = typeof idKey === 'string' ? (context: HandlerContext) => queryText(context.query, idKey) : idKey;
  return signedIn((context, user) => {
    const id = idOf(context);
    if (id === undefined || id === null || String(id) !== String(user.userId)) return refuse('无权操作其他用户的账号');
    return handle(context, user);
  });
}
