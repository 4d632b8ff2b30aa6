/*
 * Checks the two-choice dialog and its hand-in variant inside a mounted Navigator that holds one
 * plain page. A test mounts the navigator, opens a dialog without waiting for its promise, then
 * passes that promise and a user step to the outcome helper, which tells a settled answer from a
 * pending one. The route list is read as well, so that a dialog closing too little or too much
 * shows up. The helpers reach the navigator through Routers.context, so mounting has to come
 * first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRoute } from '../route/app-route';
import { Navigator } from '../route/navigator';
import { NavigatorKey } from '../route/navigator-key';
import { PageBuilder } from '../route/page-builder';
import { RouteMatcher } from '../route/route-matcher';
import { Routers } from '../route/routers';
import { showCommonDialog, submitExamDialog } from './exam-dialog';

const router = new RouteMatcher();
router.define('/main', new PageBuilder(() => <p>main</p>).getHandler());

function mount(key: NavigatorKey = Routers.navigatorKey) {
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={key} initialRoute="/main" transitionsEnabled={false} syncBrowserHistory={false} />);
  // Rendering fills the key, so the non-null assertion holds only after the render call above.
  return key.current!;
}

/** Settles `answer` (or reports that it is still open) after the React work of `step`. */
async function outcome<T>(answer: Promise<T>, step: () => void | Promise<unknown>): Promise<T | 'open'> {
  await act(async () => void (await step()));
  // An answer that has already settled wins the race through microtasks, before the zero-delay
  // timer can fire. Only a promise that is still pending loses to 'open', so a dialog that stays
  // up gives a value instead of hanging the test.
  return Promise.race([answer, new Promise<'open'>((resolve) => setTimeout(() => resolve('open'), 0))]);
}

const tap = (name: string) => () => void fireEvent.click(screen.getByRole('button', { name }));
const tapBarrier = () => void fireEvent.click(screen.getByTestId('modal-barrier'));
const back = () => Routers.context!.maybePop();
const kinds = () => Routers.context!.routes.map((route) => route.kind);

describe('showCommonDialog', () => {
  it('shows the question under "温馨提示", the left choice first, in the default colours', async () => {
    mount();
    await act(async () => void showCommonDialog(null, '确定要删除吗?', '取消', '删除'));
    const dialog = screen.getByRole('alertdialog', { name: '温馨提示' });
    expect(dialog).toHaveAccessibleDescription('确定要删除吗?');
    const [left, right] = screen.getAllByRole('button');
    expect([left.textContent, right.textContent]).toEqual(['取消', '删除']);
    // The DOM reports inline colours as rgb(), so #3D7EFE reads back as 61, 126, 254 and #9E9E9E
    // as 158 three times.
    expect([left.style.color, right.style.color]).toEqual(['rgb(61, 126, 254)', 'rgb(158, 158, 158)']);
    // Opening it pushed a dialog route over the page.
    expect(kinds()).toEqual(['page', 'dialog']);
  });

  it.each([
    ['the left choice', tap('否'), true, false],
    ['the right choice', tap('是'), true, true],
    ['a barrier tap', tapBarrier, true, undefined],
    ['the system back', back, true, undefined],
    ['a barrier tap, not dismissible', tapBarrier, false, 'open'],
    ['the system back, not dismissible', back, false, undefined],
  ] as const)('%s answers %s', async (_how, step, barrierDismissible, expected) => {
    mount();
    let answer!: Promise<boolean | undefined>;
    // The void keeps the promise from being returned to act, which would otherwise wait for a
    // choice nobody has made yet.
    act(() => void (answer = showCommonDialog(undefined, '是否离开', '否', '是', { barrierDismissible })));
    expect(await outcome(answer, step)).toBe(expected);
    expect(kinds()).toEqual(expected === 'open' ? ['page', 'dialog'] : ['page']);
    expect(screen.getByText('main')).toBeInTheDocument();
  });

  it('a second tap on a closing dialog does not close the page under it', async () => {
    const navigator = mount();
    act(() => void navigator.push(new AppRoute({ settings: { name: '/detail' }, builder: () => <p>detail</p> })));
    let answer!: Promise<boolean | undefined>;
    act(() => void (answer = showCommonDialog(null, '是否离开', '否', '是')));
    const left = screen.getByRole('button', { name: '否' });
    expect(
      await outcome(answer, () => {
        // Both clicks hit the same button element within one act. If the second one popped again,
        // '/detail' would be missing from the routes checked below.
        fireEvent.click(left);
        fireEvent.click(left);
      }),
    ).toBe(false);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/main', '/detail']);
  });

  it('shows over the navigator it is given, and answers nothing without one', async () => {
    // A separate key leaves the app-wide one unfilled, so a null context finds no navigator while
    // the explicit one still works.
    const own = mount(new NavigatorKey());
    expect(Routers.context).toBeNull();
    await expect(showCommonDialog(null, '?', '否', '是')).resolves.toBeUndefined();
    let answer!: Promise<boolean | undefined>;
    act(() => void (answer = showCommonDialog(own, '?', '否', '是')));
    expect(own.routes).toHaveLength(2);
    expect(await outcome(answer, tap('是'))).toBe(true);
  });
});

describe('submitExamDialog', () => {
  it('asks to hand in, with "立即交卷" in red and "继续作答" in the default blue', async () => {
    mount();
    await act(async () => void submitExamDialog(null));
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription('尊敬的用户,是否立即交卷');
    const [left, right] = screen.getAllByRole('button');
    expect([left.textContent, left.style.color]).toEqual(['继续作答', 'rgb(61, 126, 254)']);
    expect([right.textContent, right.style.color]).toEqual(['立即交卷', 'rgb(255, 71, 71)']);
  });

  // The last two rows pin the fallback: a dismissal gives undefined in the common dialog, and here
  // it has to arrive as false.
  it.each([
    ['"继续作答"', tap('继续作答'), false],
    ['"立即交卷"', tap('立即交卷'), true],
    ['a barrier tap', tapBarrier, false],
    ['the system back', back, false],
  ])('%s answers %s', async (_how, step, expected) => {
    mount();
    let answer!: Promise<boolean>;
    act(() => void (answer = submitExamDialog(null)));
    expect(await outcome(answer, step)).toBe(expected);
  });
});
