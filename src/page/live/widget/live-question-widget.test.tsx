/*
 * Draws the question tab over a real room provider and counts its renders. Questions are put into
 * the provider before the first render; later changes are made in place and announced with
 * notifyListeners, so the test can tell which of them cause a redraw.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { ModelScope } from '../../../base/model-scope';
import { LiveModel } from '../../../plugins/live_room/index';
import { ChatMessage, ChatType } from '../bean/chat-message-bean';
import { LivePlayProvider } from '../provider/live-play-provider';
import { LiveQuestionWidget } from './live-question-widget';

const entry = (id: string, msg: string) => new ChatMessage({ type: ChatType.chat, id, msg, nickname: id, time: '0' });

describe('LiveQuestionWidget', () => {
  beforeEach(() => {
    // The test DOM does no layout and reports a height of 0; 2000 gives a list that draws only
    // what is in view room for both questions.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
  });

  it('nests the answers under their question, redraws on a question change only, and marks its list as drawn', () => {
    const room = new LivePlayProvider(LiveModel.live_model, 't');
    const question = entry('q1', '第3题怎么做');
    room.questionMessages.push(question, entry('q2', '下课时间'));
    // The profiler reports each commit that renders something inside it, so an unchanged count
    // means the tab was left alone.
    let renders = 0;
    render(
      <ModelScope model={room}>
        <Profiler id="questions" onRender={() => void (renders += 1)}>
          <LiveQuestionWidget />
        </Profiler>
      </ModelScope>,
    );
    expect(room.tabListShown).toEqual([false, true, false]);
    const list = screen.getByTestId('live-question-list');
    expect(within(list).getAllByTestId('message-item').map((item) => within(item).getByTestId('message-item-bubble').textContent)).toEqual(['第3题怎么做', '下课时间']);
    expect(within(list).queryAllByTestId('message-item-answer')).toEqual([]);

    const before = renders;
    // Listeners are notified here too, but questionRevision stays the same, so the tab must not
    // render.
    act(() => {
      room.chatRevision += 1;
      room.noticeContent = '新公告';
      room.notifyListeners();
    });
    expect(renders).toBe(before);

    // Answers go into the question in place: only the revision tells the list.
    act(() => {
      question.replyList = [entry('a1', '看第3页'), entry('a2', '先画图')];
      room.questionRevision += 1;
      room.notifyListeners();
    });
    // Answers are looked up inside the first question's item, which proves they are nested there
    // and not drawn as entries of their own.
    const [first] = within(list).getAllByTestId('message-item');
    expect(within(first).getAllByTestId('message-item-answer').map((answer) => within(answer).getByTestId('message-item-bubble').textContent)).toEqual(['看第3页', '先画图']);
  });
});
