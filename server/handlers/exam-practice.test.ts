/*
 * Drives the exam endpoints through injected requests and checks the answers: paper lists and
 * details, an attempt from its start through answers to the report, marks, and papers added
 * through the admin routes. The `api` calls are made as a signed-in learner, the `callApi` ones
 * without sign-in. Within a test the order of calls matters: a start call yields the record id,
 * answers are sent against it, and the sheet or report must then count those answers. Expected
 * figures such as 14 questions on paper 101 rest on the server's starting data, so changing that
 * data moves them.
 */
import { callApi, dataObject, refused } from './call-api';
import { serverPerTest } from './server-per-test';

/**
 * Has to match the prefix that exam-practice.ts puts before its action names, because the handler
 * table is keyed by the full path.
 */
const past = (action: string) => `front/exam-exam-paper/login-past/${action}`;

const server = serverPerTest({ signIn: true });
const { api } = server;
/**
 * Names just the parts the tests index into. The cast in `paperOf` checks nothing at run time, so
 * a wrong shape shows up only when an expectation fails.
 */
type Paper = Record<string, unknown> & { examPaperMiddles: { type: number; examQuestions: Record<string, unknown>[] }[] };
const paperOf = async (path: string, query: Record<string, string>) => dataObject(await api(past(path), query)) as Paper;
/**
 * Keeps section order and the question order inside it, so an index such as [2] means the third
 * question of the whole paper.
 */
const questions = (paper: Paper) => paper.examPaperMiddles.flatMap((s) => s.examQuestions);

/** Sends one answer; `score` is spliced in as raw JSON text so its number form reaches the backend as written. */
async function answer(recordId: string, question: Record<string, unknown>, userAnswer: string, status: number, score: string) {
  // JSON.stringify would write the number 2.0 as 2, so the score goes in as a quoted marker and is
  // swapped for the raw text afterwards. Only the first match is replaced, which is why no earlier
  // field may hold the marker itself. Fields the question lacks are undefined and drop out of the
  // body.
  const body = JSON.stringify({
    qstType: question.qstType,
    paperId: question.qstmiddle_paperId,
    examQstmiddleId: question.qstmiddle_examQstmiddleId,
    examQuestionRecordId: '',
    paperRecordId: recordId,
    papermiddleId: question.qstmiddle_examPaperMiddleId,
    qstId: question.qstmiddle_qstId,
    score: '@',
    status,
    userAnswer,
    userId: '1001',
  }).replace('"@"', score);
  // The payload is ready-made text rather than an object, so the content type is set by hand.
  const sent = await server.app.inject({ method: 'POST', url: `/${past('doOneExercise')}`, headers: { ...server.headers, 'content-type': 'application/json' }, payload: body });
  return sent.json<unknown>();
}

