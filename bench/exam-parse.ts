import { join } from 'node:path';
import { openBenchPage, slowdownChecks } from './bench-page';
import { compareWithJsonParse, examDecodeGlobal, type DecodeRounds } from './exam-decode';
import { largeExamPaperText } from './exam-paper-text';
import { judged, kib, median, type BenchContext, type Figure } from './figure';

const goalRatio = 1.5;

const chromiumRuns = 7;

function lines(where: string, { ours, plain, ratios }: DecodeRounds): string[] {
  const ratio = median(ratios);
  return [
    `${where}: jsonDecode + fromJson median ${median(ours).toFixed(2)} ms, JSON.parse median ${median(plain).toFixed(2)} ms`,
    judged(`${where}: ratio (median of ${ratios.length} rounds)`, `${ratio.toFixed(2)}×`, `≤ ${goalRatio}×`, ratio <= goalRatio),
  ];
}

/** The same rounds in a fresh Chromium page (CPU slowed like every browser timing), from the Vite bundle. */
async function inChromium(context: BenchContext, text: string): Promise<DecodeRounds> {
  const { page, close } = await openBenchPage(context);
  try {
    await page.setContent('<!doctype html><title>exam decode</title>');
    await page.addScriptTag({ path: context.decodeBundle });
    return await page.evaluate(
      ({ text, name }) => (Reflect.get(window, name) as { compareWithJsonParse(text: string, rounds: number): DecodeRounds }).compareWithJsonParse(text, 11),
      { text, name: examDecodeGlobal },
    );
  } finally {
    await close();
  }
}

/**
 * The Chromium figure: the median of the ratios of `chromiumRuns` fresh pages, each the median of
 * its own rounds. How fast memory is for a page varies from page to page on a shared machine,
 * and one page alone would tell only the speed of the one it got.
 */
async function chromiumLines(context: BenchContext, text: string): Promise<string[]> {
  const runs: DecodeRounds[] = [];
  for (let run = 0; run < chromiumRuns; run++) runs.push(await inChromium(context, text));
  const ratios = runs.map((run) => median(run.ratios));
  const ratio = median(ratios);
  return [
    `Chromium: jsonDecode + fromJson median ${median(runs.map((run) => median(run.ours))).toFixed(2)} ms, JSON.parse median ${median(runs.map((run) => median(run.plain))).toFixed(2)} ms; ratio per page ${ratios.map((value) => value.toFixed(2)).join(', ')}`,
    judged(`Chromium: ratio (median of ${chromiumRuns} pages)`, `${ratio.toFixed(2)}×`, `≤ ${goalRatio}×`, ratio <= goalRatio),
  ];
}

/**
 * G5: the largest exam answer (a paper of 500+ questions with answer records) parsed and read as
 * the client does, against plain `JSON.parse` of the same text, in Node and in Chromium. A
 * page's ratio is the median of its rounds' ratios.
 */
export const examParseFigure: Figure = {
  name: 'G5 parse + read of the largest exam paper, against JSON.parse',
  async run(context) {
    const { text, questions } = largeExamPaperText(join(context.root, 'server/fixtures'));
    return [
      `payload: ${questions} questions, ${kib(Buffer.byteLength(text))}`,
      ...lines('Node', compareWithJsonParse(text)),
      ...(await chromiumLines(context, text)),
      slowdownChecks(),
    ];
  },
};
