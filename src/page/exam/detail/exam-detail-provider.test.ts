/*
 * Checks ExamDetailProvider with the network methods stubbed on Api.prototype, the toast module
 * mocked and the sign-in kept in a memory store. Before each test a user is signed in and default
 * answers are set; a test then builds a bean, lets a helper create the model and run its first
 * load, and looks at getters, view states, toasts or request arguments. Because that helper
 * installs its own answer, a stub for a later load has to be set after it returns.
 */
import { ViewState } from '../../../base/view-state';
import { ExamDetailBean } from '../../../bean/exam/exam-detail-bean';
import { ShopCartBean } from '../../../bean/pay/shop-cart-bean';
import { Api } from '../../../net/api/api';
import { BadRequestException } from '../../../net/http-exception';
import { HttpResponse } from '../../../net/http-response';
import { Routers } from '../../../route/routers';
import { MemoryBackend } from '../../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../../utils/sp-util';
import { LoadingOverlay } from '../../../widgets/loading-overlay';
import type { ExamPracticePageParams } from '../provider/exam-help';
import { QuestionApiType } from '../provider/question-types';
import { ExamDetailProvider, TimingState } from './exam-detail-provider';

// Vitest hoists this call above the imports, so the provider already receives the mocked showToast
// when its module is loaded.
vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn() }));

/**
 * Imported after the mock to get the same function the provider calls; its recorded calls are what
 * the tests compare.
 */
const { showToast } = await import('../../../widgets/toast');

/**
 * The userId u1 comes back in the expected arguments of the cart and favourite requests.
 */
const signedIn = '{"eduUser":{"userId":"u1","userName":"13800138000"},"token":"tok"}';

// The clock of every timing test: 2024-03-01 10:00:00.600, local time.
const now = new Date(2024, 2, 1, 10, 0, 0, 600);
/**
 * One hour on either side of the fixed clock at 10:00, so a pair of these puts the clock inside,
 * before or after an exam window.
 */
const past = '2024-03-01 09:00:00';
const future = '2024-03-01 11:00:00';

/** A detail of paper P1 under rule R0; `paper` and `extra` change the paper and the detail. */
function detail(paper: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): ExamDetailBean {
  // The spreads come last, so overrides win, but they are shallow: a given examPaperRule replaces
  // the whole default rule, examTime included. Keys in extra land beside examExamPaper, which is
  // where the rule list, the unfinished attempt and the favourite flag are read.
  return ExamDetailBean.fromJson({
    examExamPaper: {
      examExamPaperId: 'P1',
      paperName: '建筑实务模拟一',
      qstCount: 40,
      joinNum: 12,
      sellingPrice: 99,
      whetherLook: true,
      sysSubject: { subjectName: '一级建造师' },
      examPaperRule: { id: 'R0', title: '模拟考试', examTime: 1 },
      ...paper,
    },
    ...extra,
  });
}

/**
 * It is the replaced rule that makes the paper timed, not the two times: a test below puts times
 * on the default rule and the state stays as created.
 */
const timed = (start?: string, end?: string) => detail({ examPaperRule: { id: 'R0', title: '定时考试' }, examStartTime: start, examEndTime: end });

/**
 * SPUtil keeps its state between calls, so it is reset before being filled from a fresh store.
 * Tests also call this with false after a load, to sign the user out under a living model.
 */
async function signIn(user: boolean) {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend(user ? { is_login: true, user_info: signedIn } : {}));
}

beforeEach(async () => {
  await signIn(true);
  // The toast mock is created once for the whole module; without clearing, calls of an earlier
  // test would count in the next.
  vi.mocked(showToast).mockClear();
  // Spying on the prototype reaches the provider's Api instance without handing one in.
  vi.spyOn(Api.prototype, 'loadShopCart').mockResolvedValue(undefined);
  vi.spyOn(Api.prototype, 'loadExamDetail').mockResolvedValue(detail());
});

afterEach(() => {
  // Undoes the fake clock of the timing tests, so that it does not leak into later ones.
  vi.useRealTimers();
});

/**
 * The bean stays the answer for every later load until a test replaces it. Passing undefined
 * selects the default bean, not an empty answer, which is why the tests of failed loads stub the
 * request themselves.
 */
