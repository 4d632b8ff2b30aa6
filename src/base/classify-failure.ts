import { UnauthorisedException } from '../net/http-exception';
import { handleException, RequestTimeout } from '../net/http-transformer';
import { ViewStateErrorType } from './view-state';

/** What `setError` makes of a failure. */
export interface ClassifiedFailure {
  type: ViewStateErrorType;
  /** The failure's own text for the user, when it has one that is text. */
  message: string | undefined;
  /** The failure as it is reported: an engine failure that wraps another is replaced by it. */
  failure: unknown;
  /** False when the trace would only repeat an expected sign-in failure. */
  keepTrace: boolean;
}

/**
 * The fields of an engine (axios) failure that classification reads. Read structurally so that
 * only `net/` depends on the engine.
 */
interface EngineError {
  isAxiosError: true;
  code?: string;
  message: string;
  response?: unknown;
  cause?: unknown;
}

const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const socketCodes = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EPIPE', 'EHOSTUNREACH', 'ENETUNREACH']);

function isEngineError(value: unknown): value is EngineError {
  return typeof value === 'object' && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true;
}

function codeOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? (value as { code?: unknown }).code : undefined;
}

function messageOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? (value as { message?: unknown }).message : undefined;
}

const textOrNone = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function result(type: ViewStateErrorType, message: unknown, failure: unknown, keepTrace = true): ClassifiedFailure {
  return { type, message: textOrNone(message), failure, keepTrace };
}

/** An engine failure that is neither a time-out, a response failure nor a cancellation. */
function classifyWrapped(error: EngineError): ClassifiedFailure {
  // A failure without a cause of its own stands for itself.
  const wrapped = error.cause ?? error;
  if (wrapped instanceof UnauthorisedException) return result(ViewStateErrorType.unauthorizedError, undefined, wrapped, false);
  const code = codeOf(wrapped);
  if (typeof code === 'string' && socketCodes.has(code)) {
    return result(ViewStateErrorType.networkTimeOutError, messageOf(wrapped), wrapped);
  }
  return result(ViewStateErrorType.defaultError, messageOf(wrapped), wrapped);
}

/**
 * Sorts a failure into a `ViewStateErrorType`. Only failures of the HTTP engine carry a kind
 * (time-outs and socket failures are network failures); anything else, the client's own
 * `HttpException` values included, is a default error without a message of its own.
 */
export function classifyFailure(failure: unknown): ClassifiedFailure {
  if (failure instanceof RequestTimeout) {
    return result(ViewStateErrorType.networkTimeOutError, handleException(failure).error?.message, failure);
  }
  if (!isEngineError(failure)) return result(ViewStateErrorType.defaultError, undefined, failure);
  if (failure.code !== undefined && timeoutCodes.has(failure.code)) {
    return result(ViewStateErrorType.networkTimeOutError, failure.message, failure);
  }
  if (failure.code === 'ERR_CANCELED' || failure.response !== undefined) {
    return result(ViewStateErrorType.defaultError, failure.message, failure);
  }
  return classifyWrapped(failure);
}

/** The textual form of any value; never throws, whatever the value's shape. */
export function describeFailure(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
