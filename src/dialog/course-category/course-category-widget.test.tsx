/*
 * Drives the course chooser through a real navigator, first as the "/course" page and then as the
 * dialog opened from the title. Each test seeds the key-value store with a current choice,
 * replaces the tree request with a spy and moves a fake clock past the request delay before
 * looking for cells. The dialog tests also step the clock through the closing slide. What is
 * checked is what a user sees, along with the routes, the stored category and the bus events that
 * follow a pick.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { AppModelsScope } from '../../app/app-models';
import { EventBusUtils } from '../../event/event-bus-utils';
import { CourseEvent } from '../../event/events';
import { Api } from '../../net/api/api';
import { Navigator } from '../../route/navigator';
import { RouteMatcher } from '../../route/route-matcher';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { CourseCategoryTitleWidget } from './course-category-title-widget';
import { CourseCategoryType } from './course-category-type';
import { CourseCategoryWidget } from './course-category-widget';
import { fakeCategory, fakeTree } from './fake-category';
import { courseDialogSlideMs } from './show-course-dialog';

const chosen = fakeCategory('3', '消防设施操作员', undefined, '200');

/**
 * Uses the navigator key held by Routers, so that its static calls act on the navigator rendered
 * here. Route transitions are off, leaving the chooser's own delays as the ones to step through;
 * the main page is a bare marker.
 */
function mount(initialRoute: string) {
  const router = new RouteMatcher();
  router.define('/course', { handlerFunc: () => <CourseCategoryWidget type={CourseCategoryType.widget} /> });
  router.define('/main', { handlerFunc: () => <div data-testid="main">main</div> });
  router.define('/tab', { handlerFunc: () => <CourseCategoryTitleWidget /> });
  render(
    <AppModelsScope>
      <Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute={initialRoute} transitionsEnabled={false} syncBrowserHistory={false} />
    </AppModelsScope>,
  );
}

