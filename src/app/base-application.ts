import type { CredentialSink } from '../net/ali-oss-token-interceptor';

/** Process-wide objects made at start-up. */
export const BaseApplication = {
  /** The storage bridge, set once start-up has initialised it; absent until then. */
  aliossPlugin: undefined as CredentialSink | undefined,
};
