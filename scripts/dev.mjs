// `npm run dev`: the local backend and Vite's dev server together (Vite proxies the API to
// the backend). Both are stopped by their own pids when either exits or on Ctrl-C.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(join(root, 'package.json'));
const port = process.env.ZL_SERVER_PORT || '8080';
const env = { ...process.env, ZL_SERVER_PORT: port };
const graceMs = 3000;

const tsxLoader = pathToFileURL(require.resolve('tsx')).href;
const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin/vite.js');

const children = [
  spawn(process.execPath, ['--import', tsxLoader, join(root, 'server/main.ts')], { cwd: root, env, stdio: 'inherit' }),
  spawn(process.execPath, [viteBin], { cwd: root, env, stdio: 'inherit' }),
];

let stopping = false;

function isAlive(child) {
  return child.pid !== undefined && child.exitCode === null && child.signalCode === null;
}

// The child may have gone between the check and the kill (Ctrl-C reaches it too).
function signal(child, name) {
  try {
    process.kill(child.pid, name);
  } catch {
    /* already gone */
  }
}

function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  const alive = children.filter(isAlive);
  for (const child of alive) signal(child, 'SIGTERM');
  const timer = setTimeout(() => {
    for (const child of alive.filter(isAlive)) signal(child, 'SIGKILL');
  }, graceMs);
  Promise.all(alive.map((child) => new Promise((done) => child.once('exit', done)))).then(() => {
    clearTimeout(timer);
    process.exit(exitCode);
  });
}

for (const child of children) {
  child.on('exit', (code) => stopAll(code ?? 1));
  child.on('error', (error) => {
    console.error(error.message);
    stopAll(1);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(0));
}
