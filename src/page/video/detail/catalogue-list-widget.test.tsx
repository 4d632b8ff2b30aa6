/*
 * Renders the catalogue tab over a real model whose fields are filled by hand, so nothing is
 * loaded. The tests tap rows and panel headers, send lesson events over the real bus, and read the
 * outcome from data attributes such as `data-mark` and `data-expanded`. Play requests are
 * collected in `clicks` by a listener on the same bus, while the toast is mocked and the login
 * page is replaced where a test needs it. Taps and events go through helpers that wait a timer
 * turn inside `act`, because the tap handler and the bus finish after the click itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ModelScope } from '../../../base/model-scope';
import { VideoDetailBean } from '../../../bean/video/video-detail-bean';
import { VideoItemType } from '../../../bean/video/video-item-type';
import { EventBusUtils } from '../../../event/event-bus-utils';
import { VideoEventHelp, VideoItemEvent, VideoItemEventType } from '../../../event/video-item-event';
import { Routers } from '../../../route/routers';
import { MemoryBackend } from '../../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../../utils/sp-util';
import { VideoDetailWidgetProvider } from '../provider/video-detail-widget-provider';
import { CatalogueListWidget } from './catalogue-list-widget';

vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn() }));
/**
 * Imported after the mock is registered, so this is the same mock function the widget calls.
 */
const { showToast } = await import('../../../widgets/toast');

/**
 * Sixteen characters, one more than a chapter name may keep; the next constant sits exactly on the
 * limit.
 */
const sixteen = '一二三四五六七八九十一二三四五六';
const fifteen = '一二三四五六七八九十一二三四五';

/** A course of two chapters: a free lesson 11 and a paid lesson 12, then lesson 21. */
function fakeCourse(extra: Record<string, unknown> = {}): VideoDetailBean {
  // Neither right to watch nor current lesson is given, so the paid lessons start locked unless
  // `extra` says otherwise.
  return VideoDetailBean.fromJson({
    courseId: 'C1',
    sellType: 'COURSE',
    eduCourseKpoint: [
      { kpointId: 'c1', name: sixteen, eduCourseKpoints: [{ kpointId: '11', name: '第一节', isFree: true }, { kpointId: '12', name: '第二节', isFree: false }] },
      { kpointId: 'c2', name: fifteen, eduCourseKpoints: [{ kpointId: '21', name: '第三节', isFree: false }] },
    ],
    ...extra,
  });
}

/** A model holding `detail` as if it had loaded it. */
function loaded(detail: VideoDetailBean, type = VideoItemType.course): VideoDetailWidgetProvider {
  const model = new VideoDetailWidgetProvider('', 'C1', type);
  // Copies the fields the tab reads from the model itself; setting the detail alone would leave
  // the chapter list and package courses unfilled.
  model.videoDetailBean = detail;
  model.catalogueList = detail.eduCourseKpoint ?? null;
  model.packageCourseList = detail.eduCourses ?? null;
  model.whetherLook = detail.whetherLook ?? false;
  return model;
}

/**
 * `type` picks the shape of the tab and has to agree with the type given to `loaded`; both default
 * to a course.
 */
function show(model: VideoDetailWidgetProvider, type = VideoItemType.course) {
  return render(
    <ModelScope model={model}>
      <CatalogueListWidget videoItemType={type} />
    </ModelScope>,
  );
}

/**
 * Nested panels are included in document order, so with three levels index 0 is the group, ahead
 * of its chapters.
 */
const panels = () => screen.getAllByTestId('expansion-panel');
const lesson = (id: string) => screen.getAllByTestId('catalogue-lesson').find((row) => row.dataset.kpointId === id)!;
// Bus events and the tap's own awaits settle before the next line looks.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const tap = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
    await settle();
  });
/**
 * Stands in for the page announcing which lesson has started or that none is playing.
 */
const send = (event: VideoItemEvent) =>
  act(async () => {
    VideoEventHelp.sendVideoListItemClickEvent(event);
    await settle();
  });

