import { useId, useRef, useState } from 'react';
import { useCloseSelf } from '../../dialog/use-close-self';
import type { NavigatorState } from '../../route/navigator-state';
import { Routers } from '../../route/routers';
import { showGeneralDialog } from '../../route/show-general-dialog';
import { assetUrl } from '../../utils/asset-url';
import { SPUtil } from '../../utils/sp-util';

/** The one switch of the wrong-question tab; it shows a new position once the store has kept it. */
function WrongRemoveWidget() {
  const close = useCloseSelf();
  const id = useId();
  const [opened, setOpened] = useState(() => SPUtil.getAutoRemoveErrorQuestion());
  // The value last asked for, ahead of the one shown while its write is on its way.
  const asked = useRef<boolean | null>(null);
  const turn = async () => {
    const value = !(asked.current ?? opened);
    asked.current = value;
    await SPUtil.setAutoRemoveErrorQuestion(value);
    if (asked.current === value) asked.current = null;
    setOpened(value);
  };
  return (
    <div className="zl-wrong-setting" role="dialog" aria-labelledby={`${id}-title`} data-testid="wrong-setting-dialog">
      <div className="zl-wrong-setting__title">
        <span id={`${id}-title`}>设置自动移除错题</span>
        <button type="button" className="zl-wrong-setting__close" aria-label="关闭" data-testid="wrong-setting-close" onClick={() => close()}>
          <img src={assetUrl('assets/user/user_exam_icon_close.png')} width={20} height={20} alt="" />
        </button>
      </div>
      <div className="zl-wrong-setting__band">已答对的题是否自动移除错题列表</div>
      <div className="zl-wrong-setting__row">
        <span id={`${id}-label`}>移除</span>
        <button
          type="button"
          role="switch"
          aria-checked={opened}
          aria-labelledby={`${id}-label`}
          className={`zl-wrong-setting__switch${opened ? ' zl-wrong-setting__switch--on' : ''}`}
          data-testid="wrong-setting-switch"
          onClick={() => void turn()}
        >
          <span className="zl-wrong-setting__knob" />
        </button>
      </div>
    </div>
  );
}

/** The wrong-question settings over `context` (the app's navigator when none); a tap beside it closes it. Returns at once. */
export function showWrongSettingDialog(context: NavigatorState | null | undefined): void {
  void showGeneralDialog({
    navigator: context ?? Routers.context,
    name: 'wrongSettingDialog',
    barrierDismissible: true,
    builder: () => <WrongRemoveWidget />,
  });
}
