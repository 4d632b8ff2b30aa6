/*
 * Drives the live input page through a real navigator, with a fake transport answering the sends
 * and a mocked toast. Each test opens the page over a plain room route, edits the field, then
 * reads the route stack, the field and the recorded calls. Whether the page closed is judged by
 * the route names, since a finished send pops the page and a refused or failed one leaves it with
 * its text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeLiveTransport } from '../../../plugins/live_room/fake';
import { FlutterLivePlugin, type LiveMethodName } from '../../../plugins/live_room/index';
import { Navigator } from '../../../route/navigator';
import { PageBuilder } from '../../../route/page-builder';
import { RouteMatcher } from '../../../route/route-matcher';
import { Routers } from '../../../route/routers';
import { showToast } from '../../../widgets/toast';
import { ChatInputType } from '../bean/chat-message-bean';
import { showLiveInput } from './live-input-widget';

vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn() }));

const router = new RouteMatcher();
// The room is a bare paragraph, enough to see that it stays drawn under the dialog route.
router.define('/room', new PageBuilder(() => <p>room</p>).getHandler());

let fake: FakeLiveTransport;

// The transport is a static property and the toast mock belongs to the module, so both outlive a
// test; renewing them keeps recorded calls from leaking into the next one.
beforeEach(() => {
  fake = new FakeLiveTransport();
  FlutterLivePlugin.transport = fake;
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  FlutterLivePlugin.transport = undefined;
});

const names = () => Routers.context!.routes.map((route) => route.settings.name ?? null);
const field = () => screen.getByTestId<HTMLInputElement>('live-input-field');
/**
 * The panel stays mounted while closed and only its parent's hidden flag changes, so finding it in
 * the document would not tell whether it is open.
 */
const panelShown = () => !screen.getByTestId('emoji-panel').parentElement!.hidden;
/**
 * Sending awaits the transport before it shows a toast or closes the page; an empty async act lets
 * those steps and their redraws finish.
 */
const settle = () => act(async () => {});

/**
 * The navigator has to be rendered first: showLiveInput returns without doing anything while
 * Routers.context is null.
 */
function open(mode = ChatInputType.chat_type) {
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute="/room" transitionsEnabled={false} syncBrowserHistory={false} />);
  act(() => showLiveInput(mode));
}

function type(text: string, cursor = text.length) {
  fireEvent.change(field(), { target: { value: text } });
  // Set after the change because emoji insertion and deletion read the cursor from the field
  // itself at the moment of the tap.
  field().setSelectionRange(cursor, cursor);
}

const tapEmoji = (code: string) => fireEvent.click(screen.getAllByTestId('emoji-panel-item').find((item) => item.dataset.code === code)!);

