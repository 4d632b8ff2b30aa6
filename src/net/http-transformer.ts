import { AxiosError, isCancel } from 'axios';
import { isJsonObject, type JsonObject, type JsonValue } from '../bean/json';
import { EventBusUtils } from '../event/event-bus-utils';
import { SPUtil } from '../utils/sp-util';
import { debugPrint } from '../utils/debug-print';
import {
  BadRequestException,
  BadServiceException,
  CancelException,
  HttpException,
  NetworkException,
  TokenException,
  UnauthorisedException,
  UnknownException,
} from './http-exception';
import { HttpResponse } from './http-response';

/** A 2xx answer as the engine delivered it, body parsed. */
export interface EngineAnswer {
  status: number;
  statusText: string;
  /** The parsed body, or undefined when it was not JSON. */
  body: JsonValue | undefined;
}

/** Turns an answer into a result. */
export abstract class HttpTransformer {
  abstract parse(answer: EngineAnswer): HttpResponse;
}

let shared: DefaultHttpTransformer | undefined;

export class DefaultHttpTransformer extends HttpTransformer {
  static getInstance(): DefaultHttpTransformer {
    shared ??= new DefaultHttpTransformer();
    return shared;
  }

  parse(answer: EngineAnswer): HttpResponse {
    const data = isJsonObject(answer.body) ? answer.body.data : undefined;
    return HttpResponse.success(data === null ? undefined : data);
  }
}

/** The envelope's integer "status", or undefined when the body has none. */
function serviceStatus(body: JsonObject): number | undefined {
  const status = body.status;
  return typeof status === 'number' && Number.isInteger(status) ? status : undefined;
}

const isServiceStatusSuccess = (body: JsonObject) => serviceStatus(body) === 200;
const isTokenTimeout = (answer: EngineAnswer, body: JsonObject) => answer.status === 200 && serviceStatus(body) === 502;

/** Says when a 2xx body is not the envelope; such a body is a failure, never a crash. */
export const NOT_AN_ENVELOPE = '服务器返回的数据无法识别';

/** An answer into a result; raises `TokenException` for an expired login. */
export function handleResponse(answer: EngineAnswer): HttpResponse {
  const body = answer.body;
  if (!isJsonObject(body) || serviceStatus(body) === undefined) {
    return HttpResponse.failure(new UnknownException(NOT_AN_ENVELOPE));
  }
  if (isTokenTimeout(answer, body)) throw new TokenException('请登录', answer.status);
  const is2xx = answer.status >= 200 && answer.status <= 299;
  if (is2xx && isServiceStatusSuccess(body)) return DefaultHttpTransformer.getInstance().parse(answer);
  const msg = typeof body.msg === 'string' ? body.msg : undefined;
  return HttpResponse.failure(new BadRequestException(is2xx ? msg : answer.statusText, serviceStatus(body)));
}

export function handleException(error: unknown): HttpResponse {
  return HttpResponse.failure(parseException(error));
}

/** Which phase a request was in when its time ran out; the browser gives one total time-out. */
export interface TimeoutInfo {
  phase: 'connect' | 'send' | 'receive';
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

export class RequestTimeout extends Error {
  constructor(readonly info: TimeoutInfo) {
    super('request timed out');
  }
}

const byStatus: Record<number, () => HttpException> = {
  400: () => new BadRequestException('请求语法错误', 400),
  401: () => new UnauthorisedException('没有权限'),
  403: () => new BadRequestException('服务器拒绝执行', 403),
  404: () => new BadRequestException('无法连接服务器', 404),
  405: () => new BadRequestException('请求方法被禁止', 405),
  500: () => new BadServiceException('服务器内部错误', 500),
  502: () => new BadServiceException('无效的请求', 502),
  503: () => new BadServiceException('服务器挂了', 503),
  505: () => new UnauthorisedException('不支持HTTP协议请求'),
};

const socketErrors = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EPIPE', 'EHOSTUNREACH', 'ENETUNREACH', 'ERR_SOCKET_CONNECTION_TIMEOUT']);

function timeoutException(info: TimeoutInfo): NetworkException {
  switch (info.phase) {
    case 'connect':
      return new NetworkException(`Connecting timed out [${info.connectTimeoutMs}ms]`);
    case 'send':
      return new NetworkException(`Sending timeout[${info.sendTimeoutMs}ms]`);
    case 'receive':
      return new NetworkException(`Receiving data timeout[${info.receiveTimeoutMs}ms]`);
  }
}

/**
 * Signs out after an expired login, in this order: start clearing the stored login without
 * waiting (the record goes at once, the flag only after that removal has persisted), then fire
 * "token_invalid", whose listeners therefore still find the flag set.
 */
function signOutExpiredLogin(): void {
  void SPUtil.clearUserInfo();
  EventBusUtils.fireLogin('token_invalid');
}

function parseException(error: unknown): HttpException {
  if (error instanceof TokenException) {
    signOutExpiredLogin();
    return new TokenException(error.toString());
  }
  if (error instanceof HttpException) return error;
  if (error instanceof RequestTimeout) return timeoutException(error.info);
  if (isCancel(error)) {
    const reason = (error as { message?: unknown }).message;
    return new CancelException(typeof reason === 'string' ? reason : '');
  }
  if (error instanceof AxiosError) {
    const status = error.response?.status;
    // A 2xx answer that broke off in mid-body: the connection failed.
    if (status !== undefined && status >= 200 && status <= 299) return new NetworkException(error.message);
    if (status !== undefined) return byStatus[status]?.() ?? new UnknownException(`Http status error [${status}]`);
    if (error.code !== undefined && socketErrors.has(error.code)) return new NetworkException(error.message);
    return new UnknownException(error.message ?? '');
  }
  debugPrint('request failed', error);
  return new UnknownException(exceptionText(error));
}

/**
 * What the catch-all keeps of a failure from outside the engine: its text as `String` gives it,
 * so the kind stays with the message ("FormatException: bad", "TypeError: x is undefined").
 */
function exceptionText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object without a usable toString (a null-prototype object) still yields its kind.
    return Object.prototype.toString.call(error);
  }
}