let clicks: string[];

beforeEach(async () => {
  resetSPUtilForTests();
  // Signed in by default, so that a tap is judged by the lesson and the right to watch; the login
  // test opens an empty store instead.
  await SPUtil.init(new MemoryBackend({ is_login: true }));
  vi.mocked(showToast).mockClear();
  clicks = [];
  // Records play requests alone; the refresh events sent by the tests share the event class but
  // are filtered out by type.
  const subscription = EventBusUtils.bus.on(VideoItemEvent, (event) => {
    if (event.type === VideoItemEventType.ItemClick) clicks.push(event.id ?? '-');
  });
  // Vitest runs a function returned from `beforeEach` as the cleanup, so listeners do not pile up
  // and count a tap twice.
  return () => subscription.cancel();
});

describe('CatalogueListWidget, two levels', () => {
  it('cuts long chapter names and opens and closes chapters through the model', async () => {
    const model = loaded(fakeCourse());
    show(model);
    // The name of 16 characters becomes its first 15 plus "...", while the one of exactly 15 stays
    // whole.
    expect(screen.getAllByTestId('catalogue-chapter-name').map((name) => name.textContent)).toEqual([`${fifteen}...`, fifteen]);
    expect(panels().map((panel) => panel.dataset.expanded)).toEqual(['false', 'false']);

    await tap(within(panels()[0]).getByTestId('expansion-panel-header'));
    expect(model.catalogueList![0].isExpanded).toBe(true);
    expect(panels().map((panel) => panel.dataset.expanded)).toEqual(['true', 'false']);

    // Any other notification redraws the tab; the chapter stays open because the model holds the flag.
    act(() => model.notifyListeners());
    expect(panels()[0].dataset.expanded).toBe('true');

    await tap(within(panels()[0]).getByTestId('expansion-panel-header'));
    expect(panels().map((panel) => panel.dataset.expanded)).toEqual(['false', 'false']);
  });

  it('locks paid lessons until a purchase from the page, and moves the playing mark on the start event', async () => {
    const model = loaded(fakeCourse());
    show(model);
    // 11 is free, 12 and 21 are paid, and the model has no right to watch yet.
    expect(['11', '12', '21'].map((id) => lesson(id).dataset.mark)).toEqual(['free', 'lock', 'lock']);

    await tap(lesson('12'));
    expect(showToast).toHaveBeenCalledWith('请购买后观看');
    expect(clicks).toEqual([]);

    // Changes the model's right alone and leaves the detail as loaded, as a purchase made from the
    // page would; the locks and the free mark both go.
    model.whetherLook = true;
    act(() => model.notifyListeners());
    expect(['11', '12', '21'].map((id) => lesson(id).dataset.mark)).toEqual(['none', 'none', 'none']);
    await tap(lesson('12'));
    expect(clicks).toEqual(['12']);
    // Tapped is not playing: the mark waits for the lesson to start.
    expect(lesson('12').dataset.mark).toBe('none');

    await send(new VideoItemEvent(VideoItemEventType.ItemClickRefresh, '12'));
    expect(lesson('12').dataset.mark).toBe('playing');
    expect(lesson('12').querySelector('img')?.getAttribute('src')).toContain('assets/video/course_playing.png');
    await tap(lesson('12'));
    // Still one entry: tapping the lesson that is already playing asks for nothing.
    expect(clicks).toEqual(['12']);

    // An event without an id means no lesson is playing, so the mark is removed from 12.
    await send(new VideoItemEvent(VideoItemEventType.ItemClickRefresh));
    expect(screen.getAllByTestId('catalogue-lesson').filter((row) => row.dataset.mark === 'playing')).toEqual([]);

    // A tab drawn while a lesson is current marks it from the model.
    model.kpointId = '21';
    act(() => model.notifyListeners());
    expect(lesson('21').dataset.mark).toBe('playing');
  });

  it('sends a signed-out learner to the login page and reloads after a sign-in, without starting the lesson', async () => {
    // Lesson 11 is free, which shows that a free lesson still needs a sign-in.
    resetSPUtilForTests();
    await SPUtil.init(new MemoryBackend({}));
    // The replacement has to store the login flag, because the tab checks the store after the
    // login page closes and ignores the returned value.
    const login = vi.spyOn(Routers, 'loginPager').mockImplementation(async () => {
      await SPUtil.setUserLogin();
      return true as never;
    });
    const model = loaded(fakeCourse());
    // Stubbed so the reload is only observed; a real one would go on to load the course.
    const reload = vi.spyOn(model, 'initData').mockResolvedValue();
    show(model);
    await tap(lesson('11'));
    expect(login).toHaveBeenCalledTimes(1);
    // The sign-in's stored flag may take more than one turn of the event loop to land.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledWith({ isReload: true }));
    expect(clicks).toEqual([]);
  });

  it('shows no panels without a catalogue', () => {
    // The catalogue is null in the model here, and the tab treats that as an empty list.
    show(loaded(VideoDetailBean.fromJson({ courseId: 'C1' })));
    expect(screen.getByTestId('catalogue-list').dataset.shape).toBe('twoLevel');
    expect(screen.queryAllByTestId('expansion-panel')).toEqual([]);
  });
});

