/*
 * Checks the exam operations of the API client against a local backend, comparing both the request
 * that goes out and the value that comes back. Two tables of rows drive most of it: each row makes
 * one call, names the path and the query or body keys, and judges the result in `accept`. The
 * signed-in rows form one exam session and hand ids to later rows through `seen`, so their order
 * matters. After the rows come tests that make the backend fail or answer oddly for a single
 * request, and a last test compares the rows with the operations of `examApi`.
 */
import { CourserCategoryBean } from '../../bean/courser-category-bean';
import { ExamChapterBean } from '../../bean/exam/exam-chapter-bean';
import { ExamDetailBean } from '../../bean/exam/exam-detail-bean';
import { ExamInfoBean } from '../../bean/exam/exam-info-bean';
import { ExamQuestions } from '../../bean/exam/exam-questions';
import { ExamQuestionsBeans } from '../../bean/exam/exam-questions-beans';
import { ExamRuleBean } from '../../bean/exam/exam-rule-bean';
import { UserErrorBean } from '../../bean/exam/user-error-bean';
import { UserExamBean } from '../../bean/exam/user-exam-bean';
import { isJsonObject, type JsonValue } from '../../bean/json';
import { examApi } from './exam-api';
import { ContractBackend, type ContractRow } from './testing/contract-backend';
import { describeSignedOutThenIn, expectFamilyCovered, isTrue, ok } from './testing/contract-rows';

/**
 * One backend serves the whole file, started once and stopped once. Records created or deleted by
 * one row are therefore still there, or gone, for the rows after it.
 */
const backend = new ContractBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());

/**
 * The backend's own spellings in these paths ("Papper", "Detil", "Delte") are part of the contract
 * and must be kept letter for letter.
 */
const past = (action: string) => `front/exam-exam-paper/login-past/${action}`;

/**
 * Gives the latest request on a path, so a row must read it before another call to the same path
 * replaces it. There may be none, hence the `?.` at the uses.
 */
const sent = (path: string) => backend.lastRequest(path);

/** What the signed-in rows learn from the ones before them. */
const seen = { recordId: '', signId: '', wrongRecordId: '', question: new ExamQuestions() };
/**
 * The instance check comes before the cast, so a plain object or an absent paper fails here with a
 * clear message and not later on a missing property.
 */
const paperOf = (result: unknown) => {
  expect(result).toBeInstanceOf(ExamQuestionsBeans);
  return result as ExamQuestionsBeans;
};

