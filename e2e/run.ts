// Browser-test runner: finds (or, as root on Debian, installs) Chromium, then runs the
// e2e vitest project with that browser and exits with vitest's code.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { canInstallChromium, findChromium, installHint } from './find-chromium';

/**
 * Reports a failed install without throwing; `locateChromium` searches again and decides.
 */
function installChromium(): void {
  console.log('Chromium not found; installing Debian\'s chromium package.');
  const result = spawnSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  // `status` is null when a signal ended the shell, so the signal is printed instead.
  if (result.status !== 0) console.error(`apt-get failed (exit ${result.status ?? result.signal}).`);
}

function locateChromium(): string {
  let found = findChromium();
  if (!found && canInstallChromium()) {
    installChromium();
    found = findChromium();
  }
  if (!found) {
    console.error(installHint);
    process.exit(1);
  }
  return found;
}

function runVitest(chromiumPath: string): void {
  // Resolving vitest's own package file lets the script start under the current Node binary,
  // without a shell or wrapper in between.
  const vitestDir = dirname(createRequire(import.meta.url).resolve('vitest/package.json'));
  const args = [join(vitestDir, 'vitest.mjs'), 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)];
  const child = spawn(process.execPath, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromiumPath },
  });
  // Handling these signals turns off Node's default exit, so the runner stays until vitest has
  // ended and its exit handler sets the code.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (child.pid !== undefined && child.exitCode === null) process.kill(child.pid, signal);
    });
  }
  // A child ended by a signal has a null code and counts as 1; a code of 0 is kept.
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

try {
  const chromiumPath = locateChromium();
  console.log(`Browser tests use ${chromiumPath}`);
  // Returns at once; the running child keeps this process alive.
  runVitest(chromiumPath);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