/**
 * The async form also lets promises settle between timers, which the load needs after its delay
 * has fired. Wrapping it in act applies the resulting React updates before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const cell = (name: string) => screen.getByRole('button', { name });

describe('the course-category chooser', () => {
  let load: MockInstance<Api['loadCourseList']>;

  beforeEach(async () => {
    // Fake timers go in before anything is mounted, so the chooser's request delay is scheduled on
    // the fake clock.
    vi.useFakeTimers();
    resetSPUtilForTests();
    await SPUtil.init(new MemoryBackend({ course_key: JSON.stringify(chosen.toJson()) }));
    // The default answer for the tests below; some replace it entirely, others for the first call
    // alone.
    load = vi.spyOn(Api.prototype, 'loadCourseList').mockResolvedValue(fakeTree());
    vi.spyOn(Api.prototype, 'saveCourseCategory').mockResolvedValue();
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the tree 250 ms after it is built and shows one card per school', async () => {
    mount('/course');
    // One millisecond short of the 250 ms delay: no request yet, and the next millisecond sends
    // it.
    await advance(249);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('course-card')).toBeNull();
    await advance(1);

    const cards = screen.getAllByTestId('course-card');
    expect(cards.map((c) => c.querySelector('span')?.textContent)).toEqual(['建工学院', '未知学院']);
    // Unknown names get the education icon; a school is no choice of its own.
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      '/assets/course_category/icon_building.png',
      '/assets/course_category/icon_education.png',
    ]);
    expect(within(cards[0]).queryByRole('button', { name: '建工学院' })).toBeNull();
    // The page form offers no back control; the dialog form does.
    expect(screen.queryByTestId('course-category-back')).toBeNull();
  });

  // A cell is marked when both parent and id match. Stored as id 2 under parent 100 it marks 市政工程;
  // id 2 under parent 200 marks nothing.
  it.each([
    { case: 'the current choice', stored: fakeCategory('2', '市政工程', undefined, '100'), marked: ['市政工程'] },
    { case: 'the same id under another parent', stored: fakeCategory('2', '市政工程', undefined, '200'), marked: [] },
    { case: 'no current choice', stored: undefined, marked: [] },
  ])('marks the cell of $case', async ({ stored, marked }) => {
    // The shared setup has already stored a choice, so the store is reset and filled again for
    // this case, before mounting.
    resetSPUtilForTests();
    await SPUtil.init(new MemoryBackend(stored === undefined ? {} : { course_key: JSON.stringify(stored.toJson()) }));
    mount('/course');
    await advance(250);
    expect(screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(marked);
  });

  it('page form: a pick is stored and adopted and opens the main page, with no CourseEvent', async () => {
    const events = vi.fn();
    const subscription = EventBusUtils.bus.on(CourseEvent, events);
    mount('/course');
    await advance(250);
    fireEvent.click(cell('建筑工程'));
    await advance(10);
    subscription.cancel();

    expect(screen.getByTestId('main')).toBeInTheDocument();
    // A single route means the chooser was replaced rather than covered, so back cannot return to
    // it.
    expect(Routers.navigatorKey.current!.routes.map((r) => r.settings.name)).toEqual(['/main']);
    expect(SPUtil.getCourseCategory()?.subjectName).toBe('建筑工程');
    expect(events).not.toHaveBeenCalled();
  });

  it('a school without a children list shows its head and no cells', async () => {
    load.mockResolvedValue([fakeCategory('300', '健康学院')]);
    mount('/course');
    await advance(250);
    const card = screen.getByTestId('course-card');
    expect(card).toHaveTextContent('健康学院');
    expect(within(card).queryAllByRole('button')).toHaveLength(0);
    expect(card.querySelector('img')).toHaveAttribute('src', '/assets/course_category/icon_healthy.png');
  });

  it('shows the retry view when there is no tree, and the retry loads it', async () => {
    // Only the first request comes back empty; the retry falls through to the default tree.
    load.mockResolvedValueOnce([]);
    mount('/course');
    await advance(250);
    expect(screen.queryByTestId('course-card')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '暂无数据,点击刷新' }));
    // No time needs to pass here: unlike the first request, the retry is sent without the 250 ms
    // delay, and only its promise has to settle.
    await advance(0);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('course-card')).toHaveLength(2);
  });

  it('shows the retry view when the tree does not read', async () => {
    // A rejected load puts the model in its error state, while the previous test reached the empty
    // state; both must end in the retry view.
    load.mockRejectedValueOnce(new TypeError('subjectName: expected text'));
    mount('/course');
    await advance(250);
    expect(screen.getByTestId('view-state-empty-refresh')).toBeInTheDocument();
  });
});

describe('the chooser as a dialog', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    resetSPUtilForTests();
    await SPUtil.init(new MemoryBackend({ course_key: JSON.stringify(fakeCategory('2', '市政工程', undefined, '100').toJson()) }));
    vi.spyOn(Api.prototype, 'loadCourseList').mockResolvedValue(fakeTree());
  });
  afterEach(() => vi.useRealTimers());

  // Waits out the tree's request delay after the tap, so the cells are there when this returns.
  async function openDialog() {
    mount('/tab');
    fireEvent.click(screen.getByTestId('course-category-title'));
    await advance(250);
  }

  it('opens from the title, marks the current choice and closes with its back control, no pick made', async () => {
    const save = vi.spyOn(Api.prototype, 'saveCourseCategory').mockResolvedValue();
    await openDialog();
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent('市政工程');

    fireEvent.click(screen.getByTestId('course-category-back'));
    // Brackets the end of the slide: the chooser is still mounted one millisecond before it and
    // gone on the next.
    await advance(courseDialogSlideMs - 1);
    expect(screen.getByTestId('course-category')).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByTestId('course-category')).toBeNull();
    expect(screen.getByTestId('course-category-title')).toHaveTextContent('市政工程');
    expect(save).not.toHaveBeenCalled();
  });

  it('the system back slides the dialog out before it closes', async () => {
    await openDialog();
    // Stays undefined until maybePop resolves, so the later check for true also proves that the
    // pop was completed.
    let closed: boolean | undefined;
    act(() => void Routers.navigatorKey.current!.maybePop().then((popped) => (closed = popped)));
    // Looks in just after the slide has begun: the dialog is still mounted but inert, so it takes
    // no further taps or focus while leaving.
    await advance(1);
    expect(screen.getByTestId('course-dialog')).toHaveClass('zl-course-dialog--leaving');
    expect(screen.getByTestId('course-dialog')).toHaveAttribute('inert');
    await advance(courseDialogSlideMs);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('course-dialog')).toBeNull();
  });

  it('a pick closes the dialog, tells the tabs and renames the title', async () => {
    const events: string[] = [];
    const subscription = EventBusUtils.bus.on(CourseEvent, (e) => events.push(e.data.subjectName ?? ''));
    await openDialog();
    fireEvent.click(cell('建筑工程'));
    await advance(courseDialogSlideMs);
    subscription.cancel();

    expect(screen.queryByTestId('course-category')).toBeNull();
    // Exactly one event, carrying the picked category; a second delivery would lengthen the list
    // and fail here.
    expect(events).toEqual(['建筑工程']);
    // The title follows the course model, so the new name shows that the pick was adopted there as
    // well as announced on the bus.
    expect(screen.getByTestId('course-category-title')).toHaveTextContent('建筑工程');
  });
});
