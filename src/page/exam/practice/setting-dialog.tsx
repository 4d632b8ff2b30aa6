/*
 * Shows the answering settings as a dialog and writes each change straight into the practice
 * model. The opening function wraps the model's setters as callbacks and hands them, with the
 * model's settings, to the card. The card copies the current values into local state when it
 * mounts, draws from that copy, and on a tap updates the copy and calls the callbacks together.
 * The two must change together, as the card does not read the values again while it is open.
 */
import { useId, useState } from 'react';
import { useCloseSelf } from '../../../dialog/use-close-self';
import type { NavigatorState } from '../../../route/navigator-state';
import { Routers } from '../../../route/routers';
import { showGeneralDialog } from '../../../route/show-general-dialog';
import { assetUrl } from '../../../utils/asset-url';
import type { ExamPracticeProvider } from '../provider/exam-practice-provider';
import { PageSettingInfo } from '../provider/page-setting-info';
import './setting-dialog.css';

/** What the dialog writes back to the answering model, one call per changed value. */
interface SettingCallbacks {
  /**
   * The position in PageSettingInfo.fontValues, not a size in pixels.
   */
  onFontIndex: (index: number) => void;
  onAutoShowAnswer: (value: boolean) => void;
  onAutoSkip: (value: boolean) => void;
  onShowAllAnswer: (value: boolean) => void;
}

/**
 * Whether each switch is on. Whether it is offered at all comes from separate flags on the
 * settings, which decide the rows drawn below.
 */
interface SwitchValues {
  autoSkip: boolean;
  autoShow: boolean;
  recite: boolean;
}

function SettingSwitch({ label, icon, checked, onChange }: { label: string; icon: string; checked: boolean; onChange: (value: boolean) => void }) {
  // Links the button to its visible label, so the switch takes its accessible name from that text.
  // useId keeps the ids of the rows apart.
  const id = useId();
  return (
    <div className="zl-setting__row">
      <img className="zl-setting__icon" src={assetUrl(icon)} alt="" />
      <span className="zl-setting__label" id={id}>
        {label}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        aria-labelledby={id}
        className={`zl-setting__switch${checked ? ' zl-setting__switch--on' : ''}`}
        onClick={() => onChange(!checked)}
      >
        <span className="zl-setting__knob" />
      </button>
    </div>
  );
}

/**
 * The settings card. It starts from the model's values and sends every change at once, so
 * closing it needs no further step. Auto-skip and auto-show exclude each other, and recite
 * turns auto-show off; turning a switch off never turns another one on.
 */
function ExamSettingWidget({ info, callbacks }: { info: PageSettingInfo; callbacks: SettingCallbacks }) {
  const close = useCloseSelf();
  // Read from the settings on the first render only; later changes come from chooseFont.
  const [fontIndex, setFontIndex] = useState(info.fontIndex);
  // Held as one object because a tap can change two switches, and both then change in a single
  // update.
  const [values, setValues] = useState<SwitchValues>(() => ({
    autoSkip: info.autoSkipValue,
    autoShow: info.autoShowAnswerValue,
    recite: info.showAllAnswerValue,
  }));

  const chooseFont = (index: number) => {
    setFontIndex(index);
    callbacks.onFontIndex(index);
  };
  const setRecite = (v: boolean) => {
    // Turning recite on clears auto-show, while turning it off keeps auto-show as it is. With
    // auto-show on, switching recite on and off again therefore leaves both off.
    const autoShow = v ? false : values.autoShow;
    setValues({ ...values, recite: v, autoShow });
    // Both values are sent even when just one changed, so the model ends up with the pair the card
    // shows.
    callbacks.onAutoShowAnswer(autoShow);
    callbacks.onShowAllAnswer(v);
  };
  const setAutoShow = (v: boolean) => {
    // Clears auto-skip when auto-show goes on. Recite is left alone, so auto-show can be turned on
    // while recite is on, although turning recite on clears auto-show.
    const autoSkip = v ? false : values.autoSkip;
    setValues({ ...values, autoShow: v, autoSkip });
    callbacks.onAutoShowAnswer(v);
    callbacks.onAutoSkip(autoSkip);
  };
  const setAutoSkip = (v: boolean) => {
    // The mirror of the rule in setAutoShow. With auto-show on, a tap on auto-skip gives auto-skip
    // on and auto-show off; a second tap turns auto-skip off and leaves auto-show off.
    const autoShow = v ? false : values.autoShow;
    setValues({ ...values, autoSkip: v, autoShow });
    callbacks.onAutoSkip(v);
    callbacks.onAutoShowAnswer(autoShow);
  };

  return (
    <div className="zl-setting" data-testid="setting-dialog" role="group" aria-label="设置">
      <div className="zl-setting__header">
        <span className="zl-setting__title">设置</span>
        <button type="button" className="zl-setting__close" onClick={() => close()}>
          关闭
        </button>
      </div>
      <div className="zl-setting__body">
        <div className="zl-setting__row">
          <img className="zl-setting__icon" src={assetUrl('assets/images/font_icon.png')} alt="" />
          <span className="zl-setting__label zl-setting__label--bold">字号</span>
          <div className="zl-setting__fonts" role="radiogroup" aria-label="字号">
            {PageSettingInfo.fontValues.map((text, i) => (
              <button
                key={text}
                type="button"
                role="radio"
                aria-checked={i === fontIndex}
                className={`zl-setting__font${i === fontIndex ? ' zl-setting__font--selected' : ''}`}
                onClick={() => chooseFont(i)}
              >
                {text}
              </button>
            ))}
          </div>
        </div>
        {info.autoSkip && <SettingSwitch label="自动跳转下一题" icon="assets/images/auto_skip.png" checked={values.autoSkip} onChange={setAutoSkip} />}
        {info.autoShowAnswer && <SettingSwitch label="自动显示答案解析" icon="assets/images/show_answer.png" checked={values.autoShow} onChange={setAutoShow} />}
        {info.showAllAnswer && <SettingSwitch label="背题模式" icon="assets/images/question_mode.png" checked={values.recite} onChange={setRecite} />}
      </div>
    </div>
  );
}

/**
 * The answering settings dialog over `context` (the app's navigator when none is given): text
 * size and the switches the loaded paper offers. A tap beside it closes it; completes once closed.
 */
export async function showSettingDialog(context: NavigatorState | null | undefined, model: ExamPracticeProvider): Promise<void> {
  // Arrow functions keep each setter bound to the model; passing the bare methods would lose their
  // this.
  const callbacks: SettingCallbacks = {
    onFontIndex: (index) => model.setPageFontSize(index),
    onAutoShowAnswer: (value) => model.setAutoAnswerValue(value),
    onAutoSkip: (value) => model.setAutoSkipValue(value),
    onShowAllAnswer: (value) => model.autoShowAllAnswer(value),
  };
  // The promise carries no result: the changes have reached the model by the time the dialog
  // closes, whether by the button or by a tap beside it.
  await showGeneralDialog({
    navigator: context ?? Routers.context,
    name: 'examSettingDialog',
    barrierDismissible: true,
    // The settings are read from the model when the card is built, so a later opening starts from
    // the values the last one left.
    builder: () => <ExamSettingWidget info={model.pageSettingInfo} callbacks={callbacks} />,
  });
}