const withoutLogin: ContractRow[] = [
  {
    op: 'loadExamRule',
    call: (api) => api.loadExamRule(),
    path: 'front/exam-paper-rule/selectExamPaperRule',
    query: [],
    accept: (result) => {
      const rules = result as ExamRuleBean[];
      expect(rules.map((r) => r.title)).toEqual(['模拟考试', '定时考试', '历年真题', '章节练习']);
      expect(rules[0]).toBeInstanceOf(ExamRuleBean);
      // The rule list is asked for with no body text at all, not with an empty JSON object.
      expect(sent('front/exam-paper-rule/selectExamPaperRule')?.body).toBe('');
    },
  },
  {
    op: 'loadExamList',
    call: (api) => api.loadExamList(1, '1', undefined, false, 1, ''),
    path: 'front/exam-exam-paper/getPapperBarGraph',
    query: ['current', 'size', 'subjectId', 'ruleId', 'ifChapter', 'fieldSort', 'isAsc'],
    accept: (result) => {
      const list = (ok(result).data as { list: JsonValue[] }).list.map((item) => ExamInfoBean.fromJson(item));
      expect(list).toHaveLength(20);
      expect(list[0]).toMatchObject({ examExamPaperId: 101, qstCount: 14, title: '模拟考试', subjectName: '一级建造师' });
      // The raw text is compared because two empty forms occur in it: `ruleId=` with an equals
      // sign and `fieldSort` without one. A parsed query could not be relied on to tell them
      // apart.
      expect(sent('front/exam-exam-paper/getPapperBarGraph')?.rawQuery).toBe('current=1&size=20&subjectId=1&ruleId=&ifChapter=false&fieldSort&isAsc=1');
    },
  },
  {
    op: 'loadExamList',
    // With the last argument true, the sort field and direction are still passed in but must not
    // appear in the query. The answer also changes shape, from `list` to `examPaperChapters`.
    call: (api) => api.loadExamList(1, '1', 'joinNum', true, 0, '4', true),
    path: 'front/exam-exam-paper/getPapperBarGraph',
    query: ['current', 'size', 'subjectId', 'ruleId', 'ifChapter'],
    accept: (result) => {
      const data = ok(result).data as { examPaperChapters: JsonValue[] };
      const chapters = data.examPaperChapters.map((item) => ExamChapterBean.fromJson(item));
      // The chapter bean gives paper ids as strings ('201'), while the paper list above gives them
      // as numbers (101).
      expect(chapters[0]?.examPaperChapters?.map((c) => [c.examExamPaperId, c.isOpen])).toEqual([
        ['201', true],
        ['202', true],
      ]);
    },
  },
  {
    op: 'loadExamDetail',
    call: (api) => api.loadExamDetail('102'),
    path: 'front/exam-exam-paper/getPapperDetilAndUserPermission',
    query: ['papperId'],
    accept: (result) => {
      const detail = result as ExamDetailBean;
      expect(detail).toBeInstanceOf(ExamDetailBean);
      expect(detail.examExamPaper).toMatchObject({ examStartTime: '2024-06-01 09:00:00', whetherLook: true });
      expect(detail.examExamPaper?.examPaperRule?.title).toBe('定时考试');
      // The old paper is undefined when there is none, whereas the favourite flag is a real false.
      expect([detail.examExamPaperOld, detail.examPaperFavorites]).toEqual([undefined, false]);
    },
  },
  {
    op: 'getQuestionDetail',
    call: (api) => api.getQuestionDetail('101013'),
    path: 'front/exam-exam-paper/getQstDetailById',
    query: ['qstId'],
    accept: (result) => {
      const question = ExamQuestions.fromJson(ok(result).data);
      // The score stays the text '2,2' and is not turned into a number. A question loaded on its
      // own has no `parentType`; inside a paper it may have one, as the section of type 4 shows
      // below.
      expect(question).toMatchObject({ qstType: 7, vacancyType: 1, qstmiddle_score: '2,2', parentType: undefined });
    },
  },
  {
    op: 'loadUserExamCourseList',
    call: (api) => api.loadUserExamCourseList('1'),
    path: 'front/sys-subject/getSubjects',
    query: ['parentId'],
    accept: (result) => {
      const subjects = result as CourserCategoryBean[];
      expect(subjects.map((s) => s.subjectId)).toEqual(['11', '12']);
      expect(subjects[0]).toBeInstanceOf(CourserCategoryBean);
    },
  },
];

const answerBody = ['qstType', 'paperId', 'examQstmiddleId', 'examQuestionRecordId', 'paperRecordId', 'papermiddleId', 'qstId', 'score', 'status', 'userAnswer', 'userId'];
const signBody = ['examQstmiddleId', 'paperId', 'paperRecordId', 'papermiddleId', 'qstId', 'userId'];

