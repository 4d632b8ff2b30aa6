/*
 * Exercises the learner-record operations over HTTP against a locally started backend, then checks
 * both the parsed result and what was sent. Each table row gives a call, the path and parameter
 * names it should use, and a check of the result. The rows share one backend and one signed-in
 * learner, so a favourite added or removed in one row changes what later rows read. The second
 * suite runs on the state the table left and sets faults by path, to separate lists that reject
 * from lists that come back empty and from calls that answer false.
 */
import { createServer, type AddressInfo } from 'node:net';
import { UserLiveCollectedBean } from '../../bean/live/user-live-collected-bean';
import { UserCollectedCourseBean } from '../../bean/user-collected-course-bean';
import { UserCollectedExamBean } from '../../bean/user-collected-exam-bean';
import type { UserCollectedQuestionBean } from '../../bean/user-collected-question-bean';
import type { UserCourseListBean } from '../../bean/user-course-list-bean';
import type { UserCourseNoteBean } from '../../bean/user-course-note-bean';
import type { UserCourseSubjectBean } from '../../bean/user-course-subject-bean';
import type { UserExamNoteBean } from '../../bean/user-exam-note-bean';
import type { LiveListBean } from '../../bean/live/live-list-bean';
import type { LiveSubjectBean } from '../../bean/live/live-subject-bean';
import { HttpClient } from '../http-client';
import { HttpException } from '../http-exception';
import type { HttpResponse } from '../http-response';
import type { Api } from './api';
import { FavoritesType } from './favorites-type';
import { recordApi } from './record-api';
import { ContractBackend, type ContractRow } from './testing/contract-backend';
import { expectFamilyCovered, numbered } from './testing/contract-rows';

/**
 * One backend serves both suites, so the favourites and notes changed by the table stay changed
 * for the failure tests.
 */
const backend = new ContractBackend();
const favorites = 'front/edu-favorites/login-past/selectMyEduFavorites';

// The start is awaited before the sign-in, which needs a running backend. The calls below use
// learner 1001; a request for 1002 is expected to be refused.
beforeAll(async () => {
  await backend.start();
  await backend.signInDemo();
});
afterAll(() => backend.stop());

const isTrue = (result: unknown) => expect(result).toBe(true);
const ok = (result: unknown) => expect((result as HttpResponse).ok).toBe(true);
/**
 * Gives the undecoded query text, so a comparison also covers parameter order, repeated names and
 * empty values. It is undefined when nothing was sent to the path, which fails the comparison
 * instead of throwing here.
 */
const sentQuery = (path: string) => backend.lastRequest(path)?.rawQuery;
/**
 * Picks one field from each entry and keeps the order, so the comparisons check the order of a
 * list as well as its members.
 */
const ids = (list: unknown, key: string) => (list as Record<string, unknown>[]).map((item) => item[key]);

/** The record operations bound to a client whose backend is gone: every request finds no connection. */
async function apiWithoutBackend(): Promise<Api> {
  // Port 0 lets the system choose a free port. Opening and then closing a server on it yields an
  // address where nothing listens any more.
  const gone = createServer();
  await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
  // The port has to be read while the server is listening, because address() returns null once it
  // is closed.
  const { port } = gone.address() as AddressInfo;
  // Waiting for the close callback makes sure the port has stopped accepting connections before a
  // client is pointed at it.
  await new Promise((resolve) => gone.close(resolve));
  const httpClient = new HttpClient({ baseUrl: `http://127.0.0.1:${port}/`, connectTimeoutMs: 5000, sendTimeoutMs: 5000, receiveTimeoutMs: 5000 });
  // The record methods read nothing from `this` but httpClient, so the methods plus a client are
  // enough to run them. The double cast hides that the other members of Api are absent; a record
  // method that starts calling another family would fail here.
  return { ...recordApi, httpClient } as unknown as Api;
}

