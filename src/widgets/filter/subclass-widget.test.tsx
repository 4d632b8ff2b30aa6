/*
 * Drives the portrait subject bar through clicks, from a cell to its drop-down strip and back to
 * the host's callback. A test mounts the bar under a route, because the drop-down is itself a
 * route that the navigator shows. The widget's own model holds the picks and the category id,
 * while the drop-down entries come from the app's course model, so the same category is given to
 * both before anything is clicked. The result of a drop-down arrives through a promise, so checks
 * on a finished pick first let pending work run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useRef, useState } from 'react';
import { AppModelsScope } from '../../app/app-models';
import { fakeCategory } from '../../dialog/course-category/fake-category';
import { Navigator } from '../../route/navigator';
import { RouteMatcher } from '../../route/route-matcher';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { ScreenUtil } from '../../utils/screen-util';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { ToastOverlay } from '../toast';
import { OrientationLock } from './orientation-lock';
import { SubclassWidget } from './subclass-widget';
import { SubclassWidgetProvider } from './subclass-widget-provider';

/**
 * The root id 100 differs from both first-level ids, so a callback argument tells whether the list
 * is filtered by the category or by a subject in it.
 */
const category = fakeCategory('100', '建工学院', [
  fakeCategory('1', '建筑工程', [fakeCategory('11', '一级建造师'), fakeCategory('12', '二级建造师')]),
  fakeCategory('2', '市政工程'),
]);

let model: SubclassWidgetProvider;
const callback = vi.fn();

/** A host as the list tabs write it: the bar above a list area. */
function Host() {
  const listKey = useRef<HTMLDivElement>(null);
  const [m] = useState(() => {
    // The state initialiser keeps one model across re-renders of the host, and the outer variable
    // lets a test read it. After `reset2`, `currentId` is 100 and no group is active.
    model = new SubclassWidgetProvider();
    model.reset2(category);
    return model;
  });
  return (
    <div>
      <SubclassWidget model={m} listKey={listKey} callback={callback} />
      <div ref={listKey} data-testid="list-area" />
    </div>
  );
}

function mount() {
  const router = new RouteMatcher();
  router.define('/', { handlerFunc: () => <Host /> });
  render(
    <AppModelsScope>
      <Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} transitionsEnabled={false} syncBrowserHistory={false} />
      <ToastOverlay />
    </AppModelsScope>,
  );
}

/**
 * A zero timeout lets the awaiting click handler run on after the drop-down closes, and `act`
 * applies the state updates this causes.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const cellOf = (n: number) => screen.getByTestId(`subclass-cell-${n}`);
const strip = () => within(screen.getByTestId('pop-route-strip'));

describe('SubclassWidget', () => {
  beforeEach(async () => {
    callback.mockReset();
    resetSPUtilForTests();
    // Stored before mounting, since the widget asks the course model, not `model.groups`, for the
    // entries it offers.
    await SPUtil.init(new MemoryBackend({ course_key: JSON.stringify(category.toJson()) }));
    // Landscape is the default here; the orientation cases set their own size before they mount.
    ScreenUtil.init(1024, 768);
  });

  it('opens level 1 with "全部" first (picked), and a pick reaches the host', async () => {
    mount();
    fireEvent.click(cellOf(1));
    // No flush is needed: the click handler sets the open group before its first await. The cell
    // is highlighted by being open, although `activeGroup` is still -1.
    expect(cellOf(1)).toHaveClass('zl-subclass__cell--open', 'zl-subclass__cell--highlighted');
    const entries = strip().getAllByRole('button');
    expect(entries.map((e) => [e.textContent, e.classList.contains('zl-pop__entry--picked')])).toEqual([
      ['全部', true],
      ['建筑工程', false],
      ['市政工程', false],
    ]);

    fireEvent.click(strip().getByRole('button', { name: '建筑工程' }));
    await flush();
    expect(screen.queryByTestId('pop-route')).toBeNull();
    expect(callback.mock.calls).toEqual([['1']]);
    expect(cellOf(1)).toHaveTextContent('建筑工程');
    expect(cellOf(1)).toHaveClass('zl-subclass__cell--highlighted');
    expect(model.activeGroup).toBe(1);
  });

  // The handler returns before it marks the cell open or shows a route, so the toast is the only
  // effect.
  it('level 2 needs a level-1 pick first', async () => {
    mount();
    fireEvent.click(cellOf(2));
    await flush();
    expect(screen.queryByTestId('pop-route')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('请选择层次等级');
  });

  it('level 2 offers the picked subject\'s children; "全部" there sends the category id', async () => {
    mount();
    fireEvent.click(cellOf(1));
    fireEvent.click(strip().getByRole('button', { name: '建筑工程' }));
    await flush();
    fireEvent.click(cellOf(2));
    expect(strip().getAllByRole('button').map((e) => e.textContent)).toEqual(['全部', '一级建造师', '二级建造师']);
    fireEvent.click(strip().getByRole('button', { name: '全部' }));
    await flush();
    // An entry without an id makes `updateSubclass2` fall back to `categoryId`, so the second call
    // gets 100 and not the first-level pick 1.
    expect(callback.mock.calls).toEqual([['1'], ['100']]);
    // Picking "全部" clears the active group, even though `subclass1Id` still holds the first-level
    // pick.
    expect(model.activeGroup).toBe(-1);
    expect(cellOf(2)).toHaveTextContent('考试科目');
  });

  it('the dim layer closes the drop-down with no change and no callback', async () => {
    mount();
    fireEvent.click(cellOf(1));
    fireEvent.click(screen.getByTestId('pop-route-dim'));
    await flush();
    expect(screen.queryByTestId('pop-route')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    // A dismissed drop-down yields no result, so the handler stops before it touches the model;
    // `activeGroup` stays -1 and the cell loses its highlight with the closing.
    expect(cellOf(1)).not.toHaveClass('zl-subclass__cell--highlighted');
    expect(cellOf(1)).toHaveTextContent('层次等级');
  });

  it.each([
    { screen: [768, 1024], locks: 1 },
    { screen: [1024, 768], locks: 0 },
  ])('locks portrait while open only in portrait ($screen)', async ({ screen: [width, height], locks }) => {
    const lock = vi.spyOn(OrientationLock, 'lockPortrait');
    const unlock = vi.spyOn(OrientationLock, 'unlock');
    ScreenUtil.init(width, height);
    mount();
    fireEvent.click(cellOf(1));
    // Read while the drop-down is open: a lock is taken just before it shows, and nothing is
    // released until it closes.
    expect([lock.mock.calls.length, unlock.mock.calls.length]).toEqual([locks, 0]);
    fireEvent.click(screen.getByTestId('pop-route-dim'));
    await flush();
    // The release runs after each closing, also in landscape where no lock was taken, hence one
    // call in both cases.
    expect(unlock).toHaveBeenCalledTimes(1);
  });
});
