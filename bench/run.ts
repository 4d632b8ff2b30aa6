// `npm run bench`: builds the app afresh, then measures and prints every figure in one run.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import type { BenchContext, Figure } from './figure';
import { examParseFigure } from './exam-parse';
import { initialJsFigure } from './initial-js';

const figures: Figure[] = [initialJsFigure, examParseFigure];

function build(root: string, distDir: string): void {
  const viteDir = dirname(createRequire(join(root, 'package.json')).resolve('vite/package.json'));
  const result = spawnSync(process.execPath, [join(viteDir, 'bin/vite.js'), 'build', '--outDir', distDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status ?? result.signal})`);
}

async function main(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const context: BenchContext = { root, distDir: join(root, 'dist') };
  console.log('building…');
  build(root, context.distDir);
  for (const figure of figures) {
    console.log(`\n## ${figure.name}`);
    for (const line of await figure.run(context)) console.log(`  ${line}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
