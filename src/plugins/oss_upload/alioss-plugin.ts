import { Settings } from '../../config/settings';
import type { AliossBridge } from './definitions';
import { Alioss } from './index';

// The bridge's answers cross unchecked from the native side: read them as unknown.
async function answer(result: Promise<unknown>): Promise<unknown> {
  const settled = (await result) as { value?: unknown } | null | undefined;
  return settled?.value;
}

/** Client side of the storage bridge: uploads pictures and signs URLs of private objects. */
export class AliossPlugin {
  constructor(private readonly bridge: AliossBridge) {}

  /** Points the bridge at the configured endpoint and bucket; once, at start-up. */
  static async init(bridge: AliossBridge = Alioss): Promise<AliossPlugin> {
    await bridge.init({ endpoint: Settings.ossEndpoint, bucket: Settings.ossBucket });
    return new AliossPlugin(bridge);
  }

  /** Hands the bridge new credentials for later uploads and signing. */
  async refreshToken(accessKeyId: string, accessKeySecret: string, securityToken: string): Promise<boolean> {
    const value = await answer(this.bridge.refreshToken({ accessKeyId, accessKeySecret, securityToken }));
    if (typeof value !== 'boolean') throw new Error('refreshToken answered no bool');
    return value;
  }

  /**
   * Writes `filePath` (on the web: `file`) as the object `ossFileDir`. Answers the bridge's text
   * for the written object, or null when the upload failed.
   */
  async uploadFile(
    accessKeyId: string,
    accessKeySecret: string,
    securityToken: string,
    ossFileDir: string,
    filePath: string,
    file?: Blob,
  ): Promise<string | null> {
    const options = { filePath, ossFileDir, accessKeyId, accessKeySecret, securityToken };
    const value = await answer(this.bridge.uploadFile(file === undefined ? options : { ...options, file }));
    return typeof value === 'string' ? value : null;
  }

  /** A signed URL for the object name or address `path`. */
  async signUrl(path: string): Promise<string> {
    const value = await answer(this.bridge.signUrl({ path }));
    if (typeof value !== 'string') throw new Error('signUrl answered no text');
    return value;
  }
}
