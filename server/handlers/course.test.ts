/*
 * Drives the course handlers over in-process HTTP calls and compares the envelopes that come back,
 * with no handler called directly. Small helpers build the requests: one for the course list, one
 * for multipart forms, one for playing a lesson. All of them go through the shared `server`, whose
 * headers carry the sign-in. State that no client call can show, such as the kept reports and
 * logged face checks, is read through the "/__admin" routes.
 */
import { callApi, dataObject, refused, type Envelope } from './call-api';
import { serverPerTest } from './server-per-test';

const server = serverPerTest({ signIn: true });

type Item = Record<string, unknown>;

/**
 * `query` is spread last, so a test can override the paging defaults: passing `current: '2'` keeps
 * the size of 20. No sign-in headers go along, since the list is open to anyone.
 */
async function courses(query: Record<string, string>): Promise<{ records: Item[]; total: number }> {
  const answer = await callApi(server.app, 'front/edu-course/login-not/getCourses', { query: { current: '1', size: '20', typeSubject: '3', ...query } });
  return dataObject(answer) as { records: Item[]; total: number };
}

/** Posts a multipart form as the client's HTTP engine would. */
async function postForm(path: string, fields: Record<string, string>, file?: Blob): Promise<Envelope> {
  // The file goes in after the text fields, and without a file there is no such part at all, which
  // is a different case from an empty file.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file !== undefined) form.append('file', file, 'upload.txt');
  // `Request` is used only to encode the form. It picks the multipart boundary, so the payload and
  // the content type must both come from this one object; a header written by hand would not match
  // the body.
  const request = new Request('http://local/', { method: 'POST', body: form });
  const payload = Buffer.from(await request.arrayBuffer());
  const answer = await server.app.inject({ method: 'POST', url: `/${path}`, payload, headers: { ...server.headers, 'content-type': request.headers.get('content-type') ?? '' } });
  return answer.json<Envelope>();
}

describe('course list', () => {
  // The first row sends no `isAsc`: without a sort field the handler ignores the direction and
  // orders by `sort`, ascending.
  it.each([
    ['', undefined, 'sort', 1],
    ['add_time', 'true', 'addTime', 1],
    ['add_time', 'false', 'addTime', -1],
    ['page_view_count', 'true', 'pageViewCount', 1],
    ['page_view_count', 'false', 'pageViewCount', -1],
    ['current_price', 'true', 'currentPrice', 1],
    ['current_price', 'false', 'currentPrice', -1],
  ])('orderName %j isAsc %s orders by %s', async (orderName, isAsc, column, sign) => {
    const { records } = await courses({ parentId: '1', orderName, ...(isAsc === undefined ? {} : { isAsc }), size: '40' });
    const values = records.map((item) => item[column] as string | number);
    // A sign of -1 turns the comparison round: for 5 and 3 it gives -2, so 5 comes first. Only the
    // column's values are compared, so items that tie may stand in either order.
    const sorted = [...values].sort((a, b) => sign * (typeof a === 'number' ? a - (b as number) : String(a).localeCompare(String(b))));
    expect(values).toEqual(sorted);
    // An empty list, or a column with the same value everywhere, would count as sorted under any
    // order; more than ten distinct values rule that out.
    expect(new Set(values).size).toBeGreaterThan(10);
  });

  it('has a second page for the demo subject, without repeats', async () => {
    const first = await courses({ parentId: '1', orderName: '' });
    const second = await courses({ parentId: '1', orderName: '', current: '2' });
    expect(first.total).toBeGreaterThan(20);
    // This also limits the demo data: a total of 23 gives pages of 20 and 3, but a total above 40
    // would no longer fit on two pages.
    expect([first.records.length, second.records.length]).toEqual([20, first.total - 20]);
    const ids = [...first.records, ...second.records].map((item) => item.courseId);
    expect(new Set(ids).size).toBe(first.total);
  });

  it('lists a category with its subjects\' courses, and a subject alone', async () => {
    const subject = await courses({ parentId: '12', orderName: '' });
    // `every` is true for an empty list, so the total is checked first.
    expect(subject.total).toBeGreaterThan(0);
    expect(subject.records.every((item) => item.subjectSecondId === '12')).toBe(true);
    expect((await courses({ parentId: '2', orderName: '' })).records.every((item) => item.subjectId === '2')).toBe(true);
  });

  it('refuses a sort field it does not know rather than passing it on', async () => {
    const answer = await callApi(server.app, 'front/edu-course/login-not/getCourses', { query: { parentId: '1', orderName: 'sort;drop' } });
    expect(answer).toEqual(refused('不支持的排序字段'));
  });

  it('answers one subject of the tree with its children, and nothing for an unknown id', async () => {
    const one = await callApi(server.app, 'front/sys-subject/getSubjects', { query: { parentId: '1' } });
    // The subject comes wrapped in a one-element array. Its children must be exactly these two in
    // this order, though their other keys are free.
    expect(one.data).toEqual([expect.objectContaining({ subjectId: '1', sysSubjects: [expect.objectContaining({ subjectId: '11' }), expect.objectContaining({ subjectId: '12' })] })]);
    expect((await callApi(server.app, 'front/sys-subject/getSubjects', { query: { parentId: '999' } })).data).toEqual([]);
  });
});

