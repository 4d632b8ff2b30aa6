/*
 * Drives the vote dialogs end to end: each rendering test mounts a navigator on one page, opens a
 * dialog through its show function and then reads the page or the route stack. The letter helpers
 * are checked first, as plain functions with no rendering. The fake builders fill bean objects
 * field by field, and small shorthands read or tap elements by test id. The dialogs open over
 * Routers.context, so the navigator has to be mounted before a show function is called.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../../route/navigator';
import { PageBuilder } from '../../../route/page-builder';
import { RouteMatcher } from '../../../route/route-matcher';
import { Routers } from '../../../route/routers';
import type { DialogHandle } from '../../../route/show-general-dialog';
import { ScreenUtil } from '../../../utils/screen-util';
import { VoteEndItem, VoteInfo, VoteOption } from '../bean/live-vote-bean';
import {
  chartSerialArray,
  convertOptionIndex,
  convertUserAnswer,
  showStartVoteDialog,
  showVoteEndDialog,
  showVoteSuccessDialog,
  type VoteAnswer,
} from './live-vote-dialog';

const router = new RouteMatcher();
router.define('/room', new PageBuilder(() => <p>room</p>).getHandler());

/**
 * The dialogs look up their navigator through Routers, so it must be rendered with that key;
 * Routers.context is read after render, once the key is attached.
 */
function mount() {
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute="/room" transitionsEnabled={false} syncBrowserHistory={false} />);
  return Routers.context!;
}

/**
 * The route stack from bottom to top: ['page', 'dialog'] while a dialog is open, ['page'] once it
 * has gone.
 */
const kinds = () => Routers.context!.routes.map((route) => route.kind);

/**
 * Given fields are assigned last and so replace the defaults here; imageUrl, answer and status are
 * set just by the tests that need them.
 */
function fakeInfo(fields: Partial<VoteInfo> = {}): VoteInfo {
  return Object.assign(new VoteInfo(), { label: '课堂投票', title: '哪个对?', nickname: '王老师', startTime: '2026-12-21 14:37:21', ...fields });
}

/**
 * One option per argument, with its text numbered from 1. An undefined argument stands for an
 * option without a mark, which the dialog treats as not selected.
 */
function fakeOptions(...selected: (boolean | undefined)[]): VoteOption[] {
  return selected.map((isSelected, i) => Object.assign(new VoteOption(), { content: `选项${i + 1}`, isSelected }));
}

/**
 * Leaving out the count and percent leaves them undefined, which lets a test reach the row's
 * fallback to 0.
 */
function fakeResult(op: string, opNum?: number, percent?: number): VoteEndItem {
  return Object.assign(new VoteEndItem(), { op, opNum, percent });
}

interface OpenVote {
  handle: DialogHandle<void>;
  /**
   * Typed as a mock, so that tests can read the recorded calls as well as pass it on as the
   * callback.
   */
  callback: ReturnType<typeof vi.fn<(answer: VoteAnswer) => void>>;
}

function openVote(optionalType: string, options: VoteOption[], { buttonEnable = true, buttonText = '投票' } = {}): OpenVote {
  const callback = vi.fn<(answer: VoteAnswer) => void>();
  let handle!: DialogHandle<void>;
  // act runs its function at once, so the handle is assigned before the return. The void keeps the
  // function's result undefined, which keeps act synchronous.
  act(() => void (handle = showStartVoteDialog('v7', fakeInfo(), optionalType, options, buttonText, callback, buttonEnable)));
  return { handle, callback };
}

const option = (i: number) => screen.getByTestId(`live-vote-option-${i}`) as HTMLInputElement;
const checked = (count: number) => Array.from({ length: count }, (_, i) => option(i).checked);
const tap = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));