async function loaded(bean: ExamDetailBean | undefined = detail(), state = TimingState.End, onContinue = vi.fn()): Promise<ExamDetailProvider> {
  vi.mocked(Api.prototype.loadExamDetail).mockResolvedValue(bean);
  const model = new ExamDetailProvider('P1', state, onContinue);
  await model.loadDetailData();
  return model;
}

/**
 * Turns a refused bundle into null, so opened and refused cases can be compared in the same way.
 */
const paramsOf = (bundle: { getAny<T>(): T } | null) => bundle?.getAny<ExamPracticePageParams>() ?? null;

describe('ExamDetailProvider texts and flags', () => {
  // A price of 0 is free, while a missing price is not free and shows no text. Whole prices get
  // one decimal, so 99 reads 99.0 and 12.5 stays as it is.
  it.each([
    ['price 0', 0, true, '免费'],
    ['no price', undefined, false, ''],
    ['price 99', 99, false, '99.0'],
    ['price 12.5', 12.5, false, '12.5'],
  ])('%s', async (_case, sellingPrice, free, text) => {
    const model = await loaded(detail({ sellingPrice }));
    expect([model.isFree, model.currentPrice]).toEqual([free, text]);
  });

  // The expected values follow the order of the getters in the assertion. In the bare paper, nulls
  // become empty strings while the labels stay, and a null whetherLook counts as false.
  it.each([
    ['a full paper', detail({ examStartTime: past, examEndTime: future }), ['建筑实务模拟一', '40', '12', '分类: 一级建造师', `考试时间: ${past} - ${future}`, true, true]],
    [
      'a bare paper',
      detail({ paperName: null, qstCount: null, joinNum: null, sysSubject: null, examPaperRule: null, whetherLook: null }),
      ['', '', '', '分类: ', '考试时间:  - ', false, false],
    ],
  ])('%s', async (_case, bean, expected) => {
    const model = await loaded(bean);
    expect([model.title, model.qstCount, model.joinNum, model.categoryName, model.timingString, model.hasTime, model.whetherLook]).toEqual(expected);
  });
});