// Run in order: each row may rely on the state the rows above it left.
const rows: ContractRow[] = [
  {
    op: 'addFavoritesExam',
    // Adds paper 106, which the next row expects at the head of the exam list.
    call: (api) => api.addFavoritesExam(FavoritesType.exam, 106, '1001'),
    path: 'front/edu-favorites/login-past/insertEduFavorites',
    body: ['type', 'typeId', 'userId'],
    accept: (result) => {
      isTrue(result);
      // Comparing the whole text pins key order and JSON types: typeId stays the number 106 and
      // userId the string "1001", because the method passes both on unconverted.
      expect(backend.lastRequest('front/edu-favorites/login-past/insertEduFavorites')?.body).toBe('{"type":1,"typeId":106,"userId":"1001"}');
    },
  },
  {
    op: 'getUserCollectedExamList',
    call: (api) => api.getUserCollectedExamList('1001', 1),
    path: favorites,
    query: ['type', 'userId', 'current', 'size'],
    accept: (result) => {
      const papers = result as UserCollectedExamBean[];
      expect(papers[0]).toBeInstanceOf(UserCollectedExamBean);
      // 106 comes from the row above; 101 and 103 were already favourites when the table began.
      expect(ids(papers, 'exam_exam_paper_id')).toEqual([106, 101, 103]);
      expect(papers[0]?.sellingPrice).toBe('19.9');
      // type=1 is the same number the add row sent for an exam, and size=10 is the page size fixed
      // in the record operations.
      expect(sentQuery(favorites)).toBe('type=1&userId=1001&current=1&size=10');
    },
  },
  { op: 'cancelFavorite', call: (api) => api.cancelFavorite(106, '1001'), path: 'front/edu-favorites/login-past/deleteEduFavorites', query: ['userId', 'typeId'], accept: isTrue },
  {
    op: 'getUserCollectedCourseList',
    // No page is passed, so the default of 1 applies and shows up below as current=1.
    call: (api) => api.getUserCollectedCourseList('1001'),
    path: favorites,
    query: ['type', 'userId', 'current', 'size'],
    accept: (result) => {
      const courses = result as UserCollectedCourseBean[];
      expect(courses[0]).toBeInstanceOf(UserCollectedCourseBean);
      // These are all the course favourites at this point. The batch removal further down names
      // exactly these two, so it must run after this row.
      expect(ids(courses, 'type_id')).toEqual([3001, 3004]);
      // The price is text and keeps its decimal: as a number, 298.0 would print as 298.
      expect(courses[0]?.current_price).toBe('298.0');
      expect(sentQuery(favorites)).toBe('type=0&userId=1001&current=1&size=10');
    },
  },
  {
    op: 'getUserCollectedComboList',
    call: (api) => api.getUserCollectedComboList('1001', 1),
    path: favorites,
    query: ['type', 'userId', 'current', 'size'],
    // Packages are parsed with the same bean as courses but identified here by course_id, which is
    // text, while type_id in the course row is a number.
    accept: (result) => expect(ids(result, 'course_id')).toEqual(['5001']),
  },
  {
    op: 'getUserCollectedQuestionList',
    call: (api) => api.getUserCollectedQuestionList('1001', 1),
    path: favorites,
    query: ['type', 'userId', 'current', 'size'],
    accept: (result) => {
      const questions = result as UserCollectedQuestionBean[];
      // 101001 is removed by a later row, so this row has to read the list first.
      expect(ids(questions, 'type_id')).toEqual([101001, 102002]);
      expect(questions[0]?.qst_content).toContain('建筑钢材');
    },
  },
  {
    op: 'loadUserCollectedLiveData',
    call: (api) => api.loadUserCollectedLiveData('1001', 1),
    path: favorites,
    query: ['type', 'userId', 'current', 'size'],
    accept: (result) => {
      expect((result as unknown[])[0]).toBeInstanceOf(UserLiveCollectedBean);
      expect(ids(result, 'id')).toEqual([7001, 7008]);
    },
  },
  {
    op: 'deleteUserCollectedItem',
    // Removes the first question listed above. No favourite type is sent; the entry is named by
    // its id and the learner alone.
    call: (api) => api.deleteUserCollectedItem(101001, '1001'),
    path: 'front/edu-favorites/login-past/deleteEduFavorites',
    query: ['typeId', 'userId'],
    accept: isTrue,
  },
  {
    op: 'deleteBatchEduFavorites',
    // The array becomes one typeIds parameter per id, which is why that name is listed twice in
    // the query below.
    call: (api) => api.deleteBatchEduFavorites(['3001', '3004'], '1001'),
    path: 'front/edu-favorites/login-past/deleteBatchEduFavorites',
    query: ['typeIds', 'typeIds', 'userId'],
    accept: async (result) => {
      isTrue(result);
      expect(sentQuery('front/edu-favorites/login-past/deleteBatchEduFavorites')).toBe('typeIds=3001&typeIds=3004&userId=1001');
      // Reading the list again shows that the removal took effect: it held 3001 and 3004 before,
      // and both were named in the batch.
      expect(await backend.api.getUserCollectedCourseList('1001')).toEqual([]);
    },
  },
  {
    op: 'getUserCourseSubjectsList',
    call: (api) => api.getUserCourseSubjectsList('1001'),
    path: 'front/edu-course-studyhistory/login-past/getSubjectsAboutAllCouser',
    query: ['userId'],
    accept: (result) => expect((result as UserCourseSubjectBean[]).map((s) => [s.subject_id, s.subject_name])).toEqual([[11, '一级建造师'], [12, '二级建造师']]),
  },
  {
    op: 'getUserCourseList',
    // 12 is the second subject id returned by the row above, so only that subject's courses are
    // expected.
    call: (api) => api.getUserCourseList('1001', 12, 1),
    path: 'front/edu-course-studyhistory/login-past/mySubjectAllCouser',
    query: ['userId', 'current', 'subjectId', 'size'],
    accept: (result) => {
      const courses = result as UserCourseListBean[];
      expect(courses.map((c) => c.course_id)).toEqual([3003, 3006]);
      expect(courses[0]?.lession_num).toBeGreaterThan(0);
    },
  },
  {
    op: 'loadUserLiveSubjects',
    call: (api) => api.loadUserLiveSubjects(),
    path: 'front/edu-live-room/login-past/querySubjectIds',
    query: [],
    accept: (result) => {
      expect((result as LiveSubjectBean[]).map((s) => s.subjectId)).toEqual(['1', '2']);
      // The operation passes an empty parameter object, and this checks that it adds no body to
      // the POST either.
      expect(backend.lastRequest('front/edu-live-room/login-past/querySubjectIds')?.body).toBe('');
    },
  },
  {
    op: 'loadUserSubjectLiveRooms',
    // The subject comes first and the learner second here, unlike most list operations in this
    // table. Both are strings, so the compiler would not notice a swap.
    call: (api) => api.loadUserSubjectLiveRooms('1', '1001', 1),
    path: 'front/edu-live-room/login-past/queryAllRoomByUser',
    query: ['current', 'size', 'userId', 'subjectSecondId'],
    accept: (result) => expect((result as LiveListBean[]).map((room) => room.id)).toEqual(['7001', '7002', '7008']),
  },
  {
    op: 'getUserCourseNote',
    call: (api) => api.getUserCourseNote('1001', 1),
    path: 'edu-course-note/selectAllCourseNote',
    query: ['userId', 'content', 'current', 'size'],
    accept: (result) => {
      const notes = result as UserCourseNoteBean[];
      // A note without a learning time is still listed, with the field left undefined.
      expect(notes.map((n) => [n.id, n.learning_time])).toEqual([[901, '3'], [902, undefined]]);
      // The empty search text is sent as "content=" and not left out.
      expect(sentQuery('edu-course-note/selectAllCourseNote')).toBe('userId=1001&content=&current=1&size=10');
    },
  },
  { op: 'deleteUserCourseNote', call: (api) => api.deleteUserCourseNote('901'), path: 'edu-course-note/deleteEduCourseNote', query: ['noteId'], accept: ok },
  {
    op: 'getUserExamNote',
    call: (api) => api.getUserExamNote('1001', 1),
    path: 'front/exam-exam-paper/login-past/myExamNote',
    query: ['userId', 'current', 'size'],
    // These ids name the questions, not the notes. The delete row that follows uses a note's own
    // id, 911.
    accept: (result) => expect((result as UserExamNoteBean[]).map((n) => n.qst_id)).toEqual([101001, 102002]),
  },
  { op: 'deleteUserExamNote', call: (api) => api.deleteUserExamNote('911'), path: 'front/exam-exam-paper/login-past/deleteNote', query: ['examNoteId'], accept: ok },
  {
    op: 'getUserErrorbackList',
    // Asks for page 2, so the check covers a page without entries: it gives an empty array and no
    // error.
    call: (api) => api.getUserErrorbackList('1001', 2),
    path: 'front/exam-error-check/login-past/getExamErrorChecksPage',
    query: ['userId', 'current', 'size'],
    accept: (result) => {
      expect(result).toEqual([]);
      expect(sentQuery('front/exam-error-check/login-past/getExamErrorChecksPage')).toBe('userId=1001&current=2&size=10');
    },
  },
];

