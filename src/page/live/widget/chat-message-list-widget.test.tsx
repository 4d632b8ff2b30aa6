/*
 * Tests the chat of a live room as drawn by the tab list and by the transparent overlay, both fed
 * by one real LivePlayProvider over a fake plugin transport. Entries come in either as channel
 * events emitted by the fake or straight into the provider's lists through `addChat`, and the
 * widgets get the provider from the ModelScope around them. Timers are faked, so the room's start
 * has to be advanced by hand before a test begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { ModelScope } from '../../../base/model-scope';
import { FakeLiveTransport } from '../../../plugins/live_room/fake';
import { FlutterLivePlugin, LiveChannel, LiveModel } from '../../../plugins/live_room/index';
import { ChatMessage, ChatType } from '../bean/chat-message-bean';
import { LivePlayProvider } from '../provider/live-play-provider';
import { ChatMessageListWidget, ChatMessageTransparentWidget } from './chat-message-list-widget';

const json = (value: unknown) => JSON.stringify(value);

let fake: FakeLiveTransport;
let room: LivePlayProvider;

beforeEach(async () => {
  // Faked before the room is built, so that timers it starts fall under the test's control.
  vi.useFakeTimers();
  // jsdom lays nothing out: a tall list draws every entry.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
  fake = new FakeLiveTransport().answer('release', true);
  // Set before the room is created and started, so that its plugin calls find the fake in place.
  FlutterLivePlugin.transport = fake;
  room = new LivePlayProvider(LiveModel.live_model, 'token-1');
  room.initLiveData();
  // The async form also lets promise callbacks run between timers, which the synchronous one would
  // not.
  await vi.advanceTimersByTimeAsync(1000);
});
afterEach(() => {
  // The room goes first, while the fake transport and the fake timers are still there for anything
  // it does on closing.
  room.dispose();
  FlutterLivePlugin.transport = undefined;
  vi.useRealTimers();
});

/** Adds entries the way the room does: to both lists, then one change. */
function addChat(...entries: Partial<ChatMessage>[]) {
  act(() => {
    for (const fields of entries) {
      // The two lists run in opposite directions: this one grows at the end, oldest first, and the
      // full-screen one at the front, newest first.
      room.chatMessages.push(new ChatMessage(fields));
      room.fullScreenMessages.unshift(new ChatMessage(fields));
    }
    // Raised before the listeners are told, so that one reading it during the notification finds
    // the new value. A single step covers the whole batch.
    room.chatRevision += 1;
    room.notifyListeners();
  });
}

function mount(ui: ReactNode) {
  return render(<ModelScope model={room}>{ui}</ModelScope>);
}

/** What each drawn entry is, in DOM order: its view and its text. */
function drawn(list: HTMLElement) {
  // The overlay's entries are its direct children, while the tab list marks its rows with
  // `data-index`. A row that draws nothing gives null for its view but still counts.
  const rows = list.matches('[data-testid="live-overlay"]') ? [...list.children] : [...list.querySelectorAll('[data-index]')];
  return rows.map((row) => [row.firstElementChild?.getAttribute('data-testid') ?? null, row.textContent]);
}

/**
 * The question is there to show that it draws nothing, and the sign-in end has no content, so its
 * notice appears with empty text.
 */
const kinds: Partial<ChatMessage>[] = [
  { type: ChatType.chat, nickname: '李雷', msg: '你好', time: '0' },
  { type: ChatType.question, msg: '不出现' },
  { type: ChatType.sign_in, content: '通知: 你已确认签到' },
  { type: ChatType.sign_end },
  { type: ChatType.broadcast, content: '下课' },
  { type: ChatType.vote_start, id: 'v1', msg: '开始了一个投票' },
  { type: ChatType.vote_end, id: 'v1', msg: '结束了一个投票' },
];

