import { useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { Api } from '../net/api/api';
import type { NavigatorState } from '../route/navigator-state';
import { Routers } from '../route/routers';
import { showGeneralDialog } from '../route/show-general-dialog';
import { debugPrint } from '../utils/debug-print';
import { SPUtil } from '../utils/sp-util';
import { useInFlight } from '../utils/use-in-flight';
import { useKeyboardInset } from '../utils/use-keyboard-inset';
import { LoadingOverlay } from '../widgets/loading-overlay';
import { showToast } from '../widgets/toast';
import { useCloseSelf } from './use-close-self';
import { useTapBesideClose } from './use-tap-beside-close';
import './insert-note-dialog.css';

/** What a note is written on: a lesson or a question. */
export const NoteType = { video: 'video', exam: 'exam' } as const;
export type NoteType = (typeof NoteType)[keyof typeof NoteType];

/** The note dialog's layout: a bar at the bottom (over a full-screen player) or a centred card. */
export const VideoNoteDialogPosition = { bottom: 'bottom', center: 'center' } as const;
export type VideoNoteDialogPosition = (typeof VideoNoteDialogPosition)[keyof typeof VideoNoteDialogPosition];

interface InsetNoteWidgetProps {
  noteType: NoteType;
  /** The question of a question note. */
  qstId?: string;
  /** The course of a lesson note. */
  courseId?: string;
  /** The lesson of a lesson note. */
  kpointId?: string;
  position?: VideoNoteDialogPosition;
}

type NoteTarget = Omit<InsetNoteWidgetProps, 'position'>;

/**
 * Sends the note; true when the backend took it. Whatever goes wrong on the way counts as not
 * taken: a refusal, a request that throws (its code could not be fetched), an answer that is no
 * response at all.
 */
async function sendNote({ noteType, qstId = '', courseId = '', kpointId = '' }: NoteTarget, content: string, userId: string): Promise<boolean> {
  try {
    const response =
      noteType === NoteType.video
        ? await Api.instance.insertCourseNote(content, courseId, kpointId, userId)
        : await Api.instance.insertNote(content, qstId, userId);
    return response.ok === true;
  } catch (error) {
    debugPrint('note not sent', error instanceof Error ? error.message : error);
    return false;
  }
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

interface NoteFieldProps {
  value: string;
  onChange: (value: string) => void;
  onDone: () => void;
  fieldRef: RefObject<FieldElement | null>;
  /** One line gives a one-line input; more give a multi-line area of that many rows. */
  maxLines?: number;
  className: string;
}

function NoteField({ value, onChange, onDone, fieldRef, maxLines = 13, className }: NoteFieldProps) {
  const onKeyDown = (event: KeyboardEvent<FieldElement>) => {
    // Enter is the keyboard's done key and sends the note, in the multi-line area too; Shift+Enter
    // still breaks the line there. An Enter that confirms an IME composition (pinyin) belongs to
    // the input method, not to us; Safari marks that one only with key code 229.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    onDone();
  };
  const common = {
    className,
    value,
    placeholder: '请输入内容',
    enterKeyHint: 'done' as const,
    'aria-label': '笔记内容',
    'data-testid': 'note-field',
    onKeyDown,
  };
  if (maxLines === 1) {
    return <input {...common} ref={fieldRef as RefObject<HTMLInputElement | null>} type="text" onChange={(e) => onChange(e.target.value)} />;
  }
  return <textarea {...common} ref={fieldRef as RefObject<HTMLTextAreaElement | null>} rows={maxLines} onChange={(e) => onChange(e.target.value)} />;
}

/**
 * The note editor in either layout. The note lives only here: closing the dialog drops it. A
 * failed send keeps the dialog open with the text, so the learner can try again.
 */
function InsetNoteWidget({ position = VideoNoteDialogPosition.center, ...target }: InsetNoteWidgetProps) {
  const [note, setNote] = useState('');
  const field = useRef<FieldElement>(null);
  const close = useCloseSelf();
  const inFlight = useInFlight((error) => {
    debugPrint('note not sent', error instanceof Error ? error.message : error);
    showToast('提交失败');
  });

  const submit = async (userId: string) => {
    LoadingOverlay.show();
    const ok = await sendNote(target, note, userId);
    LoadingOverlay.dismiss();
    showToast(ok ? '提交成功' : '提交失败');
    if (ok) close();
  };

  // A second tap or Enter while the note is on its way is dropped by the in-flight guard.
  const insertNote = () =>
    inFlight.run(() => {
      // Only an empty text is refused; a note of spaces goes out as written.
      if (note === '') {
        showToast('请您填写笔记内容');
        field.current?.focus();
        return undefined;
      }
      const userId = SPUtil.getUserId();
      if (userId === null) return undefined;
      return submit(userId);
    });

  const fieldProps = { value: note, onChange: setNote, onDone: insertNote, fieldRef: field };
  return position === VideoNoteDialogPosition.center ? (
    <CenterLayout close={() => close()} fieldProps={fieldProps} onSubmit={insertNote} busy={inFlight.busy} />
  ) : (
    <BottomLayout fieldProps={fieldProps} onSubmit={insertNote} busy={inFlight.busy} />
  );
}

interface LayoutProps {
  fieldProps: Omit<NoteFieldProps, 'className' | 'maxLines'>;
  onSubmit: () => void;
  busy: boolean;
}

/**
 * The card in the middle of the screen. A tap anywhere but on the field and the buttons closes
 * the dialog, on the blank parts of the card too; a press that starts on the field (selecting
 * text) and ends beside it does not.
 */
function CenterLayout({ close, fieldProps, onSubmit, busy }: LayoutProps & { close: () => void }) {
  const { onPointerDown, onClick } = useTapBesideClose(close);
  return (
    <div className="zl-note-center" data-testid="inset-note-dialog" onPointerDown={onPointerDown} onClick={onClick}>
      <div className="zl-note-center__scroll">
        <div className="zl-note-card" role="group" aria-label="插入笔记">
          <div className="zl-note-card__header">
            <span className="zl-note-card__title">插入笔记</span>
            <button type="button" className="zl-note-card__close" data-testid="note-close" onClick={() => close()}>
              关闭
            </button>
          </div>
          <NoteField {...fieldProps} className="zl-note-field zl-note-field--card" />
          <button type="button" className="zl-note-card__submit" data-testid="note-submit" disabled={busy} onClick={onSubmit}>
            提交
          </button>
        </div>
      </div>
    </div>
  );
}

/** The dark bar under a full-screen player, kept above the on-screen keyboard. */
function BottomLayout({ fieldProps, onSubmit, busy }: LayoutProps) {
  const keyboard = useKeyboardInset();
  return (
    <div className="zl-note-bar" data-testid="inset-note-dialog" style={{ bottom: keyboard }}>
      <NoteField {...fieldProps} maxLines={1} className="zl-note-field zl-note-field--bar" />
      <button type="button" className="zl-note-bar__submit" data-testid="note-submit" disabled={busy} onClick={onSubmit}>
        确定
      </button>
    </div>
  );
}

const noteDialogName = 'insetNoteDialog';

/**
 * The lesson note dialog over `context` (the app's navigator when none is given); completes once
 * it has closed. The players pause before they open it and play on when it completes.
 */
export async function showInsetNoteVideoDialog(
  context: NavigatorState | null | undefined,
  courseId: string,
  kpointId: string,
  position: VideoNoteDialogPosition,
): Promise<void> {
  await showGeneralDialog({
    navigator: context ?? Routers.context,
    name: noteDialogName,
    barrierDismissible: true,
    builder: () => <InsetNoteWidget noteType={NoteType.video} courseId={courseId} kpointId={kpointId} position={position} />,
  });
}

/** The question note dialog, as the centred card over `context`; returns at once. */
export function showInsetNoteExamDialog(context: NavigatorState | null | undefined, qstId: string): void {
  void showGeneralDialog({
    navigator: context ?? Routers.context,
    name: noteDialogName,
    barrierDismissible: true,
    builder: () => <InsetNoteWidget noteType={NoteType.exam} qstId={qstId} position={VideoNoteDialogPosition.center} />,
  });
}