const play = (courseSubjectId: string, kpointid: string) =>
  callApi(server.app, 'front/edu-course/login-past/palyCourseVod', { query: { courseSubjectId, kpointid }, headers: server.headers });

describe('playing a lesson', () => {
  // The cases follow the handler's order of checks: the lesson must belong to the course, then be
  // free or owned, and only then does the photo count. So 560 also shows that the lesson passed
  // the ownership check.
  it.each([
    ['a free lesson of a paid course', '3001', '300101', 200],
    ['a paid lesson of a course not bought', '3001', '300111', 500],
    ['a paid lesson of a course bought with a package', '3006', '300602', 200],
    ['a paid lesson of a free course', '3003', '300302', 200],
    ['a lesson of a face-checked course without an identity photo', '3002', '300201', 560],
    ['a lesson that is not in the course', '3001', '300201', 500],
  ])('%s answers %i', async (_case, course, lesson, status) => {
    expect((await play(course, lesson)).status).toBe(status);
  });

  it('leaves a lesson without a local video to the video service: no "play_url", no reports', async () => {
    const info = dataObject(await play('3001', '300112'));
    expect(info).not.toHaveProperty('play_url');
    expect(info).not.toHaveProperty('interval');
    expect(info.playInfoResponse).toEqual({ videoBase: expect.objectContaining({ videoId: 'vod-4f8a2c61d0e3', title: '2.2 技术方案不确定性分析' }) });
  });

  it('keeps study reports until a reset, and refuses one for another learner', async () => {
    const report = (userId: string) => ({ kpointId: '300101', courseId: '3001', learningTime: '2', complete: 1, userId, intervalTime: 2 });
    const path = 'front/edu-course-studyhistory/login-past/addStudyhistory';
    expect((await callApi(server.app, path, { json: report('1002'), headers: server.headers })).status).toBe(500);
    expect((await callApi(server.app, path, { json: report('1001'), headers: server.headers })).status).toBe(200);
    const read = async () => (await server.app.inject({ method: 'GET', url: '/__admin/study-history' })).json<unknown[]>();
    // Exactly one entry means the refused report for 1002 left nothing behind. `complete` is still
    // the number 1 because reports are kept as sent, while the lesson history stores it as text.
    expect(await read()).toEqual([expect.objectContaining({ userId: '1001', learningTime: '2', complete: 1 })]);
    await server.app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(await read()).toEqual([]);
  });
});

describe('face checks', () => {
  const first = 'front/edu-course/login-past/WhetherToWatchItInPersonFirstLook';
  const web = 'front/edu-course/WhetherToWatchItInPersonFirstLookCache';

  beforeEach(async () => {
    const user = server.app.backend.state.findUser('13800138000');
    // Set straight on the record in the server's state, without an upload call.
    if (user !== undefined) user.photo = 'faceDetect/1.jpg';
    // The website's checks answer only a code the site issued.
    await server.app.inject({ method: 'POST', url: '/__admin/face-check-code', payload: { userId: '1001', courseId: '3002', kpointId: '300201', num: 'one' } });
  });

  it.each([
    ['a photo', new Blob(['jpeg']), { status: 200 }],
    ['an empty photo', new Blob([]), { status: 500 }],
    ['no file part', undefined, { status: 500, msg: '请上传照片' }],
  ])('of the learner with %s', async (_case, file, expected) => {
    expect(await postForm(first, { courseId: '3002', kpointId: '300201' }, file)).toMatchObject(expected);
  });

  it.each([
    [new Blob(['jpeg']), true],
    [new Blob([]), false],
  ])('from the website answers "bn" %#', async (file, bn) => {
    // Only `data` is compared: here an empty photo shows as `bn: false`.
    expect((await postForm(web, { userId: '1001', courseId: '3002', kpointId: '300201' }, file)).data).toEqual({ bn });
  });

  it('are logged with their parts in order', async () => {
    await postForm(web, { userId: '1001', courseId: '3002', kpointId: '' }, new Blob(['jpeg'], { type: 'application/octet-stream' }));
    const checks = (await server.app.inject({ method: 'GET', url: '/__admin/face-checks' })).json<unknown[]>();
    // Fields are logged as pairs, so their order and the empty `kpointId` can be checked. The size
    // of 4 is the four bytes of "jpeg".
    expect(checks.at(-1)).toEqual({
      path: web,
      fields: [['userId', '1001'], ['courseId', '3002'], ['kpointId', '']],
      files: [{ name: 'file', fileName: 'upload.txt', type: 'application/octet-stream', size: 4 }],
    });
  });
});
