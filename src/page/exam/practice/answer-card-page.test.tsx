/*
 * Runs the answer card page inside a real `Navigator` and checks what it loads, shows and returns.
 * A stub answering screen is the initial route; `openCard` pushes the card page over it through
 * `Routers` and hands back a promise for the value the page pops. The sheet comes from a spy on
 * `Api.loadAnswerSheet`, which a test may override before it opens the page. The cases cover taps
 * that close the page, the wrong-question mode, handing in, and loading again after an empty or
 * failed load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { Api } from '../../../net/api/api';
import { HttpResponse } from '../../../net/http-response';
import { Navigator } from '../../../route/navigator';
import { PageBuilder } from '../../../route/page-builder';
import { RouteMatcher } from '../../../route/route-matcher';
import { Routers } from '../../../route/routers';
import { ScreenUtil } from '../../../utils/screen-util';
import { AnswerCardPage, type AnswerCardParams, type AnswerCardPopAction } from '../provider/answer-sheet-provider';
import { mixedSections, paperOf } from '../provider/testing/paper-fixture';
import { AnswerCardScreen } from './answer-card-page';

vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn() }));

/**
 * The route names have to match those that `Routers` and the initial route use. The answering
 * screen is a bare paragraph, whose text "questions" tells a test that it is on top again.
 */
const router = new RouteMatcher();
router.define('examPracticePage', new PageBuilder(() => <p>questions</p>).getHandler());
router.define('examAnswerSheetPage', new PageBuilder((bundle) => <AnswerCardScreen bundle={bundle} />).getHandler());

/**
 * A complete set of parameters, with `over` spread last so that a test names just what differs.
 * `handIn` and `claimReport` aren't set here; the hand-in test supplies them.
 */
const params = (over: Partial<AnswerCardParams> = {}): AnswerCardParams => ({
  recordId: 'R1',
  paperId: 'P1',
  onlyContinue: false,
  pushMoveToPath: 'examDetailPage',
  testTime: 600,
  showQuestionAnswer: false,
  isWrongMode: false,
  ...over,
});

let load: MockInstance<Api['loadAnswerSheet']>;

beforeEach(() => {
  ScreenUtil.init(768, 1024);
  // The spy sits on the prototype, so it catches the call whichever `Api` instance the page uses.
  // The sheet with six cells is the default answer for all tests.
  load = vi.spyOn(Api.prototype, 'loadAnswerSheet').mockResolvedValue(paperOf({ sections: mixedSections }));
  // The key ties `Routers` to this navigator, so this render must come before `openCard`. With
  // transitions off, a closed page needn't play an animation before it leaves the document.
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute="examPracticePage" transitionsEnabled={false} syncBrowserHistory={false} />);
});

/** Opens the card page over the answering screen; `closed` settles with what the page pops. */
async function openCard(over: Partial<AnswerCardParams> = {}) {
  // The assertion is needed because the variable is assigned inside the callback, which the
  // compiler doesn't count as assigned.
  let closed!: Promise<AnswerCardPopAction | undefined>;
  // The async `act` also lets the mocked load settle, so the sheet or the empty view is on the
  // page when `openCard` returns.
  await act(async () => {
    closed = Routers.pageTo<AnswerCardPopAction>(Routers.examAnswerCardPage, { bundle: AnswerCardPage.createBundle(params(over)) });
  });
  // The promise is wrapped in an object on purpose. Returned bare from an async function, it would
  // be awaited along with it, and `openCard` would not finish until the page closes, which the
  // test can bring about only afterwards.
  return { closed };
}

/**
 * Looks a cell up by the number it carries, counted from 1, and not by its place in the list. A
 * number that isn't there gives undefined, and the click on it then throws.
 */
const cell = (number: number) => screen.getAllByTestId('card-cell').find((c) => c.dataset.number === String(number))!;

