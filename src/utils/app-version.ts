import { App } from '@capacitor/app';
import { Platform } from './platform';

// Set by the build from package.json; tools that run the source without the build config lack it.
declare const __APP_VERSION__: string | undefined;

/** The version name of the running app: the native shell's own, else the web build's. */
export async function installedAppVersion(): Promise<string> {
  if (Platform.isNative) return (await App.getInfo()).version;
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';
}
