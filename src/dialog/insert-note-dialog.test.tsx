/*
 * Drives the note dialog in its centre, bottom and exam forms over a one-page Navigator, with the
 * two note requests, the user id and the toast replaced by mocks. Each test opens a form, types
 * into the field and submits or closes it, then reads the recorded requests, the toasts and
 * whether the dialog is still there. The setup before each test provides a signed-in user and
 * successful answers, and single tests override one of these. The later groups cover the Enter
 * key, closing by taps or back, and the bar's position above an on-screen keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { Api } from '../net/api/api';
import { BadRequestException } from '../net/http-exception';
import { HttpResponse } from '../net/http-response';
import { Navigator } from '../route/navigator';
import { PageBuilder } from '../route/page-builder';
import { RouteMatcher } from '../route/route-matcher';
import { Routers } from '../route/routers';
import { SPUtil } from '../utils/sp-util';
import { LoadingOverlay } from '../widgets/loading-overlay';
import { showToast } from '../widgets/toast';
import { showInsetNoteExamDialog, showInsetNoteVideoDialog, VideoNoteDialogPosition, type NoteType } from './insert-note-dialog';

// Only showToast is replaced; the module's other exports stay real for whatever else imports them.
vi.mock('../widgets/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const router = new RouteMatcher();
router.define('/player', new PageBuilder(() => <p>player</p>).getHandler());

const okResponse = () => new HttpResponse(true, null);
const refused = () => HttpResponse.failure(new BadRequestException('请填写笔记内容'));

let courseNote: MockInstance<Api['insertCourseNote']>;
let questionNote: MockInstance<Api['insertNote']>;
let closed: Promise<void> | undefined;

beforeEach(() => {
  // This mock is created once for the whole module, so without clearing, toasts from earlier tests
  // would be counted in later ones.
  vi.mocked(showToast).mockClear();
  // Stubbing the prototype reaches the request without needing the Api instance that the dialog
  // uses.
  courseNote = vi.spyOn(Api.prototype, 'insertCourseNote').mockResolvedValue(okResponse());
  questionNote = vi.spyOn(Api.prototype, 'insertNote').mockResolvedValue(okResponse());
  vi.spyOn(SPUtil, 'getUserId').mockReturnValue('1001');
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute="/player" transitionsEnabled={false} syncBrowserHistory={false} />);
  closed = undefined;
});

type Layout = 'video-center' | 'video-bottom' | 'exam';

function open(layout: Layout) {
  act(() => {
    // The exam form's promise is not kept, so `closed` stays undefined there and completion is
    // checked for the video forms only.
    if (layout === 'exam') showInsetNoteExamDialog(null, 'q-7');
    else closed = showInsetNoteVideoDialog(null, 'c-3', 'k-5', layout === 'video-center' ? VideoNoteDialogPosition.center : VideoNoteDialogPosition.bottom);
  });
}

const field = () => screen.getByTestId<HTMLInputElement | HTMLTextAreaElement>('note-field');
const dialogOpen = () => screen.queryByTestId('inset-note-dialog') !== null;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The async act also lets the promise callbacks after the step run, so the toast and the closing
 * caused by an answered request are visible once this resolves.
 */
const settle = (step: () => void) => act(async () => step());
const submit = () => settle(() => void fireEvent.click(screen.getByTestId('note-submit')));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

const sent: Record<NoteType, () => unknown[][]> = {
  video: () => courseNote.mock.calls,
  exam: () => questionNote.mock.calls,
};

describe('sending a note', () => {
  it.each([
    ['video-center', 'video', ['记一下', 'c-3', 'k-5', '1001']],
    ['video-bottom', 'video', ['记一下', 'c-3', 'k-5', '1001']],
    ['exam', 'exam', ['记一下', 'q-7', '1001']],
  ] as const)('%s: sends the %s note with the signed-in user, says so and closes', async (layout, noteType, args) => {
    open(layout);
    type('记一下');
    await submit();
    expect(sent[noteType]()).toEqual([args]);
    // The other kind of request must stay unused, which catches a form wired to the wrong one.
    expect(sent[noteType === 'video' ? 'exam' : 'video']()).toEqual([]);
    expect(toasts()).toEqual(['提交成功']);
    expect(dialogOpen()).toBe(false);
    expect(screen.getByText('player')).toBeInTheDocument();
    if (layout !== 'exam') await expect(closed).resolves.toBeUndefined();
  });

  it.each([
    ['a refused note', () => Promise.resolve(refused())],
    ['an answer that is no response', () => Promise.resolve(undefined as unknown as HttpResponse)],
    ['a request that throws', () => Promise.reject(new Error('chunk failed'))],
  ])('%s: says "提交失败" and keeps the dialog with its text for a retry', async (_case, answer) => {
    // Only the first send gets the bad answer. The second falls back to the success set before
    // each test, so the same open dialog can show that a retry works.
    questionNote.mockImplementationOnce(answer);
    open('exam');
    type('第二遍');
    await submit();
    expect(toasts()).toEqual(['提交失败']);
    expect([dialogOpen(), field().value]).toEqual([true, '第二遍']);

    await submit();
    expect(questionNote).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['提交失败', '提交成功']);
    expect(dialogOpen()).toBe(false);
  });

  it('refuses an empty note with a toast and the focus back in the field, but sends one of spaces', async () => {
    open('video-center');
    await submit();
    expect(toasts()).toEqual(['请您填写笔记内容']);
    expect(field()).toHaveFocus();
    expect(courseNote).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(true);

    // Only a truly empty text is refused: three spaces count as content and are sent untrimmed.
    type('   ');
    await submit();
    expect(courseNote.mock.calls[0][0]).toBe('   ');
  });

  it('without a signed-in user sends nothing, shows nothing and stays open', async () => {
    vi.mocked(SPUtil.getUserId).mockReturnValue(null);
    open('exam');
    type('记一下');
    await submit();
    expect([questionNote.mock.calls.length, toasts().length, dialogOpen()]).toEqual([0, 0, true]);
  });

  it('sends once while a send is on its way, however often it is asked, behind the loading overlay', async () => {
    let answer!: (response: HttpResponse) => void;
    // The request stays pending until the test calls `answer`, which is assigned only when the
    // dialog makes the request. It must therefore not be called before the submit.
    courseNote.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    open('video-bottom');
    type('记一下');
    await submit();
    await submit();
    // Two clicks and this Enter make three attempts, yet one request is expected, so the guard has
    // to cover the key as well as the button.
    await settle(() => void fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(courseNote).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.visible).toBe(true);
    await settle(() => answer(okResponse()));
    expect([LoadingOverlay.visible, dialogOpen()]).toEqual([false, false]);
    expect(toasts()).toEqual(['提交成功']);
  });

  it('a late answer after the learner closed the dialog leaves the page under it alone', async () => {
    let answer!: (response: HttpResponse) => void;
    questionNote.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    open('exam');
    type('记一下');
    await submit();
    // The dialog is gone before the success arrives. Closing again at that point would pop
    // '/player', which the route check would reveal.
    await settle(() => void fireEvent.click(screen.getByTestId('note-close')));
    await settle(() => answer(okResponse()));
    expect(Routers.context!.routes.map((route) => route.settings.name)).toEqual(['/player']);
  });
});

