/*
 * Tests the favourites list model and the course favourites model without rendering anything. The
 * paging tests give the list a scripted loader, start requests without awaiting them and then
 * release the answers in a chosen order, which makes races repeatable. Deletions and the course
 * model go through spies on the API prototype instead. Each test begins signed in as learner 1001
 * in an in-memory store, and the tests about other learners change that store before they go on.
 */
import { JsonTypeError } from '../../bean/json';
import { UserCollectedCourseBean } from '../../bean/user-collected-course-bean';
import { EventBusUtils } from '../../event/event-bus-utils';
import { Api } from '../../net/api/api';
import { BadRequestException, NetworkException } from '../../net/http-exception';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { FavoritesList } from './favorites-list';
import { VideoCollectedModel, VideoCollectedType } from './video-collected-model';

interface Row {
  id: string;
}

/**
 * Without a userId the stored user exists but has no id. That differs from no stored user at all:
 * the first still sends a request, the second sends none.
 */
const userJson = (userId?: string) => JSON.stringify({ eduUser: userId === undefined ? {} : { userId }, token: 't' });
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
const ids = (list: FavoritesList<Row>) => list.items.map((row) => row.id);
const idOf = (row: Row) => row.id;

/** A page loader whose answers the test hands out one by one, oldest request first unless told. */
function scriptedLoader() {
  // Every request as user:page in the order sent, such as 1001:2. Entries stay here after their
  // answer, while those in pending leave with it.
  const asked: string[] = [];
  const pending: { resolve: (rows: Row[]) => void; reject: (error: unknown) => void }[] = [];
  // Records the request synchronously, so a test can check asked right after the call, with no
  // answer given.
  const load = (userId: string, page: number) => {
    asked.push(`${userId}:${page}`);
    return new Promise<Row[]>((resolve, reject) => pending.push({ resolve, reject }));
  };
  // The position counts the requests still open, not all those sent. With two open, 1 settles the
  // newer one, and the older is then reached with the default 0.
  const answer = async (result: Row[] | Error, at = 0) => {
    const [request] = pending.splice(at, 1);
    if (result instanceof Error) request.reject(result);
    else request.resolve(result);
    // Settling a promise only queues its callbacks. These turns of the microtask queue let the
    // list take the answer before the test looks at it.
    await Promise.resolve();
    await Promise.resolve();
  };
  // A getter, so each read gives the number open at that moment; a plain property would keep the 0
  // from when the object was made.
  return { asked, load, answer, get waiting() {
    return pending.length;
  } };
}

/**
 * The reset comes first so that the store given here takes the place of the one an earlier test
 * opened. An empty record stands for nobody signed in.
 */
async function signIn(stored: Record<string, string | boolean> = { user_info: userJson('1001'), is_login: true }) {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend(stored));
}

beforeEach(() => signIn());

