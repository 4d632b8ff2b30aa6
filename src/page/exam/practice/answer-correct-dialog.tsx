import { useId, useState, type KeyboardEvent } from 'react';
import { useCloseSelf } from '../../../dialog/use-close-self';
import { useTapBesideClose } from '../../../dialog/use-tap-beside-close';
import { Api } from '../../../net/api/api';
import type { NavigatorState } from '../../../route/navigator-state';
import { Routers } from '../../../route/routers';
import { showGeneralDialog } from '../../../route/show-general-dialog';
import { debugPrint } from '../../../utils/debug-print';
import { SPUtil } from '../../../utils/sp-util';
import { useInFlight } from '../../../utils/use-in-flight';
import { LoadingOverlay } from '../../../widgets/loading-overlay';
import { showToast } from '../../../widgets/toast';
import './answer-correct-dialog.css';

/** The kinds of fault a learner can report, in the order of the chips. */
export const answerErrorTypes: readonly string[] = ['提干问题', '答案错误', '解析错误', '答案不全'];

interface AnswerCorrectWidgetProps {
  /** The paper the question was answered in; may be empty. */
  paperName: string;
  examQuestionId: string;
}

/**
 * True when the backend took the report. A request that throws or answers with no response at all
 * counts as refused, so the learner is told and can send again.
 */
async function sendReport(content: string, { paperName, examQuestionId }: AnswerCorrectWidgetProps, userId: string): Promise<boolean> {
  try {
    const response = await Api.instance.insertExamErrorCheck(content, paperName, examQuestionId, userId);
    return response?.ok === true;
  } catch (error) {
    debugPrint('error report not sent', error instanceof Error ? error.message : error);
    return false;
  }
}

function ErrorTypeChips({ selectedIndex, onSelect, labelId }: { selectedIndex: number; onSelect: (index: number) => void; labelId: string }) {
  return (
    <div className="zl-correct__chips" role="radiogroup" aria-labelledby={labelId}>
      {answerErrorTypes.map((name, i) => (
        <button
          key={name}
          type="button"
          role="radio"
          aria-checked={i === selectedIndex}
          className={i === selectedIndex ? 'zl-correct__chip zl-correct__chip--selected' : 'zl-correct__chip'}
          data-testid="correct-type"
          onClick={() => onSelect(i)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

/**
 * The report form. Everything typed lives only here: closing drops it, but a refused report keeps
 * the dialog open with the chosen type and the text, so the learner can send it again.
 */
function AnswerCorrectWidget(props: AnswerCorrectWidgetProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [description, setDescription] = useState('');
  const close = useCloseSelf();
  const labelId = useId();
  const inFlight = useInFlight((error) => {
    debugPrint('error report not sent', error instanceof Error ? error.message : error);
    showToast('提交失败');
  });

  const submit = async (userId: string) => {
    LoadingOverlay.show();
    // The description goes out as typed: only an empty one is refused, spaces are a description.
    const ok = await sendReport(`${answerErrorTypes[selectedIndex]}:${description}`, props, userId);
    LoadingOverlay.dismiss();
    showToast(ok ? '提交成功' : '提交失败');
    if (ok) close();
  };

  // A second tap while the report is on its way is dropped by the in-flight guard.
  const insertExamErrorCheck = () =>
    inFlight.run(() => {
      if (description === '') {
        showToast('请您填写内容');
        return undefined;
      }
      const userId = SPUtil.getUserId();
      if (userId === null || userId === '') {
        showToast('请先登录');
        return undefined;
      }
      return submit(userId);
    });

  // The keyboard's done key puts the keyboard away; Shift+Enter and an IME's confirming Enter
  // (Safari marks that one only with key code 229) stay with the field.
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    event.currentTarget.blur();
  };

  // A tap on the plain parts of the card closes it like one beside it.
  const { onPointerDown, onClick } = useTapBesideClose(close);

  return (
    <div className="zl-correct" data-testid="answer-correct-dialog" onPointerDown={onPointerDown} onClick={onClick}>
      <div className="zl-correct__scroll">
        <div className="zl-correct__card" role="group" aria-label="问题描述">
          <div className="zl-correct__header">
            <span className="zl-correct__title">问题描述</span>
            <button type="button" className="zl-correct__close" data-testid="correct-close" onClick={() => close()}>
              关闭
            </button>
          </div>
          <div className="zl-correct__body">
            <span className="zl-correct__label" id={labelId}>
              问题类型
            </span>
            <ErrorTypeChips selectedIndex={selectedIndex} onSelect={setSelectedIndex} labelId={labelId} />
            <textarea
              className="zl-correct__field"
              data-testid="correct-field"
              aria-label="问题描述内容"
              placeholder="请输入内容"
              rows={12}
              enterKeyHint="done"
              value={description}
              onChange={(event) => setDescription(event.target.value)}
              onKeyDown={onKeyDown}
            />
            <button type="button" className="zl-correct__submit" data-testid="correct-submit" disabled={inFlight.busy} onClick={insertExamErrorCheck}>
              提交
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The error report of one question over `context` (the app's navigator when none is given);
 * completes once the dialog has closed.
 */
export async function showCorrectDialog(context: NavigatorState | null | undefined, paperName: string, examQuestionId: string): Promise<void> {
  await showGeneralDialog({
    navigator: context ?? Routers.context,
    name: 'answerCorrectDialog',
    barrierDismissible: true,
    builder: () => <AnswerCorrectWidget paperName={paperName} examQuestionId={examQuestionId} />,
  });
}
