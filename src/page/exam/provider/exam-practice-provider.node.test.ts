/*
 * Plays one timed attempt from load to report against a local backend reached over HTTP. The
 * backend starts and signs in once before the test and stops after it. The model loads paper 102,
 * sends two answers and hands in; the stored answers and the report are then read back and
 * compared.
 */
import { ViewState } from '../../../base/view-state';
import { ContractBackend } from '../../../net/api/testing/contract-backend';
import { ExamPracticeProvider } from './exam-practice-provider';
import { QuestionApiType } from './question-types';

// The local backend judges nothing: it keeps the verdicts and scores the device sends.
const backend = new ContractBackend();
beforeAll(async () => {
  await backend.start();
  await backend.signInDemo();
});
afterAll(() => backend.stop());

/**
 * Asks the backend's admin address for what it stored, so the check does not rest on the model's
 * own view of what it sent.
 */
async function receivedAnswers(recordId: string): Promise<Array<Record<string, unknown>>> {
  const answer = await fetch(`${backend.baseUrl}__admin/exam-answers?paperRecordId=${encodeURIComponent(recordId)}`);
  return (await answer.json()) as Array<Record<string, unknown>>;
}

it('a timed paper answered on the device and handed in reads back from the backend as sent', async () => {
  const model = new ExamPracticeProvider(QuestionApiType.timing, { papperId: '102', ruleId: '2' });
  await model.initData();
  expect([model.viewState, model.isTiming, model.currentTime, model.pageCount]).toEqual([ViewState.idle, true, 5400, 5]);
  const recordId = model.examQuestionsBeans?.examExampaperRecord?.examExampaperRecordId ?? '';

  model.setUserAnswer(0, 0, ['B']);
  model.setUserAnswer(3, 3, ['B']);
  await vi.waitFor(async () => expect(await receivedAnswers(recordId)).toHaveLength(2));
  // The two went out together, so they may arrive in either order.
  const received = (await receivedAnswers(recordId)).sort((a, b) => String(a.examQstmiddleId).localeCompare(String(b.examQstmiddleId)));
  // Status 0 marks a right answer, here with 4 points, and status 1 a wrong one with 0.
  expect(received.map(({ examQstmiddleId, status, score, userAnswer }) => ({ examQstmiddleId, status, score, userAnswer }))).toEqual([
    { examQstmiddleId: '8102001', status: 0, score: 4, userAnswer: 'B' },
    { examQstmiddleId: '8102004', status: 1, score: 0, userAnswer: 'B' },
  ]);
  await vi.waitFor(() => expect(model.answerSheet?.alDoneLength).toBe(2));

  // The hand-in cuts 1234.6 to 1234, and the report returns it as text; its score is 4 + 0.
  model.currentTime = 1234.6;
  expect((await model.submitPager()).ok).toBe(true);
  const report = await backend.api.getExamReportData(recordId);
  expect(report?.examExampaperRecord).toMatchObject({ testTime: '1234', recordStatus: 2, userScore: '4.0' });
  expect(model.getResultBundler().toString()).toBe(`{id: ${recordId}, is_timing: true}`);
});