describe('favourites paging', () => {
  it('appends pages in order, keeps the page number on an empty page, and a refresh starts from page 1 again', async () => {
    const script = scriptedLoader();
    const list = new FavoritesList(script.load, idOf);
    // Not awaited, because the load ends only with the answer handed out on the next line;
    // awaiting it here would hang the test.
    void list.start();
    await script.answer(rows('a', 'b'));
    list.refreshController.requestLoading();
    void list.loadMore();
    await script.answer(rows('c'));
    void list.loadMore();
    await script.answer([]);
    void list.loadMore();
    // Page 2 brought a row and moved the number on to 3. Page 3 came back empty, so the pull-up
    // after it asks for 3 again.
    expect(script.asked).toEqual(['1001:1', '1001:2', '1001:3', '1001:3']);
    await script.answer([]);
    expect([ids(list), list.nextPage]).toEqual([['a', 'b', 'c'], 3]);
    expect(list.refreshController.footerStatus).toBe('idle');

    // The refresh goes out as page 1 and its x replaces a, b and c. The pull-up that follows
    // therefore asks for page 2, although the number stood at 3 before.
    void list.refresh();
    await script.answer(rows('x'));
    void list.loadMore();
    expect(script.asked.at(-1)).toBe('1001:2');
    await script.answer([]);
    expect(ids(list)).toEqual(['x']);
  });

  it('an empty page 1 empties the list', async () => {
    const script = scriptedLoader();
    const list = new FavoritesList(script.load, idOf);
    void list.start();
    await script.answer(rows('a'));
    void list.refresh();
    await script.answer([]);
    // An empty page 1 still replaces what was shown, whereas an empty later page just adds
    // nothing.
    expect([ids(list), list.nextPage]).toEqual([[], 1]);
  });

  it('drops the answer of a request that a newer one of the same list superseded, and still ends its indicator', async () => {
    const script = scriptedLoader();
    const list = new FavoritesList(script.load, idOf);
    void list.start();
    list.refreshController.requestRefresh();
    void list.refresh();
    // Two requests for page 1 are open, the start's at 0 and the refresh's at 1. Answering the
    // newer first makes the older arrive last, where it would overwrite the list if answers were
    // taken simply as they come.
    await script.answer(rows('new'), 1);
    await script.answer(rows('old'));
    expect(ids(list)).toEqual(['new']);
    expect(list.refreshController.headerStatus).toBe('completed');
  });

  it('an answer the records cannot read leaves the list and page number, and the gesture ends as failed', async () => {
    const script = scriptedLoader();
    const list = new FavoritesList(script.load, idOf);
    void list.start();
    await script.answer(rows('a'));
    list.refreshController.requestLoading();
    void list.loadMore();
    await script.answer(new JsonTypeError('UserCollectedCourseBean.type_id: expected an int'));
    // The number stays 2, since page 1 was taken and page 2 was not, so a retry skips no rows.
    expect([ids(list), list.nextPage, list.loadFailed]).toEqual([['a'], 2, true]);
    expect(list.refreshController.footerStatus).toBe('failed');
    // The failed page can be asked for again.
    list.refreshController.requestLoading();
    void list.loadMore();
    expect(script.asked.at(-1)).toBe('1001:2');
  });

  it.each([
    ['a refusal', new BadRequestException('服务器繁忙', 500)],
    ['no connection', new NetworkException('connect ECONNREFUSED')],
  ])('%s: a failed start leaves nothing to show and says it failed; a failed pull-down keeps the list; a retry loads', async (_, failure) => {
    const script = scriptedLoader();
    const list = new FavoritesList(script.load, idOf);
    void list.start();
    await script.answer(failure);
    expect([ids(list), list.nextPage, list.loadFailed]).toEqual([[], 1, true]);

    list.refreshController.requestRefresh();
    void list.refresh();
    await script.answer(rows('a', 'b'));
    expect([ids(list), list.nextPage, list.loadFailed]).toEqual([['a', 'b'], 2, false]);

    list.refreshController.requestRefresh();
    void list.refresh();
    await script.answer(failure);
    // The pull-down asked for page 1 and failed, yet the number stays 2: a and b are still shown,
    // and the next pull-up has to continue after them.
    expect([ids(list), list.nextPage, list.loadFailed]).toEqual([['a', 'b'], 2, true]);
    expect(list.refreshController.headerStatus).toBe('failed');
  });

  it.each([
    ['no stored user: nothing is asked', {}, []],
    ['a stored user without an id asks with the empty text', { user_info: userJson(), is_login: true }, [':1']],
  ])('%s', async (_, stored, asked) => {
    await signIn(stored);
    const script = scriptedLoader();
    void new FavoritesList(script.load, idOf).start();
    // Checked without awaiting, so the request has to leave within the call to start itself. The
    // entry ":1" is an empty user id followed by page 1.
    expect(script.asked).toEqual(asked);
  });
});

