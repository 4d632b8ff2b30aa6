import { spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** A running local backend and the way to stop it. */
export interface RunningBackend {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

export interface StartBackendOptions {
  /** Project root holding server/main.ts and dist/. */
  root?: string;
  /** The built app to serve, instead of `<root>/dist`. */
  distDir?: string;
  port?: number;
  timeoutMs?: number;
  graceMs?: number;
}

const listeningLine = /ZL server listening on (http:\/\/127\.0\.0\.1:\d+)/;
const keptOutput = 16_000;

// tsx's loader in this very process rather than its cli: the cli runs the script in a child
// of its own, so the pid we hold would not be the server's and SIGKILL would orphan it.
function tsxLoader(root: string): string {
  return pathToFileURL(createRequire(resolve(root, 'package.json')).resolve('tsx')).href;
}

function exited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

// The child may exit between the check and the kill.
function signal(pid: number, name: NodeJS.Signals): void {
  try {
    process.kill(pid, name);
  } catch {
    /* already gone */
  }
}

/** Sends SIGTERM to this child only, then SIGKILL if it is still alive after `graceMs`. */
export async function stopChild(child: ChildProcess, graceMs = 3000): Promise<void> {
  if (exited(child) || child.pid === undefined) return;
  const gone = new Promise<void>((done) => child.once('exit', () => done()));
  const pid = child.pid;
  signal(pid, 'SIGTERM');
  const timer = setTimeout(() => {
    if (!exited(child)) signal(pid, 'SIGKILL');
  }, graceMs);
  await gone;
  clearTimeout(timer);
}

/**
 * Starts `server/main.ts` under tsx and resolves once it prints its listening line.
 * Rejects with the server's own output when it dies or stays silent past the timeout,
 * and kills it in the second case.
 */
export function startBackend(options: StartBackendOptions = {}): Promise<RunningBackend> {
  const root = options.root ?? process.cwd();
  const child = spawn(process.execPath, ['--import', tsxLoader(root), resolve(root, 'server/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      ZL_SERVER_PORT: String(options.port ?? 0),
      // The tests drive the backend through its test controls, which a plain start leaves out.
      ZL_ADMIN_HOOKS: '1',
      ...(options.distDir === undefined ? {} : { ZL_DIST_DIR: resolve(options.distDir) }),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
    stderr = (stderr + chunk).slice(-keptOutput);
  });
  const describe = (why: string) =>
    new Error(`local backend ${why}\n--- stderr ---\n${stderr || '(empty)'}\n--- stdout ---\n${stdout || '(empty)'}`);

  const timeoutMs = options.timeoutMs ?? 20_000;
  return new Promise((resolveStart, rejectStart) => {
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      rejectStart(describe(why));
    };
    const timer = setTimeout(() => {
      const why = `printed no listening line within ${timeoutMs} ms`;
      settled = true;
      void stopChild(child, options.graceMs).finally(() => rejectStart(describe(why)));
    }, timeoutMs);
    child.once('error', (error) => fail(`could not be spawned: ${error.message}`));
    child.once('exit', (code, signal) => fail(`exited before listening (code ${code}, signal ${signal})`));
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      if (settled) return;
      stdout = (stdout + chunk).slice(-keptOutput);
      const match = listeningLine.exec(stdout);
      if (!match || child.pid === undefined) return;
      settled = true;
      clearTimeout(timer);
      // From here on the server's complaints belong in the test output.
      child.stderr.pipe(process.stderr);
      resolveStart({ url: match[1], pid: child.pid, stop: () => stopChild(child, options.graceMs) });
    });
  });
}
