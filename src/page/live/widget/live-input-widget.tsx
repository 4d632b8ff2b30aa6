import { useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent, type PointerEvent } from 'react';
import { useCloseSelf } from '../../../dialog/use-close-self';
import { FlutterLivePlugin, SendAnswer } from '../../../plugins/live_room/index';
import { AppRoute } from '../../../route/app-route';
import { Routers } from '../../../route/routers';
import { assetUrl } from '../../../utils/asset-url';
import { debugPrint } from '../../../utils/debug-print';
import { useKeyboardInset } from '../../../utils/use-keyboard-inset';
import { EmojiPanelWidget } from '../../../widgets/emoji-panel-widget';
import { MySpecialTextSpanBuilder } from '../../../widgets/my-special-text-span-builder';
import {
  applySpecialTextDeletion,
  insertText as insertCode,
  manualDelete as deleteBefore,
  type TextEditingValue,
  type TextSelection,
} from '../../../widgets/special-text-editing';
import { showToast } from '../../../widgets/toast';
import { ChatInputType } from '../bean/chat-message-bean';
import './live-input-widget.css';

/**
 * Opens the input page over the live room, see-through so the room stays in sight. It opens with
 * the keyboard up and the emoji panel closed.
 */
export function showLiveInput(mode: ChatInputType): void {
  const navigator = Routers.context;
  if (navigator === null) return;
  void navigator.push(
    new AppRoute({
      // A dialog route: the room under it stays drawn. The page paints its own backdrop.
      kind: 'dialog',
      settings: { name: 'liveInputPage' },
      barrierColor: 'transparent',
      barrierDismissible: false,
      builder: () => <LiveInputWidget mode={mode} />,
    }),
  );
}

function SendIcon() {
  return (
    <svg viewBox="0 0 24 24" width={30} height={30} aria-hidden="true">
      <path
        fill="#3d7efe"
        d="M3.4 20.4l17.45-7.48a1 1 0 0 0 0-1.84L3.4 3.6a.99.99 0 0 0-1.39.91L2 9.12c0 .5.37.93.87.99L17 12 2.87 13.88c-.5.07-.87.5-.87 1l.01 4.61c0 .71.73 1.2 1.39.91z"
      />
    </svg>
  );
}

// The buttons beside the field leave it focused, with its cursor where it was.
const keepFocus = (event: PointerEvent) => event.preventDefault();

/** Reads the answer of a send: the wait left in seconds, or null for any "event" but "0" (the page closes). */
function waitOf(answer: string): string | null {
  const outcome = SendAnswer.fromJsonText(answer);
  return outcome.event === '0' ? outcome.jsonData : null;
}

/**
 * The see-through page in which the learner writes a chat message or a question to the teacher,
 * with an emoji panel in place of the keyboard. A tap above the input closes it.
 */
export function LiveInputWidget({ mode }: { mode: ChatInputType }) {
  const closeSelf = useCloseSelf();
  const [text, setText] = useState('');
  const [showEmoji, setShowEmoji] = useState(false);
  const [builder] = useState(() => new MySpecialTextSpanBuilder());
  const field = useRef<HTMLInputElement>(null);
  // Where the cursor goes once the new text is in the field.
  const nextSelection = useRef<TextSelection | null>(null);
  const inset = useKeyboardInset();
  const [lastInset, setLastInset] = useState(inset);
  if (inset !== lastInset) {
    setLastInset(inset);
    // The keyboard came up: it takes the panel's place.
    if (lastInset === 0 && inset > 0) setShowEmoji(false);
  }

  useLayoutEffect(() => {
    const selection = nextSelection.current;
    if (selection === null || field.current === null) return;
    nextSelection.current = null;
    field.current.setSelectionRange(selection.start, selection.end);
  });

  const current = (): TextEditingValue => {
    const input = field.current;
    const start = input?.selectionStart ?? null;
    const end = input?.selectionEnd ?? null;
    return { text, selection: start === null || end === null ? null : { start, end } };
  };

  const apply = (value: TextEditingValue) => {
    setText(value.text);
    nextSelection.current = value.selection;
  };

  const insertText = (code: string) => apply(insertCode(current(), code));
  const manualDelete = () => apply(deleteBefore(current(), builder));

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const next: TextEditingValue = { text: input.value, selection: { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 } };
    // `text` still holds what the field showed before this edit.
    const ruled = applySpecialTextDeletion({ text, selection: null }, next, builder);
    setText(ruled.text);
    if (ruled !== next) nextSelection.current = ruled.selection;
  };

  const pop = () => {
    field.current?.blur();
    closeSelf();
  };

  const sending = useRef(false);
  const submit = async () => {
    // Sent as typed: spaces are the learner's to send.
    const message = text;
    if (message === '') {
      showToast('请输入聊天内容');
      return;
    }
    // A second Enter while the first message is on its way sends nothing more.
    if (sending.current) return;
    sending.current = true;
    let answer: string;
    try {
      answer = mode === ChatInputType.chat_type ? await FlutterLivePlugin.sendChatMessage(message) : await FlutterLivePlugin.questionAsk(message);
    } catch (e) {
      debugPrint('live input: sending failed', e);
      return;
    } finally {
      sending.current = false;
    }
    let wait: string | null;
    try {
      wait = waitOf(answer);
    } catch (e) {
      debugPrint('live input: the answer to a send could not be read', e);
      return;
    }
    // Too soon after the last one: the text stays for another try.
    if (wait !== null) showToast(`${wait}秒`);
    else pop();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void submit();
  };

  // A tap on the field while the panel is open brings the keyboard back in its place.
  const onFieldPointerDown = () => {
    if (showEmoji) setShowEmoji(false);
  };

  const switchEmojiPanelWidget = () => {
    if (showEmoji) return;
    setShowEmoji(true);
  };

  return (
    <div className="zl-live-input" data-testid="live-input" style={{ paddingBottom: inset }}>
      <div className="zl-live-input__backdrop" data-testid="live-input-backdrop" onClick={pop} />
      <div className="zl-live-input__block">
        <div className="zl-live-input__row">
          <input
            ref={field}
            className="zl-live-input__field"
            data-testid="live-input-field"
            type="text"
            placeholder="请输入文字"
            enterKeyHint="send"
            // The panel stands in for the keyboard while open; the field keeps its focus and cursor.
            inputMode={showEmoji ? 'none' : 'text'}
            autoComplete="off"
            autoFocus
            value={text}
            onChange={onChange}
            onKeyDown={onKeyDown}
            onPointerDown={onFieldPointerDown}
          />
          {showEmoji ? (
            <button type="button" className="zl-live-input__button" aria-label="发送" data-testid="live-input-send" onPointerDown={keepFocus} onClick={() => void submit()}>
              <SendIcon />
            </button>
          ) : (
            <button type="button" className="zl-live-input__button" aria-label="表情" data-testid="live-input-emoji" onPointerDown={keepFocus} onClick={switchEmojiPanelWidget}>
              <img src={assetUrl('assets/live/expression_icon.png')} width={30} alt="" />
            </button>
          )}
        </div>
        {showEmoji && <hr className="zl-live-input__divider" />}
        <div className="zl-live-input__panel" hidden={!showEmoji}>
          <EmojiPanelWidget emojiCallback={insertText} deleteCallback={manualDelete} />
        </div>
      </div>
    </div>
  );
}
