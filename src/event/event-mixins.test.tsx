/*
 * Checks the hooks that tie a React component to the shared event bus, and the routing of lesson
 * events to handlers. Small host components pass what a hook reports to a spy, and the tests
 * compare the complete list of calls, so an extra report fails as well as a missing one. The store
 * is set up anew before each test but the bus is not, so its history carries over from one test to
 * the next.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { CourserCategoryBean } from '../bean/courser-category-bean';
import { MemoryBackend } from '../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../utils/sp-util';
import { EventBusUtils } from './event-bus-utils';
import { dispatchVideoItemEvent, useCourseCategoryChange, useHomeTabChangeEvent } from './event-mixins';
import { VideoItemEvent, VideoItemEventType, videoItemEventTypeText } from './video-item-event';

function category(id: string) {
  const bean = new CourserCategoryBean();
  bean.subjectId = id;
  return bean;
}

function CourseHost({ onChange }: { onChange: (id: string | undefined) => void }) {
  useCourseCategoryChange((c) => onChange(c?.subjectId));
  return null;
}

function TabHost({ onTab }: { onTab: (i: number) => void }) {
  useHomeTabChangeEvent(onTab);
  return null;
}

/**
 * Firing only queues a microtask; the timer lets it run, and `act` applies the state updates it
 * causes before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('event mixins', () => {
  beforeEach(async () => {
    resetSPUtilForTests();
    await SPUtil.init(new MemoryBackend());
  });

  it('a category host started before any choice hears "none", then each CourseEvent', async () => {
    const onChange = vi.fn();
    render(<CourseHost onChange={onChange} />);
    // Already reported when `render` returns, with no flush: the hook reads the store during the
    // first render.
    expect(onChange.mock.calls).toEqual([[undefined]]);
    EventBusUtils.fireCourse(category('7'));
    await flush();
    expect(onChange.mock.calls).toEqual([[undefined], ['7']]);
  });

  it('a host started later learns the category only from the store', async () => {
    EventBusUtils.fireCourse(category('7'));
    await flush();
    // The 7 is now only in the bus history. The host takes the history count at its first render
    // as its starting point, so the count is unchanged when it subscribes and 7 is not replayed.
    await SPUtil.setCourseCategoryBean(category('8'));
    const onChange = vi.fn();
    render(<CourseHost onChange={onChange} />);
    expect(onChange.mock.calls).toEqual([['8']]);
  });

  it('the host\'s first render already has the stored category, once, also under StrictMode', async () => {
    await SPUtil.setCourseCategoryBean(category('8'));
    const drawn: (string | undefined)[] = [];
    function Tab() {
      // A marker that would show up in `drawn` if a render were committed before the report. The
      // hook sets the state while rendering, and React then renders again before it commits.
      const [subject, setSubject] = useState<string | undefined>('none yet');
      useCourseCategoryChange((c) => setSubject(c?.subjectId));
      // What reaches the screen: the committed renders.
      useLayoutEffect(() => void drawn.push(subject));
      return null;
    }
    const reports = vi.fn();
    render(
      <StrictMode>
        <Tab />
        <CourseHost onChange={reports} />
      </StrictMode>,
    );
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn).not.toContain('none yet');
    // StrictMode renders twice and runs the effects again, yet one report is expected. On the
    // second effect run the count still equals `seen`, so nothing is replayed.
    expect(reports.mock.calls).toEqual([['8']]);
  });

  it('an event fired between the first render and the subscription still arrives', async () => {
    const onChange = vi.fn();
    function FiresWhileRendering() {
      // Stands for anything that fires after the host has rendered but before its effects ran.
      useLayoutEffect(() => EventBusUtils.fireCourse(category('9')), []);
      return null;
    }
    // The order of the siblings matters: their layout effects run in this order, so the event is
    // fired when CourseHost has rendered but not yet subscribed. It arrives only because the
    // history count has grown by one since that render.
    render(
      <>
        <FiresWhileRendering />
        <CourseHost onChange={onChange} />
      </>,
    );
    await flush();
    expect(onChange.mock.calls).toEqual([[undefined], ['9']]);
  });

  it('a disposed host no longer hears its events', async () => {
    const onTab = vi.fn();
    const view = render(<TabHost onTab={onTab} />);
    EventBusUtils.fireHomeTabChangeEvent(2);
    await flush();
    view.unmount();
    EventBusUtils.fireHomeTabChangeEvent(4);
    await flush();
    expect(onTab.mock.calls).toEqual([[2]]);
  });
});

describe('lesson event dispatch', () => {
  it.each([
    [VideoItemEventType.ItemClick, 'onVideListClickListener'],
    [VideoItemEventType.ItemCompleteNextRefresh, 'onVideListClickListener'],
    [VideoItemEventType.ItemClickRefresh, 'onRefreshList'],
    [VideoItemEventType.VideoContinuePlay, 'onVideoContinuePlay'],
    [VideoItemEventType.VideoPause, 'onVideoPause'],
    [VideoItemEventType.VideoIntervalHistory, 'addVideoIntervalHistory'],
    [VideoItemEventType.ItemFaceCheck, 'onVideoFaceCheck'],
    [VideoItemEventType.VideoScrollTop, undefined],
  ] as const)('%s calls %s', (type, hook) => {
    // All hooks are spies, so a call to a wrong one, or to two, shows in the list of names below.
    const handlers = {
      onVideListClickListener: vi.fn(),
      onRefreshList: vi.fn(),
      onVideoContinuePlay: vi.fn(),
      onVideoPause: vi.fn(),
      addVideoIntervalHistory: vi.fn(),
      onVideoFaceCheck: vi.fn(),
    };
    dispatchVideoItemEvent(new VideoItemEvent(type, ''), handlers);
    const called = Object.entries(handlers).filter(([, fn]) => fn.mock.calls.length > 0).map(([name]) => name);
    expect(called).toEqual(hook === undefined ? [] : [hook]);
  });

  it('writes its kind as "VideoItemEventType.<kind>"', () => {
    expect(videoItemEventTypeText(VideoItemEventType.VideoPause)).toBe('VideoItemEventType.VideoPause');
  });
});
