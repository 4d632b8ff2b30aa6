/*
 * Drives the error report dialog as a learner would, inside a real navigator, with the API call,
 * the stored user id and the toast replaced by mocks. Each test opens the dialog, chooses a type
 * or enters text, and submits or taps elsewhere. It then checks what was sent, which toasts
 * appeared and whether the dialog is still there. The steps that start asynchronous work go
 * through one helper that waits for React to settle, so the checks see the final state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { Api } from '../../../net/api/api';
import { BadRequestException } from '../../../net/http-exception';
import { HttpResponse } from '../../../net/http-response';
import { Navigator } from '../../../route/navigator';
import { PageBuilder } from '../../../route/page-builder';
import { RouteMatcher } from '../../../route/route-matcher';
import { Routers } from '../../../route/routers';
import { SPUtil } from '../../../utils/sp-util';
import { LoadingOverlay } from '../../../widgets/loading-overlay';
import { showToast } from '../../../widgets/toast';
import { showCorrectDialog } from './answer-correct-dialog';

// Vitest hoists this above the imports, so the dialog and the tests share one mocked showToast,
// while the module's other exports stay real.
vi.mock('../../../widgets/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const router = new RouteMatcher();
router.define('/practice', new PageBuilder(() => <p>practice</p>).getHandler());

const okResponse = () => new HttpResponse(true, null);
const refused = () => HttpResponse.failure(new BadRequestException('参数错误'));

let report: MockInstance<Api['insertExamErrorCheck']>;
let closed: Promise<void>;

beforeEach(() => {
  // The mock is created once for the whole module, so its calls must be cleared or toasts of
  // earlier tests would be counted.
  vi.mocked(showToast).mockClear();
  report = vi.spyOn(Api.prototype, 'insertExamErrorCheck').mockResolvedValue(okResponse());
  vi.spyOn(SPUtil, 'getUserId').mockReturnValue('1001');
  // The tests open the dialog with a null context, which falls back to Routers.context; mounting
  // with the shared navigatorKey gives that fallback a navigator.
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute="/practice" transitionsEnabled={false} syncBrowserHistory={false} />);
});

function open(paperName = '模拟卷') {
  act(() => {
    // The promise is stored, not awaited: it completes only when the dialog has closed, so waiting
    // here would block the test.
    closed = showCorrectDialog(null, paperName, 'q-7');
  });
}

const field = () => screen.getByTestId<HTMLTextAreaElement>('correct-field');
const dialogOpen = () => screen.queryByTestId('answer-correct-dialog') !== null;
const chosen = () => screen.getAllByRole('radio').filter((chip) => chip.getAttribute('aria-checked') === 'true').map((chip) => chip.textContent);
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The async act also flushes promise callbacks, so a resolved request, its toast and the closing
 * are done when the step returns.
 */
const settle = (step: () => void) => act(async () => step());
const choose = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));
const submit = () => settle(() => void fireEvent.click(screen.getByTestId('correct-submit')));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