describe('ExamDetailProvider timing', () => {
  beforeEach(() => {
    // Only Date is replaced; timers keep running for real, so nothing has to be advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });

  // The last column is the number of toasts the load itself raises: one for a paper past its end,
  // none otherwise. With either time missing or unreadable the state is NotStart, even if the
  // known start has passed.
  it.each([
    ['inside its window', timed(past, future), TimingState.Timing, 0],
    ['past its end', timed(past, past), TimingState.End, 1],
    ['before its start', timed(future, future), TimingState.NotStart, 0],
    ['without a start, end ahead', timed(undefined, future), TimingState.NotStart, 0],
    ['without an end, start past', timed(past, undefined), TimingState.NotStart, 0],
    ['with a malformed end', timed(past, 'soon'), TimingState.NotStart, 0],
  ])('a timed paper %s', async (_case, bean, state, toasts) => {
    const model = await loaded(bean);
    expect(model.timingState).toBe(state);
    // Each recorded call is a list of arguments, so a count of 1 expects one list holding the
    // message, and 0 expects no calls.
    expect(vi.mocked(showToast).mock.calls).toEqual(Array.from({ length: toasts }, () => ['考试已结束']));
  });

  // Both times are past, which for a timed paper would mean End and a toast; here the NotStart
  // given to the constructor survives and no toast appears.
  it('an untimed paper keeps the state it was created with, whatever its times', async () => {
    const model = await loaded(detail({ examStartTime: past, examEndTime: past }), TimingState.NotStart);
    expect(model.timingState).toBe(TimingState.NotStart);
    expect(showToast).not.toHaveBeenCalled();
  });

  // Status 0 is before the start, 1 is open and 2 is over. The paper here has the default, untimed
  // rule, so the status follows from the times alone. A missing end leaves a started exam open,
  // and a missing start counts as not begun unless the end has passed. In the last row the start
  // at .100 and the clock at .600 share the second 10:00:00, hence 0.
  it.each([
    [past, future, 1, '进入考试'],
    [future, future, 0, '未到考试时间'],
    [past, past, 2, '已结束'],
    [undefined, past, 2, '已结束'],
    [undefined, future, 0, '未到考试时间'],
    [past, undefined, 1, '进入考试'],
    [undefined, undefined, 0, '未到考试时间'],
    // Whole seconds: a start in this very second has not yet passed.
    ['2024-03-01 10:00:00.100', future, 0, '未到考试时间'],
  ])('clock status from %s to %s', async (start, end, status, text) => {
    const model = await loaded(detail({ examStartTime: start, examEndTime: end }));
    expect([model.timeExamStatus(), model.timeExamString()]).toEqual([status, text]);
  });

  it('texts show an absent time as nothing', async () => {
    const model = await loaded(detail({ examStartTime: undefined, examEndTime: future }));
    expect(model.timingString).toBe(`考试时间:  - ${future}`);
  });
});

describe('ExamDetailProvider mode cards', () => {
  // These go in through extra, so the paper still has its own rule R0 and a test can tell from the
  // id which source was used.
  const rules = { examPaperRuleList: [{ id: 'A', title: '考试模式' }, { id: 'B', title: '练习模式' }] };
  const unfinished = { examExamPaperOld: { examExampaperRecord: { examExampaperRecordId: 'R9' } } };

  // A rule list replaces the paper rule even when empty: no titles come out although R0 is there.
  // The paper rule is used when the list is absent, and a rule without a title still yields one
  // entry, an empty string.
  it.each([
    ['a rule list', detail({}, rules), ['考试模式', '练习模式']],
    ['an empty rule list', detail({}, { examPaperRuleList: [] }), []],
    ['only the paper rule', detail(), ['模拟考试']],
    ['a paper rule without a title', detail({ examPaperRule: { id: 'R0' } }), ['']],
    ['no rule at all', detail({ examPaperRule: null }), []],
  ])('titles with %s', async (_case, bean, titles) => {
    expect((await loaded(bean)).examButtons).toEqual(titles);
  });

  // The cards take A and B by position, while the default bundle keeps to the paper rule R0
  // despite the list. All three carry the unfinished record R9, and only the last changes the
  // questionApiType.
  it('with rules [A, B] each card opens its rule, with the unfinished attempt', async () => {
    const model = await loaded(detail({}, { ...rules, ...unfinished }));
    const common = { examExamPaperId: 'P1', examExampaperRecordId: 'R9', questionApiType: QuestionApiType.common };
    expect(paramsOf(model.getExamModelBundle())).toEqual({ ...common, id: 'A' });
    expect(paramsOf(model.getExamPracticeBundle())).toEqual({ ...common, id: 'B' });
    expect(paramsOf(model.getPracticeDefaultBundle({ questionApiType: QuestionApiType.go_on }))).toEqual({
      ...common,
      id: 'R0',
      questionApiType: QuestionApiType.go_on,
    });
  });

  it('without a rule list both cards open the paper rule in mode common, without an attempt', async () => {
    const model = await loaded();
    // toEqual treats an undefined property like an absent one, so the record id may be either.
    const expected = { id: 'R0', examExamPaperId: 'P1', examExampaperRecordId: undefined, questionApiType: QuestionApiType.common };
    expect([paramsOf(model.getExamModelBundle()), paramsOf(model.getExamPracticeBundle())]).toEqual([expected, expected]);
  });

  // False and null both refuse, with or without a rule list. The page relies on this null to show
  // its prompt to buy.
  it.each([
    ['with rules', detail({ whetherLook: false }, rules)],
    ['without rules', detail({ whetherLook: null })],
  ])('a paper the learner may not open has no card bundle, %s', async (_case, bean) => {
    const model = await loaded(bean);
    expect([model.getExamModelBundle(), model.getExamPracticeBundle()]).toEqual([null, null]);
  });

  it('nothing opens before a detail is loaded', () => {
    const model = new ExamDetailProvider('P1');
    expect([model.getPracticeDefaultBundle(), model.getExamModelBundle(), model.examButtons]).toEqual([null, null, []]);
  });
});

describe('ExamDetailProvider loading', () => {
  // Records the state at each notification, so the state a model is created with does not appear
  // in the list.
  function watch(model: ExamDetailProvider): ViewState[] {
    const seen: ViewState[] = [];
    model.addListener(() => seen.push(model.viewState));
    return seen;
  }

  it('a new page waits for its detail: its first frame is the busy view, not the empty view with its retry', () => {
    expect(new ExamDetailProvider('P1').viewState).toBe(ViewState.busy);
  });

  // The answers are functions so that the rejected promise comes into being when the request is
  // made; created in the table, it would be rejected with nobody handling it yet.
  it.each([
    ['a refused or empty answer', () => Promise.resolve(undefined), ViewState.empty],
    ['an unreadable answer', () => Promise.reject(new TypeError('bad shape')), ViewState.error],
  ])('%s ends the wait; loading again retries', async (_case, answer, state) => {
    const onContinue = vi.fn();
    const model = new ExamDetailProvider('P1', TimingState.End, onContinue);
    const seen = watch(model);
    vi.mocked(Api.prototype.loadExamDetail).mockImplementationOnce(answer);
    // This await also proves that loadDetailData swallows the rejection: the failure shows up as
    // the error state, not as a throw, and the unfinished-attempt callback stays silent.
    await model.loadDetailData();
    expect([model.viewState, model.data, onContinue.mock.calls.length]).toEqual([state, null, 0]);
    // An old paper without any record inside is enough to report an unfinished attempt, hence the
    // single true below.
    vi.mocked(Api.prototype.loadExamDetail).mockResolvedValue(detail({}, { examExamPaperOld: {} }));
    await model.loadDetailData();
    expect(seen).toEqual([ViewState.busy, state, ViewState.busy, ViewState.idle]);
    expect(model.title).toBe('建筑实务模拟一');
    expect(onContinue.mock.calls).toEqual([[true]]);
  });

  it('each load tells whether an attempt is unfinished', async () => {
    const onContinue = vi.fn();
    const model = await loaded(detail(), TimingState.End, onContinue);
    await model.loadDetailData();
    // One report per load, with false when nothing was left unfinished, rather than a report only
    // for true.
    expect(onContinue.mock.calls).toEqual([[false], [false]]);
    expect(Api.prototype.loadExamDetail).toHaveBeenCalledWith('P1');
    expect(Api.prototype.loadShopCart).toHaveBeenCalledWith('u1');
  });

  // The view must leave busy although no request is sent; otherwise a page opened without an id
  // would wait for ever.
  it('without a paper id nothing is asked and the page shows its empty view', async () => {
    const model = new ExamDetailProvider(null);
    await model.loadDetailData();
    expect(model.viewState).toBe(ViewState.empty);
    expect(Api.prototype.loadExamDetail).not.toHaveBeenCalled();
  });

  // The first answer is held back until the second load has finished and is then released, so the
  // stale detail arrives last. The title shows whether it was dropped.
  it('the answer of an older load does not overwrite a newer one', async () => {
    let releaseFirst!: () => void;
    vi.mocked(Api.prototype.loadExamDetail)
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = () => resolve(detail({ paperName: 'old' })))))
      .mockResolvedValueOnce(detail({ paperName: 'new' }));
    const model = new ExamDetailProvider('P1');
    const first = model.loadDetailData();
    await model.loadDetailData();
    releaseFirst();
    await first;
    expect(model.title).toBe('new');
  });
});