describe('CatalogueListWidget, three levels', () => {
  it('keeps groups open and toggles their chapters through the model', async () => {
    const detail = VideoDetailBean.fromJson({
      courseId: 'C1',
      courseType: 1,
      whetherLook: true,
      eduCourseKpoint: [
        { kpointId: 'g1', name: '基础篇', eduCourseKpoints: [{ kpointId: 'c1', name: '第一章', eduCourseKpoints: [{ kpointId: '11', name: '第一节', lengthTime: '120', eduCourseMiddleStudyhistory: { complete: '1', learningTime: '30' } }] }] },
      ],
    });
    const model = loaded(detail);
    show(model);
    const group = panels()[0];
    expect(group.dataset.expanded).toBe('true');
    expect(within(group).getByTestId('catalogue-group-name').textContent).toBe('基础篇');
    // The first header inside the group is the group's own; its tap is switched off, so the group
    // has to stay open.
    fireEvent.click(within(group).getAllByTestId('expansion-panel-header')[0]);
    expect(group.dataset.expanded).toBe('true');

    // `within` searches below the group and leaves out the group itself, so index 0 is now its
    // first chapter.
    const chapter = within(group).getAllByTestId('expansion-panel')[0];
    await tap(within(chapter).getByTestId('expansion-panel-header'));
    // The flag sits on the chapter at group 0, index 0, which checks that both indices reach the
    // model.
    expect(model.catalogueList![0].eduCourseKpoints![0].isExpanded).toBe(true);
    expect(chapter.dataset.expanded).toBe('true');
    expect(lesson('11').dataset.mark).toBe('percent');
    // 30 learned out of 120 gives 25%.
    expect(lesson('11').textContent).toContain('25%');
  });
});

describe('CatalogueListWidget, package', () => {
  it('lists the package courses as course rows', () => {
    const detail = VideoDetailBean.fromJson({
      courseId: 'P1',
      sellType: 'PACKAGE',
      eduCourses: [
        { courseId: '3001', courseName: '建筑施工', sellType: 'COURSE' },
        { courseId: '3002', courseName: '消防安全', sellType: 'COURSE' },
      ],
    });
    // The package type goes to the model and to the widget, since the widget chooses its layout
    // from its own prop.
    show(loaded(detail, VideoItemType.package), VideoItemType.package);
    expect(screen.getAllByTestId('video-item').map((row) => row.querySelector('.zl-course-name')?.textContent)).toEqual(['建筑施工', '消防安全']);
    expect(screen.queryAllByTestId('catalogue-lesson')).toEqual([]);
  });
});