describe('sending a report', () => {
  it.each([
    ['the first type when none is chosen', null, '题干有错别字', '模拟卷', '提干问题:题干有错别字'],
    ['the chosen type', '解析错误', '解析写反了', '模拟卷', '解析错误:解析写反了'],
    ['a description of spaces, untrimmed', '答案不全', '   ', '模拟卷', '答案不全:   '],
    ['an empty paper name as it is', null, '少一个选项', '', '提干问题:少一个选项'],
  ])('sends %s with the paper, question and user, says so and closes', async (_case, type_, text, paperName, content) => {
    open(paperName);
    if (type_ !== null) choose(type_);
    type(text);
    await submit();
    // The content is the type, an ASCII colon and the text as typed. With no chip tapped the index
    // is 0, so "题干有错别字" goes out as "提干问题:题干有错别字".
    expect(report.mock.calls).toEqual([[content, paperName, 'q-7', '1001']]);
    expect(toasts()).toEqual(['提交成功']);
    expect(dialogOpen()).toBe(false);
    await expect(closed).resolves.toBeUndefined();
  });

  it('the chips: one chosen at a time, "提干问题" at first, a tap on the chosen one keeps it', () => {
    open();
    expect(screen.getAllByRole('radio').map((chip) => chip.textContent)).toEqual(['提干问题', '答案错误', '解析错误', '答案不全']);
    expect(chosen()).toEqual(['提干问题']);
    choose('答案错误');
    expect(chosen()).toEqual(['答案错误']);
    choose('答案错误');
    expect(chosen()).toEqual(['答案错误']);
  });

  // No report goes out, because the description is tested before the user id and before any
  // request.
  it('refuses an empty description with a toast and stays open with the chosen type', async () => {
    open();
    choose('解析错误');
    await submit();
    expect(toasts()).toEqual(['请您填写内容']);
    expect([report.mock.calls.length, dialogOpen(), chosen()]).toEqual([0, true, ['解析错误']]);
  });

  // Three routes to one outcome: a response that is not ok, an undefined response that fails the
  // `=== true` test, and a rejection that is caught and turned into false.
  it.each([
    ['a refused report', () => Promise.resolve(refused())],
    ['an answer that is no response', () => Promise.resolve(undefined as unknown as HttpResponse)],
    ['a request that throws', () => Promise.reject(new Error('offline'))],
  ])('%s: says "提交失败" and keeps the type and text for a retry', async (_case, answer) => {
    // Only the first request fails; the second submit falls back to the successful answer set in
    // beforeEach.
    report.mockImplementationOnce(answer);
    open();
    choose('答案错误');
    type('答案应为C');
    await submit();
    expect(toasts()).toEqual(['提交失败']);
    expect([dialogOpen(), field().value, chosen(), LoadingOverlay.visible]).toEqual([true, '答案应为C', ['答案错误'], false]);

    await submit();
    // Equal contents show that the retry used the kept type and text, as nothing was entered
    // again.
    expect(report.mock.calls.map(([content]) => content)).toEqual(['答案错误:答案应为C', '答案错误:答案应为C']);
    expect(toasts()).toEqual(['提交失败', '提交成功']);
    expect(dialogOpen()).toBe(false);
  });

  it.each([
    ['no stored user', null],
    ['a user without an id', ''],
  ])('with %s says "请先登录", sends nothing and keeps the text', async (_case, userId) => {
    // Overrides the spy that beforeEach installed, which returns '1001' by default.
    vi.mocked(SPUtil.getUserId).mockReturnValue(userId);
    open();
    type('题干缺字');
    await submit();
    expect(toasts()).toEqual(['请先登录']);
    expect([report.mock.calls.length, dialogOpen(), field().value]).toEqual([0, true, '题干缺字']);
  });

  it('sends once while a report is on its way, behind the loading overlay', async () => {
    // The executor assigns this once the API is called, so it is usable only after the first
    // submit; the `!` tells TypeScript so.
    let answer!: (response: HttpResponse) => void;
    report.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    open();
    type('题干缺字');
    await submit();
    // The button is disabled by now, so this click starts no second request.
    await submit();
    expect(report).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.visible).toBe(true);
    expect(screen.getByTestId('correct-submit')).toBeDisabled();
    await settle(() => answer(okResponse()));
    expect([LoadingOverlay.visible, dialogOpen(), toasts()]).toEqual([false, false, ['提交成功']]);
  });
});

describe('closing without sending', () => {
  // Sends the press as well as the click, because closing depends on where the press began, not
  // just on where the click lands.
  const tapOn = (element: Element) =>
    settle(() => {
      fireEvent.pointerDown(element);
      fireEvent.click(element);
    });

  // The last column tells whether the dialog stays: plain parts and the close button end it,
  // controls do not.
  it.each([
    ['the screen around the card', () => screen.getByTestId('answer-correct-dialog'), false],
    ['the label "问题类型"', () => screen.getByText('问题类型'), false],
    ['"关闭"', () => screen.getByTestId('correct-close'), false],
    ['the field', field, true],
    ['a chip', () => screen.getByRole('radio', { name: '答案错误' }), true],
  ])('a tap on %s', async (_where, target, stays) => {
    open();
    type('题干缺字');
    await tapOn(target());
    expect(dialogOpen()).toBe(stays);
    expect(report).not.toHaveBeenCalled();
  });

  it('a text selection dragged out of the field does not close', async () => {
    open();
    // The label alone would close the dialog, as the table above shows; here the press began in
    // the field, so the same click is ignored.
    await settle(() => {
      fireEvent.pointerDown(field());
      fireEvent.click(screen.getByText('问题类型'));
    });
    expect(dialogOpen()).toBe(true);
  });

  it('the done key puts the keyboard away without sending', async () => {
    open();
    type('题干缺字');
    // Focus has to be there first, otherwise the check that it is gone would pass without the key
    // doing anything.
    field().focus();
    await settle(() => void fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(field()).not.toHaveFocus();
    expect([report.mock.calls.length, dialogOpen()]).toEqual([0, true]);
    expect([field().getAttribute('placeholder'), field().getAttribute('enterkeyhint')]).toEqual(['请输入内容', 'done']);
  });
});
