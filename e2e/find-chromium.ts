import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const namesOnPath = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** First executable called `name` on PATH, or undefined. */
export function whichOnPath(name: string, pathVar = process.env.PATH ?? ''): string | undefined {
  for (const dir of pathVar.split(delimiter)) {
    if (dir === '') continue;
    const file = join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

/**
 * Chromium to drive: `CHROMIUM_PATH` when set (it must then point at an executable, so a
 * typo is not hidden by whatever happens to be on PATH), else `chromium` / `chromium-browser` on PATH.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
    }
    return configured;
  }
  for (const name of namesOnPath) {
    const found = whichOnPath(name, env.PATH ?? '');
    if (found) return found;
  }
  return undefined;
}

/** Whether this process may install Debian's chromium itself: root on Debian. */
export function canInstallChromium(): boolean {
  return process.getuid?.() === 0 && existsSync('/etc/debian_version');
}

/** How a person gets a browser for these tests. */
export const installHint = [
  'No Chromium found for the browser tests.',
  '  Debian/Ubuntu: sudo apt-get install chromium',
  '  elsewhere:     install Chromium and set CHROMIUM_PATH=/full/path/to/chromium',
].join('\n');