describe('paper list and detail', () => {
  // Columns are the query, the items on that page and the total over all pages: 29 papers at size
  // 20 give 20, then 9. Subject 12 alone has 10, while "0" stands for the whole tree and leaves
  // the narrowing to the name.
  it.each([
    [{ subjectId: '1', current: '1', size: '20' }, 20, 29],
    [{ subjectId: '1', current: '2', size: '20' }, 9, 29],
    [{ subjectId: '12', current: '1', size: '20' }, 10, 10],
    [{ subjectId: '1', ruleId: '2', current: '1', size: '20' }, 3, 3],
    [{ papperName: '市政施工员', subjectId: '0', ifChapter: '0', current: '1', size: '10' }, 3, 3],
    [{ subjectId: '3', current: '1', size: '20' }, 2, 2],
    [{ subjectId: '4', current: '1', size: '20' }, 2, 2],
  ])('%j gives %s papers of %s', async (query, count, total) => {
    const data = dataObject(await callApi(server.app, 'front/exam-exam-paper/getPapperBarGraph', { query }));
    expect((data.list as unknown[]).length).toBe(count);
    expect(data.total).toBe(total);
  });

  it('writes list ids as numbers and the question count with a fraction; sorts and offers chapters on request', async () => {
    // An `isAsc` of "0" sorts upwards in the handler, hence 44, 60, 75 below; other values sort
    // downwards.
    const query = { subjectId: '1', ruleId: '4', ifChapter: 'true', fieldSort: 'joinNum', isAsc: '0', current: '1', size: '20' };
    const answer = await server.app.inject({ method: 'POST', url: '/front/exam-exam-paper/getPapperBarGraph', query });
    // Compared as text because parsing would turn 0.0 into 0 and hide the number form. The long
    // match also pins the key order of the list item.
    expect(answer.body).toContain('"examRuleId":4,"replyTime":30,"sellingPrice":0.0,"originalPrice":0.0,"joinNum":44,');
    expect(answer.body).toContain('"qstCount":3.0,"examExamPaperId":203,"title":"章节练习","subjectName":"一级建造师"');
    const data = dataObject(answer.json());
    expect((data.list as { joinNum: number }[]).map((p) => p.joinNum)).toEqual([44, 60, 75]);
    expect((data.examPaperChapters as { examPaperChapterId: string }[]).map((c) => c.examPaperChapterId)).toEqual(['3101', '3104']);
    // The sort field is checked before any filtering, so this query needs no subject or page to be
    // refused.
    expect(await callApi(server.app, 'front/exam-exam-paper/getPapperBarGraph', { query: { fieldSort: 'price' } })).toEqual(refused('不支持的排序字段'));
  });

  it('details a paper with the open attempt and the favourite, and without them when signed out', async () => {
    const path = 'front/exam-exam-paper/getPapperDetilAndUserPermission';
    const mine = dataObject(await api(path, { papperId: '101' }));
    // Attempt 9001 is the learner's unfinished one on paper 101; the signed-out call below gets
    // null in its place.
    expect(mine).toMatchObject({ examExamPaperOld: { examExampaperRecord: { examExampaperRecordId: '9001' } }, examPaperFavorites: true });
    expect((mine.examPaperRuleList as { title: string }[]).map((r) => r.title)).toEqual(['模拟考试', '历年真题']);
    const signedOut = dataObject(await callApi(server.app, path, { query: { papperId: '101' } }));
    expect(signedOut).toMatchObject({ examExamPaperOld: null, examPaperFavorites: false });
    const paid = dataObject(await api(path, { papperId: '103' }));
    // An unbought paper still shows its details; it is starting an attempt on it that gets
    // refused.
    expect(paid.examExamPaper).toMatchObject({ whetherLook: false, sellingPrice: 99, sysSubject: { subjectName: '一级建造师' } });
    expect(await api(path, { papperId: '999' })).toEqual(refused('试卷不存在'));
  });
});

