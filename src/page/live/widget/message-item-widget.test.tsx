/*
 * Checks how chat entries are drawn in the tab list and in the overlay, and how the notice lines
 * look and act. The entry views get plain messages as props and need no room. The vote line finds
 * its entry through a provider, so its tests put a real one in scope, fill its chat and replace
 * only the reopening with a spy.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ModelScope } from '../../../base/model-scope';
import { LiveModel } from '../../../plugins/live_room/index';
import { ChatMessage, ChatType, ChatVoteType } from '../bean/chat-message-bean';
import { LivePlayProvider } from '../provider/live-play-provider';
import { ChatBroadcastNoticeWidget, ChatVoteNoticeWidget, MessageItemWidget, MessageItemWidget2 } from './message-item-widget';

/**
 * The given fields are spread last, so they win over the defaults; passing time: undefined really
 * removes the default '0'.
 */
const chat = (fields: Partial<ChatMessage>) => new ChatMessage({ type: ChatType.chat, nickname: '李雷', msg: '你好', time: '0', ...fields });
/**
 * The query throws when it finds more than one tag, so only one tagged entry may be mounted when
 * this is called.
 */
const roleTag = () => screen.queryByTestId('message-item-role')?.textContent ?? null;

describe('the chat entry views', () => {
  // 'constructor' is a name every plain object inherits. It must give no tag, which holds because
  // the role table is asked for its own keys only.
  it.each([
    ['spadmin', '老师'],
    ['admin', '助教'],
    ['student', null],
    ['constructor', null],
    [undefined, null],
  ])('role %j carries the tag %j in the tab list and in the overlay', (role, tag) => {
    const { unmount } = render(<MessageItemWidget entry={chat({ role })} />);
    expect(roleTag()).toBe(tag);
    // Both views use the same test id for the role tag, so the first has to go before the second
    // is rendered.
    unmount();
    render(<MessageItemWidget2 entry={chat({ role })} />);
    expect(roleTag()).toBe(tag);
    expect(screen.getByTestId('message-item2')).toHaveTextContent(`${tag ?? ''}李雷:你好`);
  });

  // Only the message counts towards the limit of 50, not the nickname or the colon. The repeated
  // character is a single UTF-16 unit, so its length equals the repeat count.
  it.each([
    [50, false],
    [51, true],
  ])('an overlay line of %i characters wraps across the overlay: %s', (length, wraps) => {
    render(<MessageItemWidget2 entry={chat({ msg: '字'.repeat(length) })} />);
    expect(screen.getByTestId('message-item2').classList.contains('zl-msg2--wrap')).toBe(wraps);
  });

  it('shows the time as month-day hour:minute:second from seconds; no time reads as 0', () => {
    // Months count from 0, so 2 is March. The date is built in local time, as the display is,
    // which makes the expected text hold in any time zone.
    const at = new Date(2024, 2, 7, 14, 5, 9).getTime() / 1000;
    const { rerender } = render(<MessageItemWidget entry={chat({ time: String(at) })} />);
    expect(screen.getByTestId('message-item-time')).toHaveTextContent(/^03-07 14:05:09$/);
    rerender(<MessageItemWidget entry={chat({ time: '0' })} />);
    // What second 0 looks like depends on the local time zone, so the text is kept for comparison
    // instead of being written out.
    const zero = screen.getByTestId('message-item-time').textContent;
    rerender(<MessageItemWidget entry={chat({ time: undefined })} />);
    expect(screen.getByTestId('message-item-time').textContent).toBe(zero);
  });

  it('draws emoji codes of the bubble as pictures and nests two answers, each without answers of its own', () => {
    const answers = [
      chat({ id: 'a1', nickname: '王老师', role: 'spadmin', msg: '看第3页', replyList: [chat({ msg: '不该出现' })] }),
      chat({ id: 'a2', nickname: '助教', msg: '已解答[laugh]' }),
    ];
    render(<MessageItemWidget entry={chat({ id: 'q1', msg: '怎么做?[love]' })} answers={answers} />);
    const question = screen.getByTestId('message-item');
    // The search covers the question and everything nested in it, so the answer's emoji follows
    // the question's in document order.
    expect(within(question).getAllByTestId('special-text-emoji').map((e) => e.getAttribute('aria-label'))).toEqual(['[love]', '[laugh]']);
    const nested = within(question).getAllByTestId('message-item-answer');
    expect(nested.map((answer) => within(answer).getByTestId('message-item-bubble').textContent)).toEqual(['看第3页', '已解答😆']);
    expect(nested.map((answer) => within(answer).queryAllByTestId('message-item-answer').length)).toEqual([0, 0]);
    expect(screen.queryByText('不该出现')).toBeNull();
    expect(within(nested[0]).getByTestId('message-item-role')).toHaveTextContent('老师');
  });

  it('shows a notice line with its icon and text', () => {
    render(<ChatBroadcastNoticeWidget text="公共广播:下课" icon="assets/live/chat_broadcast.png" />);
    const notice = screen.getByTestId('chat-notice');
    expect(notice).toHaveTextContent('公共广播:下课');
    // Only the end of the address is matched, leaving the prefix to assetUrl.
    expect(notice.querySelector('img')?.getAttribute('src')).toMatch(/assets\/live\/chat_broadcast\.png$/);
  });
});

describe('ChatVoteNoticeWidget', () => {
  // Both entries share the id v1, so the id alone cannot tell them apart; the lookup has to use
  // the type as well.
  const start = new ChatMessage({ type: ChatType.vote_start, id: 'v1', msg: '王老师在14:00开始了一个投票', content: '{"vid":"v1"}' });
  const end = new ChatMessage({ type: ChatType.vote_end, id: 'v1', msg: '王老师在14:05结束了一个投票', content: '{"vid":"v1","end":1}' });

  // Fills the chat before rendering, clicks the label and returns the spy. The lookup itself runs
  // for real, so the spy shows which entry it found.
  function mount(type: ChatVoteType, entries: ChatMessage[], voteId = 'v1') {
    const room = new LivePlayProvider(LiveModel.live_model, 't');
    room.chatMessages.push(...entries);
    const reopen = vi.spyOn(room, 'reopenVote').mockImplementation(() => undefined);
    render(
      <ModelScope model={room}>
        <ChatVoteNoticeWidget voteId={voteId} text="投票" type={type} />
      </ModelScope>,
    );
    fireEvent.click(screen.getByTestId('chat-vote-open'));
    return reopen;
  }

  it.each([
    ['a running vote', ChatVoteType.vote_start, '查看', start],
    ['an ended vote', ChatVoteType.vote_end, '查看结果', end],
  ])('of %s reads %j and reopens its own entry', (_case, type, label, entry) => {
    const reopen = mount(type, [start, end]);
    // The pattern is anchored because '查看' is also the start of '查看结果'; a plain string would match
    // either label.
    expect(screen.getByTestId('chat-vote-open')).toHaveTextContent(new RegExp(`^${label}$`));
    expect(reopen).toHaveBeenCalledExactlyOnceWith(entry);
  });

  // In the second case v1 is in the chat, but only as a start. The lookup for an end gives null,
  // and the handler returns before reopening anything.
  it.each([
    ['the vote is not in the chat', ChatVoteType.vote_start, [start], 'v2'],
    ['the end has not arrived', ChatVoteType.vote_end, [start], 'v1'],
  ])('does nothing when %s', (_case, type, entries, voteId) => {
    expect(mount(type, entries, voteId)).not.toHaveBeenCalled();
  });
});