describe('favourites, notes and my-course operations against the local backend', () => {
  // Cases run one after another in table order, which the shared state needs. Run alone, the exam
  // list row would miss 106, since the row that adds it was skipped.
  it.each(numbered(rows))('%s', async (_name, row) => {
    await backend.check(row);
  });

  it('covers every operation of the family, each on its path', () => {
    // The filter picks the operations whose family name starts with "favourites", to be matched
    // against the rows and the methods of recordApi.
    expectFamilyCovered(rows, (o) => o.family.startsWith('favourites'), recordApi);
  });
});

describe('failed and short answers of the record lists', () => {
  // Faults sit on the shared backend, so one left set would also hit later tests that use the same
  // path.
  afterEach(() => backend.app.backend.faults.clear());

  // The five favourites lists, each as its page asks for it.
  const favouriteLists: [string, (api: Api) => Promise<unknown[]>][] = [
    ['getUserCollectedCourseList', (api) => api.getUserCollectedCourseList('1001')],
    ['getUserCollectedComboList', (api) => api.getUserCollectedComboList('1001', 1)],
    ['getUserCollectedExamList', (api) => api.getUserCollectedExamList('1001', 1)],
    ['getUserCollectedQuestionList', (api) => api.getUserCollectedQuestionList('1001', 1)],
    ['loadUserCollectedLiveData', (api) => api.loadUserCollectedLiveData('1001', 1)],
  ];

  it.each(favouriteLists)('%s fails with the error of an HTTP failure, a refusal or no connection; an answer without "data" is an empty page', async (_op, call) => {
    // First case: the HTTP status itself is 500. The later calls to set use the same path, and
    // each takes the place of the one before.
    backend.app.backend.faults.set({ path: favorites, httpStatus: 500 });
    await expect(call(backend.api)).rejects.toBeInstanceOf(HttpException);
    // Here the refusal is a status inside the answer, and its msg must come through as the error's
    // message.
    backend.app.backend.faults.set({ path: favorites, status: 500, msg: '服务器繁忙' });
    await expect(call(backend.api)).rejects.toThrow('服务器繁忙');
    // This call goes to a closed port through its own client, so the fault still set on the
    // backend plays no part.
    await expect(call(await apiWithoutBackend())).rejects.toMatchObject({ name: 'NetworkException' });
    backend.app.backend.faults.set({ path: favorites, dropKey: 'data' });
    // An answer that is otherwise accepted but has no "data" counts as an empty page, not as a
    // failure.
    expect(await call(backend.api)).toEqual([]);
  });

  // The learner's own paged lists, each with its path.
  const ownLists: [string, string, (api: Api) => Promise<unknown[]>][] = [
    ['getUserCourseList', 'front/edu-course-studyhistory/login-past/mySubjectAllCouser', (api) => api.getUserCourseList('1001', 11, 1)],
    ['loadUserSubjectLiveRooms', 'front/edu-live-room/login-past/queryAllRoomByUser', (api) => api.loadUserSubjectLiveRooms('', '1001', 1)],
    ['getUserCourseNote', 'edu-course-note/selectAllCourseNote', (api) => api.getUserCourseNote('1001', 1)],
    ['getUserExamNote', 'front/exam-exam-paper/login-past/myExamNote', (api) => api.getUserExamNote('1001', 1)],
    ['getUserErrorbackList', 'front/exam-error-check/login-past/getExamErrorChecksPage', (api) => api.getUserErrorbackList('1001', 1)],
  ];

  it.each(ownLists)('%s fails with the error of a failed request, so its page keeps what it shows', async (_op, path, call) => {
    backend.app.backend.faults.set({ path, status: 500, msg: '服务器繁忙' });
    await expect(call(backend.api)).rejects.toThrow('服务器繁忙');
    // Having no connection must reject as well; an empty array would look like a learner without
    // entries.
    await expect(call(await apiWithoutBackend())).rejects.toMatchObject({ name: 'NetworkException' });
  });

  it("another learner's favourites are refused, which fails the list; a refused add is false", async () => {
    // The signed-in learner is 1001, so the backend itself refuses this request without a fault
    // being set.
    await expect(backend.api.getUserCollectedCourseList('1002')).rejects.toBeInstanceOf(HttpException);
    backend.app.backend.faults.set({ path: 'front/edu-favorites/login-past/insertEduFavorites', status: 500, msg: 'x' });
    // The add returns the answer's ok flag, so a refusal resolves to false where the lists would
    // reject.
    expect(await backend.api.addFavoritesExam(FavoritesType.topic, 101002, '1001')).toBe(false);
  });

  it('an answer without "data" gives an empty list; the live subjects too when not ok', async () => {
    backend.app.backend.faults.set({ path: 'front/edu-course-studyhistory/login-past/mySubjectAllCouser', dropKey: 'data' });
    expect(await backend.api.getUserCourseList('1001', 11, 1)).toEqual([]);
    backend.app.backend.faults.set({ path: 'front/edu-live-room/login-past/querySubjectIds', status: 500 });
    // The subject list uses listIfOk, which turns a refused request into no subjects; the paged
    // lists use listOf and reject.
    expect(await backend.api.loadUserLiveSubjects()).toEqual([]);
  });

  it('an entry of the wrong type fails the list', async () => {
    const { records } = backend.app.backend.state;
    // Written straight into the backend's state with type 0, the number the course list asks for.
    // Clearing faults does not remove it, so a later test reading course favourites would meet it
    // too.
    records.favorites.of('1001').push({ type: 0, type_id: 'x', create_time: 't' });
    // The message must name the field, so one bad entry is reported and not silently dropped from
    // the list.
    await expect(backend.api.getUserCollectedCourseList('1001')).rejects.toThrow(/type_id/);
  });
});
