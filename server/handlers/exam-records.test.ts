/*
 * Checks the learner's own exam records through the signed-in client: the my-exams lists, the
 * wrong-question book, notes and error reports. Most tests change something and then read the list
 * or count again, so the calls inside a test depend on their order. The expected ids and counts
 * come from the server's starting data.
 */
import { dataObject, refused } from './call-api';
import { serverPerTest } from './server-per-test';

const past = (action: string) => `front/exam-exam-paper/login-past/${action}`;

const server = serverPerTest({ signIn: true });
const { api } = server;
const ids = async (recordStatus: string, more: Record<string, string> = {}) => {
  // `ruleId` is written after the spread so that it is sent even when a case names none; the empty
  // text means no rule filter. Category 1 is the default and a case can override it.
  const query = { current: '1', size: '20', userId: '1001', recordStatus, subjectSecondId: '1', ...more, ruleId: more.ruleId ?? '' };
  const list = dataObject(await api(past('oneHasFinishedPapperNewWeb'), query)).list as { exam_exampaper_record_id: number }[];
  return list.map((item) => item.exam_exampaper_record_id);
};
const groups = async (query: Record<string, string> = { subjectSecondId: '1' }) => dataObject(await api(past('getMistakeExamCountGroupByQstType'), query));

describe('my exams', () => {
  // Order is by update time, newest first, so it need not follow the ids. Naming subject 11 and
  // rule 2 narrows 9003 and 9002 to 9003.
  it.each([
    ['1', {}, [9004, 9001]],
    ['2', {}, [9003, 9002]],
    ['2', { subjectId: '11', ruleId: '2' }, [9003]],
    ['2', { subjectSecondId: '2' }, [9007, 9005]],
  ])('status %s with %j lists %j, newest first', async (status, more, expected) => {
    expect(await ids(status, more)).toEqual(expected);
  });

  it('lists an attempt with number ids, its scores and names', async () => {
    const answer = await server.app.inject({ method: 'POST', url: `/${past('oneHasFinishedPapperNewWeb')}`, headers: server.headers, query: { userId: '1001', recordStatus: '2', subjectSecondId: '1', subjectId: '11', ruleId: '2' } });
    expect(answer.body).toContain('"reply_time":90,"exam_exampaper_record_id":9003,');
    // Matched as text because 12.0 would parse to 12. For a finished attempt `user_score` comes
    // from the attempt itself, while `score` is the paper's.
    expect(answer.body).toMatch(/"title":"定时考试","user_score":12\.0,"sec_subject_name":"建筑工程","subject_name":"一级建造师","score":20\.0,/);
  });

  it('deletes chosen attempts and clears a tab, only the learner\'s own', async () => {
    // Attempt 9006 is not the learner's; it is passed over silently and the call still succeeds
    // for 9002.
    expect(await api(past('deleteFinishedPapper'), { recordPapperIds: '9002,9006' })).toMatchObject({ status: 200 });
    expect(await ids('2')).toEqual([9003]);
    expect(await api(past('deleteFinishedPapper'), {})).toEqual(refused('请选择要删除的记录'));
    expect(await api(past('emptyFinishedPapper'), { recordStatus: '1', ruleId: '', subjectSecondId: '1', userId: '1001' })).toMatchObject({ status: 200 });
    expect(await ids('1')).toEqual([]);
    expect(await api(past('emptyFinishedPapper'), { recordStatus: '1', ruleId: '', subjectSecondId: '1', userId: '1002' })).toEqual(refused('无权操作其他用户的账号'));
  });
});

