import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import type { ListScrollController } from '../../../base/list-scroll-controller';
import { useModel } from '../../../base/model-scope';
import { useSelected } from '../../../base/provider-selector-widget';
import { ChatType, ChatVoteType, type ChatMessage } from '../bean/chat-message-bean';
import { LivePlayProvider } from '../provider/live-play-provider';
import { ChatBroadcastNoticeWidget, ChatVoteNoticeWidget, MessageItemWidget, MessageItemWidget2 } from './message-item-widget';
import './chat-message-list-widget.css';

const notifyIcon = 'assets/live/chat_notify.png';
const broadcastIcon = 'assets/live/chat_broadcast.png';
/** Entries the overlay draws at first, and adds each time it is scrolled near its oldest one. */
const overlayPage = 30;
/** How close, in pixels, the oldest drawn entry of the overlay has to come before more are drawn. */
const overlayReach = 60;

// Entries have no id of their own (a chat message carries its sender's): the object is the identity.
const entryKeys = new WeakMap<object, number>();
let lastEntryKey = 0;

/** A key that stays with the entry however the list around it moves. */
export function entryKey(entry: object): number {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = ++lastEntryKey;
    entryKeys.set(entry, key);
  }
  return key;
}

export interface LiveListViewProps<T extends object> {
  testId: string;
  items: readonly T[];
  controller: ListScrollController;
  /** Space between two entries. */
  gap: number;
  /** A first guess of an entry's height; entries are measured once drawn. */
  estimate: number;
  renderItem: (item: T) => ReactNode;
}

/**
 * A list of the room's panels that draws only the entries in view. Its scrolling element is
 * handed to the controller's scroll position while it is on screen, so the room can move it to
 * the newest entry.
 */
export function LiveListView<T extends object>({ testId, items, controller, gap, estimate, renderItem }: LiveListViewProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      controller.attach(element);
      return () => {
        scroller.current = null;
        controller.attach(null);
      };
    },
    [controller],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read only in this render, never memoised
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    getItemKey: (index) => entryKey(items[index]),
    gap,
    paddingStart: 10,
    paddingEnd: 10,
    overscan: 4,
  });
  return (
    <div ref={attach} className="zl-live-list" data-testid={testId}>
      <div className="zl-live-list__content" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className="zl-live-list__row" style={{ transform: `translateY(${row.start}px)` }}>
            {renderItem(items[row.index])}
          </div>
        ))}
      </div>
    </div>
  );
}

/** What a chat entry is drawn as, in the tab list or in the overlay; a question is drawn as nothing. */
function chatEntryView(entry: ChatMessage, overlay: boolean): ReactNode {
  switch (entry.type) {
    case ChatType.chat:
      return overlay ? <MessageItemWidget2 entry={entry} /> : <MessageItemWidget entry={entry} />;
    case ChatType.sign_in:
    case ChatType.sign_end:
      return <ChatBroadcastNoticeWidget text={entry.content ?? ''} icon={notifyIcon} />;
    case ChatType.broadcast:
      return <ChatBroadcastNoticeWidget text={`公共广播:${entry.content ?? ''}`} icon={broadcastIcon} />;
    case ChatType.vote_start:
      return <ChatVoteNoticeWidget voteId={entry.id ?? ''} text={entry.msg ?? ''} type={ChatVoteType.vote_start} />;
    case ChatType.vote_end:
      return <ChatVoteNoticeWidget voteId={entry.id ?? ''} text={entry.msg ?? ''} type={ChatVoteType.vote_end} />;
    default:
      return <div />;
  }
}

// A chat entry never changes once added: a new one leaves the drawn ones alone.
const ChatEntry = memo(function ChatEntry({ entry, overlay }: { entry: ChatMessage; overlay: boolean }) {
  return chatEntryView(entry, overlay);
});

const renderChatEntry = (entry: ChatMessage) => <ChatEntry entry={entry} overlay={false} />;

/** Tells the room that tab `tab`'s list is drawn: from then on the room moves it to new entries. */
export function markListShown(provider: LivePlayProvider, tab: 0 | 1): void {
  provider.tabListShown[tab] = true;
}

/** The chat tab: the room's chat, oldest first, redrawn when the chat changes. */
export function ChatMessageListWidget() {
  const provider = useModel(LivePlayProvider, { listen: false });
  useSelected(provider, (p) => p.chatRevision);
  useEffect(() => markListShown(provider, 0));
  return (
    <LiveListView
      testId="live-chat-list"
      items={provider.chatMessages}
      controller={provider.chatListController}
      gap={15}
      estimate={70}
      renderItem={renderChatEntry}
    />
  );
}

/**
 * The chat over the full-screen video, newest at the bottom. Laid out from the bottom up, so the
 * newest-first list is drawn as it stands; the oldest entries are drawn only when scrolled to.
 * Taps beside the entries reach the video below.
 */
export function ChatMessageTransparentWidget() {
  const provider = useModel(LivePlayProvider, { listen: false });
  useSelected(provider, (p) => p.chatRevision);
  const [drawn, setDrawn] = useState(overlayPage);
  const controller = provider.fullScreenListController;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      controller.attach(element);
      return () => controller.attach(null);
    },
    [controller],
  );
  const list = provider.fullScreenMessages;
  const count = Math.min(list.length, drawn);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (count >= list.length) return;
    const box = event.currentTarget;
    // Measured from the bottom: browsers count a bottom-up list's scroll position either way.
    const left = box.scrollHeight - box.clientHeight - Math.abs(box.scrollTop);
    if (left < overlayReach) setDrawn(count + overlayPage);
  };
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const entry = list[i];
    rows.push(
      <div key={entryKey(entry)} className="zl-live-overlay__row">
        <ChatEntry entry={entry} overlay />
      </div>,
    );
  }
  return (
    <div ref={attach} className="zl-live-overlay" data-testid="live-overlay" onScroll={onScroll}>
      {rows}
    </div>
  );
}
