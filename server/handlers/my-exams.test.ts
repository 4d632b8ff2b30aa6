/*
 * Checks the time limits on handed-in timed papers by calling the exam paths under a set clock.
 * Three stages are covered: retaking stops at the paper's end, the analysis opens only after a
 * further full answer time, and in between the report and answer sheet still answer with the marks
 * and solutions removed. Tests set the clock first, because the rules compare the paper's end with
 * the current time on each request.
 */
import { dataObject, refused } from './call-api';
import { serverPerTest } from './server-per-test';

const past = (action: string) => `front/exam-exam-paper/login-past/${action}`;

const server = serverPerTest({ signIn: true });
const { api } = server;

// Paper 102 is timed, its window ending 2099-12-31 18:00 with 90 minutes to answer; the demo
// learner handed it in as attempt 9003. Paper 101 (attempt 9002) is not timed.
const end = new Date(2099, 11, 31, 18, 0, 0).getTime();
const minute = 60_000;
const ok = { status: 200 };
const examOver = refused('考试已结束');
const withheld = refused('全部考生考试结束后,才可以查看答案和解析');

// Only Date is replaced. Real timers keep running, so asynchronous work behind a request can still
// finish while Date.now() stays at the chosen instant.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

const at = (now: number) => vi.setSystemTime(now);

describe('taking a handed-in timed paper again', () => {
  // The window is open while end minus now is at least 1 ms: the first row leaves exactly 1 and
  // passes, the second leaves 0 and is refused.
  it.each([
    ['1 ms before its end', end - 1, ok],
    ['at its end', end, examOver],
    ['after its end', end + minute, examOver],
  ])('%s: a new attempt and a redo', async (_name, now, expected) => {
    at(now);
    expect(await api(past('doExercisePromptly'), { papperId: '102', ruleId: '2' })).toMatchObject(expected);
    expect(await api(past('afreshQst'), { examExampaperRecordId: '9003' })).toMatchObject(expected);
  });

  it('a paper of another rule, long after any end', async () => {
    at(end + 365 * 24 * 60 * minute);
    // Paper 101's rule is not the timed one, so its attempt never counts towards a refusal and the
    // end time is not consulted.
    expect(await api(past('doExercisePromptly'), { papperId: '101', ruleId: '1' })).toMatchObject(ok);
    expect(await api(past('afreshQst'), { examExampaperRecordId: '9002' })).toMatchObject(ok);
  });

  // The missing end alone does not block the first start, as no finished attempt exists yet.
  // Handing in supplies one, and only then does the same request get refused.
  it('a timed paper without an end time counts as ended once handed in', async () => {
    const paper = { examExamPaperId: '995', paperName: '无截止定时卷', subjectId: '11', examRuleId: '2', replyTime: 30, whetherLook: true, sectionsOf: '102' };
    await server.app.inject({ method: 'POST', url: '/__admin/exam-paper', payload: { paper, sections: [] } });
    const first = await api(past('doExercisePromptly'), { papperId: '995', ruleId: '2' });
    const recordId = String((first.data as { examExampaperRecord: { examExampaperRecordId: string } }).examExampaperRecord.examExampaperRecordId);
    expect(await api(past('handInPapper'), { examExampaperRecordId: recordId, testTime: '0', papperId: '995' })).toMatchObject(ok);
    expect(await api(past('doExercisePromptly'), { papperId: '995', ruleId: '2' })).toEqual(examOver);
  });
});

