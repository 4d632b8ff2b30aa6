// The exam decoder under measurement, and the alternating timing of it against JSON.parse. Node
// imports it as it is; the bench bundles it with Vite for Chromium (window.zlExamDecode), so both
// time the very same code.
import { ExamQuestionsBeans } from '../src/bean/exam/exam-questions-beans';
import { isJsonObject, jsonDecode } from '../src/bean/json';

/** The global of the browser bundle. */
export const examDecodeGlobal = 'zlExamDecode';

/** What the client does with the answer: parse it losslessly, then read the paper from "data". */
export function parseAndRead(text: string): ExamQuestionsBeans {
  const body = jsonDecode(text);
  return ExamQuestionsBeans.fromJson(isJsonObject(body) ? body.data : undefined);
}

/** Mean milliseconds of one call over `times` calls. */
function timed(run: () => unknown, times: number): number {
  const start = performance.now();
  for (let i = 0; i < times; i++) run();
  return (performance.now() - start) / times;
}

/** Per round: the mean time of the decoder, of JSON.parse, and their ratio. */
export interface DecodeRounds {
  ours: number[];
  plain: number[];
  ratios: number[];
}

/**
 * Times the decoder and `JSON.parse` on `text`, alternating round by round so both see the same
 * machine, after a warm-up long enough for the engine to have optimised both (a shorter one
 * leaves the first rounds two or three times slower and the median noisy).
 */
export function compareWithJsonParse(text: string, rounds = 21, perRound = 8): DecodeRounds {
  for (let i = 0; i < 12; i++) {
    parseAndRead(text);
    JSON.parse(text);
  }
  const result: DecodeRounds = { ours: [], plain: [], ratios: [] };
  for (let round = 0; round < rounds; round++) {
    const ours = timed(() => parseAndRead(text), perRound);
    const plain = timed(() => JSON.parse(text), perRound);
    result.ours.push(ours);
    result.plain.push(plain);
    result.ratios.push(ours / plain);
  }
  return result;
}