describe('the done key', () => {
  // The last column is the expected number of requests. In the larger field Shift+Enter sends
  // nothing, and neither does an Enter that belongs to an input method composition, since that one
  // only confirms the characters being typed.
  it.each([
    ['the one-line field', 'video-bottom', {}, 1],
    ['the 13-line field', 'video-center', {}, 1],
    ['the 13-line field, with Shift', 'video-center', { shiftKey: true }, 0],
    ['the 13-line field, confirming a pinyin composition', 'video-center', { isComposing: true }, 0],
  ] as const)('Enter in %s sends %s time(s)', async (_field, layout, modifiers, times) => {
    open(layout);
    type('记一下');
    await settle(() => void fireEvent.keyDown(field(), { key: 'Enter', ...modifiers }));
    expect(courseNote).toHaveBeenCalledTimes(times);
  });

  it('the centre layout has a 13-line area, the bottom one a one-line input', () => {
    open('video-center');
    expect([field().tagName, field().getAttribute('rows'), field().getAttribute('placeholder')]).toEqual(['TEXTAREA', '13', '请输入内容']);
    // The first dialog has to go before the second opens, because the field lookup throws when two
    // elements carry the same test id.
    act(() => Routers.context!.pop());
    open('video-bottom');
    expect([field().tagName, field().getAttribute('enterkeyhint')]).toEqual(['INPUT', 'done']);
  });
});

describe('closing without sending', () => {
  // The press is sent along with the click because where it began matters: a click whose press
  // started in the field must not close the dialog.
  const tapOn = (element: Element) => settle(() => {
    fireEvent.pointerDown(element);
    fireEvent.click(element);
  });

  // In the centre layout a tap anywhere but the field closes the dialog, even on the card's own
  // title, and the typed text is dropped without a request.
  it.each([
    ['the blank screen around the card', () => screen.getByTestId('inset-note-dialog'), false],
    ['the card\'s title', () => screen.getByText('插入笔记'), false],
    ['"关闭"', () => screen.getByTestId('note-close'), false],
    ['the field', field, true],
  ])('centre layout: a tap on %s', async (_where, target, stays) => {
    open('exam');
    type('记一下');
    await tapOn(target());
    expect(dialogOpen()).toBe(stays);
    expect(questionNote).not.toHaveBeenCalled();
  });

  it('centre layout: a text selection dragged out of the field does not close', async () => {
    open('video-center');
    await settle(() => {
      fireEvent.pointerDown(field());
      // Releasing a selection outside the field produces a click on the title, which would close
      // the dialog if its press had not started in the field.
      fireEvent.click(screen.getByText('插入笔记'));
    });
    expect(dialogOpen()).toBe(true);
  });

  it.each([
    ['a barrier tap', () => void fireEvent.click(screen.getByTestId('modal-barrier'))],
    ['the system back', () => void Routers.context!.maybePop()],
  ])('bottom layout: %s closes it and the dialog completes', async (_how, step) => {
    open('video-bottom');
    await settle(step);
    expect(dialogOpen()).toBe(false);
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('the bottom bar and the keyboard', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'visualViewport');
  });

  it('rides on top of the on-screen keyboard as it opens and closes', () => {
    // A plain event target with the two geometry values is enough here: the test changes the
    // height and dispatches the resize itself.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    open('video-bottom');
    const bar = screen.getByTestId('inset-note-dialog');
    expect(bar.style.bottom).toBe('0px');
    act(() => {
      // The bar rises by the height the viewport loses. In a window 768 pixels high the viewport
      // shrinks to 468, which leaves 300 pixels for the keyboard and puts the bar at 300px.
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(bar.style.bottom).toBe('300px');
    act(() => {
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(bar.style.bottom).toBe('0px');
  });
});