describe('the analysis of a handed-in timed paper', () => {
  // Release needs end plus answer time to be strictly in the past. With an 18:00 end and 90
  // minutes, 19:30 exactly is still withheld and 1 ms later is not.
  it.each([
    ['while candidates may still answer', end + 30 * minute, withheld],
    ['at end + answer time', end + 90 * minute, withheld],
    ['1 ms later', end + 90 * minute + 1, ok],
  ])('%s', async (_name, now, expected) => {
    at(now);
    // The two paths name the same attempt under different query keys, and each guard reads its own
    // key.
    expect(await api(past('oneHasMisTakePapper'), { recordPapperId: '9003' })).toMatchObject(expected);
    expect(await api(past('getTheNextTimeYouDoDetail'), { examExampaperRecordId: '9003' })).toMatchObject(expected);
  });

  it('of the demo\'s ended timed paper (135, attempt 9007) opens today, while 102\'s stays withheld', async () => {
    // This instant has to lie past the end plus answer time of paper 135, so it depends on that
    // paper's data.
    at(new Date(2026, 11, 27, 12, 0, 0).getTime());
    expect(await api(past('oneHasMisTakePapper'), { recordPapperId: '9007' })).toMatchObject(ok);
    expect(await api(past('getTheNextTimeYouDoDetail'), { examExampaperRecordId: '9007' })).toMatchObject(ok);
    expect(await api(past('doExercisePromptly'), { papperId: '135', ruleId: '2' })).toEqual(examOver);
    expect(await api(past('oneHasMisTakePapper'), { recordPapperId: '9003' })).toEqual(withheld);
  });

  it('leaves the report, unfinished attempts and other rules alone', async () => {
    // At this moment the analysis of 9003 is withheld, so each success below shows a case that the
    // guard lets through.
    at(end);
    expect(await api(past('paperResults'), { examExampaperRecordId: '9003' })).toMatchObject(ok);
    expect(await api(past('getTheNextTimeYouDoDetail'), { examExampaperRecordId: '9001' })).toMatchObject(ok);
    expect(await api(past('oneHasMisTakePapper'), { recordPapperId: '9002' })).toMatchObject(ok);
  });
});

describe('the report and answer sheet of a handed-in timed paper', () => {
  type Question = Record<string, unknown> & { examQuestionRecord: Record<string, unknown> | null; examOptionses?: Record<string, unknown>[] };
  // Flattens the sections into one list of top-level questions; sub-questions are not unfolded.
  const questionsOf = (data: Record<string, unknown>) => (data.examPaperMiddles as { examQuestions: Question[] }[]).flatMap((s) => s.examQuestions);
  const views = async () =>
    Promise.all([
      api(past('paperResults'), { examExampaperRecordId: '9003' }),
      api(past('answerSheet'), { examExampaperRecordId: '9003', papperId: '102' }),
    ]);

  // Runs at the last withheld instant, the same boundary as for the analysis.
  it('answers without the answers, analysis or marks while withheld, with the counters still there', async () => {
    at(end + 90 * minute);
    for (const view of await views()) {
      expect(view).toMatchObject(ok);
      const data = dataObject(view);
      expect(data).toMatchObject({ alDoneLength: expect.any(Number), rightCount: expect.any(Number) });
      const questions = questionsOf(data);
      // Without these two checks an empty list, or one with no answered question, would let the
      // loop pass having tested nothing.
      expect(questions.length).toBeGreaterThan(0);
      expect(questions.some((q) => q.examQuestionRecord !== null)).toBe(true);
      for (const q of questions) {
        // The keys must be absent, not merely null, since hiding deletes them. The learner's own
        // userAnswer has to survive.
        expect(q).not.toHaveProperty('isAsr');
        expect(q).not.toHaveProperty('qstAnalyze');
        if (q.examQuestionRecord !== null) {
          expect(q.examQuestionRecord).toHaveProperty('userAnswer');
          expect(q.examQuestionRecord).not.toHaveProperty('status');
          expect(q.examQuestionRecord).not.toHaveProperty('score');
        }
        for (const option of q.examOptionses ?? []) expect(option).not.toHaveProperty('correctCount');
      }
    }
  });

  // The counterpart 1 ms later: the same views carry the keys, which shows that their absence
  // above comes from the withholding and not from the data.
  it('answers with them once every candidate is done', async () => {
    at(end + 90 * minute + 1);
    for (const view of await views()) {
      const questions = questionsOf(dataObject(view));
      expect(questions.every((q) => 'isAsr' in q && 'qstAnalyze' in q)).toBe(true);
      // If no question had a record, find would give undefined and this expectation would fail.
      expect(questions.find((q) => q.examQuestionRecord !== null)?.examQuestionRecord).toHaveProperty('status');
    }
  });
});
