// The classifier reads engine failures structurally; real axios errors keep that honest.
// eslint-disable-next-line no-restricted-imports
import { AxiosError, CanceledError } from 'axios';
import {
  BadRequestException,
  BadServiceException,
  CancelException,
  NetworkException,
  TokenException,
  UnauthorisedException,
  UnknownException,
} from '../net/http-exception';
import { RequestTimeout } from '../net/http-transformer';
import { debugPrint } from '../utils/debug-print';
import { MemoryBackend } from '../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../utils/sp-util';
import { ViewState, ViewStateErrorType } from './view-state';
import { ViewStateModel } from './view-state-model';

const { defaultError, networkTimeOutError, unauthorizedError } = ViewStateErrorType;
const timeouts = { connectTimeoutMs: 60000, sendTimeoutMs: 60000, receiveTimeoutMs: 60000 };
/**
 * `String()` throws a TypeError on an object without a prototype, since it has no `toString`, so
 * the table has to spell out the text expected for it.
 */
const nullProto = Object.create(null) as object;

function logLines(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map((call) => call.map(String).join(' '));
}

// Vitest moves this call above the imports, so the model module gets the mock too and its printing
// can be read back here.
vi.mock('../utils/debug-print', () => ({ debugPrint: vi.fn() }));
// One mock serves the whole file and keeps its calls; without this the exact line counts below
// would include the output of earlier tests.
beforeEach(() => vi.mocked(debugPrint).mockClear());