describe('the live input page', () => {
  it('opens over the room with the field focused and the panel closed; a tap above it closes it', () => {
    open();
    expect(names()).toEqual(['/room', 'liveInputPage']);
    expect(screen.getByText('room')).toBeInTheDocument();
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', '请输入文字');
    expect([panelShown(), screen.queryByTestId('live-input-emoji') !== null]).toEqual([false, true]);
    fireEvent.click(screen.getByTestId('live-input-backdrop'));
    expect(names()).toEqual(['/room']);
  });

  // Columns: case, mode, typed text, transport method expected (null for no call), its answer or
  // error, toast expected (null for none), and whether the page stays open.
  it.each<[string, ChatInputType, string, LiveMethodName | null, string | Error | null, string | null, boolean]>([
    ['an empty text is not sent', ChatInputType.chat_type, '', null, null, '请输入聊天内容', true],
    ['spaces are sent as they are', ChatInputType.chat_type, '  ', 'sendChatMessage', '{"event":"1","jsonData":""}', null, false],
    ['a question goes to the teacher', ChatInputType.question_type, '为什么', 'questionAsk', '{"event":"1","jsonData":""}', null, false],
    ['too soon: the wait is shown and the text stays', ChatInputType.chat_type, '再说一次', 'sendChatMessage', '{"event":"0","jsonData":"3"}', '3秒', true],
    ['taken, with no "jsonData": the page closes', ChatInputType.chat_type, '收到', 'sendChatMessage', '{"event":"1"}', null, false],
    ['a numeric "event" is no "0": the page closes', ChatInputType.question_type, '问一下', 'questionAsk', '{"event":1,"jsonData":""}', null, false],
    ['too soon, the wait given as a number', ChatInputType.chat_type, '再说', 'sendChatMessage', '{"event":"0","jsonData":2}', '2秒', true],
    ['an answer that is no JSON', ChatInputType.question_type, '问题', 'questionAsk', 'oops', null, true],
    ['an answer that is JSON but no object', ChatInputType.chat_type, '你好', 'sendChatMessage', '[1]', null, true],
    ['a failed call', ChatInputType.chat_type, '你好', 'sendChatMessage', new Error('bridge gone'), null, true],
  ])('%s', async (_case, mode, text, method, answer, toast, staysOpen) => {
    open(mode);
    if (method !== null) {
      if (answer instanceof Error) fake.fail(method, answer);
      else fake.answer(method, answer);
    }
    type(text);
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    // Chat text travels as "msg" and a question as "content"; the full list is compared, so a
    // second send would fail the case too.
    expect(fake.calls).toEqual(method === null ? [] : [{ method, args: method === 'sendChatMessage' ? { msg: text } : { content: text } }]);
    expect(vi.mocked(showToast).mock.calls.map(([shown]) => shown)).toEqual(toast === null ? [] : [toast]);
    expect(names()).toEqual(staysOpen ? ['/room', 'liveInputPage'] : ['/room']);
    if (staysOpen) expect(field()).toHaveValue(text);
  });

  it('the emoji panel takes the keyboard\'s place, keeps the focus, and gives way to the keyboard when the field is tapped', async () => {
    open();
    fireEvent.click(screen.getByTestId('live-input-emoji'));
    expect([panelShown(), field()]).toEqual([true, document.activeElement]);
    // Input mode "none" keeps the on-screen keyboard away although the field still has the focus.
    expect(field()).toHaveAttribute('inputmode', 'none');
    expect(screen.queryByTestId('live-input-emoji')).toBeNull();

    type('看这里', 1);
    tapEmoji('[laugh]');
    // The cursor was at 1 and the code is 7 characters long, so it ends at 8, just behind the
    // code.
    expect([field().value, field().selectionStart]).toEqual(['看[laugh]这里', 8]);
    // Selects the two characters after the code; the next emoji replaces them, and its 6
    // characters move the cursor from 8 to 14.
    field().setSelectionRange(8, 10);
    tapEmoji('[love]');
    expect([field().value, field().selectionStart]).toEqual(['看[laugh][love]', 14]);
    field().setSelectionRange(8, 8);
    fireEvent.click(screen.getByTestId('emoji-panel-delete'));
    // With the cursor at 8, right behind "[laugh]", one delete removes all 7 characters and leaves
    // the cursor at 1.
    expect([field().value, field().selectionStart]).toEqual(['看[love]', 1]);

    fireEvent.pointerDown(field());
    expect([panelShown(), field().getAttribute('inputmode')]).toEqual([false, 'text']);
    // The send button is drawn only while the panel is open, so the panel is opened again before
    // sending.
    fireEvent.click(screen.getByTestId('live-input-emoji'));
    fake.answer('sendChatMessage', '{"event":"1","jsonData":""}');
    fireEvent.click(screen.getByTestId('live-input-send'));
    await settle();
    expect(fake.argsOf('sendChatMessage')).toEqual({ msg: '看[love]' });
    expect(names()).toEqual(['/room']);
  });

  it('the keyboard\'s delete key removes an emoji code as a whole', () => {
    open();
    type('好[dog]吗', 6);
    // Backspace just after the code: the field reports the text without its closing bracket.
    fireEvent.change(field(), { target: { value: '好[dog吗', selectionStart: 5, selectionEnd: 5 } });
    // Losing the bracket at 5 takes the rest of the code from 1 to 5 with it, and the cursor lands
    // where the code began.
    expect([field().value, field().selectionStart]).toEqual(['好吗', 1]);
  });
});
