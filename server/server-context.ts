import { FaultTable } from './fault-table';
import { FixtureStore } from './fixture-store';
import type { HandlerTable } from './handlers/handler';
import { RequestLog } from './request-log';
import { Sessions } from './sessions';
import { ServerState } from './state';
import type { CodeListener } from './verification-codes';
import { WechatStandIn } from './wechat-oauth-routes';

/** Everything one running stand-in holds; reachable from tests as `app.backend`. */
export interface ServerContext {
  fixtures: FixtureStore;
  state: ServerState;
  sessions: Sessions;
  log: RequestLog;
  faults: FaultTable;
  handlers: HandlerTable;
  wechat: WechatStandIn;
}

declare module 'fastify' {
  interface FastifyInstance {
    backend: ServerContext;
  }
}

export function createServerContext(fixturesDir: string, handlers: HandlerTable, onCodeIssued?: CodeListener): ServerContext {
  const fixtures = new FixtureStore(fixturesDir);
  return {
    fixtures,
    state: new ServerState(fixtures, onCodeIssued),
    sessions: new Sessions(),
    log: new RequestLog(),
    faults: new FaultTable(),
    handlers,
    wechat: new WechatStandIn(),
  };
}

/** Back to the seed: fixtures' data, no logins, an empty log, no faults, the bound WeChat user. */
export function resetServerContext(context: ServerContext): void {
  context.state.reset();
  context.sessions.clear();
  context.log.clear();
  context.faults.clear();
  context.wechat.reset();
}
