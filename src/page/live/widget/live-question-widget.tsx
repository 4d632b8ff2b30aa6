import { memo, useEffect } from 'react';
import { useModel } from '../../../base/model-scope';
import { useSelected } from '../../../base/provider-selector-widget';
import type { ChatMessage } from '../bean/chat-message-bean';
import { LivePlayProvider } from '../provider/live-play-provider';
import { LiveListView, markListShown } from './chat-message-list-widget';
import { MessageItemWidget } from './message-item-widget';

// Answers are added to a question in place, so the question list's revision says when to redraw.
const QuestionEntry = memo(function QuestionEntry({ entry }: { entry: ChatMessage; revision: number }) {
  return <MessageItemWidget entry={entry} answers={entry.replyList} />;
});

/** The question tab: the questions in arrival order, each with its answers under it. */
export function LiveQuestionWidget() {
  const provider = useModel(LivePlayProvider, { listen: false });
  const revision = useSelected(provider, (p) => p.questionRevision);
  useEffect(() => markListShown(provider, 1));
  return (
    <LiveListView
      testId="live-question-list"
      items={provider.questionMessages}
      controller={provider.questionListController}
      gap={8}
      estimate={80}
      renderItem={(entry) => <QuestionEntry entry={entry} revision={revision} />}
    />
  );
}
