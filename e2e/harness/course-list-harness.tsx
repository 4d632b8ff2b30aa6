import { useEffect, useRef, useState } from 'react';
import { VideoItemBean } from '../../src/bean/video/video-item-bean';
import { landscapeListWidth, VideoListWidget } from '../../src/page/video/list/video-list-widget';
import { VideoProvider } from '../../src/page/video/provider/video-provider';
import { useScreenUtil } from '../../src/utils/use-screen-util';

export const courseListRoute = '/course-list-harness';

const benchCategory = 'generated';

/**
 * When the list's rows were handed to the provider and when the first frame showing them had been
 * painted, on the page's clock; the bench reads them from here.
 */
export interface CourseListMount {
  rows: number;
  startedAt: number;
  paintedAt?: number;
}

declare global {
  interface Window {
    __courseListMount?: CourseListMount;
  }
}

// Short names fit a landscape card's line; the long ones wrap onto the second line and get cut.
const shortNames = ['高等数学', '线性代数精讲', '大学英语四级', '管理学原理'];
const longNames = ['全国计算机等级考试二级程序设计全程串讲与真题解析', '注册会计师财务成本管理历年真题逐题精讲班'];

/** `n` courses and packages as the list's endpoint answers them, without a cover. */
function generatedCourses(n: number): VideoItemBean[] {
  return Array.from({ length: n }, (_, i) =>
    VideoItemBean.fromJson({
      courseId: `g${i}`,
      courseName: i % 3 === 2 ? `${longNames[i % longNames.length]}（第 ${i + 1} 期）` : `${shortNames[i % shortNames.length]} ${i + 1}`,
      currentPrice: i % 7 === 0 ? 0 : 99 + (i % 400) + (i % 2 === 0 ? 0.5 : 0),
      realBogusBuyCount: (i * 37) % 5000,
      lessionNum: 1 + (i % 40),
      sellType: i % 4 === 0 ? 'PACKAGE' : 'COURSE',
    }),
  );
}

/** The video tab's model with its one page of rows held in memory: no request is made. */
class GeneratedVideoProvider extends VideoProvider {
  constructor(private readonly rows: VideoItemBean[]) {
    super();
  }

  override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<VideoItemBean[]> {
    return Promise.resolve(pageNum === 1 ? this.rows : []);
  }
}

interface Shown {
  provider: GeneratedVideoProvider;
  rows: number;
  /** Each start mounts a list of its own over its own model. */
  run: number;
}

const shownOf = (rows: number, run: number): Shown => ({ provider: new GeneratedVideoProvider(generatedCourses(rows)), rows, run });

const askedRows = ((asked) => (Number.isInteger(asked) && asked > 0 ? asked : 0))(Number(new URLSearchParams(location.search).get('rows')));

/** Runs `then` in the task after the next frame has been painted. */
function afterPaint(then: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  });
}

/**
 * The box the video tab gives its list: below the top bar (44), the sort bar (40 h) and a divider,
 * above the bottom tab bar (50); right of the category panel in landscape, below the sub-category
 * bar (50 h) and its divider in portrait.
 */
function useListBox() {
  const screen = useScreenUtil();
  const above = 44 + screen.h(40) + 1 + (screen.isLandscape ? 0 : screen.h(50) + 1);
  return {
    width: screen.isLandscape ? landscapeListWidth() : screen.screenWidth,
    height: screen.screenHeight - 50 - above,
  };
}

/**
 * The video tab's course list with `n` generated rows, for the bench: the real `VideoListWidget`
 * mounts busy (no category yet, as the tab starts), then its category arrives and the rows come
 * at once; the time from there to the first painted frame with the rows is the list's mount.
 * `?rows=` starts it on load, the buttons start it by hand.
 */
export function CourseListHarness() {
  const box = useListBox();
  const boxRef = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown | null>(() => (askedRows > 0 ? shownOf(askedRows, 0) : null));
  const [status, setStatus] = useState('');
  const runs = useRef(0);

  const start = (rows: number) => {
    window.__courseListMount = undefined;
    setStatus('');
    setShown(shownOf(rows, ++runs.current));
  };

  useEffect(() => {
    if (shown === null) return undefined;
    let live = true;
    // Twice past a paint: the busy list is on screen and nothing of the set-up is left to run.
    afterPaint(() =>
      afterPaint(() => {
        if (!live) return;
        const timing: CourseListMount = { rows: shown.rows, startedAt: performance.now() };
        window.__courseListMount = timing;
        void shown.provider.reload(benchCategory);
        // A frame's animation callbacks run before it paints: the first frame that has the rows
        // by then paints them, and the task after it runs once it has.
        const poll = () => {
          if (!live) return;
          if (boxRef.current?.querySelector('[data-testid="video-list-item"]') == null) return void requestAnimationFrame(poll);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            timing.paintedAt = performance.now();
            setStatus(`${shown.rows} rows painted in ${Math.round(timing.paintedAt - timing.startedAt)} ms`);
          };
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(poll);
      }),
    );
    return () => {
      live = false;
    };
  }, [shown]);

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F4F7FB' }}>
      <div style={{ flex: 'none', display: 'flex', gap: 8, padding: 8, alignItems: 'center' }}>
        {[100, 10_000].map((rows) => (
          <button key={rows} type="button" data-testid={`course-list-rows-${rows}`} onClick={() => start(rows)}>
            {rows} 行
          </button>
        ))}
        <span data-testid="course-list-status">{status}</span>
      </div>
      <div ref={boxRef} data-testid="course-list-box" style={{ width: box.width, height: box.height, flex: 'none', background: '#FFFFFF' }}>
        {shown !== null && <VideoListWidget key={shown.run} provider={shown.provider} />}
      </div>
    </div>
  );
}
