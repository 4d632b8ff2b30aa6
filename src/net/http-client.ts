import axios, { AxiosError, isCancel, type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { CancelException } from './http-exception';
import { jsonDecode, jsonEncode, type JsonValue } from '../bean/json';
import type { HttpConfig } from './http-config';
import { handleException, handleResponse, RequestTimeout, type TimeoutInfo } from './http-transformer';
import type { HttpResponse } from './http-response';
import { InterceptorChain } from './interceptor-chain';
import { encodeQuery, joinUrl, type QueryMap } from './query-encoder';

/** Per-request options. */
export interface PostOptions {
  /** Overrides the request's content type ("" sends none). */
  contentType?: string;
  /** Cancels the request; it then ends as a `CancelException` with the abort reason as text. */
  signal?: AbortSignal;
}

export interface PostArgs {
  /** A map (sent as JSON, nulls kept), a JSON text (sent unchanged) or a multipart form. */
  data?: JsonValue | Record<string, unknown> | string | FormData;
  options?: PostOptions;
  queryParameters?: QueryMap;
}

function bodyOf(data: PostArgs['data']): string | FormData | undefined {
  if (data === undefined) return undefined;
  if (typeof data === 'string' || (typeof FormData !== 'undefined' && data instanceof FormData)) return data;
  return jsonEncode(data);
}

/** Tracks how far a request got, to tell which time-out ran out. */
function phaseTracker() {
  let uploading = false;
  let uploaded = false;
  let receiving = false;
  return {
    onUploadProgress(e: AxiosProgressEvent) {
      uploading = true;
      if (e.total !== undefined && e.loaded >= e.total) uploaded = true;
    },
    onDownloadProgress() {
      receiving = true;
    },
    phase(): TimeoutInfo['phase'] {
      if (receiving) return 'receive';
      if (uploading && !uploaded) return 'send';
      return 'connect';
    },
  };
}

/**
 * The one verb to the backend: POST. Every answer and every failure comes back as an
 * `HttpResponse`; nothing is thrown at the caller.
 */
export class HttpClient {
  private readonly engine: AxiosInstance;
  /** The request chain; the credential interceptor locks it while it refreshes. */
  readonly chain: InterceptorChain;
  private readonly timeout: number;

  constructor(private readonly config: HttpConfig) {
    this.chain = new InterceptorChain(config.interceptors ?? []);
    // Browsers give one total time-out; the three configured ones are equal by default.
    this.timeout = Math.max(config.connectTimeoutMs, config.sendTimeoutMs, config.receiveTimeoutMs);
    this.engine = axios.create({
      timeout: this.timeout,
      responseType: 'text',
      transformRequest: [(body: unknown) => body],
      transformResponse: [(body: unknown) => body],
      validateStatus: (status) => status >= 200 && status <= 299,
      transitional: { clarifyTimeoutError: true },
      paramsSerializer: { serialize: (params) => encodeQuery(params as QueryMap) },
    });
    // One interceptor that runs our chain in order (axios would run several in reverse).
    if (config.interceptors !== undefined && config.interceptors.length > 0) {
      this.engine.interceptors.request.use((request) => this.chain.run(request));
    }
  }

  async post(path: string, args: PostArgs = {}): Promise<HttpResponse> {
    const tracker = phaseTracker();
    const body = bodyOf(args.data);
    const headers: Record<string, string> = {};
    if (args.options?.contentType !== undefined) headers['Content-Type'] = args.options.contentType;
    else if (typeof body === 'string') headers['Content-Type'] = 'application/json';
    const started = Date.now();
    try {
      const answer = await this.engine.request<string>({
        method: 'POST',
        url: joinUrl(this.config.baseUrl, path),
        data: body,
        headers,
        params: args.queryParameters,
        signal: args.options?.signal,
        onUploadProgress: tracker.onUploadProgress,
        onDownloadProgress: tracker.onDownloadProgress,
      });
      return handleResponse({ status: answer.status, statusText: answer.statusText, body: decodeBody(answer.data) });
    } catch (e) {
      if (isCancel(e)) return handleException(new CancelException(reasonText(args.options?.signal)));
      // Node's engine reports a time-out in mid-body as an aborted 2xx stream.
      const midBodyTimeout = e instanceof AxiosError && e.response !== undefined && Date.now() - started >= this.timeout;
      if ((e instanceof AxiosError && e.code === 'ETIMEDOUT') || midBodyTimeout) {
        return handleException(new RequestTimeout({ ...this.config, phase: tracker.phase() }));
      }
      return handleException(e);
    }
  }
}

function decodeBody(text: unknown): JsonValue | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return jsonDecode(text);
  } catch {
    return undefined;
  }
}

/** The abort reason as text; empty when the request was aborted without one. */
function reasonText(signal: AbortSignal | undefined): string {
  const reason: unknown = signal?.reason;
  if (reason === undefined || (reason instanceof DOMException && reason.name === 'AbortError')) return '';
  return reason instanceof Error ? reason.message : String(reason);
}
