import type { AliossBridge, OssCredentials, OssTarget, OssUpload } from './definitions';

type Call =
  | { method: 'init'; options: OssTarget }
  | { method: 'refreshToken'; options: OssCredentials }
  | { method: 'uploadFile'; options: OssUpload }
  | { method: 'signUrl'; options: { path: string } };

/**
 * In-memory storage bridge for unit tests: records every call with its argument map and keeps the
 * uploaded objects (the Blob, or the file path where none is given) by object name.
 */
export class FakeAlioss implements AliossBridge {
  readonly calls: Call[] = [];
  readonly objects = new Map<string, Blob | string>();
  /** When set, uploads answer null and write nothing. */
  failUploads = false;
  /** When set, refreshToken rejects with it. */
  refreshError: Error | undefined;

  async init(options: OssTarget): Promise<void> {
    this.calls.push({ method: 'init', options });
  }

  async refreshToken(options: OssCredentials): Promise<{ value: boolean }> {
    this.calls.push({ method: 'refreshToken', options });
    if (this.refreshError !== undefined) throw this.refreshError;
    return { value: true };
  }

  async uploadFile(options: OssUpload): Promise<{ value: string | null }> {
    this.calls.push({ method: 'uploadFile', options });
    if (this.failUploads) return { value: null };
    this.objects.set(options.ossFileDir, options.file ?? options.filePath);
    return { value: options.ossFileDir };
  }

  async signUrl(options: { path: string }): Promise<{ value: string }> {
    this.calls.push({ method: 'signUrl', options });
    return { value: `https://oss.local/${options.path}?signed=1` };
  }
}