describe('ExamDetailProvider cart', () => {
  it('signed out: the login page, then the detail again, and nothing put in the cart', async () => {
    const add = vi.spyOn(Api.prototype, 'addShopCart');
    const model = await loaded();
    // Signing out after the first load leaves the model with a detail but no user. That load is
    // the first of the two counted below; the second follows the return from the login page.
    await signIn(false);
    const login = vi.spyOn(Routers, 'loginPager').mockResolvedValue(true);
    await model.addShopCart();
    expect(login).toHaveBeenCalledTimes(1);
    expect(Api.prototype.loadExamDetail).toHaveBeenCalledTimes(2);
    expect(add).not.toHaveBeenCalled();
  });

  it('taken: the cart is read again and the badge told', async () => {
    const add = vi.spyOn(Api.prototype, 'addShopCart').mockResolvedValue(HttpResponse.success(null));
    const model = await loaded();
    const cart = ShopCartBean.fromJson({ sumMoney: 99, data: [] });
    // Replaced after the first load, so finding this cart in the model proves that it was read
    // again after adding.
    vi.mocked(Api.prototype.loadShopCart).mockResolvedValue(cart);
    const listener = vi.fn();
    model.addListener(listener);
    // Two calls started together must give one request and one notification, which shows that the
    // second is ignored while the first is pending.
    await Promise.all([model.addShopCart(), model.addShopCart()]);
    expect(add.mock.calls).toEqual([[{ goodsid: 'P1', type: 'EXAMPAPER', userid: 'u1' }]]);
    expect([model.shopCart, listener.mock.calls.length]).toEqual([cart, 1]);
  });

  it('refused: the server\'s message, and the cart is not read again', async () => {
    vi.spyOn(Api.prototype, 'addShopCart').mockResolvedValue(HttpResponse.failure(new BadRequestException('已在购物车中')));
    const model = await loaded();
    await model.addShopCart();
    expect(showToast).toHaveBeenCalledWith('已在购物车中');
    // The one call comes from the first load; a refused add must not cause another.
    expect(Api.prototype.loadShopCart).toHaveBeenCalledTimes(1);
  });
});

