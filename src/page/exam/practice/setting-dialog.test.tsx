/*
 * Tests the settings dialog through a real navigator: each case opens it over a plain page, taps
 * its controls and compares what the screen shows with what the model holds. A fresh navigator is
 * rendered before each test, and the promise of the latest opening is kept so that a test can
 * await the closing. The cases cover which switches are offered, how they switch each other off,
 * the text sizes and both ways of closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../../route/navigator';
import { PageBuilder } from '../../../route/page-builder';
import { RouteMatcher } from '../../../route/route-matcher';
import { Routers } from '../../../route/routers';
import { ExamPracticeProvider } from '../provider/exam-practice-provider';
import type { SettingSwitches } from '../provider/page-setting-info';
import { QuestionApiType } from '../provider/question-types';
import { showSettingDialog } from './setting-dialog';

const router = new RouteMatcher();
router.define('examPracticePage', new PageBuilder(() => <p>questions</p>).getHandler());

beforeEach(() => {
  // The navigator key is the one behind Routers, which lets the dialog open without a context.
  // With transitions off, no test has to wait for an animation.
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute="examPracticePage" transitionsEnabled={false} syncBrowserHistory={false} />);
});

/**
 * These flags say which switches are offered, not which are on; the first test opens with all
 * three offered and all three off.
 */
const all: SettingSwitches = { autoSkip: true, autoShowAnswer: true, showAllAnswer: true };

/** A model whose paper offers `switches`; with no paper loaded the sheet is not read again. */
function modelOffering(switches: SettingSwitches = all) {
  const model = new ExamPracticeProvider(QuestionApiType.chapter, { papperId: 'P1' });
  model.initSettingDialogConfig(switches);
  return model;
}

/**
 * Set by each opening and settled once that dialog has closed.
 */
let closed: Promise<void> | undefined;
/**
 * The void keeps the promise from reaching act, which therefore stays synchronous. Returning the
 * promise would make act wait for a closing that has not happened yet.
 */
const open = (model: ExamPracticeProvider) => act(() => void (closed = showSettingDialog(null, model)));
const dialogOpen = () => screen.queryByTestId('setting-dialog') !== null;

const skip = () => screen.getByRole('switch', { name: '自动跳转下一题' });
const show = () => screen.getByRole('switch', { name: '自动显示答案解析' });
const recite = () => screen.getByRole('switch', { name: '背题模式' });
const toggle = (control: () => HTMLElement) => act(() => void fireEvent.click(control()));
/**
 * Given in the order skip, show, recite, the same order as modelValues, so one expected triple
 * serves for both. It needs all three switches on screen, since getByRole throws for a missing
 * one.
 */
const switchesOn = () => [skip, show, recite].map((s) => s().getAttribute('aria-checked') === 'true');
const modelValues = (model: ExamPracticeProvider) => {
  const info = model.pageSettingInfo;
  return [info.autoSkipValue, info.autoShowAnswerValue, info.showAllAnswerValue];
};
/**
 * Returns a list rather than one label, so two sizes selected at once would fail the comparison.
 */
const selectedSize = () => screen.getAllByRole('radio').filter((b) => b.getAttribute('aria-checked') === 'true').map((b) => b.textContent);

describe('showSettingDialog', () => {
  it('starts at "中" with every switch off, under "设置"', () => {
    open(modelOffering());
    expect(screen.getByText('设置')).toBeInTheDocument();
    expect(selectedSize()).toEqual(['中']);
    expect(switchesOn()).toEqual([false, false, false]);
  });

  it.each([
    // switches offered → labels shown
    ['every switch', all, ['自动跳转下一题', '自动显示答案解析', '背题模式']],
    ['a timed exam', { autoSkip: true }, ['自动跳转下一题']],
    ['the analysis modes', {}, []],
  ] as const)('%s: shows the sizes and only the offered switches', (_case, switches, labels) => {
    open(modelOffering(switches));
    expect(screen.getAllByRole('radio').map((b) => b.textContent)).toEqual(['小', '中', '大']);
    const offered = ['自动跳转下一题', '自动显示答案解析', '背题模式'].filter((name) => screen.queryByText(name) !== null);
    expect(offered).toEqual(labels);
    // Compares the number of labels found with the number of switches drawn, so a switch without a
    // known label fails too.
    expect(offered.map((name) => screen.getByRole('switch', { name }))).toHaveLength(screen.queryAllByRole('switch').length);
  });

  // Triples read skip, show, recite. For auto-show, then recite twice: the first tap gives off,
  // on, off; the second gives off, off, on; the third gives all off, because auto-show was already
  // cleared and is not brought back.
  it.each([
    // switched on in order → switches on (skip, show, recite)
    ['auto-skip, then auto-show: auto-skip goes off', [skip, show], [false, true, false]],
    ['auto-show, then auto-skip: auto-show goes off', [show, skip], [true, false, false]],
    ['auto-show, then recite: auto-show goes off', [show, recite], [false, false, true]],
    ['auto-skip and recite together', [skip, recite], [true, false, true]],
    ['recite, then auto-show: both on', [recite, show], [false, true, true]],
    ['auto-skip on, auto-show on and off: auto-skip stays off', [skip, show, show], [false, false, false]],
    ['recite on and off: auto-show stays off', [show, recite, recite], [false, false, false]],
  ] as const)('%s', (_case, taps, expected) => {
    const model = modelOffering();
    open(model);
    // Each tap is its own act, so the dialog has redrawn before the next tap and that tap works
    // from the new values.
    for (const tap of taps) toggle(tap);
    expect(switchesOn()).toEqual(expected);
    // Each change reached the model at once, so closing needs nothing more.
    expect(modelValues(model)).toEqual(expected);
  });

  it('writes the text size at once, and the open questions redraw at it', () => {
    const model = modelOffering();
    const redraw = vi.fn();
    model.addListener(redraw);
    open(model);
    act(() => void fireEvent.click(screen.getByRole('radio', { name: '大' })));
    expect(selectedSize()).toEqual(['大']);
    // One size choice sets three sizes together: the large one gives 20 for the text, 19 for the
    // choices and 17 for the buttons.
    expect([model.pageSettingInfo.fontSize, model.pageSettingInfo.choiceFontSize, model.pageSettingInfo.buttonFontSize]).toEqual([20, 19, 17]);
    // The listener must hear a single notification per choice, even though three sizes change.
    expect(redraw).toHaveBeenCalledTimes(1);
    act(() => void fireEvent.click(screen.getByRole('radio', { name: '小' })));
    expect(model.pageSettingInfo.fontSize).toBe(15);
  });

  it.each([
    ['"关闭"', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap beside it', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
  ])('closes by %s and opens again with the model\'s current values', async (_how, close) => {
    const model = modelOffering();
    open(model);
    toggle(skip);
    toggle(recite);
    act(() => void fireEvent.click(screen.getByRole('radio', { name: '小' })));
    // The async form of act lets the closing and the promises behind it finish before the checks.
    await act(async () => void close());
    await expect(closed).resolves.toBeUndefined();
    expect(dialogOpen()).toBe(false);
    expect(screen.getByText('questions')).toBeInTheDocument();

    // The second opening builds a new card from the same model, so these values can come only from
    // what the first card wrote back.
    open(model);
    expect([selectedSize(), switchesOn()]).toEqual([['小'], [true, false, true]]);
  });
});