describe('option letters', () => {
  it('runs "A" to "Z"', () => {
    expect(chartSerialArray).toHaveLength(26);
    expect([chartSerialArray[0], chartSerialArray[25]]).toEqual(['A', 'Z']);
  });

  // Pieces are converted one by one: in "0,x,,26" the first three give nothing and 26 reads index
  // 25, "Z". 27 has a valid form but index 26 lies past the array, and "01" fails on its leading
  // zero.
  it.each([
    ['2,4', 'BD'],
    ['1,3', 'AC'],
    ['3', 'C'],
    ['1,27,3', 'AC'],
    ['0,x,,26', 'Z'],
    ['01', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('the answer %j reads %j', (answer, letters) => {
    expect(convertUserAnswer(answer)).toBe(letters);
  });

  // Text is not trimmed, so " 2" gives no letter; an answer written "1, 2" would therefore read
  // just "A".
  it.each([
    ['1', 'A'],
    ['26', 'Z'],
    ['27', ''],
    ['0', ''],
    [' 2', ''],
  ])('the option number %j is the letter %j', (text, letter) => {
    expect(convertOptionIndex(text)).toBe(letter);
  });
});

describe('the vote dialog', () => {
  beforeEach(() => void mount());

  // The marks true, false, true resolve to index 2, the last true one, so one radio is checked and
  // sending is possible straight away.
  it('shows the label, title and lettered options, starting with the later of two marked options', () => {
    openVote('1', fakeOptions(true, false, true));
    const dialog = screen.getByTestId('live-vote-dialog');
    expect(dialog).toHaveTextContent('课堂投票');
    expect(dialog).toHaveTextContent('哪个对?');
    expect(screen.getByRole('radio', { name: 'B 选项2' })).toBeInTheDocument();
    expect(checked(3)).toEqual([false, false, true]);
    expect(screen.getByTestId('live-vote-submit')).toBeEnabled();
    // No picture without an address.
    expect(screen.queryByTestId('live-vote-image')).toBeNull();
  });

  // Without marks the index starts at -1, which keeps the button disabled. The second tap replaces
  // the first, leaving index 1 and so the number "2".
  it('sends a single choice as its index and 1-based number, and stays open for the caller to close', () => {
    const { handle, callback } = openVote('1', fakeOptions(undefined, undefined, undefined));
    expect(screen.getByTestId('live-vote-submit')).toBeDisabled();
    tap('live-vote-option-0');
    tap('live-vote-option-1');
    expect(checked(3)).toEqual([false, true, false]);
    tap('live-vote-submit');
    expect(callback).toHaveBeenCalledExactlyOnceWith({ vid: 'v7', optionalType: '1', data: 1, opts: '2' });
    // Sending runs the callback and leaves the route in place; the dialog goes when the handle is
    // closed.
    expect(kinds()).toEqual(['page', 'dialog']);
    act(() => void handle.close());
    expect(kinds()).toEqual(['page']);
  });

  it('sends a multiple choice as one flag per option and the ticked numbers, keys in wire order', () => {
    const { callback } = openVote('2', fakeOptions(false, true, undefined));
    expect(checked(3)).toEqual([false, true, false]);
    // This unticks the one marked option, leaving no true flag, so the button must turn disabled
    // again.
    tap('live-vote-option-1');
    expect(screen.getByTestId('live-vote-submit')).toBeDisabled();
    tap('live-vote-option-0');
    tap('live-vote-option-2');
    tap('live-vote-submit');
    const answer = callback.mock.calls[0][0];
    expect(answer).toEqual({ vid: 'v7', optionalType: '2', data: [true, false, true], opts: '1,3' });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(answer)).toEqual(['vid', 'optionalType', 'data', 'opts']);
  });

  it.each([
    ['single', '1', [false, true, false]],
    ['multiple', '2', [true, false, true]],
  ] as const)('shown again (%s) keeps the earlier choice and can neither change nor send', async (_kind, type, marks) => {
    // user-event respects disabled controls as a browser does, so these clicks show what a learner
    // could really change.
    const user = userEvent.setup();
    const { callback } = openVote(type, fakeOptions(...marks), { buttonEnable: false, buttonText: '已投票' });
    for (const i of [0, 1, 2]) await user.click(option(i));
    expect(checked(3)).toEqual(marks);
    const submit = screen.getByTestId('live-vote-submit');
    expect(submit).toHaveTextContent('已投票');
    expect(submit).toBeDisabled();
    await user.click(submit);
    expect(callback).not.toHaveBeenCalled();
  });

  it('closes unanswered by its close icon, not by a tap beside it', async () => {
    const { handle, callback } = openVote('1', fakeOptions(true));
    act(() => void fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(kinds()).toEqual(['page', 'dialog']);
    tap('live-vote-close');
    // Closing is awaited through the handle's promise, inside act so that React has applied the
    // removal before the stack is read.
    await act(() => handle.closed);
    expect(kinds()).toEqual(['page']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('shows the picture by its address as given, beside the options', () => {
    act(() => void showStartVoteDialog('v7', fakeInfo({ imageUrl: 'https://img.example.com/q.png' }), '1', fakeOptions(false), '投票', undefined, true));
    const image = screen.getByTestId('live-vote-image');
    expect(image).toHaveAttribute('src', 'https://img.example.com/q.png');
    expect(image).toHaveAttribute('width', '120');
  });
});

describe('the vote result dialog', () => {
  beforeEach(() => void mount());

  it('shows who started it, and one row per result with letter, bar and count', () => {
    const rows = [fakeResult('对', 3, 60), fakeResult('错')];
    act(() => void showVoteEndDialog(fakeInfo({ answer: '1' }), rows, true));
    const dialog = screen.getByTestId('live-vote-end-dialog');
    expect(dialog).toHaveTextContent('王老师 2026-12-21 14:37:21发起了投票');
    const [first, second] = [0, 1].map((i) => screen.getByTestId(`live-vote-result-${i}`));
    expect(first).toHaveTextContent('A 对');
    expect(first).toHaveTextContent('3 (60%)');
    expect(within(first).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '60');
    expect(second).toHaveTextContent('B 错');
    expect(second).toHaveTextContent('0 (0%)');
  });

  // Status "3" gives "C" and the answer "2,4" gives "BD". The two paragraphs are joined without a
  // gap because textContent adds no separator; null means the block was not rendered.
  it.each([
    ['shown with an answer', true, '2,4', '你的答案是: BD正确答案是: C'],
    ['not to be shown', false, '2,4', null],
    ['without an answer', true, '', null],
    ['with no answer at all', true, undefined, null],
  ])('answer lines when %s', (_case, isShow, answer, lines) => {
    act(() => void showVoteEndDialog(fakeInfo({ answer, status: '3' }), undefined, isShow));
    const shown = screen.queryByTestId('live-vote-answers');
    expect(shown?.textContent ?? null).toBe(lines);
    expect(screen.queryByTestId('live-vote-result-0')).toBeNull();
  });

  // Landscape takes 0.75 of the width and 0.8 of the height: 1000 by 500 gives 750 by 400.
  // Portrait takes the full width and a fixed height of 300.
  it.each([
    ['landscape', 1000, 500, ['750px', '400px']],
    ['portrait', 600, 900, ['600px', '300px']],
  ])('is sized for %s', (_orientation, width, height, size) => {
    ScreenUtil.init(width, height);
    act(() => void showVoteEndDialog(fakeInfo(), [], false));
    const { style } = screen.getByTestId('live-vote-end-dialog');
    expect([style.width, style.height]).toEqual(size);
  });

  it('closes by a tap beside it', async () => {
    let handle!: DialogHandle<void>;
    act(() => void (handle = showVoteEndDialog(fakeInfo(), [], false)));
    act(() => void fireEvent.click(screen.getByTestId('modal-barrier')));
    await act(() => handle.closed);
    expect(kinds()).toEqual(['page']);
  });
});

describe('the vote confirmation', () => {
  beforeEach(() => {
    // Fake timers must be in place before the dialog starts its countdown, or advancing them would
    // not move it.
    vi.useFakeTimers();
    mount();
  });
  afterEach(() => vi.useRealTimers());

  // The first tick lowers 3 to 2 and shows it; the second reaches 1, which closes the dialog
  // instead of being shown, 2000 ms after opening.
  it('counts 3, 2 and closes on the second tick without showing 1; a tap beside it does nothing', async () => {
    act(() => showVoteSuccessDialog());
    const text = () => screen.getByTestId('live-vote-success-text').textContent;
    expect(text()).toBe('投票成功..3秒后自动关闭页面');
    act(() => void fireEvent.click(screen.getByTestId('modal-barrier')));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(text()).toBe('投票成功..2秒后自动关闭页面');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('live-vote-success-dialog')).toBeNull();
    expect(kinds()).toEqual(['page']);
    // No timer may remain: the countdown has to be cancelled when the dialog unmounts.
    expect(vi.getTimerCount()).toBe(0);
  });
});