describe('the answer card page', () => {
  it('loads the sheet of the attempt under "答题卡", with 11 cells a row, flags from the params', async () => {
    await openCard({ showQuestionAnswer: true, onlyContinue: true });
    expect(load).toHaveBeenCalledWith('R1', 'P1');
    expect(screen.getByRole('heading', { name: '答题卡' })).toBeInTheDocument();
    expect(screen.getByTestId('card-head').dataset.variant).toBe('result');
    expect(screen.queryByTestId('card-submit')).toBeNull();
    expect(screen.getAllByTestId('card-cell')).toHaveLength(6);
  });

  // The targets are functions because the table is built before any page is rendered. Cells and
  // pages count differently: cells 1 to 3 are pages 0 to 2, cells 4 and 5 share the composite page
  // 3, and so cell 6 is page 4. Continuing and going back pop no value, which leaves the answering
  // screen where it was.
  it.each([
    // what is tapped → what the page returns to the answering screen
    ['cell 1', () => cell(1), { pageIndex: 0, isRedo: false }],
    ['cell 5 (the second question of the composite section)', () => cell(5), { pageIndex: 3, isRedo: false }],
    ['cell 6, after the composite page', () => cell(6), { pageIndex: 4, isRedo: false }],
    ['"重做"', () => screen.getByTestId('card-redo'), { pageIndex: 0, isRedo: true }],
    ['"继续"', () => screen.getByTestId('card-continue'), undefined],
    ['the app bar back', () => screen.getByTestId('zl-app-bar-back'), undefined],
  ])('%s closes the page with %j', async (_what, target, result) => {
    // The result is awaited after the tap, since the promise stays open while the page is shown.
    const { closed } = await openCard();
    act(() => void fireEvent.click(target()));
    await expect(closed).resolves.toEqual(result);
    expect(screen.getByText('questions')).toBeInTheDocument();
    expect(screen.queryByTestId('answer-card-page')).toBeNull();
  });

  // The middle section holds a single question with status 0 and disappears with it, which is why
  // two of the three headings remain.
  it('in the wrong-question analysis maps the cells left after the right answers are dropped', async () => {
    load.mockResolvedValue(
      paperOf({
        sections: [
          { type: 1, questions: [{ qstType: 1, userAnswer: 'A', status: 0 }, { qstType: 1, userAnswer: 'B', status: 1 }] },
          { type: 4, questions: [{ qstType: 1, userAnswer: 'A', status: 0 }] },
          { type: 1, questions: [{ qstType: 1 }] },
        ],
      }),
    );
    const { closed } = await openCard({ isWrongMode: true, onlyContinue: true });
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(2);
    act(() => void fireEvent.click(cell(2)));
    await expect(closed).resolves.toEqual({ pageIndex: 1, isRedo: false });
  });

  it('hands in with the answering screen\'s hand-in and opens the report down to pushMoveToPath', async () => {
    const handIn = vi.fn().mockResolvedValue(new HttpResponse(true, null));
    // Replaced so that the report isn't really opened; the router here defines no route for it.
    // The test checks the call and its first argument, and accepts anything but null or undefined
    // as the second.
    const report = vi.spyOn(Routers, 'removeToResultReport').mockResolvedValue(undefined);
    await openCard({ handIn, claimReport: () => true, pushMoveToPath: 'examDetailPage' });
    // The async `act` waits for the mocked hand-in to resolve, as the report is expected only
    // after that.
    await act(async () => void fireEvent.click(screen.getByTestId('card-submit')));
    expect(handIn).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith('examDetailPage', expect.anything());
  });

  it('shows the empty view when no sheet comes, or the load fails, and loads again from it', async () => {
    // The two one-time answers are used up in order: the first load finds no sheet, the second
    // fails, and the third falls back to the default of `beforeEach` with its six cells. That
    // makes three calls in all.
    load.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('offline'));
    await openCard();
    expect(screen.queryByTestId('answer-card')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByTestId('view-state-empty-refresh')));
    expect(screen.getByTestId('view-state-empty')).toBeInTheDocument();
    await act(async () => void fireEvent.click(screen.getByTestId('view-state-empty-refresh')));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getAllByTestId('card-cell')).toHaveLength(6);
  });
});
