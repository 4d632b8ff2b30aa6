/*
 * Renders the two model-owning widgets and checks what they show, when they re-render and when
 * they dispose their model. The list tests hold each page request open until `answer` resolves it,
 * so the busy and refreshing states can be inspected between steps. The selector tests change a
 * plain counter and watch the builder's calls and output. Disposal is checked before and after
 * unmounting, under `StrictMode`, whose extra effect cycle must not dispose a model still in use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { RefreshConfiguration, defaultRefreshConfig, refreshTextsFor } from '../widgets/refresh/refresh-configuration';
import { RefreshListView } from '../widgets/refresh/refresh-list-view';
import { ChangeNotifier } from './change-notifier';
import { useModel } from './model-scope';
import { ProviderSelectorWidget } from './provider-selector-widget';
import { ProviderWidget } from './provider-widget';
import { ViewStateBusyWidget } from './view-state-busy-widget';
import { ViewStateEmptyWidget } from './view-state-empty-widget';
import { ViewStateRefreshListModel } from './view-state-refresh-list-model';

/** Courses by page; each page waits until the test answers it. */
class CourseListModel extends ViewStateRefreshListModel<string> {
  /**
   * Resolvers of the unanswered requests, oldest first: `loadData` appends and `answer` takes from
   * the front.
   */
  private waiting: ((page: string[]) => void)[] = [];

  loadData(): Promise<string[]> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers the oldest pending page request. */
  async answer(page: string[]): Promise<void> {
    // `act` lets the model's follow-up work and the resulting re-render settle before the test
    // goes on. With nothing pending, the optional call does nothing.
    await act(async () => this.waiting.shift()?.(page));
  }
}

const zh = { ...defaultRefreshConfig, texts: refreshTextsFor('zh') };
const courses = (n: number) => Array.from({ length: n }, (_, i) => `course ${i}`);

function CourseList() {
  const model = useModel(CourseListModel);
  if (model.isBusy) return <ViewStateBusyWidget />;
  if (model.isEmpty || model.isError) return <ViewStateEmptyWidget refresh onPressed={() => void model.initData()} />;
  return (
    <RefreshListView
      controller={model.refreshController}
      onRefresh={() => model.refresh()}
      items={model.list}
      estimateSize={() => 50}
      renderItem={(name) => <div data-testid="course-row">{name}</div>}
    />
  );
}

function CoursePage({ model, onReady }: { model: CourseListModel; onReady: (m: CourseListModel) => void }) {
  // The factory returns the test's own instance, so the test can answer its requests and read
  // `disposed` from outside.
  return <ProviderWidget model={() => model} onModelReady={onReady} builder={() => <CourseList />} />;
}

/** jsdom lays nothing out: the list is 500 high and each row 50. */
function fakeLayout() {
  const sizes = (testId: string | undefined) => (testId === 'pull-to-refresh-scroll' ? 500 : 50);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return sizes(this.dataset.testid);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
}

/**
 * Pulls and keeps the finger down; the returned function lifts it, so the header can be read in
 * between.
 */
function pull(distance: number) {
  const scroller = screen.getByTestId('pull-to-refresh-scroll');
  fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: distance }] });
  return () => fireEvent.touchEnd(scroller, { touches: [] });
}

const flushMicrotasks = () => act(async () => {});

beforeEach(fakeLayout);

describe('ProviderWidget with a list model', () => {
  it('shows busy, then the rows in view, refreshes by a pull, and retries from the empty view', async () => {
    const model = new CourseListModel();
    const onReady = vi.fn((m: CourseListModel) => void m.initData());
    const view = render(
      <StrictMode>
        <RefreshConfiguration value={zh}>
          <CoursePage model={model} onReady={onReady} />
        </RefreshConfiguration>
      </StrictMode>,
    );
    expect(screen.getByTestId('view-state-busy')).toBeInTheDocument();
    // `StrictMode` runs mount effects twice in development; a second call here would start a
    // second load.
    expect(onReady).toHaveBeenCalledTimes(1);

    await model.answer(courses(100));
    const rows = screen.getAllByTestId('course-row');
    expect(rows[0]).toHaveTextContent('course 0');
    // A height of 500 fits ten rows of 50, so the limit leaves room for extra rows at the edges
    // while proving that the 100 are not all rendered.
    expect(rows.length).toBeLessThan(30);

    // 200 is far enough to arm a refresh; the 60 of the next test is not.
    const release = pull(200);
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('释放立即刷新');
    release();
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('正在刷新…');
    // An empty answer to the refresh swaps the list for the empty view, whose press calls
    // `initData` and so brings back the busy view.
    await model.answer([]);
    fireEvent.click(screen.getByText('暂无数据,点击刷新'));
    expect(screen.getByTestId('view-state-busy')).toBeInTheDocument();
    await model.answer(courses(3));
    expect(screen.getAllByTestId('course-row')).toHaveLength(3);

    await flushMicrotasks();
    expect(model.disposed).toBe(false);
    view.unmount();
    await flushMicrotasks();
    expect(model.disposed).toBe(true);
  });

  it('does not refresh on a short pull', async () => {
    const model = new CourseListModel();
    render(<CoursePage model={model} onReady={(m) => void m.initData()} />);
    await model.answer(courses(5));
    pull(60)();
    // No page is answered after the pull, so a refresh it had started would still read
    // `refreshing` here.
    expect(model.refreshController.headerStatus).toBe('completed');
    expect(screen.queryByTestId('view-state-busy')).not.toBeInTheDocument();
  });
});

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  bump(field: 'count' | 'other') {
    // Both fields notify, so bumping `other` reaches the selector without changing what it picks.
    this[field] += 1;
    this.notifyListeners();
  }
}

describe('ProviderSelectorWidget', () => {
  function renderSelector(model: Counter, props: { autoDispose?: boolean; shouldRebuild?: (a: number, b: number) => boolean } = {}) {
    const builder = vi.fn((count: number) => <span data-testid="count">{count}</span>);
    const view = render(
      <StrictMode>
        <ProviderSelectorWidget model={model} selector={(m: Counter) => m.count} builder={builder} {...props} />
      </StrictMode>,
    );
    // Forgets the calls of the first render, leaving only those a later bump causes.
    builder.mockClear();
    return { builder, view };
  }

  it('re-renders only when the selected value changes', () => {
    const model = new Counter();
    const { builder } = renderSelector(model);
    act(() => model.bump('other'));
    expect(builder).not.toHaveBeenCalled();
    act(() => model.bump('count'));
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    // No exact count, since `StrictMode` renders components twice in development.
    expect(builder).toHaveBeenCalled();
  });

  it('follows a should-rebuild test instead when given one', () => {
    const model = new Counter();
    // Count 1 is odd, so the view keeps showing 0; count 2 is even and replaces it.
    renderSelector(model, { shouldRebuild: (_previous, next) => next % 2 === 0 });
    act(() => model.bump('count'));
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    act(() => model.bump('count'));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });

  // Each row pairs the `autoDispose` given with the expected `disposed`; `undefined` falls back to
  // the default of true.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with autoDispose %s disposes the model on removal: %s', async (autoDispose, disposed) => {
    const model = new Counter();
    const { view } = renderSelector(model, { autoDispose });
    await flushMicrotasks();
    expect(model.disposed).toBe(false);
    view.unmount();
    await flushMicrotasks();
    expect(model.disposed).toBe(disposed);
  });
});
