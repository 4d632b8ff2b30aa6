import { useMemo, useState } from 'react';
import { useModel } from '../../../base/model-scope';
import { assetUrl } from '../../../utils/asset-url';
import { debugPrint } from '../../../utils/debug-print';
import { TimeUtils } from '../../../utils/time-utils';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { SpecialTextView } from '../../../widgets/special-text-view';
import { ChatType, ChatVoteType, type ChatMessage } from '../bean/chat-message-bean';
import { LivePlayProvider } from '../provider/live-play-provider';
import './message-item-widget.css';

const defaultAvatar = 'assets/images/default_avatar.png';
const noticeIcon = 'assets/live/chat_notify.png';
/** The overlay's pill stops hugging its text and wraps past this many characters. */
const wrapAfter = 50;

const roleNames: Readonly<Record<string, string>> = { spadmin: '老师', admin: '助教' };
const timePattern = ['mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'] as const;

/** The tag of a sender's role: the teacher and the assistant have one, everybody else none. */
function roleName(role: string | undefined): string | undefined {
  return role === undefined || !Object.hasOwn(roleNames, role) ? undefined : roleNames[role];
}

/** "03-07 14:05:09" in local time from seconds since 1970; no time counts as 0. */
function timeText(time: string | undefined): string {
  const seconds = time ?? '0';
  if (!/^[+-]?\d+$/.test(seconds)) {
    // One entry with a broken time must not take the whole list down with it.
    debugPrint(`live chat: time ${seconds} is no number of seconds`);
    return '';
  }
  return TimeUtils.formatDateMilliseconds(String(Number(seconds) * 1000), timePattern);
}

/** The sender's picture; the default avatar shows while it loads and stays when there is none. */
function ChatAvatar({ src, size }: { src: string; size: number }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className="zl-msg__avatar" style={{ width: size, height: size }}>
      {!loaded && <img src={assetUrl(defaultAvatar)} alt="" />}
      {src !== '' && <img src={src} alt="" hidden={!loaded} onLoad={() => setLoaded(true)} onError={() => setLoaded(false)} />}
    </span>
  );
}

export interface MessageItemWidgetProps {
  entry: ChatMessage;
  /** The answers nested under a question; none for a chat message. */
  answers?: ChatMessage[];
  /** The entry is itself an answer, drawn under its question. */
  isAnswer?: boolean;
}

/** A chat message or a question: avatar, then the name row with role tag and time, the bubble and the answers. */
export function MessageItemWidget({ entry, answers, isAnswer = false }: MessageItemWidgetProps) {
  const { w, sp } = useScreenUtil();
  const role = roleName(entry.role);
  const bubbleSize = sp(15);
  const bubbleStyle = useMemo(() => ({ fontSize: bubbleSize }), [bubbleSize]);
  return (
    <div className="zl-msg" data-testid={isAnswer ? 'message-item-answer' : 'message-item'}>
      {/* Keyed by address: another picture starts from the placeholder again. */}
      <ChatAvatar key={entry.avatar ?? ''} src={entry.avatar ?? ''} size={w(32)} />
      <div className="zl-msg__body">
        <div className="zl-msg__head">
          {role !== undefined && (
            <span className="zl-msg__role" data-testid="message-item-role" style={{ fontSize: sp(10) }}>
              {role}
            </span>
          )}
          <span className="zl-msg__name" style={{ fontSize: sp(14) }}>
            {entry.nickname ?? ''}
          </span>
          <span className="zl-msg__time" data-testid="message-item-time" style={{ fontSize: sp(14) }}>
            {timeText(entry.time)}
          </span>
        </div>
        <div className="zl-msg__bubble" data-testid="message-item-bubble">
          <SpecialTextView text={entry.msg ?? ''} style={bubbleStyle} />
        </div>
        {answers !== undefined && answers.length > 0 && (
          <div className="zl-msg__answers">
            {/* An answer is drawn without answers of its own, whatever it carries. */}
            {answers.map((answer, i) => (
              <MessageItemWidget key={i} entry={answer} isAnswer />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** One translucent line of the full-screen overlay: role tag, "name:" and the message. */
export function MessageItemWidget2({ entry }: { entry: ChatMessage }) {
  const { sp } = useScreenUtil();
  const role = roleName(entry.role);
  const msg = entry.msg ?? '';
  const textSize = sp(15);
  const textStyle = useMemo(() => ({ fontSize: textSize }), [textSize]);
  const wraps = msg.length > wrapAfter;
  return (
    <div className={wraps ? 'zl-msg2 zl-msg2--wrap' : 'zl-msg2'} data-testid="message-item2">
      {role !== undefined && (
        <span className="zl-msg2__role" data-testid="message-item-role" style={{ fontSize: sp(14) }}>
          {role}
        </span>
      )}
      <span className="zl-msg2__name" style={{ fontSize: sp(14) }}>
        {entry.nickname ?? ''}:
      </span>
      <span className="zl-msg2__text">
        <SpecialTextView text={msg} style={textStyle} />
      </span>
    </div>
  );
}

/** A roll-call or broadcast line of the chat. */
export function ChatBroadcastNoticeWidget({ text, icon }: { text: string; icon: string }) {
  return (
    <div className="zl-chat-notice" data-testid="chat-notice">
      <img className="zl-chat-notice__icon" src={assetUrl(icon)} alt="" />
      <span className="zl-chat-notice__text">{text}</span>
    </div>
  );
}

/**
 * A vote line of the chat. Its label opens the vote again: the controller decides from the chat
 * whether it still takes a choice or shows its end.
 */
export function ChatVoteNoticeWidget({ voteId, text, type }: { voteId: string; text: string; type: ChatVoteType }) {
  const provider = useModel(LivePlayProvider, { listen: false });
  const reopen = () => {
    const entry = provider.findVoteData(voteId, { type: type === ChatVoteType.vote_start ? ChatType.vote_start : ChatType.vote_end });
    if (entry === null) return;
    provider.reopenVote(entry);
  };
  return (
    <div className="zl-chat-notice" data-testid="chat-vote-notice">
      <img className="zl-chat-notice__icon" src={assetUrl(noticeIcon)} alt="" />
      <span className="zl-chat-notice__text">{text}</span>
      <button type="button" className="zl-chat-notice__open" data-testid="chat-vote-open" onClick={reopen}>
        {type === ChatVoteType.vote_start ? '查看' : '查看结果'}
      </button>
    </div>
  );
}