describe('another learner', () => {
  it('a sign-in of someone else empties the list, drops the answers still on their way and loads for the new learner', async () => {
    const script = scriptedLoader();
    const list = new FavoritesList(script.load, idOf);
    void list.start();
    await script.answer(rows('a'));
    // Page 2 of learner 1001 stays unanswered on purpose, so that its answer arrives after the
    // learner has changed.
    void list.loadMore();
    await SPUtil.clearUserInfo();
    list.followUser();
    expect(ids(list)).toEqual([]);
    // Emptying the list does not settle the open request; its answer can still come and has to be
    // ignored then.
    expect(script.waiting).toBe(1);

    await SPUtil.setUserBean(userJson('1002'));
    list.followUser();
    // The oldest open request is page 2 of 1001, so this answer goes to it and must not show. The
    // next one reaches page 1 of 1002.
    await script.answer(rows('late of 1001'));
    await script.answer(rows('b'));
    expect(script.asked).toEqual(['1001:1', '1001:2', '1002:1']);
    expect(ids(list)).toEqual(['b']);
  });

  it('a profile change of the same learner changes nothing', async () => {
    const script = scriptedLoader();
    const list = new FavoritesList(script.load, idOf);
    void list.start();
    await script.answer(rows('a'));
    EventBusUtils.userInfoUpdate();
    // The stored id is still 1001, so neither the event nor this call may empty the list or send a
    // second request.
    list.followUser();
    expect([ids(list), script.asked]).toEqual([['a'], ['1001:1']]);
  });
});

describe('deleting one favourite', () => {
  it.each([
    ['accepted: the row leaves', true, ['b']],
    ['refused: the row stays', false, ['a', 'b']],
  ])('%s', async (_, accepted, left) => {
    const script = scriptedLoader();
    const list = new FavoritesList(script.load, idOf);
    void list.start();
    await script.answer(rows('a', 'b'));
    const remove = vi.spyOn(Api.prototype, 'deleteUserCollectedItem').mockResolvedValue(accepted);
    const shown = vi.spyOn(LoadingOverlay, 'show');
    const dismissed = vi.spyOn(LoadingOverlay, 'dismiss');
    await list.deleteOne(list.items[0]);
    expect(remove.mock.calls).toEqual([['a', '1001']]);
    expect(ids(list)).toEqual(left);
    // Both outcomes dismiss the overlay as often as they show it; a refusal that skipped this
    // would leave it over the page.
    expect([shown.mock.calls.length, dismissed.mock.calls.length]).toEqual([1, 1]);
  });

  describe('while a page is on its way', () => {
    /** A list showing a and b, a deletion of a whose answer the test gives, and a pull-down. */
    async function deletingDuringRefresh() {
      const script = scriptedLoader();
      const list = new FavoritesList(script.load, idOf);
      void list.start();
      await script.answer(rows('a', 'b'));
      let accept: (ok: boolean) => void = () => undefined;
      vi.spyOn(Api.prototype, 'deleteUserCollectedItem').mockReturnValue(new Promise((resolve) => (accept = resolve)));
      // The deletion is sent before the refresh and neither is answered yet, so each test picks
      // which of the two ends first.
      const deletion = list.deleteOne(list.items[0]);
      list.refreshController.requestRefresh();
      void list.refresh();
      // The comma expression settles the API call and returns the deletion's own promise, so
      // awaiting accept waits until the list has dealt with the outcome.
      return { script, list, accept: (ok: boolean) => (accept(ok), deletion) };
    }

    it.each([
      // The backend read the list before it deleted: the page still holds the favourite.
      ['answered after the deletion was accepted', 'after'],
      // The page brought the favourite back as a record of its own before the deletion was accepted.
      ['answered before the deletion was accepted', 'before'],
    ])('a refresh %s does not bring the deleted favourite back', async (_, order) => {
      const { script, list, accept } = await deletingDuringRefresh();
      // This page holds new objects with the same ids. The row given to deleteOne is no longer in
      // the list, so the removal has to match by id and not by object.
      if (order === 'before') await script.answer(rows('a', 'b'));
      await accept(true);
      if (order === 'after') await script.answer(rows('a', 'b'));
      expect(ids(list)).toEqual(['b']);
      // The next page asked for after the deletion is taken as it comes.
      void list.loadMore();
      await script.answer(rows('c'));
      expect(ids(list)).toEqual(['b', 'c']);
    });

    it('a refused deletion leaves the favourite in the refreshed list', async () => {
      const { script, list, accept } = await deletingDuringRefresh();
      await accept(false);
      // The refusal came first, so a must no longer be held back when this page brings it;
      // otherwise only b would show.
      await script.answer(rows('a', 'b'));
      expect(ids(list)).toEqual(['a', 'b']);
    });
  });

  it('a second tap while the deletion is on its way sends nothing more', async () => {
    const script = scriptedLoader();
    const list = new FavoritesList(script.load, idOf);
    void list.start();
    await script.answer(rows('a'));
    let accept: (ok: boolean) => void = () => undefined;
    const remove = vi.spyOn(Api.prototype, 'deleteUserCollectedItem').mockReturnValue(new Promise((resolve) => (accept = resolve)));
    const first = list.deleteOne(list.items[0]);
    // Has to return while the first deletion is still open. If it waited for that one, the test
    // would hang, as accept is called only afterwards.
    await list.deleteOne(list.items[0]);
    accept(true);
    await first;
    expect(remove).toHaveBeenCalledTimes(1);
    expect(ids(list)).toEqual([]);
  });
});

