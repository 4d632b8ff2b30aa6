import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LosslessNumber } from 'lossless-json';
import { parseRawJson, toRawJson } from '../server/raw-json';

type Json = Record<string, unknown>;

// Lossless on both sides, so the fixtures' number forms ("41.0", "0.0") reach the text unchanged.
const read = (dir: string, name: string): unknown => parseRawJson(readFileSync(join(dir, `${name}.json`), 'utf8'));
const points = new LosslessNumber('2.0');

function answerRecord(question: Json, link: string, n: number): Json {
  return {
    examQuestionRecordId: String(700000 + n),
    paperId: '101',
    paperRecordId: '9002',
    qstId: question.examQuestionId,
    examQstmiddleId: link,
    userId: '1001',
    papermiddleId: question.qstmiddle_examPaperMiddleId,
    userAnswer: 'A,B',
    status: n % 3 === 0 ? 0 : 1,
    qstType: question.qstType,
    score: points,
    state: 0,
    createTime: '2024-05-12 10:00:00',
    userIfDelete: false,
  };
}

/**
 * The envelope text of a large practised paper as the answer sheet and the report load it: the
 * sections of paper 101 (all seven question types, composite and fill-in included) repeated
 * until there are at least `minQuestions` questions, every other one with an answer record, plus
 * the attempt and its rule. Link and section ids are unique per copy.
 */
export function largeExamPaperText(fixturesDir: string, minQuestions = 500): { text: string; questions: number } {
  const sections = (read(fixturesDir, 'exam-sections') as Record<string, Json[]>)['101'] ?? [];
  const papers = (read(fixturesDir, 'exam-papers') as { papers: Json[] }).papers;
  const rule = (read(fixturesDir, 'exam-rules') as Json[])[0] ?? {};
  const perCopy = sections.reduce((count, s) => count + (s.examQuestions as Json[]).length, 0);
  const middles: Json[] = [];
  let n = 0;
  for (let copy = 0; copy < Math.ceil(minQuestions / perCopy); copy++) {
    for (const section of sections) {
      const examQuestions = (section.examQuestions as Json[]).map((question) => {
        n += 1;
        const link = `${String(question.qstmiddle_examQstmiddleId)}${copy}`;
        return { ...question, qstmiddle_examQstmiddleId: link, ifDone: n % 2 === 1, examQuestionRecord: n % 2 === 1 ? answerRecord(question, link, n) : null };
      });
      middles.push({ ...section, examPaperMiddleId: `${String(section.examPaperMiddleId)}${copy}`, examQuestions });
    }
  }
  const paper = { ...papers.find((p) => p.examExamPaperId === '101') };
  delete paper.sectionsOf;
  delete paper.ruleList;
  const attempt = { examExampaperRecordId: '9002', examExamPaperId: '101', userId: '1001', userScore: new LosslessNumber('85.5'), testTime: 0, qstCount: n, recordStatus: 2, examPaperRule: rule };
  const answered = Math.ceil(n / 2);
  const counters = { alDoneLength: answered, notDoneLength: n - answered, rightCount: Math.floor(n / 6), wrongCount: answered - Math.floor(n / 6), signLength: 0 };
  const data = { ...paper, qstCount: n, examPaperRule: rule, examPaperMiddles: middles, examExampaperRecord: attempt, ...counters };
  return { text: toRawJson({ status: 200, msg: 'success', data }), questions: n };
}