describe('ExamDetailProvider favourite', () => {
  // The columns are the flag before, the server's answer, the flag after and the toast. A refusal
  // leaves the flag as it was and gives a message of its own for each direction; success is
  // silent.
  it.each([
    ['adding, taken', false, true, true, null],
    ['adding, refused', false, false, false, '收藏失败'],
    ['removing, taken', true, true, false, null],
    ['removing, refused', true, false, true, '取消收藏失败'],
  ])('%s', async (_case, before, taken, after, toast) => {
    const add = vi.spyOn(Api.prototype, 'addFavoritesExam').mockResolvedValue(taken);
    const cancel = vi.spyOn(Api.prototype, 'cancelFavorite').mockResolvedValue(taken);
    const model = await loaded(detail({}, { examPaperFavorites: before }));
    await model.addFavorites();
    expect(model.data?.examPaperFavorites).toBe(after);
    expect(vi.mocked(showToast).mock.calls).toEqual(toast === null ? [] : [[toast]]);
    // The flag before the tap chooses the request: a favourite paper is cancelled, any other is
    // added.
    if (before) expect(cancel.mock.calls).toEqual([['P1', 'u1']]);
    else expect(add.mock.calls).toEqual([[1, 'P1', 'u1']]);
    expect(LoadingOverlay.visible).toBe(false);
  });

  // The first request hangs until fail is called. Awaiting the second tap meanwhile works only
  // because it returns without waiting for the first; the overlay must still be up at that point.
  it('a second tap while the first is on its way sends nothing; a failed request hides the overlay', async () => {
    let fail!: (error: Error) => void;
    const add = vi.spyOn(Api.prototype, 'addFavoritesExam').mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const model = await loaded();
    const first = model.addFavorites();
    await model.addFavorites();
    expect([add.mock.calls.length, LoadingOverlay.visible]).toEqual([1, true]);
    fail(new Error('offline'));
    // Awaiting the first call shows that the rejection is handled inside: the flag stays false and
    // the message is the one for a refusal.
    await first;
    expect([model.data?.examPaperFavorites, LoadingOverlay.visible]).toEqual([false, false]);
    expect(showToast).toHaveBeenCalledWith('收藏失败');
  });

  // The login page settles with undefined here, and the tap ends in a prompt to sign in instead of
  // a request.
  it('signed out: the login page and a prompt, nothing sent', async () => {
    const add = vi.spyOn(Api.prototype, 'addFavoritesExam');
    const model = await loaded();
    await signIn(false);
    const login = vi.spyOn(Routers, 'loginPager').mockResolvedValue(undefined);
    await model.addFavorites();
    expect([login.mock.calls.length, add.mock.calls.length]).toEqual([1, 0]);
    expect(showToast).toHaveBeenCalledWith('请先登录');
  });
});