// Run in order: each row may rely on what the rows above it did.
const signedIn: ContractRow[] = [
  {
    op: 'loadQuestionsData',
    // Opens the paper that the next rows work on. It must stay first, because the record id and
    // the question it stores in `seen` are used from here to the report.
    call: (api) => api.loadQuestionsData('101', '1'),
    path: past('doExercisePromptly'),
    query: ['papperId', 'ruleId'],
    accept: (result) => {
      const paper = paperOf(result);
      expect(paper.examPaperMiddles?.map((s) => s.type)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      // Questions in the section of type 4 keep their own types, 1 and 2, and carry the section's
      // type in `parentType`.
      expect(paper.examPaperMiddles?.[3]?.examQuestions?.map((q) => [q.parentType, q.qstType])).toEqual([
        [4, 1],
        [4, 2],
      ]);
      seen.recordId = paper.examExampaperRecord?.examExampaperRecordId ?? '';
      seen.question = paper.examPaperMiddles?.[0]?.examQuestions?.[0] ?? new ExamQuestions();
      // Without this check an empty record id would surface only as puzzling failures in the later
      // rows.
      expect(seen.recordId).not.toBe('');
    },
  },
  {
    op: 'submitAnswer',
    call: (api) => {
      const q = seen.question;
      // Answers the first question with 'C', score 2 and status 0. The answer sheet, the continued
      // paper and the report further down all count on exactly these values.
      return api.submitAnswer(q.qstmiddle_examQstmiddleId ?? '', q.qstmiddle_paperId ?? '', seen.recordId, q.qstmiddle_examPaperMiddleId ?? '', q.qstmiddle_qstId ?? '', q.qstType, 2, 0, 'C', '1001');
    },
    path: past('doOneExercise'),
    body: answerBody,
    accept: (result) => {
      expect(result).toBe(true);
      // A whole score still goes out as a floating-point number.
      expect(sent(past('doOneExercise'))?.body).toContain('"examQuestionRecordId":"","paperRecordId":');
      // Matched as text, since parsing the JSON would turn 2.0 into 2 and hide the difference.
      expect(sent(past('doOneExercise'))?.body).toContain('"score":2.0,"status":0,"userAnswer":"C","userId":"1001"');
    },
  },
  {
    op: 'questionSign',
    call: (api) => {
      const q = seen.question;
      return api.questionSign(q.qstmiddle_examQstmiddleId ?? '', q.qstmiddle_paperId ?? '', seen.recordId, q.qstmiddle_paperId ?? '', q.qstmiddle_qstId ?? '', '1001');
    },
    path: past('insertExamQuestionSign'),
    body: signBody,
    accept: (result) => {
      const data = ok(result).data;
      // `data` is untyped JSON, so the id is taken only when it is a string. Anything else becomes
      // '' and fails on the next line, before the row that deletes the mark can send it.
      seen.signId = isJsonObject(data) && typeof data.examQuestionSignId === 'string' ? data.examQuestionSignId : '';
      expect(seen.signId).not.toBe('');
    },
  },
  {
    op: 'loadAnswerSheet',
    call: (api) => api.loadAnswerSheet(seen.recordId, '101'),
    path: past('answerSheet'),
    query: ['examExampaperRecordId', 'papperId'],
    accept: (result) => {
      const sheet = paperOf(result);
      // One answered and 13 open questions add up to the paper's 14. The single mark is counted
      // only because this row runs before the mark is deleted.
      expect([sheet.alDoneLength, sheet.notDoneLength, sheet.rightCount, sheet.wrongCount, sheet.signLength]).toEqual([1, 13, 1, 0, 1]);
    },
  },
  { op: 'questionDeleteSign', call: (api) => api.questionDeleteSign(seen.signId), path: past('deleteExamQuestionSign'), query: ['examQuestionSignId'], accept: ok },
  {
    op: 'doNextTime',
    // Puts the exam aside with a time of 0. The caller passes no status; the request carries
    // `recordStatus` 1 by itself.
    call: (api) => api.doNextTime(seen.recordId, 0),
    path: past('theNextTimeYouDo'),
    body: ['examExampaperRecordId', 'recordStatus', 'testTime'],
    accept: (result) => {
      ok(result);
      expect(sent(past('theNextTimeYouDo'))?.body).toContain('"recordStatus":1,"testTime":0');
    },
  },
  {
    op: 'loadContinueExam',
    call: (api) => api.loadContinueExam(seen.recordId),
    path: past('getTheNextTimeYouDoDetail'),
    query: ['examExampaperRecordId'],
    accept: (result) => {
      const paper = paperOf(result);
      // Shows that the answer sent earlier was kept with the record: 'C', status 0, and a score
      // read back as the number 2.
      expect(paper.examPaperMiddles?.[0]?.examQuestions?.[0]?.examQuestionRecord).toMatchObject({ userAnswer: 'C', status: 0, score: 2 });
      expect(paper.examExampaperRecord?.examPaperRule?.answerPublish).toBe(1);
    },
  },
  {
    op: 'insertNote',
    call: (api) => api.insertNote('保护层厚度从钢筋外缘算起', '101001', '1001'),
    path: past('saveOrupdateExamNote'),
    body: ['examNoteId', 'noteContent', 'qstId', 'userId'],
    accept: ok,
  },
  {
    op: 'insertExamErrorCheck',
    call: (api) => api.insertExamErrorCheck('答案错误:应选C', '模拟卷（一）', '101001', '1001'),
    path: 'front/exam-error-check/login-past/insertExamErrorCheck',
    body: ['checkType', 'content', 'papperName', 'questionId', 'userId'],
    accept: (result) => {
      ok(result);
      // The caller gives no `checkType`; the body must still open with it, set to 0.
      expect(sent('front/exam-error-check/login-past/insertExamErrorCheck')?.body).toContain('{"checkType":0,');
    },
  },
  {
    op: 'submitPager',
    // Hands the paper in, which the report below needs: its `recordStatus` 2 and its time of '0'
    // follow from this call.
    call: (api) => api.submitPager(seen.recordId, 0, '101'),
    path: past('handInPapper'),
    query: ['examExampaperRecordId', 'testTime', 'papperId'],
    accept: ok,
  },
  {
    op: 'getExamReportData',
    call: (api) => api.getExamReportData(seen.recordId),
    path: past('paperResults'),
    query: ['examExampaperRecordId'],
    accept: (result) => {
      // Score and time are text in the report ('2.0', '0'), while the count of correct answers is
      // a number.
      expect(paperOf(result).examExampaperRecord).toMatchObject({ recordStatus: 2, userScore: '2.0', testTime: '0', correctNum: 1 });
    },
  },
  { op: 'redoExam', call: (api) => api.redoExam(seen.recordId), path: past('afreshQst'), query: ['examExampaperRecordId'], accept: ok },
  {
    op: 'loadWrongAnalysis',
    // Reads record 9002, which no row here creates, so it must run before the row that deletes
    // 9002 and 9003.
    call: (api) => api.loadWrongAnalysis('9002'),
    path: past('oneHasMisTakePapper'),
    query: ['recordPapperId'],
    accept: (result) => {
      const questions = paperOf(result).examPaperMiddles?.flatMap((s) => s.examQuestions ?? []) ?? [];
      expect(questions.every((q) => q.examQuestionRecord?.status !== 0)).toBe(true);
      // `every` is true for an empty list, so without this line a paper with no questions would
      // pass the check above.
      expect(questions.length).toBeGreaterThan(0);
    },
  },
  {
    op: 'chapterExercise',
    call: (api) => api.chapterExercise('201'),
    path: past('examiningDoExerciseHistory'),
    query: ['papperId'],
    accept: (result) => expect(paperOf(result).examPaperRule?.title).toBe('章节练习'),
  },
  {
    op: 'loadUserExamListData',
    // An undefined subject leaves `subjectId` out of the query; the next row passes '11' and the
    // key appears.
    call: (api) => api.loadUserExamListData('1001', 2, '1', undefined, '', 1),
    path: past('oneHasFinishedPapperNewWeb'),
    query: ['current', 'size', 'userId', 'recordStatus', 'subjectSecondId', 'ruleId'],
    accept: (result) => {
      const list = result as UserExamBean[];
      // The order is checked too: 9003 comes before 9002. These ids are numbers, and the delete
      // row below passes the same two.
      expect(list.map((item) => item.examExampaperRecordId)).toEqual([9003, 9002]);
      expect(list[0]).toMatchObject({ selected: false, title: '定时考试', secSubjectName: '建筑工程' });
    },
  },
  {
    op: 'loadUserExamListData',
    call: (api) => api.loadUserExamListData('1001', 1, '1', '11', '', 1),
    path: past('oneHasFinishedPapperNewWeb'),
    query: ['current', 'size', 'userId', 'recordStatus', 'subjectSecondId', 'subjectId', 'ruleId'],
    accept: (result) => expect((result as UserExamBean[]).length).toBeGreaterThanOrEqual(2),
  },
  {
    op: 'deleteUserExamList',
    call: (api) => api.deleteUserExamList([9002, 9003]),
    path: past('deleteFinishedPapper'),
    query: ['recordPapperIds'],
    accept: (result) => {
      isTrue(result);
      // The ids travel as one comma-separated value, not as a repeated key.
      expect(sent(past('deleteFinishedPapper'))?.query).toEqual({ recordPapperIds: '9002,9003' });
    },
  },
  {
    op: 'deleteUserExamList',
    // An empty list is still sent to the backend, with the bare key and no value, and the result
    // is false.
    call: (api) => api.deleteUserExamList([]),
    path: past('deleteFinishedPapper'),
    query: ['recordPapperIds'],
    accept: (result) => {
      expect(result).toBe(false);
      expect(sent(past('deleteFinishedPapper'))?.rawQuery).toBe('recordPapperIds');
    },
  },
  {
    op: 'clearAllUserExam',
    call: (api) => api.clearAllUserExam('1', '', '2', undefined, '1001'),
    path: past('emptyFinishedPapper'),
    query: ['recordStatus', 'ruleId', 'subjectSecondId', 'userId'],
    accept: ok,
  },
  {
    op: 'clearAllUserExam',
    call: (api) => api.clearAllUserExam('2', '', '2', '21', '1001'),
    path: past('emptyFinishedPapper'),
    query: ['recordStatus', 'ruleId', 'subjectSecondId', 'userId', 'subjectId'],
    accept: ok,
  },
  {
    op: 'loadUserExamErrorGroupList',
    // An empty subject is treated like a missing one here: `subjectId` is not sent.
    call: (api) => api.loadUserExamErrorGroupList('1', ''),
    path: past('getMistakeExamCountGroupByQstType'),
    query: ['subjectSecondId'],
    accept: (result) => {
      const groups = result as UserErrorBean;
      expect(groups).toBeInstanceOf(UserErrorBean);
      expect(groups.groupings?.map((g) => g.qstType)).toEqual([1, 2, 3, 6, 7]);
    },
  },
  {
    op: 'loadUserExamErrorGroupList',
    call: (api) => api.loadUserExamErrorGroupList('1', '11'),
    path: past('getMistakeExamCountGroupByQstType'),
    query: ['subjectSecondId', 'subjectId'],
    accept: (result) => expect((result as UserErrorBean).totalCount).toBeGreaterThan(0),
  },
  {
    op: 'loadErrorList',
    // Unlike the group list above, this call sends `subjectId` even when it is empty.
    call: (api) => api.loadErrorList(3, '1', ''),
    path: past('getMistakeExamQst'),
    query: ['qstType', 'subjectSecondId', 'subjectId'],
    accept: (result) => {
      const data = ok(result).data;
      const questions = (Array.isArray(data) ? data : []).map((item) => ExamQuestions.fromJson(item));
      expect(questions.map((q) => [q.qstType, q.parentType])).toEqual([
        [3, undefined],
        [3, undefined],
      ]);
      // Both `deleteWrongExam` rows below use this id, so this row has to run before them.
      seen.wrongRecordId = questions[0]?.examQuestionRecordId ?? '';
    },
  },
  {
    op: 'deleteWrongExam',
    // The flag chooses the path: false goes to the "SendBack" one, true in the next row to the
    // other. The query is the same for both.
    call: (api) => api.deleteWrongExam(seen.wrongRecordId, false),
    path: past('userDelteMistakeQstSendBack'),
    query: ['examQuestionRecordIds'],
    accept: ok,
  },
  {
    op: 'deleteWrongExam',
    call: (api) => api.deleteWrongExam(seen.wrongRecordId, true),
    path: past('userDelteMistakeQst'),
    query: ['examQuestionRecordIds'],
    accept: ok,
  },
  { op: 'clearWrongUserExam', call: (api) => api.clearWrongUserExam('1'), path: past('userDelteMistakeQstByQstType'), query: ['subjectId'], accept: ok },
];

/** The next answer of `path` is this envelope text, whatever its handler would say. */
const answerOnce = (path: string, envelope: string) => backend.app.backend.faults.set({ path, httpStatus: 200, notEnvelope: envelope, times: 1 });
/**
 * The fault is used up by one request, so it must be set right before the call it is meant for.
 * Its `msg` is the text that rejected calls are expected to carry.
 */
const failOnce = (path: string) => backend.app.backend.faults.set({ path, status: 500, msg: '服务器繁忙', times: 1 });

describe('question-bank operations against the local backend', () => {
  describeSignedOutThenIn(backend, withoutLogin, signedIn, () => {
    // Callers can tell a failure (undefined) from a bank without rules (an empty array), so the
    // two must not be merged.
    it('the rule list is absent after a failure and empty for an empty answer', async () => {
      const path = 'front/exam-paper-rule/selectExamPaperRule';
      failOnce(path);
      expect(await backend.api.loadExamRule()).toBeUndefined();
      answerOnce(path, '{"status":200,"msg":"success","data":[]}');
      expect(await backend.api.loadExamRule()).toEqual([]);
    });

    // These three reject where the rule list gives undefined, so their callers have to catch.
    it('the operations that read "data" without testing ok fail with the failed request', async () => {
      failOnce(past('oneHasFinishedPapperNewWeb'));
      await expect(backend.api.loadUserExamListData('1001', 1, '1', undefined, '', 1)).rejects.toThrow('服务器繁忙');
      failOnce(past('getMistakeExamCountGroupByQstType'));
      await expect(backend.api.loadUserExamErrorGroupList('1')).rejects.toThrow('服务器繁忙');
      failOnce('front/sys-subject/getSubjects');
      await expect(backend.api.loadUserExamCourseList('1')).rejects.toThrow('服务器繁忙');
    });

    // The calls are wrapped in functions because this table is built while tests are being
    // collected, before `beforeAll` has started the backend.
    it.each([
      ['a page without "list"', past('oneHasFinishedPapperNewWeb'), '{"total":0}', () => backend.api.loadUserExamListData('1001', 1, '1', undefined, '', 1)],
      ['subjects without "sysSubjects"', 'front/sys-subject/getSubjects', '[{"subjectId":"1"}]', () => backend.api.loadUserExamCourseList('1')],
      ['no subjects at all', 'front/sys-subject/getSubjects', '[]', () => backend.api.loadUserExamCourseList('1')],
    ])('%s gives an empty list', async (_case, path, data, call) => {
      // `data` is already JSON text and is placed into the envelope unquoted. The envelope reports
      // success, so only the shape of the data is tested.
      answerOnce(path, `{"status":200,"msg":"success","data":${data}}`);
      expect(await call()).toEqual([]);
    });

    it('the loads that test ok give no paper after a failure', async () => {
      failOnce(past('paperResults'));
      expect(await backend.api.getExamReportData('9005')).toBeUndefined();
      // No fault is set here; the paper id '999' alone makes the request fail.
      expect(await backend.api.loadExamDetail('999')).toBeUndefined();
    });
  });

  it('covers every operation of the family, each on its path', () => {
    const rows = [...withoutLogin, ...signedIn];
    expectFamilyCovered(rows, (o) => o.family === 'question bank and exams', examApi);
    // Each operation could be covered by one row, so this makes sure that the two
    // `deleteWrongExam` rows really reach two different paths.
    expect(new Set(rows.filter((r) => r.op === 'deleteWrongExam').map((r) => r.path)).size).toBe(2);
  });
});
