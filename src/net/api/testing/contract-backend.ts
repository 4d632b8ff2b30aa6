import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../../../server/app';
import type { LoggedRequest } from '../../../../server/request-log';
import { jsonEncode } from '../../../bean/json';
import type { LoginUserBean } from '../../../bean/login-user-bean';
import { MemoryBackend } from '../../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../../utils/sp-util';
import { AliOssTokenInterceptor } from '../../ali-oss-token-interceptor';
import type { HttpConfig } from '../../http-config';
import { StsCache } from '../../sts-cache';
import { TokenInterceptor } from '../../token-interceptor';
import { Api } from '../api';

/** One operation's expected request and a check of what the operation gave back. */
export interface ContractRow {
  op: string;
  call: (api: Api) => Promise<unknown>;
  path: string;
  /** Query keys in the order sent; [] means no query string at all. */
  query?: string[];
  /** Keys of the JSON body, in order. */
  body?: string[];
  contentType?: string;
  /** Checks the operation's result; what it gives back is awaited and dropped. */
  accept: (result: unknown) => unknown;
}

/** The local backend listening on a free port, with an `Api` and a preference store pointed at it. */
export class ContractBackend {
  app!: FastifyInstance;
  api!: Api;
  baseUrl = '';

  async start(): Promise<void> {
    this.app = await buildServer({ adminHooks: true });
    await this.app.listen({ host: '127.0.0.1', port: 0 });
    this.baseUrl = `http://127.0.0.1:${(this.app.server.address() as AddressInfo).port}/`;
    const config: HttpConfig = { baseUrl: this.baseUrl, connectTimeoutMs: 10000, sendTimeoutMs: 10000, receiveTimeoutMs: 10000 };
    StsCache.resetForTests(config);
    this.api = Api.resetForTests({ ...config, interceptors: [new AliOssTokenInterceptor(() => undefined), new TokenInterceptor()] });
    resetSPUtilForTests();
    await SPUtil.init(new MemoryBackend());
  }

  stop(): Promise<void> {
    return this.app.close();
  }

  /** Signs the fixtures' demo learner in by password and stores the login; answers it. */
  async signInDemo(): Promise<LoginUserBean> {
    const login = (await this.api.logIn('13800138000', '123456')).data as LoginUserBean;
    await this.signIn(login);
    return login;
  }

  /** Stores a login as sign-in does, so later requests carry its headers. */
  async signIn(login: LoginUserBean): Promise<void> {
    await SPUtil.setUserBean(jsonEncode(login.toJson()));
    await SPUtil.setUserLogin();
  }

  /** The last SMS or e-mail code the backend sent to `target`. */
  async codeFor(target: string): Promise<string> {
    const answer = await fetch(`${this.baseUrl}__admin/sms?mobile=${encodeURIComponent(target)}`);
    return ((await answer.json()) as { code: string }).code;
  }

  lastRequest(path: string): LoggedRequest | undefined {
    return this.app.backend.log.list(path).at(-1);
  }

  /** Calls the row's operation and checks the request the backend saw. */
  async check(row: ContractRow): Promise<void> {
    const before = this.app.backend.log.list(row.path).length;
    const result = await row.call(this.api);
    const sent = this.app.backend.log.list(row.path);
    if (sent.length !== before + 1) throw new Error(`${row.op}: expected one request to ${row.path}, saw ${sent.length - before}`);
    const request = sent[sent.length - 1];
    if (request === undefined) throw new Error('no request');
    if (row.query !== undefined) {
      const keys = request.rawQuery === '' ? [] : request.rawQuery.split('&').map((pair) => decodeURIComponent(pair.split('=')[0] ?? ''));
      expectEqual(`${row.op} query keys`, keys, row.query);
    }
    if (row.body !== undefined) {
      expectEqual(`${row.op} body keys`, Object.keys(JSON.parse(request.body) as object), row.body);
      expectEqual(`${row.op} content type`, request.contentType.split(';')[0], 'application/json');
    }
    if (row.contentType !== undefined) expectEqual(`${row.op} content type`, request.contentType, row.contentType);
    await row.accept(result);
  }
}

function expectEqual(what: string, actual: unknown, expected: unknown): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}
