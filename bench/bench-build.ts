import { join } from 'node:path';
import { build } from 'vite';
import { buildHarness, harnessPath } from '../e2e/harness/serve-harness';
import { examDecodeGlobal } from './exam-decode';

/**
 * One second of the splash's count-down in the bench's build, set through its build setting. The
 * figures leave the count-down out, so a shorter one would only shorten the runs; it stays the
 * learner's own, so that what the count-down lets start early (the home feed) has the time it has
 * on a device.
 */
export const benchSplashTickMs = 1000;

/** Where the bench builds what it measures; never dist/, which `npm start` serves. */
export interface BenchBuild {
  appDir: string;
  decodeBundle: string;
}

/**
 * Builds, under bench/out/, the app as `npm run build` does (with the browser tests' harness
 * inside it at `harnessPath`, so one backend serves both) and the exam decoder as a browser
 * script of its own.
 */
export async function buildForBench(root: string): Promise<BenchBuild> {
  const appDir = join(root, 'bench/out/app');
  const decodeDir = join(root, 'bench/out/exam-decode');
  const tick = process.env.VITE_SPLASH_TICK_MS;
  process.env.VITE_SPLASH_TICK_MS = String(benchSplashTickMs);
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  } finally {
    if (tick === undefined) delete process.env.VITE_SPLASH_TICK_MS;
    else process.env.VITE_SPLASH_TICK_MS = tick;
  }
  await buildHarness(join(appDir, harnessPath));
  await build({
    root,
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: decodeDir,
      emptyOutDir: true,
      lib: { entry: join(root, 'bench/exam-decode.ts'), name: examDecodeGlobal, formats: ['iife'], fileName: () => 'exam-decode.js' },
    },
  });
  return { appDir, decodeBundle: join(decodeDir, 'exam-decode.js') };
}
