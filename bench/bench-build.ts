import { join } from 'node:path';
import { build } from 'vite';
import { buildHarness, harnessPath } from '../e2e/harness/serve-harness';
import { examDecodeGlobal } from './exam-decode';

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
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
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