describe('the chat lists', () => {
  it('draw each kind of entry: the tab list oldest first, the overlay newest first', () => {
    addChat(...kinds);
    mount(
      <>
        <ChatMessageListWidget />
        <ChatMessageTransparentWidget />
      </>,
    );
    const tab = drawn(screen.getByTestId('live-chat-list'));
    expect(tab.map(([view]) => view)).toEqual(['message-item', null, 'chat-notice', 'chat-notice', 'chat-notice', 'chat-vote-notice', 'chat-vote-notice']);
    // The chat message is cut off by `slice(1)`. The broadcast gains a prefix, and the vote
    // entries end in the label of their button, "查看" or "查看结果".
    expect(tab.slice(1).map(([, text]) => text)).toEqual(['', '通知: 你已确认签到', '', '公共广播:下课', '开始了一个投票查看', '结束了一个投票查看结果']);
    const overlay = drawn(screen.getByTestId('live-overlay'));
    // The tab list's order reversed; a chat message also uses a different view here, with name and
    // text on one line.
    expect(overlay.map(([view]) => view)).toEqual(['chat-vote-notice', 'chat-vote-notice', 'chat-notice', 'chat-notice', 'chat-notice', null, 'message-item2']);
    expect(overlay.at(-1)?.[1]).toBe('李雷:你好');
    const icons = [...screen.getByTestId('live-chat-list').querySelectorAll('[data-testid="chat-notice"] img')].map((img) => img.getAttribute('src'));
    expect(icons).toEqual(['/assets/live/chat_notify.png', '/assets/live/chat_notify.png', '/assets/live/chat_broadcast.png']);
  });

  it('follow the room: a chat message and a chat notice arrive in both lists', () => {
    mount(
      <>
        <ChatMessageListWidget />
        <ChatMessageTransparentWidget />
      </>,
    );
    act(() => {
      fake.emit(LiveChannel.chatMessage, json({ msg: '第一', xid: 5, nickname: '李' }));
      fake.emit(LiveChannel.chatNotice, json({ message: '休息十分钟' }));
    });
    // The tab's message is matched by part of its text, the overlay's in full. The order again
    // differs: the notice came second, so it is last in the tab list and first in the overlay.
    expect(drawn(screen.getByTestId('live-chat-list')).map(([, text]) => text)).toEqual([expect.stringContaining('第一'), '公共广播:休息十分钟']);
    expect(drawn(screen.getByTestId('live-overlay')).map(([, text]) => text)).toEqual(['公共广播:休息十分钟', '李:第一']);
  });

  it('redraw on a chat change only, mark the tab list as drawn, and hand their scrolling element to the room while shown', () => {
    const renders = { tab: 0, overlay: 0 };
    const { unmount } = mount(
      <>
        <Profiler id="tab" onRender={() => void (renders.tab += 1)}>
          <ChatMessageListWidget />
        </Profiler>
        <Profiler id="overlay" onRender={() => void (renders.overlay += 1)}>
          <ChatMessageTransparentWidget />
        </Profiler>
      </>,
    );
    expect(room.tabListShown).toEqual([true, false, false]);
    expect([room.chatListController.hasClients, room.fullScreenListController.hasClients]).toEqual([true, true]);
    // A copy, because the counters are changed in place; comparing the object with itself would
    // pass whatever happened.
    const before = { ...renders };
    // A notice, a tab switch and a change of live state all alter the room without touching the
    // chat, so neither list may render again.
    act(() => {
      fake.emit(LiveChannel.notice, json({ time: '19:30', content: '欢迎' }));
      room.setTabIndex(2);
      room.changeLiveState('start');
    });
    expect(renders).toEqual(before);
    addChat({ type: ChatType.chat, msg: '新的' });
    expect(renders.tab).toBeGreaterThan(before.tab);
    expect(renders.overlay).toBeGreaterThan(before.overlay);
    unmount();
    // Unmounting must detach both controllers, or the room would keep hold of elements that are
    // gone.
    expect([room.chatListController.hasClients, room.fullScreenListController.hasClients]).toEqual([false, false]);
  });

  it('the overlay draws the newest entries first and older ones as it is scrolled up to them', () => {
    // Entries m0 to m34 go in oldest first, so m34 ends up at the front of the overlay's list.
    addChat(...Array.from({ length: 35 }, (_, i) => ({ type: ChatType.chat, nickname: 'n', msg: `m${i}` })));
    mount(<ChatMessageTransparentWidget />);
    const overlay = screen.getByTestId('live-overlay');
    expect(overlay.children).toHaveLength(30);
    expect(overlay.firstElementChild).toHaveTextContent('n:m34');
    // The overlay starts with 30 of the 35 entries. The scroll event alone brings in the other
    // five, m4 down to m0, at the end of the DOM order.
    fireEvent.scroll(overlay);
    expect(overlay.children).toHaveLength(35);
    expect(overlay.lastElementChild).toHaveTextContent('n:m0');
  });
});