describe('an attempt from start to report', () => {
  it('starts on a paper with all seven question types', async () => {
    const paper = await paperOf('doExercisePromptly', { papperId: '101', ruleId: '1' });
    expect(paper.examPaperMiddles.map((s) => s.type)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(questions(paper).filter((q) => q.qstType === 7).map((q) => q.vacancyType)).toEqual([1, 2]);
    // Paper 101 already has open attempt 9001, yet this action starts a new one, so none of the 14
    // questions counts as done. The rule checked here is the one nested in the attempt, not the
    // one beside the paper's own fields.
    expect(paper).toMatchObject({ alDoneLength: 0, notDoneLength: 14, examExampaperRecord: { recordStatus: 1, examPaperRule: { id: '1' } } });
    expect(await api(past('doExercisePromptly'), { papperId: '103', ruleId: '1' })).toEqual(refused('请您先购买该试卷'));
  });

  it('keeps each answer, shows it on the sheet and in the report, and reads the bodies back as sent', async () => {
    const paper = await paperOf('doExercisePromptly', { papperId: '101', ruleId: '1' });
    const recordId = String((paper.examExampaperRecord as { examExampaperRecordId: string }).examExampaperRecordId);
    const [first, second] = questions(paper);
    // Status 0 marks a right answer and 1 a wrong one; the counters on the sheet are taken from
    // these values.
    expect(await answer(recordId, first ?? {}, 'C', 0, '2.0')).toMatchObject({ status: 200 });
    expect(await answer(recordId, second ?? {}, 'A', 1, '0.0')).toMatchObject({ status: 200 });
    const sheet = await paperOf('answerSheet', { examExampaperRecordId: recordId, papperId: '101' });
    expect(sheet).toMatchObject({ alDoneLength: 2, notDoneLength: 12, rightCount: 1, wrongCount: 1 });
    expect(questions(sheet)[1]).toMatchObject({ ifDone: true, examQuestionRecord: { userAnswer: 'A', status: 1 } });
    // Unanswered questions stay in along with wrong ones: 14 less the single right answer leaves
    // 13. This action reads the record id from `recordPapperId`, unlike its neighbours.
    const wrongOnly = await paperOf('oneHasMisTakePapper', { recordPapperId: recordId });
    expect(questions(wrongOnly)).toHaveLength(13);

    const received = await server.app.inject({ method: 'GET', url: '/__admin/exam-answers', query: { paperRecordId: recordId } });
    // Read as text again, so that 2.0 arriving as 2 would fail.
    expect(received.body).toContain('"score":2.0,"status":0,"userAnswer":"C"');
    expect(received.json()).toHaveLength(2);

    expect(await api(past('handInPapper'), { examExampaperRecordId: recordId, testTime: '0', papperId: '101' })).toMatchObject({ status: 200 });
    const report = await paperOf('paperResults', { examExampaperRecordId: recordId });
    // The totals follow from the two answers sent: 2.0 + 0.0 points, one of them right, two done.
    expect(report.examExampaperRecord).toMatchObject({ recordStatus: 2, userScore: 2, correctNum: 1, doneCount: 2 });
  });

  it('leaves for later, continues, and redoes from nothing', async () => {
    // This action takes the attempt from the JSON body, so the query stays empty.
    expect(await api(past('theNextTimeYouDo'), {}, { json: { examExampaperRecordId: '9001', recordStatus: 1, testTime: 600 } })).toMatchObject({ status: 200 });
    const resumed = await paperOf('getTheNextTimeYouDoDetail', { examExampaperRecordId: '9001' });
    expect(resumed).toMatchObject({ alDoneLength: 3, examExampaperRecord: { testTime: 600 } });
    expect(await api(past('afreshQst'), { examExampaperRecordId: '9001' })).toMatchObject({ status: 200 });
    // Redo keeps the record id and drops the answers, so the same attempt goes from 3 done to 0.
    // The paper id sent along must be the attempt's own, or the sheet is refused.
    expect(await paperOf('answerSheet', { examExampaperRecordId: '9001', papperId: '101' })).toMatchObject({ alDoneLength: 0, rightCount: 0 });
  });

  it('refuses attempts of others and answers that do not fit', async () => {
    // An attempt of another learner gets the same message as one that does not exist.
    expect(await api(past('getTheNextTimeYouDoDetail'), { examExampaperRecordId: '9006' })).toEqual(refused('考试记录不存在'));
    // Only the link id is set, so the other question fields are left out of the body.
    expect(await answer('9001', { qstmiddle_examQstmiddleId: 'nope' }, 'A', 0, '1.0')).toEqual(refused('试题不存在'));
    // The body names user 1002 while 1001 is signed in.
    expect(await api(past('doOneExercise'), {}, { json: { paperRecordId: '9001', userId: '1002' } })).toEqual(refused('无权操作其他用户的账号'));
  });

  it('continues chapter practice in the open attempt and says so', async () => {
    const first = await paperOf('examiningDoExerciseHistory', { papperId: '202' });
    const recordId = String((first.examExampaperRecord as { examExampaperRecordId: string }).examExampaperRecordId);
    // False because `ifHas` looks at the answers, not at whether an attempt is open; one answer is
    // enough to turn it true.
    expect(first.ifHas).toBe(false);
    await answer(recordId, questions(first)[0] ?? {}, 'A', 0, '2.0');
    const again = await paperOf('examiningDoExerciseHistory', { papperId: '202' });
    expect(again).toMatchObject({ ifHas: true, examExampaperRecord: { examExampaperRecordId: recordId } });
  });
});

describe('marks', () => {
  it('marks a question once, counts it on the sheet and removes it by its id only', async () => {
    const sign = { examQstmiddleId: '8101003', paperId: '101', paperRecordId: '9001', papermiddleId: '101', qstId: '101003', userId: '1001' };
    const id = dataObject(await api(past('insertExamQuestionSign'), {}, { json: sign })).examQuestionSignId;
    // Sending the same mark twice must give back the first id, otherwise `signLength` below would
    // be 2.
    expect(dataObject(await api(past('insertExamQuestionSign'), {}, { json: sign })).examQuestionSignId).toBe(id);
    const sheet = await paperOf('answerSheet', { examExampaperRecordId: '9001', papperId: '101' });
    expect(sheet.signLength).toBe(1);
    // Third question of the paper, the one whose link id 8101003 was marked.
    expect(questions(sheet)[2]).toMatchObject({ ifSign: true });
    // An empty id must be refused rather than read as a wish to remove marks in general.
    expect(await api(past('deleteExamQuestionSign'), { examQuestionSignId: '' })).toEqual(refused('标记不存在'));
    expect(await api(past('deleteExamQuestionSign'), { examQuestionSignId: String(id) })).toMatchObject({ status: 200 });
  });
});

describe('a paper a test adds', () => {
  const added = {
    paper: { examExamPaperId: '990', paperName: '测试卷', subjectId: '11', examRuleId: '1', replyTime: 30, whetherLook: true },
    sections: [{ examPaperMiddleId: '9901', type: 1, name: '单选题', examQuestions: [{ examQuestionId: '990001', qstType: 1, isAsr: 'A', qstmiddle_examQstmiddleId: '8990001' }] }],
  };
  const addPaper = (payload: object) => server.app.inject({ method: 'POST', url: '/__admin/exam-paper', payload });

  it('is practised like any other until the next reset; an id in use or a malformed paper is refused', async () => {
    expect((await addPaper(added)).statusCode).toBe(200);
    // Admin routes report failure by HTTP status, whereas the exam endpoints put theirs in the
    // answer body.
    expect((await addPaper(added)).statusCode).toBe(409);
    expect((await addPaper({ paper: { examExamPaperId: 991 }, sections: [] })).statusCode).toBe(400);
    // Starting works because the added paper has `whetherLook` true.
    const paper = await paperOf('doExercisePromptly', { papperId: '990', ruleId: '1' });
    expect(questions(paper).map((q) => q.examQuestionId)).toEqual(['990001']);
    // With `sectionsOf` naming paper 102, five questions come back, although the payload itself
    // still carries a section with one.
    const timed = { ...added, paper: { ...added.paper, examExamPaperId: '992', examRuleId: '9', sectionsOf: '102' }, rule: { id: '9', title: '定时考试', pause: 1, examTime: 1 } };
    expect((await addPaper(timed)).statusCode).toBe(200);
    const paused = await paperOf('doExercisePromptly', { papperId: '992', ruleId: '9' });
    expect([paused.examPaperRule, questions(paused).length]).toEqual([expect.objectContaining({ pause: 1, examTime: 1 }), 5]);
    // The paper id 993 is new, but the payload brings rule 9 again, and that id is already taken.
    expect((await addPaper({ ...timed, paper: { ...timed.paper, examExamPaperId: '993' } })).statusCode).toBe(409);
    await server.app.inject({ method: 'POST', url: '/__admin/reset' });
    const detail = 'front/exam-exam-paper/getPapperDetilAndUserPermission';
    expect(await callApi(server.app, detail, { query: { papperId: '990' } })).toEqual(refused('试卷不存在'));
  });
});
