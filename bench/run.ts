// `npm run bench`: builds the app for the bench, serves it from a local backend of its own, then
// measures and prints every figure in one run. A missed goal prints OVER; only a crash fails.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs } from '../e2e/browser-kit';
import { findChromium, installHint } from '../e2e/find-chromium';
import { startBackend } from '../e2e/start-backend';
import { buildForBench } from './bench-build';
import { slowdownChecks } from './bench-page';
import { courseListFigure } from './course-list';
import { cpuSlowdownFigure } from './cpu-slowdown';
import { downloadSpeedFigure } from './download-speed';
import { examParseFigure } from './exam-parse';
import { notTaken, type BenchContext, type Figure } from './figure';
import { firstScreenJsFigure } from './first-screen-js';
import { hlsDownloadSpeedFigure } from './hls-download-speed';
import { inputPaintFigure } from './input-paint';
import { lessonStartFigure } from './lesson-start';
import { startUpFigure } from './start-up';

const figures: Figure[] = [cpuSlowdownFigure, firstScreenJsFigure, startUpFigure, inputPaintFigure, courseListFigure, examParseFigure, lessonStartFigure, downloadSpeedFigure, hlsDownloadSpeedFigure];

/**
 * The figures to run: all, or those whose name starts with one of the words given as arguments
 * (`npm run bench -- G6`) or in `BENCH_FIGURES` (`BENCH_FIGURES=G2,G6`). The CPU slowdown check
 * always runs: it says whether the timings after it are slowed as asked.
 */
function chosenFigures(): Figure[] {
  const words = [...process.argv.slice(2), ...(process.env.BENCH_FIGURES ?? '').split(/[\s,]+/)].map((word) => word.trim().toLowerCase()).filter((word) => word !== '');
  if (words.length === 0) return figures;
  const named = (figure: Figure) => words.some((word) => figure.name.toLowerCase().startsWith(word));
  if (!figures.some(named)) throw new Error(`no figure is named ${words.join(', ')}: names start with ${figures.map((figure) => figure.name.split(' ')[0]).join(', ')}`);
  return figures.filter((figure) => figure === cpuSlowdownFigure || named(figure));
}

async function main(): Promise<void> {
  const chosen = chosenFigures();
  const root = resolve(import.meta.dirname, '..');
  const executablePath = findChromium();
  if (!executablePath) throw new Error(installHint);
  console.log('building into bench/out/…');
  const { appDir, decodeBundle } = await buildForBench(root);
  const backend = await startBackend({ root, distDir: appDir });
  try {
    const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
    try {
      const context: BenchContext = { root, appDir, decodeBundle, baseURL: backend.url, browser, executablePath };
      for (const figure of chosen) {
        console.log(`\n## ${figure.name}`);
        // A figure that failed part-way left its runs' slowdown checks: they are not the next one's.
        slowdownChecks();
        let lines: string[];
        try {
          lines = await figure.run(context);
        } catch (error) {
          lines = [notTaken(figure.name.split(' ')[0] ?? figure.name, error)];
        }
        for (const line of lines) console.log(`  ${line}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
