/** Where the bridge writes: the storage service's regional endpoint and the bucket. */
export interface OssTarget {
  endpoint: string;
  bucket: string;
}

/** Short-lived storage credentials, as the backend issues them. */
export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
}

export interface OssUpload extends OssCredentials {
  /** The local file. On the web it only names `file`, which carries the bytes. */
  filePath: string;
  /** The full object name to write. */
  ossFileDir: string;
  file?: Blob;
}

/**
 * The storage bridge, channel "alioss_plugin". A Capacitor bridge answers with an object, so each
 * result travels as `value`.
 */
export interface AliossBridge {
  init(options: OssTarget): Promise<void>;
  /** Makes later uploads and signing use these credentials. */
  refreshToken(options: OssCredentials): Promise<{ value: boolean }>;
  /** Answers a text naming the written object, or null when the upload failed. */
  uploadFile(options: OssUpload): Promise<{ value: string | null }>;
  /** `path` is an object name or an address of one; answers a signed URL to read it. */
  signUrl(options: { path: string }): Promise<{ value: string }>;
}