describe('the wrong-question book', () => {
  it('counts wrong questions by type for a category or a subject', async () => {
    // Types without mistakes, here 4 and 5, get no entry rather than a zero. The total is 4 + 3 +
    // 2 + 1 + 1 = 11.
    expect(await groups()).toEqual({
      groupings: [
        { qstType: 1, QstCount: 4 },
        { qstType: 2, QstCount: 3 },
        { qstType: 3, QstCount: 2 },
        { qstType: 6, QstCount: 1 },
        { qstType: 7, QstCount: 1 },
      ],
      totalCount: 11,
    });
    expect(await groups({ subjectSecondId: '1', subjectId: '12' })).toEqual({ groupings: [], totalCount: 0 });
    // An empty `subjectId` counts as not given, so the whole of category 2 is counted.
    expect(await groups({ subjectSecondId: '2', subjectId: '' })).toEqual({ groupings: [{ qstType: 1, QstCount: 1 }], totalCount: 1 });
  });

  it('lists the wrong questions of a type with their record ids; a right redo takes one out, a wrong one keeps it', async () => {
    const list = (await api(past('getMistakeExamQst'), { qstType: '3', subjectSecondId: '1', subjectId: '' })).data as Record<string, unknown>[];
    expect(list.map((q) => q.examQuestionId)).toEqual(['101007', '102005']);
    // The title is the name of the paper the mistake was made on, which takes precedence over the
    // question's own.
    expect(list[0]).toMatchObject({ examQuestionRecord: { userAnswer: 'A', status: 1 }, title: '2024年一级建造师《建筑工程管理与实务》模拟卷（一）' });
    const [kept, removed] = list.map((q) => String(q.examQuestionRecordId));
    expect(await api(past('userDelteMistakeQstSendBack'), { examQuestionRecordIds: kept ?? '' })).toMatchObject({ status: 200 });
    expect(await api(past('userDelteMistakeQst'), { examQuestionRecordIds: removed ?? '' })).toMatchObject({ status: 200 });
    // Removing the same record again fails, since ids must still be in the book.
    expect(await api(past('userDelteMistakeQst'), { examQuestionRecordIds: removed ?? '' })).toEqual(refused('错题不存在'));
    // Only the right redo lowers the count: 11 - 1 = 10.
    expect((await groups()).totalCount).toBe(10);
  });

  it('clears the book of one subject', async () => {
    // Here `subjectId` holds a category, and the subjects under it are cleared with it; the one
    // mistake in category 2 stays.
    expect(await api(past('userDelteMistakeQstByQstType'), { subjectId: '1' })).toMatchObject({ status: 200 });
    expect(await groups()).toEqual({ groupings: [], totalCount: 0 });
    expect((await groups({ subjectSecondId: '2' })).totalCount).toBe(1);
  });
});

describe('notes and error reports', () => {
  it('keep a note and a report in the learner\'s lists', async () => {
    const note = { examNoteId: '', noteContent: '注意单位换算', qstId: '101013', userId: '1001' };
    expect(await api(past('saveOrupdateExamNote'), {}, { json: note })).toMatchObject({ status: 200 });
    const notes = dataObject(await api(past('myExamNote'), { userId: '1001', current: '1', size: '10' })).list as Record<string, unknown>[];
    // The question id was sent as text and is listed as a number.
    expect(notes[0]).toMatchObject({ note_content: '注意单位换算', qst_id: 101013, subject_name: '一级建造师' });
    const report = { checkType: 0, content: '答案错误:第二空应为150', papperName: '模拟卷', questionId: '101013', userId: '1001' };
    expect(await api('front/exam-error-check/login-past/insertExamErrorCheck', {}, { json: report })).toMatchObject({ status: 200 });
    const reports = dataObject(await api('front/exam-error-check/login-past/getExamErrorChecksPage', { userId: '1001', current: '1', size: '10' })).list;
    expect((reports as Record<string, unknown>[])[0]).toMatchObject({ question_id: 101013, papper_name: '模拟卷', check_type: 0 });
    // A note of blanks alone counts as empty.
    expect(await api(past('saveOrupdateExamNote'), {}, { json: { ...note, noteContent: ' ' } })).toEqual(refused('请填写笔记内容'));
  });
});