describe('view state transitions', () => {
  it.each([
    ['setIdle', ViewState.idle, [false, false, false]],
    ['setBusy', ViewState.busy, [true, false, false]],
    ['setEmpty', ViewState.empty, [false, true, false]],
  ] as const)('%s notifies once, clears the error record and answers the is-getters', (setter, state, [busy, empty, error]) => {
    const model = new ViewStateModel();
    // Gives the setter a record to clear. It comes before the listener is added, so its own
    // notification stays out of the count.
    model.setError('before');
    const listener = vi.fn();
    model.addListener(listener);
    model[setter]();
    expect(model.viewState).toBe(state);
    expect([model.isBusy, model.isEmpty, model.isError]).toEqual([busy, empty, error]);
    expect(model.viewStateError).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('starts in the state given, without notifying', () => {
    expect(new ViewStateModel().viewState).toBe(ViewState.idle);
    // The constructor fills the state field directly instead of going through the `viewState`
    // setter, which would notify; hence the version of 0.
    const model = new ViewStateModel({ viewState: ViewState.busy });
    expect(model.isBusy).toBe(true);
    expect(model.changeVersion).toBe(0);
  });

  it('notifies nobody once disposed, and still takes calls', () => {
    const model = new ViewStateModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    // Both calls still change the state, so the model ends in error; disposal silences only the
    // listeners.
    model.setBusy();
    model.setError(new Error('late'));
    expect(listener).not.toHaveBeenCalled();
    expect(model.isError).toBe(true);
  });

  it('spells itself and its error record', () => {
    const model = new ViewStateModel();
    expect(model.toString()).toBe('BaseModel{_viewState: ViewState.idle, _viewStateError: null}');
    model.setError(new BadRequestException('x', 500));
    expect(model.toString()).toBe(
      'BaseModel{_viewState: ViewState.error, _viewStateError: ViewStateError{errorType: ViewStateErrorType.defaultError, ' +
        'message: code:500--mesgsae=x, errorMessage: code:500--mesgsae=x}}',
    );
  });
});

describe('setError classification', () => {
  // The same exception is classed differently by where it sits: given directly it is a default
  // error, as the cause of an Axios error it is an unauthorized one.
  const unauthorisedInside = new AxiosError('interceptor failed', 'ERR_BAD_OPTION');
  unauthorisedInside.cause = new UnauthorisedException('没有权限');
  const otherInside = new AxiosError('wrapped', undefined);
  otherInside.cause = new Error('weird');
  const refused = new AxiosError('connect refused', undefined);
  // The code sits on the cause alone, as the outer error is made with none; the expected message
  // and text come from the cause as well.
  refused.cause = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), { code: 'ECONNREFUSED' });
  const answered = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status: 500,
  } as never);

  // A null in the last column stands for `String(failure)`. A string spells the text out, as it
  // must where the text comes from the cause: 'Error: weird', not the outer 'wrapped'.
  it.each([
    // failure, type, message, errorMessage
    ['plain text', 'boom', defaultError, 'boom', 'boom'],
    ['plain Error', new Error('x'), defaultError, 'Error: x', 'Error: x'],
    ['a number', 42, defaultError, '42', '42'],
    ['a record without prototype', nullProto, defaultError, '[object Object]', '[object Object]'],
    ['BadRequestException', new BadRequestException('请求语法错误', 400), defaultError, 'code:400--mesgsae=请求语法错误', null],
    ['BadServiceException', new BadServiceException('服务器内部错误', 500), defaultError, 'code:500--mesgsae=服务器内部错误', null],
    ['UnauthorisedException', new UnauthorisedException('没有权限'), defaultError, 'code:-1--mesgsae=没有权限', null],
    ['NetworkException', new NetworkException('Connecting timed out [60000ms]'), defaultError, 'code:-1--mesgsae=Connecting timed out [60000ms]', null],
    ['CancelException', new CancelException(''), defaultError, 'code:-1--mesgsae=', null],
    ['UnknownException', new UnknownException('Http status error [418]'), defaultError, 'code:-1--mesgsae=Http status error [418]', null],
    ['TokenException', new TokenException('code:200--mesgsae=请登录'), defaultError, 'code:-1--mesgsae=code:200--mesgsae=请登录', null],
    ['engine connect time-out', new RequestTimeout({ phase: 'connect', ...timeouts }), networkTimeOutError, 'Connecting timed out [60000ms]', 'Error: request timed out'],
    ['engine receive time-out', new RequestTimeout({ phase: 'receive', ...timeouts }), networkTimeOutError, 'Receiving data timeout[60000ms]', null],
    ['engine time-out', new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED'), networkTimeOutError, 'timeout of 60000ms exceeded', null],
    ['engine cancellation', new CanceledError(), defaultError, 'canceled', null],
    ['engine response failure', answered, defaultError, 'Request failed with status code 500', null],
    ['engine failure wrapping UnauthorisedException', unauthorisedInside, unauthorizedError, 'code:-1--mesgsae=没有权限', 'code:-1--mesgsae=没有权限'],
    ['engine socket failure', refused, networkTimeOutError, 'connect ECONNREFUSED 127.0.0.1:1', 'Error: connect ECONNREFUSED 127.0.0.1:1'],
    ['engine network failure without cause', new AxiosError('Network Error', 'ERR_NETWORK'), networkTimeOutError, 'Network Error', null],
    ['engine failure wrapping another error', otherInside, defaultError, 'weird', 'Error: weird'],
  ])('%s', (_name, failure, type, message, errorMessage) => {
    const model = new ViewStateModel();
    model.setError(failure, 'trace');
    const error = model.viewStateError;
    expect(model.isError).toBe(true);
    expect(error?.errorType).toBe(type);
    expect(error?.message).toBe(message);
    expect(error?.errorMessage).toBe(errorMessage ?? String(failure));
  });

  it('notifies before the record is stored, and prints failure and trace between markers', () => {
    const log = vi.mocked(debugPrint);
    const model = new ViewStateModel();
    const seen: unknown[] = [];
    // Reads the record at the moment of notification. The state setter clears it and notifies
    // before `setError` stores the new one, so the listener sees null, while a read after the call
    // gets 'boom'.
    model.addListener(() => seen.push(model.viewStateError));
    model.setError('boom', 'at somewhere');
    expect(seen).toEqual([null]);
    expect(model.viewStateError?.message).toBe('boom');
    // Each block is three prints, top marker, body and bottom marker, and the error block comes
    // before the trace block.
    expect(logLines(log)).toEqual([
      '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->',
      'boom',
      '<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->',
      '<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->',
      'at somewhere',
      '<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->',
    ]);
  });

  it('drops the trace of a wrapped UnauthorisedException, and prints none when there is none', () => {
    const log = vi.mocked(debugPrint);
    const model = new ViewStateModel();
    // A trace is passed here and still not printed, because classification turns it off for this
    // failure.
    model.setError(unauthorisedInside, 'at interceptor');
    // `setError` doesn't take the stack from the failure itself; a caller that wants it printed
    // passes it, so this Error prints no trace.
    model.setError(new Error('x'));
    expect(logLines(log).filter((line) => line.includes('trace'))).toEqual([]);
    // Two failures with three lines each: top marker, text, bottom marker.
    expect(logLines(log)).toHaveLength(6);
  });
});

describe('getUserId', () => {
  // Starts each test without a stored user, so the null expected first doesn't depend on the order
  // of tests.
  beforeEach(async () => {
    resetSPUtilForTests();
    await SPUtil.init(new MemoryBackend());
  });

  it('is null while nobody is signed in, then the stored user id', async () => {
    const model = new ViewStateModel();
    expect(model.getUserId()).toBeNull();
    await SPUtil.setUserBean('{"eduUser":{"userId":"u1","userName":"13800138000"},"token":"t"}');
    // The same model now answers differently because it asks the store on each call and keeps no
    // id of its own.
    expect(model.getUserId()).toBe('u1');
  });
});
