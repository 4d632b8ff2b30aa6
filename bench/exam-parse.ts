import { join } from 'node:path';
import { openBenchPage, slowdownChecks } from './bench-page';
import { compareWithJsonParse, examDecodeGlobal, type DecodeRounds } from './exam-decode';
import { largeExamPaperText } from './exam-paper-text';
import { judged, kib, median, type BenchContext, type Figure } from './figure';

const goalRatio = 1.5;

function lines(where: string, { ours, plain, ratios }: DecodeRounds): string[] {
  const ratio = median(ratios);
  return [
    `${where}: jsonDecode + fromJson median ${median(ours).toFixed(2)} ms, JSON.parse median ${median(plain).toFixed(2)} ms`,
    judged(`${where}: ratio (median of ${ratios.length} rounds)`, `${ratio.toFixed(2)}×`, `≤ ${goalRatio}×`, ratio <= goalRatio),
  ];
}

/** The same rounds in a Chromium page (CPU slowed like every browser timing), from the Vite bundle. */
async function inChromium(context: BenchContext, text: string): Promise<DecodeRounds> {
  const { page, close } = await openBenchPage(context);
  try {
    await page.setContent('<!doctype html><title>exam decode</title>');
    await page.addScriptTag({ path: context.decodeBundle });
    return await page.evaluate(
      ({ text, name }) => (Reflect.get(window, name) as { compareWithJsonParse(text: string): DecodeRounds }).compareWithJsonParse(text),
      { text, name: examDecodeGlobal },
    );
  } finally {
    await close();
  }
}

/**
 * G5: the largest exam answer (a paper of 500+ questions with answer records) parsed and read as
 * the client does, against plain `JSON.parse` of the same text, in Node and in Chromium. The
 * ratio is the median of the rounds' ratios.
 */
export const examParseFigure: Figure = {
  name: 'G5 parse + read of the largest exam paper, against JSON.parse',
  async run(context) {
    const { text, questions } = largeExamPaperText(join(context.root, 'server/fixtures'));
    return [
      `payload: ${questions} questions, ${kib(Buffer.byteLength(text))}`,
      ...lines('Node', compareWithJsonParse(text)),
      ...lines('Chromium', await inChromium(context, text)),
      slowdownChecks(),
    ];
  },
};
