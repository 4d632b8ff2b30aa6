import { join } from 'node:path';
import { ExamQuestionsBeans } from '../src/bean/exam/exam-questions-beans';
import { isJsonObject, jsonDecode } from '../src/bean/json';
import { largeExamPaperText } from './exam-paper-text';
import { kib, type Figure } from './figure';

const goalRatio = 2;
const rounds = 15;
const perRound = 8;

/** What the client does with the answer: parse it losslessly, then read the paper from "data". */
function parseAndRead(text: string): ExamQuestionsBeans {
  const body = jsonDecode(text);
  return ExamQuestionsBeans.fromJson(isJsonObject(body) ? body.data : undefined);
}

/** Mean milliseconds of one call over `perRound` calls. */
function timed(run: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < perRound; i++) run();
  return (performance.now() - start) / perRound;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * G5: the largest exam answer (a paper of 500+ questions with answer records) parsed and read as
 * the client does, against plain `JSON.parse` of the same text. The two alternate round by round,
 * so both see the same machine; the ratio is the median of the rounds' ratios.
 */
export const examParseFigure: Figure = {
  name: 'G5 parse + read of the largest exam paper, against JSON.parse',
  async run({ root }) {
    const { text, questions } = largeExamPaperText(join(root, 'server/fixtures'));
    for (let i = 0; i < 3; i++) {
      parseAndRead(text);
      JSON.parse(text);
    }
    const ours: number[] = [];
    const plain: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < rounds; round++) {
      ours.push(timed(() => parseAndRead(text)));
      plain.push(timed(() => JSON.parse(text)));
      ratios.push((ours.at(-1) ?? 0) / (plain.at(-1) ?? 1));
    }
    const ratio = median(ratios);
    return [
      `payload: ${questions} questions, ${kib(Buffer.byteLength(text))}`,
      `jsonDecode + ExamQuestionsBeans.fromJson   median ${median(ours).toFixed(2)} ms`,
      `JSON.parse                                 median ${median(plain).toFixed(2)} ms`,
      `ratio ${ratio.toFixed(2)}×   goal ≤ ${goalRatio}×   ${ratio <= goalRatio ? 'PASS' : 'OVER'}`,
    ];
  },
};
