import { useState, type RefObject } from 'react';
import { useAppModels } from '../../app/app-models';
import { useNotifier } from '../../base/change-notifier';
import type { CourseModel } from '../../provider/course-model';
import { assetUrl } from '../../utils/asset-url';
import { h, ScreenUtil } from '../../utils/screen-util';
import { useScreenUtil } from '../../utils/use-screen-util';
import { showToast } from '../toast';
import { OrientationLock } from './orientation-lock';
import { showPopRoute, type PopRouteWidgetProps } from './pop-route-widget';
import type { SubclassWidgetProvider } from './subclass-widget-provider';
import './filter-bar.css';

export interface SubclassWidgetProps {
  model: SubclassWidgetProvider;
  /** The host's list area, directly below the bars: the drop-down covers it. */
  listKey: RefObject<HTMLElement | null>;
  /** Called after a pick with what the host now filters by. */
  callback: (currentId: string | undefined) => void;
}

/** What group `n`'s drop-down offers and which of it is picked. */
function offerOf(n: number, model: SubclassWidgetProvider, courseModel: CourseModel): Pick<PopRouteWidgetProps, 'subjects' | 'rules' | 'pickedId'> {
  if (n === 3) return { rules: model.examRules ?? [], pickedId: model.subclass3Id };
  if (n === 1) return { subjects: courseModel.getAnyLevelData(), pickedId: model.subclass1Id };
  return { subjects: courseModel.getAnyLevelData(model.subclass1Id), pickedId: model.subclass2Id };
}

/** Top edge and height of the list area; zero while it is not laid out. */
function measure(listKey: RefObject<HTMLElement | null>): { top: number; listHeight: number } {
  const rect = listKey.current?.getBoundingClientRect();
  return { top: rect?.top ?? 0, listHeight: rect?.height ?? 0 };
}

const picks = {
  1: (m: SubclassWidgetProvider, id?: string, name?: string) => m.updateSubclass1(id, name),
  2: (m: SubclassWidgetProvider, id?: string, name?: string) => m.updateSubclass2(id, name),
  3: (m: SubclassWidgetProvider, id?: string, name?: string) => m.updateSubclass3(id, name),
} as const;

/**
 * The portrait subject bar: one cell per level ("层次等级", "考试科目" and, on the exam tab,
 * "考试类型"); a cell opens its level's drop-down and a pick reaches the host through `callback`.
 */
export function SubclassWidget({ model, listKey, callback }: SubclassWidgetProps) {
  useNotifier(model);
  useScreenUtil();
  const { courseModel } = useAppModels();
  const [openGroup, setOpenGroup] = useState(-1);

  const showDialog = async (n: 1 | 2 | 3) => {
    if (n === 2 && model.subclass1Id === undefined) {
      showToast('请选择层次等级');
      return;
    }
    setOpenGroup(n);
    const place = measure(listKey);
    const offer = offerOf(n, model, courseModel);
    if (!ScreenUtil.isLandscape) OrientationLock.lockPortrait();
    const result = await showPopRoute({ ...place, ...offer });
    OrientationLock.unlock();
    setOpenGroup(-1);
    if (result === undefined) return;
    model.setActiveGroup(result.id !== undefined ? n : -1);
    picks[n](model, result.id, result.name);
    callback(model.currentId);
  };

  const titles = [model.subclass1Title, model.subclass2Title, model.subclass3Title];
  return (
    <div className="zl-subclass" style={{ height: h(50) }} data-testid="subclass-widget">
      {model.groups.map((_, i) => {
        const n = (i + 1) as 1 | 2 | 3;
        const open = openGroup === n;
        const highlighted = open || (openGroup === -1 && model.activeGroup === n);
        const classes = ['zl-subclass__cell', highlighted && 'zl-subclass__cell--highlighted', open && 'zl-subclass__cell--open'];
        return (
          <div key={n} className="zl-subclass__slot">
            {i > 0 && <div className="zl-subclass__divider" />}
            <button type="button" className={classes.filter(Boolean).join(' ')} data-testid={`subclass-cell-${n}`} onClick={() => void showDialog(n)}>
              <span className="zl-subclass__title">{titles[i] ?? ''}</span>
              <img src={assetUrl(highlighted ? 'assets/images/icon_up.png' : 'assets/images/icon_arrow_down.png')} width={10} height={10} alt="" />
            </button>
          </div>
        );
      })}
    </div>
  );
}