describe('course and package favourites', () => {
  const beans = (...typeIds: number[]) => typeIds.map((typeId) => UserCollectedCourseBean.fromJson({ type_id: typeId, course_name: `课程${typeId}` }));

  // The mock ignores the page number, so each page brings the same ids again: after loaded(1, 2),
  // a loadMore leaves four rows.
  async function loaded(...typeIds: number[]) {
    // Every answer is read afresh, as the records of a real answer are.
    vi.spyOn(Api.prototype, 'getUserCollectedCourseList').mockImplementation(() => Promise.resolve(beans(...typeIds)));
    const model = new VideoCollectedModel(VideoCollectedType.course);
    await model.start();
    return model;
  }

  it('the course tab pages like the others: a pull-up asks for the next page', async () => {
    // One answer for each call: the first goes to page 1, the second to page 2.
    const load = vi.spyOn(Api.prototype, 'getUserCollectedCourseList').mockResolvedValueOnce(beans(1, 2)).mockResolvedValueOnce(beans(3));
    const combos = vi.spyOn(Api.prototype, 'getUserCollectedComboList');
    const model = new VideoCollectedModel(VideoCollectedType.course);
    await model.start();
    await model.loadMore();
    expect(load.mock.calls).toEqual([['1001', 1], ['1001', 2]]);
    expect(model.items.map((bean) => bean.type_id)).toEqual([1, 2, 3]);
    // The course type must stay with its own endpoint and never ask for packages.
    expect(combos).not.toHaveBeenCalled();
  });

  it('counts 0 of 0 as all selected; "全选" selects every one; the icon clears the selection and "取消" keeps it', async () => {
    const none = await loaded();
    expect([none.checkedCount, none.isAllChecked]).toEqual([0, true]);

    const model = await loaded(1, 2, 3);
    model.toggleEditingFromIcon();
    model.toggleChecked(model.items[1]);
    expect([model.checkedCount, model.isAllChecked]).toEqual([1, false]);
    model.cancelEditing();
    model.toggleEditingFromIcon();
    // The cancel left the one tick in place, so it is there again when edit mode returns. Leaving
    // through the icon, as the next step does, brings the count to 0.
    expect(model.checkedCount).toBe(1);
    model.toggleEditingFromIcon();
    expect([model.editing, model.checkedCount]).toEqual([false, 0]);
    // Edit mode has just ended, so this also shows that selecting all does not depend on it.
    model.setAllChecked(true);
    expect(model.isAllChecked).toBe(true);
  });

  it('fresh records of a refresh or a pull-up come unselected, and edit mode stays on', async () => {
    const model = await loaded(1, 2);
    model.toggleEditingFromIcon();
    model.setAllChecked(true);
    await model.loadMore();
    // The new page repeats ids 1 and 2, yet only the two older records count as selected: the
    // selection belongs to the record, not to its id.
    expect([model.items.length, model.checkedCount, model.isAllChecked]).toEqual([4, 2, false]);
    await model.refresh();
    expect([model.editing, model.checkedCount]).toEqual([true, 0]);
  });

  it('a batch deletion sends the chosen ids in list order; only an accepted one removes them, and an empty list ends edit mode', async () => {
    const model = await loaded(11, 12, 13);
    model.toggleEditingFromIcon();
    // Ticked out of order, 13 before 11, so that the request checked below can show it follows the
    // list's order.
    model.toggleChecked(model.items[2]);
    model.toggleChecked(model.items[0]);
    // The first deletion is refused and the later ones accepted, so the same selection can be sent
    // twice.
    const remove = vi.spyOn(Api.prototype, 'deleteBatchEduFavorites').mockResolvedValueOnce(false).mockResolvedValue(true);
    expect(await model.deleteBatch(model.checkedItems)).toBe(false);
    // After the refusal all three rows and both ticks remain, which lets the next call send the
    // same choice again.
    expect([model.items.length, model.checkedCount]).toEqual([3, 2]);
    await model.deleteBatch(model.checkedItems);
    expect(remove.mock.calls.at(-1)).toEqual([['11', '13'], '1001']);
    expect(model.items.map((bean) => bean.type_id)).toEqual([12]);
    // Row 12 is left, so edit mode goes on; it ends only once the next deletion takes that row
    // too.
    expect(model.editing).toBe(true);
    model.setAllChecked(true);
    await model.deleteBatch(model.checkedItems);
    expect([model.items.length, model.editing]).toEqual([0, false]);
  });

  it('a favourite without an id goes out as the empty text', async () => {
    vi.spyOn(Api.prototype, 'getUserCollectedCourseList').mockResolvedValue([UserCollectedCourseBean.fromJson({ course_name: '无编号' }), ...beans(21)]);
    const model = new VideoCollectedModel(VideoCollectedType.course);
    await model.start();
    const remove = vi.spyOn(Api.prototype, 'deleteBatchEduFavorites').mockResolvedValue(true);
    await model.deleteBatch(model.items);
    // The missing id keeps its place as an empty entry rather than being left out, and once the
    // deletion is accepted that row goes as well.
    expect(remove.mock.calls).toEqual([[['', '21'], '1001']]);
    expect(model.items).toEqual([]);
  });

  it('after a failed pull-up, deleting every favourite leaves the empty list, not a failed one', async () => {
    const model = await loaded(1, 2);
    // The spy was already set up by loaded; this replaces its answer, so the first page has
    // arrived and only the pull-up fails.
    vi.mocked(Api.prototype.getUserCollectedCourseList).mockRejectedValue(new BadRequestException('服务器繁忙', 500));
    await model.loadMore();
    expect([model.items.length, model.loadFailed]).toEqual([2, true]);
    vi.spyOn(Api.prototype, 'deleteBatchEduFavorites').mockResolvedValue(true);
    await model.deleteBatch(model.items);
    // Emptying the list by deletion also clears the failure left by the pull-up, so the two rows
    // that went do not leave an error behind.
    expect([model.items.length, model.loadFailed, model.editing]).toEqual([0, false, false]);
  });

  it('another learner ends edit mode with its selection', async () => {
    const model = await loaded(1);
    model.toggleEditingFromIcon();
    model.setAllChecked(true);
    await SPUtil.setUserBean(userJson('1002'));
    model.followUser();
    // Read straight after followUser, with no await, so the old rows and ticks must be gone before
    // the page of learner 1002 can arrive.
    expect([model.items.length, model.editing, model.checkedCount]).toEqual([0, false, 0]);
  });
});
