/*
 * Builds the large exam paper from the server fixtures and reads it back as the client does,
 * checking that questions, types and answer records survive the round trip.
 */
import { fileURLToPath } from 'node:url';
import { ExamQuestionsBeans } from '../src/bean/exam/exam-questions-beans';
import { isJsonObject, jsonDecode } from '../src/bean/json';
import { largeExamPaperText } from './exam-paper-text';

const fixtures = fileURLToPath(new URL('../server/fixtures', import.meta.url));

describe('largeExamPaperText', () => {
  it('makes a paper of at least 500 questions of all seven types that the client reads', () => {
    const { text, questions } = largeExamPaperText(fixtures);
    expect(questions).toBeGreaterThanOrEqual(500);
    const body = jsonDecode(text);
    const paper = ExamQuestionsBeans.fromJson(isJsonObject(body) ? body.data : undefined);
    const all = paper.examPaperMiddles?.flatMap((s) => s.examQuestions ?? []) ?? [];
    expect(all).toHaveLength(questions);
    expect(new Set(paper.examPaperMiddles?.map((s) => s.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    // The same sections are repeated, so these ids stay distinct only through the copy index
    // appended to each.
    expect(new Set(all.map((q) => q.qstmiddle_examQstmiddleId)).size).toBe(questions);
    // Odd positions, counted from 1, get a record, hence the rounding up: 501 questions would give
    // 251.
    expect(all.filter((q) => q.examQuestionRecord !== undefined)).toHaveLength(Math.ceil(questions / 2));
    // Floats keep the fraction the backend writes.
    expect(text).toContain('"score":2.0,"state":0');
    // Comes from the fixtures, unlike the score, which the builder sets.
    expect(text).toContain('"sellingPrice":0.0');
  });
});
